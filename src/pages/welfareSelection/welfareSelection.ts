// The welfare selections, ten a page, each with its countdown to the draw.

import { ROUTES, routeTo } from '@/config/routes'
import { SELECTION_STATUS, type SelectionRow } from '@/types/selection'
import type { Services } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'
import { createPagedRequest } from '@/units/pagedRequest'

/**
 * Asks for nothing but the status, so a value without the other row fields can be tested too.
 */
export const isEnded = (selection: Pick<SelectionRow, 'status'>) => readNumber(selection.status) === SELECTION_STATUS.ended

export function createWelfareSelection({ request, Common }: Services) {
  const list = createPagedRequest(request, 'welfare_selection_list', { filter: () => ({}) })
  return {
    list,
    // A missing sum or count reads as 0: a row with neither gives 奖品价值：0元（0件商品）.
    worth: (row: SelectionRow) => `奖品价值：${readText(row.sum_money, '0')}元（${readText(row.sum_nums, '0')}件商品）`,
    // The id is turned into text for the query, so row 3 opens the detail with ?id=3.
    openDetail: (row: SelectionRow) => Common.commonJump(routeTo(ROUTES.welfareSelectionDetail.path, { id: readText(row.id) })),
  }
}
