// The ladder of a barrier goods: the detail, the level shown (the server's mark until the
// user taps another) and the carousel of the shown level's prizes.

import { computed, reactive } from 'vue'
import { createPrizeCarousel } from '@/components/PrizeCarousel/prizeCarousel'
import type { BarrierDetail, BarrierLevel } from '@/types/barrier'
import type { PrizeEntry } from '@/types/box'
import type { ScreenServices } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'

/** Side cards of the level carousel turn this far about the vertical axis. */
const CARD_TURN = 55

/** The first level marked as shown; the first level when none is. */
export function markedLevel(levels: readonly BarrierLevel[]): number {
  return Math.max(
    0,
    levels.findIndex((level) => readNumber(level.is_dangqian) === 1),
  )
}

export function createBarrierLadder(
  { request, host, scope }: Pick<ScreenServices, 'request' | 'host' | 'scope'>,
  options: { goodsId: () => string; loaded: () => void },
) {
  const carousel = createPrizeCarousel<PrizeEntry>(scope, { turn: CARD_TURN })
  const state = reactive({ detail: null as BarrierDetail | null, shown: 0 })

  const levels = computed(() => state.detail?.infinite_barrier_level ?? [])
  const shownLevel = computed<BarrierLevel | undefined>(() => levels.value[state.shown])

  function show(index: number) {
    state.shown = index
    levels.value.forEach((level, at) => {
      level.is_dangqian = at === index ? 1 : 0
    })
    carousel.refill(levels.value[index]?.barrier_list_data ?? [])
  }

  /** Every load returns to the level the server marks. */
  function load() {
    request('infinite_barrier_detail', {
      data: { goods_id: options.goodsId() },
      Loading: true,
      success: (detail) => {
        if (detail === null) return
        const title = readText(detail.title)
        if (title !== '') host.nav.setTitle(title)
        state.detail = detail
        show(markedLevel(detail.infinite_barrier_level))
        options.loaded()
      },
    })
  }

  /** A tap on a ladder cell: whether it showed another level. */
  function choose(index: number): boolean {
    if (index === state.shown || levels.value[index] === undefined) return false
    show(index)
    return true
  }

  return { state, carousel, levels, shownLevel, load, choose }
}

export type BarrierLadder = ReturnType<typeof createBarrierLadder>
