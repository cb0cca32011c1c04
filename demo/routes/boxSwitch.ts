/*
 * Answers how many groups of boxes a goods has with its tiers, and lists the boxes of one group in
 * a chosen order. The second endpoint loads the same group count first and checks the asked group
 * and tier against it, so groupBoxes is only called with values that exist.
 */
import type { FastifyInstance } from 'fastify'
import { groupBoxes, groupCount, type BoxOrder } from '../catalogue/boxGroups.ts'
import { defineEndpoint, ok, refuse } from '../envelope.ts'
import { integerField } from '../fields.ts'

const REFUSED = 400
const NO_SUCH_GOODS = '赏品不存在'

const ORDERS = new Map<number, BoxOrder>([
  [1, 'number'],
  [2, 'left'],
])

export function registerBoxSwitchRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'goodslist_count', ({ db, body }) => {
    const goodsId = integerField(body.goods_id)
    const groups = goodsId === null ? null : groupCount(db, goodsId)
    return groups ? ok(groups) : refuse(REFUSED, NO_SUCH_GOODS)
  })

  defineEndpoint(app, 'goodslist', ({ db, body }) => {
    const goodsId = integerField(body.goods_id)
    const groups = goodsId === null ? null : groupCount(db, goodsId)
    if (goodsId === null || !groups) return refuse(REFUSED, NO_SUCH_GOODS)
    const group = integerField(body.len)
    // Groups are numbered from 1: with a count of 2, both 0 and 3 are refused.
    if (group === null || group < 1 || group > groups.count) return refuse(REFUSED, '箱组不存在')
    // An order that does not parse becomes 0, which is no key of the map and is refused too.
    const order = ORDERS.get(integerField(body.order) ?? 0)
    if (!order) return refuse(REFUSED, '排序方式错误')
    const tier = integerField(body.shang_order)
    // Tier 0 stands for no filter and is passed on as null.
    if (tier === null || (tier !== 0 && !groups.shang.some((s) => s.id === tier))) return refuse(REFUSED, '赏级不存在')
    return ok({ result: groupBoxes(db, { goodsId, group, order, tier: tier === 0 ? null : tier }) })
  })
}
