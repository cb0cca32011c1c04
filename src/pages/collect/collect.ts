// The favourites: box goods, endless goods and products, each opened where it belongs.

import { ROUTES, routeTo } from '@/config/routes'
import { GOODS_TYPE, type FavouriteRow } from '@/types/delivery'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber, readText } from '@/units/envelope'

/** The mode of the endless-draw detail that offers favourites. */
const PLAIN_ENDLESS = '1'

export function createCollect({ request, Common }: Services) {
  // The filter is empty, so a load sends nothing but the page number.
  const list = createPagedRequest(request, 'my_collect', { filter: () => ({}), Loading: true })
  const reload = () => list.restart()

  // The type and id are normalised before use, so a numeric id 7 travels as '7'. Only a box needs
  // `num` as well, since that picks one box of the goods. An unmatched type toasts and does not
  // navigate.
  function open(row: FavouriteRow) {
    const id = readText(row.goods_id)
    switch (readNumber(row.goods_type)) {
      case GOODS_TYPE.box:
        return Common.commonJump(routeTo(ROUTES.cbDetail.path, { id, num: readText(row.num) }), JumpMode.Push)
      case GOODS_TYPE.endless:
        return Common.commonJump(routeTo(ROUTES.infiniteDetail.path, { id, pageType: PLAIN_ENDLESS }), JumpMode.Push)
      case GOODS_TYPE.product:
        return Common.commonJump(routeTo(ROUTES.goodsDetail.path, { id }), JumpMode.Push)
      default:
        Common.commonToast('错误的goods_type')
    }
  }

  /** `add_collect` answers its toggle with a non-zero status, whose message the request client shows. */
  function remove(row: FavouriteRow) {
    const goodsType = readNumber(row.goods_type)
    const goodsId = readText(row.goods_id)
    // Products have their own endpoint, where success means removed, so the toast is raised here.
    // A type that fits neither branch sends nothing.
    if (goodsType === GOODS_TYPE.product) {
      request('product_collect', {
        data: { product_id: goodsId },
        Loading: true,
        success: () => {
          Common.commonToast('取消收藏')
          reload()
        },
      })
    } else if (goodsType === GOODS_TYPE.box || goodsType === GOODS_TYPE.endless) {
      // The row's `num` goes out for a box, while an endless goods sends 0. The reload hangs on
      // the error callback alone, so a status 0 leaves the list as it is.
      request('add_collect', {
        data: { goods_type: goodsType, goods_id: goodsId, num: goodsType === GOODS_TYPE.box ? readText(row.num) : 0 },
        Loading: true,
        error: reload,
      })
    }
  }

  return { list, open, remove }
}
