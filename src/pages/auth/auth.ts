// The real-name form: legal name, identity card number and a phone confirmed by an SMS code.
// The form lives only in this screen: nothing of it is stored or logged.

import { reactive } from 'vue'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { createCodeButton } from '@/units/codeCountdown'
import { oneAtATime } from '@/units/oneAtATime'

/** `send_sms` purpose of the real-name code. */
const REAL_NAME_CODE = 2
const BACK_DELAY_MS = 1000

export function createAuth(services: ScreenServices) {
  const { request, Common, BaseImg, scope } = services
  const form = reactive({ real_name: '', id_number: '', mobile: '', code: '' })
  const codeButton = createCodeButton(services, form, (mobile) => ({ mobile, type: REAL_NAME_CODE }))

  const pictures = {
    banner: BaseImg('/static/img/auth_231116_1.png'),
    submit: BaseImg('/static/img/shenQing_2.png'),
  }

  /** The first empty field's toast, in the order of the form. */
  function missingField(body: typeof form): string | undefined {
    if (body.real_name === '') return '请填写您的真实姓名'
    if (body.id_number === '') return '请填写您的身份证号'
    if (body.mobile === '') return '请填写您的手机号'
    if (body.code === '') return '请填写您的验证码'
    return undefined
  }

  const submit = oneAtATime((hold) => {
    const body = { ...form, real_name: form.real_name.trim(), id_number: form.id_number.trim() }
    const missing = missingField(body)
    if (missing !== undefined) {
      Common.commonToast(missing)
      return
    }
    request('id_number_auth', {
      data: body,
      Loading: true,
      success: () => {
        Common.commonToast('认证成功')
        scope.later(BACK_DELAY_MS, () => Common.commonJump('', JumpMode.Back))
      },
      handled: hold(),
    })
  })

  return { form, pictures, codeLabel: codeButton.label, getCode: codeButton.tap, submit }
}
