// Readers of the reward-ticket answers, with the fallbacks the ticket screens show.

import type { MergeableTickets, OpenedTicket, TicketClaim, TicketClaims } from '@/types/ticket'
import { readField, readText, recordRows } from '@/units/envelope'

/**
 * Only `num` has a stated fallback: a row without it reads "0", while the other three take the
 * default of `readText`.
 */
function readClaim(row: Record<string, unknown>): TicketClaim {
  return { headimg: readText(row.headimg), name: readText(row.name), created_at: readText(row.created_at), num: readText(row.num, '0') }
}

export function readTicketClaims(info: unknown): TicketClaims {
  // `recordRows` runs before the mapping, so `readClaim` meets only the rows it lets through.
  return {
    list: recordRows<Record<string, unknown>>(readField(info, 'list')).map(readClaim),
    user_num: readText(readField(info, 'user_num'), '0'),
  }
}

export function readOpenedTicket(info: unknown): OpenedTicket {
  // The amount stays text, so "0" here is a string.
  return { num: readText(readField(info, 'num'), '0') }
}

export function readMergeableTickets(info: unknown): MergeableTickets {
  return { count: readText(readField(info, 'count'), '0') }
}
