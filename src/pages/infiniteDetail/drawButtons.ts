// The row of draw buttons of the endless draw: one, three, five and twelve draws.

import type { DrawOrderType } from '@/types/box'

export interface DrawButton {
  draws: number
  /** The order's `type`. */
  type: DrawOrderType
  label: string
  picture: string
  price: string
}

const BUTTONS = [
  { draws: 1, type: 1, label: '一发', picture: '/static/img/infiniteDetail_chou1.png' },
  { draws: 3, type: 2, label: '三发', picture: '/static/img/infiniteDetail_chou3.png' },
  { draws: 5, type: 3, label: '五发', picture: '/static/img/infiniteDetail_chou5.png' },
  { draws: 12, type: 4, label: '十二发', picture: '/static/img/infiniteDetail_chou12.png' },
] as const

/** Each button's price: the price of one draw times its draws, written through `F1`, then "元". */
export function drawButtons(price: unknown, F1: (value: unknown) => string | 0): DrawButton[] {
  const one = Number(F1(price))
  return BUTTONS.map((button) => ({ ...button, price: `${F1(one * button.draws)}元` }))
}
