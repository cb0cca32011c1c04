// The texts of the detail screen's rows and badges, with the fallbacks of absent fields.

import { winRecordLines, type WinRecordLines } from '@/components/WinRecordRow/winRecordLines'
import type { DemonKing, KingRankRow, OwnRankRow } from '@/types/endless'
import type { WinRecord } from '@/types/records'
import { readText } from '@/units/envelope'

const RANK_BADGES = ['/static/img/moWang_5.png', '/static/img/moWang_6.png', '/static/img/moWang_7.png']
const LOWER_RANK_BADGE = '/static/img/moWang_8.png'

/** The king badge over the carousel. */
export function kingBadgeLines(boss: DemonKing | null) {
  return {
    promoted: `第${readText(boss?.count, '0')}发晋升大魔王`,
    held: `已占领${readText(boss?.z_nums, '0')}发`,
  }
}

/** The head of the king popup; `reign` is empty while the throne is vacant. */
export function kingPopupLines(boss: DemonKing | null) {
  const name = readText(boss?.name)
  return {
    name: name === '' ? '虚位以待' : name,
    reign: name === '' ? '' : `第${readText(boss?.count, '0')}发晋升大魔王，已占领${readText(boss?.z_nums, '0')}发`,
  }
}

export function rankSums(row: KingRankRow): string {
  return `累计${readText(row.total_sums, '0')}发，累计${readText(row.currency_sums, '0')}澄贝币收益`
}

/** A ranking row at its 0-based index. */
export function rankBadge(index: number): string {
  return RANK_BADGES[index] ?? LOWER_RANK_BADGE
}

export function ownRank(row: OwnRankRow | null): string {
  return readText(row?.rank, '暂无')
}

/** A win record on its tier's own background. */
export function recordLines(row: WinRecord): WinRecordLines {
  return winRecordLines(row, readText(row.shang_bg_imgurl))
}
