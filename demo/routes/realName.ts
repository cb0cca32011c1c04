import type { FastifyInstance } from 'fastify'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { bodyText } from '../fields.ts'
import { isIdNumber } from '../idNumber.ts'
import { checkSmsCode } from './login.ts'

const REFUSED = 400

/** The real-name verification. Only the verified flag is kept: neither the name nor the number is stored. */
export function registerRealNameRoutes(app: FastifyInstance): void {
  defineEndpoint(
    app,
    'id_number_auth',
    withLogin(({ body, db, user }) => {
      if (bodyText(body.real_name) === '') return refuse(REFUSED, '请输入真实姓名')
      if (!isIdNumber(bodyText(body.id_number))) return refuse(REFUSED, '身份证号格式不正确')
      // Checked last: a right code is used up.
      if (!checkSmsCode(db, bodyText(body.mobile), 'real_name', bodyText(body.code))) return refuse(REFUSED, '验证码错误')
      db.prepare('UPDATE users SET real_name_verified = 1 WHERE id = ?').run(user.id)
      return ok(null)
    }),
  )
}
