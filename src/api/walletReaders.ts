// Readers of the wallet answers, with the fallbacks the wallet screens show.

import type { BankCard, LedgerRow, WithdrawLimits } from '@/types/wallet'
import type { PagedList } from '@/types/paged'
import { isRecord, readField, readNumber, readText, recordRows } from '@/units/envelope'

/** Cards with a token only: a row that cannot be paid with or unbound is not shown. */
export function readCards(info: unknown): BankCard[] {
  return recordRows<Record<string, unknown>>(info).flatMap((row) => {
    const token = readText(row.token_no)
    if (token === '') return []
    return [{ app_id: readText(row.app_id), bank_name: readText(row.bank_name), card_id: readText(row.card_id), token_no: token }]
  })
}

/** The id of a pending quick-pay order; empty when the answer holds none. */
export function readQuickPayId(info: unknown): string {
  return readText(readField(readField(info, 'data'), 'id'))
}

function readLedgerRow(row: Record<string, unknown>): LedgerRow {
  return {
    type_name: readText(row.type_name),
    change: readText(row.change),
    created_at: readText(row.created_at),
    money: readText(row.money, '0'),
  }
}

/** The market balance and a page of its log; `list` null when the answer has none. */
export function readMarketInfo(info: unknown): PagedList<LedgerRow> & { user_s_money: string; hasList: boolean } {
  const list = readField(info, 'list')
  const rows = recordRows<Record<string, unknown>>(readField(list, 'data')).map(readLedgerRow)
  return {
    user_s_money: readText(readField(info, 'user_s_money'), '0'),
    hasList: isRecord(list),
    data: rows,
    total: readNumber(readField(list, 'total'), 0),
  }
}

export function readWithdrawLimits(info: unknown): WithdrawLimits {
  const count = (key: string) => readNumber(readField(info, key), 0)
  const amount = (key: string) => readText(readField(info, key), '0')
  return {
    user_money: amount('user_money'),
    wx_ti_nums: count('wx_ti_nums'),
    wx_ti_nums_yu: count('wx_ti_nums_yu'),
    wx_ti_money: amount('wx_ti_money'),
    zfb_ti_nums: count('zfb_ti_nums'),
    zfb_ti_nums_yu: count('zfb_ti_nums_yu'),
    zfb_ti_money: amount('zfb_ti_money'),
  }
}
