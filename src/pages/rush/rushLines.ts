// The texts of the level-by-level screen, with the fallbacks of absent fields.

import { winRecordLines, type WinRecordLines } from '@/components/WinRecordRow/winRecordLines'
import type { BarrierDetail, BarrierLevel } from '@/types/barrier'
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

/** A win record on the record card picture. */
export function barrierRecordLines(row: WinRecord): WinRecordLines {
  return winRecordLines(row, '/static/img/bg_wxT_winCard.png')
}
