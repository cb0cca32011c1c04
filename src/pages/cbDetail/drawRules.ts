// Which draw buttons a box offers, what they read, and how many draws an order holds.

import type { BoxDetail, DrawOrderType } from '@/types/box'
import { readNumber, readText } from '@/units/envelope'
import { amount, isOn, yuan } from './boxFields'

export interface DrawButton {
  type: DrawOrderType
  /** Asset path of the button picture. */
  image: string
  label: string
}

const ONE: DrawOrderType = 1
const THREE: DrawOrderType = 2
const FIVE: DrawOrderType = 3
export const EXCLUSIVE: DrawOrderType = 4
export const TAKE_ALL: DrawOrderType = 5

/** The draws of the priced buttons. */
const DRAWS = new Map<DrawOrderType, number>([
  [ONE, 1],
  [THREE, 3],
  [FIVE, 5],
])

const IMAGES = new Map<DrawOrderType, string>([
  [ONE, '/static/img/bg_cb_chou1_2.png'],
  [THREE, '/static/img/bg_cb_chou2_2.png'],
  [FIVE, '/static/img/bg_cb_chou3_2.png'],
  [TAKE_ALL, '/static/img/bg_cb_chou4_2.png'],
])

const ALL: readonly DrawOrderType[] = [ONE, THREE, FIVE, TAKE_ALL]

/** Take-all: opens after more draws, open, not open. */
const TAKE_ALL_PENDING = 0
const TAKE_ALL_OPEN = 1
const TAKE_ALL_CLOSED = 2

/** The buttons a box shows; `held` is whether another user holds it now. */
export function allowedDrawTypes(detail: BoxDetail, held: boolean): readonly DrawOrderType[] {
  if (isOn(detail.is_xiangou)) {
    const limit = amount(detail.xiangou_num)
    if (limit >= 5) return ALL
    if (limit >= 3) return [ONE, THREE]
    if (limit >= 1) return [ONE]
    return []
  }
  return held ? [] : ALL
}

export function takeAllLabel(detail: BoxDetail): string {
  const needed = amount(detail.open_all_num)
  if (needed > 0) return `抽${readText(detail.open_all_num)}张开启`
  const state = readNumber(detail.open_all)
  if (state === TAKE_ALL_OPEN) return '已开启全收'
  if (state === TAKE_ALL_CLOSED) return '未开启全收'
  return ''
}

export function drawButtons(detail: BoxDetail, held: boolean): DrawButton[] {
  const price = amount(detail.price)
  return allowedDrawTypes(detail, held).map((type) => {
    const draws = DRAWS.get(type)
    return {
      type,
      image: IMAGES.get(type) ?? '',
      label: draws === undefined ? takeAllLabel(detail) : `${yuan(draws * price)}元`,
    }
  })
}

/** The exclusive button, when the goods offers the series. */
export function exclusiveDraws(detail: BoxDetail): string | undefined {
  return readNumber(detail.is_exclusives) === 1 ? readText(detail.exclusive_num, '0') : undefined
}

export type DrawCount = { count: number } | { refusal: string }

/** How many draws an order of `type` holds, or why it is refused. */
export function drawCount(detail: BoxDetail, type: DrawOrderType): DrawCount {
  const draws = DRAWS.get(type)
  if (draws !== undefined) return { count: draws }
  if (isOn(detail.is_xiangou)) return { refusal: `该赏品开启限购，最多可冲${readText(detail.xiangou_num, '0')}发` }
  if (type === EXCLUSIVE) return { count: amount(detail.exclusive_num) }
  const state = readNumber(detail.open_all)
  if (state === TAKE_ALL_CLOSED) return { refusal: '暂未开启全收' }
  if (state === TAKE_ALL_PENDING) return { refusal: `再抽${readText(detail.open_all_num, '0')}发开启全收` }
  return { count: amount(detail.stock_yu) }
}
