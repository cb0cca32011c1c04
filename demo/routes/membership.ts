/*
 * Connects the membership endpoints to the level functions, all behind a login. Reads answer
 * directly, while the two claims run in a transaction and take the request's time, which decides
 * whether a benefit is due again.
 */
import type { FastifyInstance } from 'fastify'
import { acting } from '../draw/refusal.ts'
import { defineEndpoint, ok, withLogin } from '../envelope.ts'
import { integerField } from '../fields.ts'
import { benefitCategories, claimCoins, claimCoupons, levelProgress, userLevel, vipLevels } from '../membership/levels.ts'

/** Membership levels, the level list, and the claims of a level's coupons and a category's coins. */
export function registerMembershipRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'card_list', withLogin(({ db, user }) => ok(levelProgress(db, user.id))))
  defineEndpoint(app, 'user_vip_list', withLogin(({ db, user }) => ok({ list: vipLevels(db), user_vip: userLevel(db, user.id) })))
  defineEndpoint(
    app,
    'user_card',
    withLogin(({ db, user, now }) => ok({ ...levelProgress(db, user.id), list: benefitCategories(db, user.id, now) })),
  )
  // The transaction sits inside acting, so an error thrown by the claim rolls back its writes
  // before acting sees it. A missing id becomes 0, which matches no level.
  defineEndpoint(
    app,
    'ling_vip_coupon',
    withLogin(({ body, db, user, now }) => acting(() => db.transaction(() => claimCoupons(db, user.id, integerField(body.id) ?? 0, now))())),
  )
  defineEndpoint(
    app,
    'collar_bi',
    withLogin(({ body, db, user, now }) => acting(() => db.transaction(() => claimCoins(db, user.id, integerField(body.cate_id) ?? 0, now))())),
  )
}
