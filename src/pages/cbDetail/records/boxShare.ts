// Sharing a box (the share hook and the mini-program card) and adding it to the favourites.

import type { ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { boxKey } from '@/api/loaders'
import type { BoxDetail } from '@/types/box'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { readNumber, readText } from '@/units/envelope'
import { storedToken } from '@/units/storage'
import type { BoxRef } from './boxRecords'

/** Kinds whose share title counts the pieces left. */
const COUNTDOWN_KINDS = new Set([3, 4, 6])
const COLLECT_DAMP_MS = 1500
/** `GoodsType` of box goods. */
const BOX_GOODS = 1

export function createBoxShare(
  { host, request, storage, settings, Common }: Pick<Services, 'host' | 'request' | 'storage' | 'settings' | 'Common'>,
  detail: () => BoxDetail | null,
  box: () => BoxRef,
) {
  /** The route back to the box shown, box number included. */
  const boxPath = () => {
    const { goods_id, num } = box()
    return routeTo(ROUTES.cbDetail.path, { id: goods_id, num: String(num) })
  }

  function creditShare() {
    if (storedToken(storage) !== '') request('task_share', { data: {} })
  }

  function shareTitle(): string {
    const shown = detail()
    const title = readText(shown?.title)
    if (!COUNTDOWN_KINDS.has(readNumber(shown?.type))) return title
    return `还差${readText(shown?.stock_yu, '0')}人开奖,${title}`
  }

  return {
    /** The share hook: credits the share task on every ask. */
    onShare(): ShareContent {
      const content = { title: shareTitle(), path: boxPath() }
      creditShare()
      return content
    },

    /** "分享": the box's mini-program card into a chat. */
    sendCard() {
      const user = storage.get('user')
      const appId = readText(user?.ys_mini_app_id)
      if (appId === '') {
        Common.commonToast('请先登录')
        return
      }
      void host.share
        .sendMiniProgram({
          id: appId,
          title: `${readText(user?.name)}邀请您来一起玩澄贝~`,
          imageUrl: readText(detail()?.share_imgurl),
          path: boxPath(),
          webUrl: settings.miniProgramFallback,
        })
        .then((sent) => {
          if (sent) creditShare()
        })
    },

    /** "收藏": the request client shows the server's answer; the screen keeps no favourite state. */
    toggleCollect: damp(() => {
      request('add_collect', { data: { goods_type: BOX_GOODS, ...boxKey(box()) }, Loading: true })
    }, COLLECT_DAMP_MS),
  }
}

export type BoxShare = ReturnType<typeof createBoxShare>
