// The demon-king ranking of an endless goods: asked at once and then every 5000 ms while
// the screen is open; every answer replaces it.

import { reactive } from 'vue'
import type { KingRanking } from '@/types/endless'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'

export const RANKING_POLL_MS = 5000
const POPUP_DAMP_MS = 500

export function createKingRanking({ request, scope }: Pick<ScreenServices, 'request' | 'scope'>) {
  const state = reactive({ ranking: null as KingRanking | null, open: false })
  let stopPoll: (() => void) | undefined

  function ask(goodsId: string) {
    request('mo_king_rank', {
      data: { goods_id: goodsId },
      success: (ranking) => {
        state.ranking = ranking
      },
    })
  }

  return {
    state,
    /** A new start replaces the running poll. */
    start(goodsId: string) {
      stopPoll?.()
      ask(goodsId)
      stopPoll = scope.every(RANKING_POLL_MS, () => ask(goodsId))
    },
    openPopup: damp(() => {
      state.open = true
    }, POPUP_DAMP_MS),
  }
}

export type KingRankingModel = ReturnType<typeof createKingRanking>
