// The mine-disaster list of a box goods: who was hit, and who rescued whom.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { MineAccidentRow } from '@/types/box'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber, readText } from '@/units/envelope'

const HIT = 1
const RESCUER = 2
const RESCUED = 1

const HIT_MARK = '/static/img/icon_bkkg.png'
const RESCUE_MARK = '/static/img/icon_zjz.png'

/** What a row shows beside the user. */
export interface MineRowLines {
  /** Empty: no status line. */
  status: string
  mark: string
  count: string
  currency: string
}

/**
 * Turns a raw row into display texts. Fields pass through readText or readNumber first, so a field
 * may be a number, a text or absent; an absent num or currency shows as 0.
 */
export function mineRowLines(row: MineAccidentRow): MineRowLines {
  const num = readText(row.num, '0')
  const other = readText(row.content)
  const currency = readText(row.currency, '0')
  switch (readNumber(row.is_nan)) {
    case HIT:
      // is_b_zj matters for a hit row alone: with 1 and content 锦鲤附体 the status is 被锦鲤附体拯救了, with
      // 0 it is 没有被拯救.
      return {
        status: readNumber(row.is_b_zj) === RESCUED ? `被${other}拯救了` : '没有被拯救',
        mark: HIT_MARK,
        count: `第${num}次矿难`,
        currency,
      }
    case RESCUER:
      return { status: `拯救了${other}`, mark: RESCUE_MARK, count: `第${num}次拯救`, currency }
    // An unknown or absent is_nan still yields a row: no status line, the rescue mark and the
    // disaster wording.
    default:
      return { status: '', mark: RESCUE_MARK, count: `第${num}次矿难`, currency }
  }
}

export function createOreList({ request }: Services) {
  const state = reactive({ goodsId: '' })
  // The filter is a function because the list is created before onLoad sets goodsId; a plain
  // object would keep the empty id.
  const list = createPagedRequest(request, 'mine_accidents', { filter: () => ({ goods_id: state.goodsId }) })

  function onLoad(query: Query) {
    state.goodsId = query.id ?? ''
  }

  return { state, list, onLoad }
}
