// The pictures of the two wheels and of their prizes.

import { WHEEL_CATE, WHEEL_PRIZE_TYPE, type WheelCate, type WheelPrize } from '@/types/wheel'
import { readNumber, readText } from '@/units/envelope'

export interface WheelPictures {
  title: string
  wheel: string
  pointer: string
  /** The switch to the other wheel, right of the daily wheel and left of the weekly one. */
  switchPicture: string
  switchArrow: string
  switchSide: 'right' | 'left'
  start: string
  taskCard: string
  taskButton: string
  /** Where the wheel card enters from. */
  enterFrom: 'left' | 'right'
}

const IMG = '/static/img/'

export const WHEEL_PICTURES: Record<WheelCate, WheelPictures> = {
  [WHEEL_CATE.daily]: {
    title: `${IMG}text_trun_meiRiZhuanPan.png`,
    wheel: `${IMG}bg_trun_panR.png`,
    pointer: `${IMG}btn_trun_chou.png`,
    switchPicture: `${IMG}icon_trun_MeiZ.png`,
    switchArrow: `${IMG}icon_trun_arrows1.png`,
    switchSide: 'right',
    start: `${IMG}btn_task_YJLQ1.png`,
    taskCard: `${IMG}bg_trun_BuChong.png`,
    taskButton: `${IMG}bg_trun_start.png`,
    enterFrom: 'left',
  },
  [WHEEL_CATE.weekly]: {
    title: `${IMG}text_trun_meiZhouZhuanPan.png`,
    wheel: `${IMG}bg_trun_panZ.png`,
    pointer: `${IMG}btn_trun_chouZ.png`,
    switchPicture: `${IMG}icon_trun_MeiR.png`,
    switchArrow: `${IMG}icon_trun_arrows2.png`,
    switchSide: 'left',
    start: `${IMG}btn_task_YJLQ_zhou.png`,
    taskCard: `${IMG}bg_trun_BuChongZ.png`,
    taskButton: `${IMG}bg_trun_startZ.png`,
    enterFrom: 'right',
  },
}

const COINS = `${IMG}icon_bi.png`
const COUPON_ON_WHEEL = `${IMG}yhq_4.png`
const COUPON_IN_POPUP = `${IMG}logo.png`

/** A placeholder segment, shown until the wheel's list arrives. */
export const PLACEHOLDER_PRIZE = { title: '奖品', picture: COUPON_ON_WHEEL } as const

/** The picture of a prize on the wheel or in the win popup, by its `type`. */
export function prizePicture(prize: WheelPrize, where: 'wheel' | 'popup'): string {
  switch (readNumber(prize.type)) {
    case WHEEL_PRIZE_TYPE.piece:
      return readText(prize.imgurl)
    case WHEEL_PRIZE_TYPE.coins:
      return COINS
    default:
      return where === 'wheel' ? COUPON_ON_WHEEL : COUPON_IN_POPUP
  }
}
