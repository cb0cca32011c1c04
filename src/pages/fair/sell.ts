// Publishing on the market: the message, the pieces taken from the prize picker with their
// reference price, the asking price, and the listing sent.

import { reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import { takeChoice } from '@/components/PrizePicker/handOver'
import type { BagLine } from '@/types/bag'
import type { MarketRelease } from '@/types/market'
import type { ScreenServices } from '@/units/services'
import { backWhenShown } from '@/units/backWhenShown'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'

export const MESSAGE_MAX = 100
export const PRICE_MAX = 9
/** The publish control acts at most once in this period. */
export const PUBLISH_DAMP_MS = 1000
/** The "发布成功" toast's length: the screen goes back when it ends. */
export const PUBLISHED_BACK_MS = 2000
const RULES_TYPE = 21

interface SellState {
  body: MarketRelease
  lines: BagLine[]
  /** The server's price of the chosen pieces. */
  reference: string
  rules: string
}

export function createSell({ request, Common, storage, scope }: ScreenServices) {
  const state = reactive<SellState>({
    body: { title: '', order_list_ids: '', money: '' },
    lines: [],
    reference: '0',
    rules: '',
  })
  let asks = 0
  const back = backWhenShown(Common)

  /** The chosen pieces of each line in order; their price replaces the typed one. */
  function priceChoice() {
    const ids = state.lines.flatMap((line) => line.order_list_ids.slice(0, line.number)).join(',')
    state.body.order_list_ids = ids
    const ask = ++asks
    request('release_money', {
      data: { order_list_ids: ids },
      success: (price) => {
        // Only the answer for the choice as it stands counts.
        if (price === null || ask !== asks) return
        state.reference = readText(price.sum_price, '0')
        state.body.money = state.reference
      },
    })
  }

  function onLoad() {
    loadServerText(request, RULES_TYPE, (page) => {
      if (page.content !== '') state.rules = page.content
    })
  }

  /** A choice waiting from the picker replaces the lines; the picker's category stays for room creation. */
  function onShow() {
    const lines = takeChoice(storage)
    if (back.shown() || lines === undefined) return
    state.lines = lines
    priceChoice()
  }

  function removeLine(line: BagLine) {
    const first = line.order_list_ids[0]
    const index = state.lines.findIndex((chosen) => chosen.order_list_ids[0] === first)
    if (index < 0) return
    state.lines.splice(index, 1)
    priceChoice()
  }

  function setMessage(text: string) {
    state.body.title = text.slice(0, MESSAGE_MAX)
  }

  function setPrice(text: string) {
    state.body.money = text.trim().slice(0, PRICE_MAX)
  }

  /** The first check that fails, in order. */
  function refusal(): string | null {
    const { body } = state
    if (body.title === '') return '请输入介绍'
    if (body.order_list_ids === '') return '请选择发布赏品'
    if (body.money === '') return '请输入一口价'
    return null
  }

  const publishOnce = oneAtATime((take) => {
    const refused = refusal()
    if (refused !== null) {
      Common.commonToast(refused)
      return
    }
    request('release', {
      data: { ...state.body },
      Loading: true,
      success: () => {
        Common.commonToast('发布成功')
        const stay = take()
        scope.later(PUBLISHED_BACK_MS, () => {
          stay()
          back.leave()
        })
      },
      handled: take(),
    })
  })

  return {
    state,
    onLoad,
    onShow,
    onHide: back.hidden,
    removeLine,
    setMessage,
    setPrice,
    publish: damp(publishOnce, PUBLISH_DAMP_MS),
    openPicker: () => Common.commonJump(routeTo(ROUTES.welfareBag.path)),
  }
}
