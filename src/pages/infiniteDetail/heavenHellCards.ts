// The card table of heaven and hell: five face-down cards, the pick that buys one draw, and
// the reveal of the order's cards: the picked card turns, the other four turn greyed, then
// all five turn face down again.

import { reactive } from 'vue'
import type { PayResult } from '@/types/box'
import { HEAVEN_HELL_CARDS, type HeavenHellCard } from '@/types/endless'
import type { ScreenServices } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'

/** The picked card shows this long before the other four turn; they show as long again. */
export const REVEAL_STEP_MS = 1000

const ANIMATED_FACES: Readonly<Record<number, string>> = {
  40: '/static/img/bg_wxT_win4.gif',
  41: '/static/img/bg_wxT_win3.gif',
  42: '/static/img/bg_wxT_win2.gif',
}
const STILL_FACE = '/static/img/bg_wxT_win1.png'

export interface TableCard {
  card: HeavenHellCard
  /** Face up. */
  turned: boolean
  /** Turned as one of the cards not picked. */
  greyed: boolean
  face: string
  /** Dark text on the still face. */
  dark: boolean
}

/**
 * `idle`: a tap picks a card. From the tap on pay (`paying`) until the reveal has ended
 * (`revealing`), taps are ignored, so an order's reveal never meets another order's cards.
 */
export type TablePhase = 'idle' | 'paying' | 'revealing'

function tableCard(card: HeavenHellCard, keepPicture: boolean): TableCard {
  const face = ANIMATED_FACES[readNumber(card.shang_id)]
  return {
    card: keepPicture ? card : { ...card, imgurl: '' },
    turned: false,
    greyed: false,
    face: face ?? STILL_FACE,
    dark: face === undefined,
  }
}

const emptyTable = () => Array.from({ length: HEAVEN_HELL_CARDS }, () => tableCard({ id: '' }, false))

export interface CardTableDeps {
  /** Opens the purchase sheet for one draw on the card at `index`. */
  openSheet: (index: number) => void
  /** After the reveal, or once the order is known to have been paid without one. */
  reloadGoods: () => void
  refreshUser: () => void
  reloadRecords: () => void
}

interface TableState {
  cards: TableCard[]
  /** The picked card's index, 0-based. */
  picked: number
  /** Faces are drawn. */
  revealed: boolean
  phase: TablePhase
}

export function createHeavenHellCards({ request, scope }: ScreenServices, deps: CardTableDeps) {
  const state = reactive<TableState>({ cards: emptyTable(), picked: 0, revealed: false, phase: 'idle' })

  /** A tap on a card: picks it and opens the sheet, unless an order is under way. */
  function pick(index: number) {
    if (state.phase !== 'idle') return
    state.picked = index
    deps.openSheet(index)
  }

  /** The order has left. */
  function ordered() {
    state.phase = 'paying'
  }

  /** The order's answer has been dealt with; without a payment the table takes taps again. */
  function orderHandled() {
    if (state.phase === 'paying') state.phase = 'idle'
  }

  /** The paid order went no further than this step: the table takes taps again. */
  function stopped() {
    state.phase = 'idle'
  }

  /** The step had no answer: the order was paid, so the balances and the goods are fresh again. */
  function unanswered() {
    stopped()
    deps.reloadGoods()
    deps.refreshUser()
  }

  function paid(info: PayResult) {
    state.phase = 'revealing'
    const orderId = info.order_id
    if (orderId === undefined || readText(orderId) === '') {
      unanswered()
      return
    }
    let dealt = false
    request('select_order_data', {
      data: { order_id: orderId },
      Loading: true,
      success: (cards) => {
        if (cards.length === 0) return
        dealt = true
        state.cards = cards.map((card) => tableCard(card, false))
        openCard(orderId)
      },
      fail: unanswered,
      handled: () => {
        if (!dealt && state.phase === 'revealing') stopped()
      },
    })
  }

  /** Commits the pick and turns the picked card; nothing while a card is turned. */
  function openCard(orderId: number | string) {
    if (state.cards.some((card) => card.turned)) return
    const index = state.picked
    let turned = false
    request('insert_order_data', {
      data: { order_id: orderId, goods_list_id: state.cards[index]?.card.id ?? '', page: index },
      Loading: true,
      success: (cards) => {
        if (cards.length === 0) return
        turned = true
        state.cards = cards.map((card, at) => ({ ...tableCard(card, true), turned: at === index }))
        state.revealed = true
        scope.later(REVEAL_STEP_MS, turnTheRest)
      },
      fail: unanswered,
      handled: () => {
        if (!turned && state.phase === 'revealing') stopped()
      },
    })
  }

  function turnTheRest() {
    for (const card of state.cards) {
      if (card.turned) continue
      card.turned = true
      card.greyed = true
    }
    scope.later(REVEAL_STEP_MS, closeCard)
  }

  /** All five face down again; the screen reloads. */
  function closeCard() {
    state.revealed = false
    for (const card of state.cards) {
      card.turned = false
      card.greyed = false
    }
    state.phase = 'idle'
    deps.reloadGoods()
    deps.refreshUser()
    deps.reloadRecords()
  }

  return { state, pick, ordered, orderHandled, paid }
}

export type HeavenHellCards = ReturnType<typeof createHeavenHellCards>
