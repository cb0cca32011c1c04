// The texts of the level-by-level screen, with the fallbacks of absent fields.

import type { BarrierDetail, BarrierLevel, BarrierTier } from '@/types/barrier'
import type { WinRecord } from '@/types/records'
import { readNumber, readText } from '@/units/envelope'

const passed = (level: BarrierLevel) => readNumber(level.is_cross) === 1

/** A cell of the ladder: its box and connector pictures and its label. */
export function ladderCell(level: BarrierLevel) {
  return {
    box: passed(level) ? '/static/img/rush_guanBoxAct.png' : '/static/img/rush_guanBox.png',
    connector: passed(level) ? '/static/img/rush_guan_dianAct.png' : '/static/img/rush_guan_dian.png',
    label: readNumber(level.is_dangqian) === 1 ? '当前位置' : readText(level.title),
  }
}

export function infoLines(detail: BarrierDetail | null) {
  return {
    title: readText(detail?.title),
    price: `¥${readText(detail?.price, '0.00')}/次`,
    count: readText(detail?.count, '0'),
  }
}

export function barrierTierLines(tier: BarrierTier) {
  const chance = readText(tier.look_pro_sum)
  return {
    title: readText(tier.title),
    colour: readText(tier.shang_color, '#fff'),
    /** Empty: no probability line. */
    chance: chance === '' ? '' : `概率:${chance}%`,
  }
}

export function barrierRecordLines(row: WinRecord) {
  return {
    luckNo: readText(row.luck_no),
    time: readText(row.created_at, '时间'),
    tier: readText(row.shang_title),
    tierColour: readText(row.shang_color, '#5534ff'),
    title: readText(row.title, '赏品'),
  }
}
