// The turning prize carousel of a screen: built once from the prizes, stepped by the
// screen's timer and by swipes over its band.

import { computed, shallowReactive } from 'vue'
import type { ScreenScope } from '@/units/screenScope'
import { buildCarouselItems, centreIndex, placeItems, START_POSITION, stepBack, stepForward } from './placement'
import type { CarouselItem } from './placement'

export const CAROUSEL_STEP_MS = 3000
/** A swipe shorter than this (px) does not step. */
const SWIPE_PX = 50

export interface CarouselVariant {
  /** Degrees a side item turns about the vertical axis; 0 by default. */
  turn?: number
}

export function createPrizeCarousel<Prize>(scope: Pick<ScreenScope, 'every'>, { turn = 0 }: CarouselVariant = {}) {
  // Prizes are plain server records; each step replaces the items with their new places.
  const state = shallowReactive({ items: [] as CarouselItem<Prize>[], position: START_POSITION })
  let stopTimer: (() => void) | undefined
  let swipe: { from: number; to: number | undefined } | undefined

  function place(position: number) {
    state.position = position
    const places = placeItems(
      state.items.map((item) => item.place),
      position,
      turn,
    )
    state.items = state.items.map((item, index) => ({ ...item, place: places[index] ?? item.place }))
  }

  const previous = () => place(stepBack(state.position, state.items.length))
  const next = () => place(stepForward(state.position, state.items.length))

  function start() {
    previous()
    stopTimer?.()
    stopTimer = scope.every(CAROUSEL_STEP_MS, next)
  }

  return {
    state,
    /** The item in the middle; undefined while empty. */
    centre: computed(() => state.items[centreIndex(state.position, state.items.length)]),
    /** Builds the ring and starts it, unless it holds items already (it is built once). */
    fill(prizes: readonly Prize[]) {
      if (state.items.length > 0) return
      state.items = buildCarouselItems(prizes)
      start()
    },
    /**
     * Builds the ring afresh from new prizes and starts it; a ring already turning keeps its
     * position (one step back, one forward) and so its centre index.
     */
    refill(prizes: readonly Prize[]) {
      state.items = buildCarouselItems(prizes)
      previous()
      if (stopTimer) {
        stopTimer()
        next()
      }
      stopTimer = scope.every(CAROUSEL_STEP_MS, next)
    },
    previous,
    next,
    touchStart(x: number) {
      swipe = { from: x, to: undefined }
    },
    touchMove(x: number) {
      if (swipe) swipe.to = x
    },
    /** Only a moved touch steps: right steps back, left steps forward; the timer keeps its rhythm. */
    touchEnd() {
      const moved = swipe?.to === undefined ? 0 : swipe.to - swipe.from
      swipe = undefined
      if (moved > SWIPE_PX) previous()
      else if (moved < -SWIPE_PX) next()
    },
  }
}

export type PrizeCarousel<Prize> = ReturnType<typeof createPrizeCarousel<Prize>>
