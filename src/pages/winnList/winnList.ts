// The winners of one welfare room.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { WinRecord } from '@/types/records'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readNumber, readText } from '@/units/envelope'

/** Tiers whose rows glow, with the glow colour. */
const GLOWS: Record<string, string> = { 超神款: '#812cc0', 欧皇款: '#ff53fd', 隐藏款: '#34dbff' }

/**
 * The texts come with their fallbacks already filled in, so a sparse record still gives a full
 * row.
 */
export interface WinnerLines {
  /** Empty: no corner badge. */
  luckNo: string
  name: string
  time: string
  prize: string
  /**
   * True only when is_big_shang reads as 1; an absent flag reads as 0 and gives false.
   */
  big: boolean
  /** Empty: no glow. */
  glow: string
}

/**
 * A luck_no of 0 counts as no number and gives ''. The glow is looked up by tier name: 欧皇款 gives
 * '#ff53fd', and a name outside GLOWS gives ''.
 */
export function winnerLines(row: WinRecord): WinnerLines {
  return {
    luckNo: readNumber(row.luck_no, 0) === 0 ? '' : readText(row.luck_no),
    name: readText(row.name, '昵称'),
    time: readText(row.created_at, '时间'),
    prize: readText(row.title, '赏品'),
    big: readNumber(row.is_big_shang, 0) === 1,
    glow: GLOWS[readText(row.shang_title)] ?? '',
  }
}

export function createWinnList({ request }: Services) {
  const state = reactive({ id: '' })
  // The filter is a function so that state.id is read when it is called; a plain object built here
  // would keep the starting ''.
  const list = createPagedRequest(request, 'welf_winn_record', { filter: () => ({ wrlf_id: state.id }) })

  // Stores the room id without asking for a page, so it has to run before the list's first
  // request.
  function onLoad(query: Query) {
    state.id = query.id ?? ''
  }

  return { state, list, onLoad }
}
