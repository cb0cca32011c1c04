// The favourite mark of an endless goods. The server reports a toggle with a non-zero status
// and its message, which the request client shows; only such an answer flips the mark.

import type { EndlessGoods } from '@/types/endless'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { readNumber } from '@/units/envelope'

const COLLECT_DAMP_MS = 1500
/** `GoodsType` of endless goods. */
const ENDLESS_GOODS = 2
/** Answers that end the login: the server toggled nothing. */
const LOGIN_LOST = new Set([-1, -2, 2])

/** The server's toggle answer: a status of its own, not a lost login nor a body without one. */
const isToggleAnswer = (status: number) => Number.isFinite(status) && !LOGIN_LOST.has(status)

export const isCollected = (goods: EndlessGoods) => readNumber(goods.is_collect, 0) !== 0

export function createEndlessFavourite({ request }: Pick<Services, 'request'>, goods: () => EndlessGoods | undefined, goodsId: () => string) {
  return {
    toggleCollect: damp(() => {
      const tapped = goods()
      if (tapped === undefined) return
      const before = tapped.is_collect
      request('add_collect', {
        data: { goods_type: ENDLESS_GOODS, goods_id: goodsId(), num: 0 },
        Loading: true,
        error: ({ status }) => {
          const shown = goods()
          // A mark changed since the tap (a reload) is left as it is.
          if (shown === undefined || !isToggleAnswer(status) || shown.is_collect !== before) return
          shown.is_collect = isCollected(shown) ? 0 : 1
        },
      })
    }, COLLECT_DAMP_MS),
  }
}
