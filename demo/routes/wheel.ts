/*
 * Answers three endpoints: the wheel's list, a spin and the paged spin records. Each handler first
 * narrows the body's `cate` to 1 or 2 and answers `NO_WHEEL` for the rest, so the wheel functions
 * never receive another value. The list also works without a user; a spin goes through
 * `withLogin`.
 */
import type { FastifyInstance } from 'fastify'
import type { WheelCate } from '../../src/types/wheel.ts'
import { refusing } from '../draw/refusal.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { dayNumber } from '../home/days.ts'
import { paged } from '../paging.ts'
import { spinRecords, spinWheel, wheelList } from '../wheel/spins.ts'

const NO_WHEEL = refuse(400, '转盘不存在')

function cateOf(value: unknown): WheelCate | null {
  const cate = integerField(value)
  return cate === 1 || cate === 2 ? cate : null
}

/** The daily and weekly wheel. */
export function registerWheelRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'large_list', ({ db, user, body, now }) => {
    const cate = cateOf(body.cate)
    return cate === null ? NO_WHEEL : ok(wheelList(db, user?.id ?? null, cate, dayNumber(new Date(now))))
  })

  defineEndpoint(
    app,
    'luck_draw',
    withLogin(({ db, user, body, now }) => {
      const cate = cateOf(body.cate)
      if (cate === null) return NO_WHEEL
      // Day and timestamp both derive from the one `now`, so a spin around midnight cannot get a
      // day that disagrees with its time.
      return refusing(() => ok({ id: spinWheel(db, { userId: user.id, cate, today: dayNumber(new Date(now)), now }) }))
    }),
  )

  defineEndpoint(
    app,
    'large_list_info',
    paged(({ db, body }, page) => {
      const cate = cateOf(body.cate)
      return cate === null ? NO_WHEEL : ok(spinRecords(db, cate, page))
    }),
  )
}
