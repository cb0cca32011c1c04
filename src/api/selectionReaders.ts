// Readers of the welfare selections and their code lists.

import type { CodeCounts, CodePage, LotteryCode, SelectionDetail } from '@/types/selection'
import { readField, readNumber, recordOf } from '@/units/envelope'
import { readPage } from './readers'

/** The three counts of the code tabs; 0 when absent. */
function readCodeCounts(info: unknown): CodeCounts {
  const count = (key: keyof CodeCounts) => readNumber(readField(info, key), 0)
  return { sum_count: count('sum_count'), y_sum_count: count('y_sum_count'), zhuli_sum_count: count('zhuli_sum_count') }
}

export function readCodePage<Row extends object>(info: unknown): CodePage<Row> {
  return { ...readPage<Row>(info), ...readCodeCounts(info) }
}

/** The winning codes: every row received reads "已中奖". */
export function readWonCodePage(info: unknown): CodePage<LotteryCode> {
  const page = readCodePage<LotteryCode>(info)
  return { ...page, data: page.data.map((code) => ({ ...code, is_kai_text: '已中奖' })) }
}

export const readSelectionDetail = (info: unknown) => recordOf<SelectionDetail>(info)
