// The paged prize popups: over the carousel's items (a tap on a tier's prize) and over the
// MBOX strip. Every change of page makes the item shown the popup's subject.

import { reactive } from 'vue'
import type { CarouselItem } from '@/components/PrizeCarousel/placement'
import type { PrizeEntry } from '@/types/box'

export interface PagerState {
  open: boolean
  subject: Partial<PrizeEntry>
  index: number
}

/** An index kept within a list that may have come back shorter. */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0))
}

/**
 * Over the carousel: a page shows the first copy of its prize, so the pages cycle through
 * the distinct prizes. `open` decides what showing a prize does (its contents or the popup).
 */
export function createCarouselPager(
  items: () => readonly CarouselItem<PrizeEntry>[],
  open: (prize: PrizeEntry, state: PagerState) => void,
) {
  const state = reactive<PagerState>({ open: false, subject: {}, index: 0 })

  function show(prize: PrizeEntry, number: number | undefined) {
    state.subject = prize
    state.index = Math.max(
      items().findIndex((other) => other.number === number),
      0,
    )
    open(prize, state)
  }

  return {
    state,
    /** A tap on a prize of a tier row. */
    openPrize(prize: PrizeEntry) {
      show(prize, items().find((other) => other.prize.id === prize.id)?.number)
    },
    /** A page of the popup, not before the first item nor past the last. */
    turnTo(index: number) {
      const item = items()[clampIndex(index, items().length)]
      if (item) show(item.prize, item.number)
    },
  }
}

/** Over the MBOX strip's items, which the strip numbers in their order. */
export function createStripPager(items: () => readonly PrizeEntry[]) {
  const state = reactive<PagerState>({ open: false, subject: {}, index: 0 })

  function turnTo(index: number) {
    state.index = clampIndex(index, items().length)
    state.subject = items()[state.index] ?? {}
  }

  return {
    state,
    openAt(index: number) {
      turnTo(index)
      state.open = true
    },
    turnTo,
    /** A new strip keeps the page within it. */
    refit() {
      turnTo(state.index)
    },
  }
}
