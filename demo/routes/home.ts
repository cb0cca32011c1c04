/*
 * Registers the home endpoints on the app: banners, goods tabs, daily sign-in and coupon packs.
 * Handlers stay thin: they read the body fields, pass the database, user id and current day number
 * to the catalogue, sign-in or pack functions, and turn a null or false result into a refusal. The
 * first two endpoints work without a login; the others get their user from withLogin.
 */
import type { FastifyInstance } from 'fastify'
import { homeTabPage } from '../catalogue/cards.ts'
import { BANNERS, GROUP_CODE } from '../data-seed/home.ts'
import { defineEndpoint, ok, refuse, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { paged } from '../paging.ts'
import { claimPack, packOffer, packType } from '../home/couponPacks.ts'
import { dayNumber } from '../home/days.ts'
import { claimStreakBonus, signIn, signInState } from '../home/signIn.ts'

const REFUSED = 400

/** The server's membership-centre switch: on. */
const MEMBERSHIP_CENTRE = 1

export function registerHomeRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'imgandnotice', () => ok({ img: BANNERS, group_code: GROUP_CODE }))

  defineEndpoint(app, 'goods_list2', paged(({ body, db }, page) => {
    // An unknown tab lists nothing.
    const tab = integerField(body.type_id) ?? 0
    return ok({ ...homeTabPage(db, tab, page), is_huiyuan_zx: MEMBERSHIP_CENTRE })
  }))

  defineEndpoint(
    app,
    'signin_list',
    withLogin(({ db, user }) => ok(signInState(db, user.id, dayNumber()))),
  )
  defineEndpoint(
    app,
    'signin',
    withLogin(({ db, user, now }) => {
      // The day number decides whether today is already signed, and now is handed over beside it.
      // A falsy reward means nothing was granted.
      const reward = signIn(db, user.id, dayNumber(), now)
      return reward ? ok(reward) : refuse(REFUSED, '今日已签到')
    }),
  )
  defineEndpoint(
    app,
    'lingqu_sign',
    withLogin(({ db, user, now }) =>
      claimStreakBonus(db, user.id, dayNumber(), now) ? ok(null) : refuse(REFUSED, '未满足领取条件'),
    ),
  )

  defineEndpoint(
    app,
    'eject_coupon',
    withLogin(({ db, user }) => ok(packOffer(db, user.id, 1, dayNumber()))),
  )
  defineEndpoint(
    app,
    'eject_coupon2',
    withLogin(({ db, user }) => ok(packOffer(db, user.id, 2, dayNumber()))),
  )
  defineEndpoint(
    app,
    'receive_news_coupon',
    withLogin(({ body, db, user }) => {
      const type = packType(body.type)
      // The type is checked before the claim, so an unknown pack and one already claimed get
      // different messages.
      if (type === null) return refuse(REFUSED, '礼包不存在')
      return claimPack(db, user.id, type, dayNumber()) ? ok(null) : refuse(REFUSED, '已领取过该礼包')
    }),
  )
}
