// The four balance ledgers as one table: each ledger's endpoint, tabs, filter and row lines.

import type { PageRow } from '@/api/catalogue'
import type { PagedEndpointName } from '@/api/endpoints'
import type { LedgerEntry, WithdrawalRow } from '@/types/ledger'
import { ENTRY_HIGHLIGHT, ENTRY_PLAIN, WITHDRAWAL_PAID, WITHDRAWAL_REJECTED, WITHDRAWAL_WAITING } from '@/types/ledger'
import type { PageFilter } from '@/units/pagedRequest'
import { readNumber, readText } from '@/units/envelope'
import type { ChoiceOption } from '../ChoiceRow/types'

/** The colour of a row's right-hand text. */
export type LedgerTone = 'plain' | 'highlight' | 'blue' | 'red'

/** What one row shows: lines on the left, a text on the right (empty: none). */
export interface LedgerLine {
  left: string[]
  right: string
  tone: LedgerTone
  /** The coin picture follows the right-hand text. */
  coin: boolean
}

/** What a ledger's filter reads: the chosen tab and the picked date (empty: none). */
export interface LedgerChoice {
  tab: number
  date: string
}

/**
 * `reload`: the tab row sticks, and every tap (the chosen tab too) reloads page 1 under the old rows.
 * `switch`: a tap on another tab empties the list and reloads; a tap on the chosen one does nothing.
 */
export type TabTap = 'reload' | 'switch'

export interface Ledger<K extends PagedEndpointName> {
  endpoint: K
  /** The blocking spinner on every page. */
  Loading: boolean
  /** No tabs: an empty list. */
  tabs: readonly ChoiceOption<number>[]
  tabTap: TabTap
  /** The date filter at the right of the tab row. */
  dated: boolean
  filter: (choice: LedgerChoice) => PageFilter<K>
  line: (row: PageRow<K>) => LedgerLine
}

const WITHDRAWAL_TONES = new Map<number, LedgerTone>([
  [WITHDRAWAL_WAITING, 'blue'],
  [WITHDRAWAL_PAID, 'plain'],
  [WITHDRAWAL_REJECTED, 'red'],
])

export function withdrawalLine(row: WithdrawalRow): LedgerLine {
  const status = readNumber(row.status)
  const tone = WITHDRAWAL_TONES.get(status)
  const left = [`申请时间：${readText(row.created_at)}`, `提现金额：¥${readText(row.money)}`, `到款账户：${readText(row.type_text)}`]
  if (status === WITHDRAWAL_REJECTED) left.push(`驳回原因：${readText(row.yuanyin)}`)
  return { left, right: tone === undefined ? '' : readText(row.status_text), tone: tone ?? 'plain', coin: false }
}

const ENTRY_TONES = new Map<number, LedgerTone>([
  [ENTRY_PLAIN, 'plain'],
  [ENTRY_HIGHLIGHT, 'highlight'],
])

/** Cash and spending rows: `is_type` gives the colour, and any other value no amount. */
export function entryLine(row: LedgerEntry): LedgerLine {
  const tone = ENTRY_TONES.get(readNumber(row.is_type))
  const left = [readText(row.type_name), readText(row.created_at)]
  return { left, right: tone === undefined ? '' : readText(row.change), tone: tone ?? 'plain', coin: false }
}

export function rewardLine(row: LedgerEntry): LedgerLine {
  return { left: [readText(row.type_name), readText(row.created_at)], right: readText(row.change), tone: 'highlight', coin: true }
}

const ALL_INCOME_SPENT = (income: string) =>
  [
    { value: 1, label: '全部' },
    { value: 2, label: income },
    { value: 3, label: '花费' },
  ] as const

export const LEDGERS = {
  WithdrawalRecord: {
    endpoint: 'user_ti_xian_list',
    Loading: false,
    tabs: [
      { value: 0, label: '全部' },
      { value: WITHDRAWAL_WAITING, label: '待打款' },
      { value: WITHDRAWAL_PAID, label: '已打款' },
      { value: WITHDRAWAL_REJECTED, label: '已驳回' },
    ],
    tabTap: 'reload',
    dated: false,
    filter: ({ tab }) => ({ type: tab }),
    line: withdrawalLine,
  } satisfies Ledger<'user_ti_xian_list'>,
  rmbRecord: {
    endpoint: 'rmb_records',
    Loading: true,
    tabs: [],
    tabTap: 'switch',
    dated: false,
    filter: () => ({ type: 0 }),
    line: entryLine,
  } satisfies Ledger<'rmb_records'>,
  rewardDetail: {
    endpoint: 'currency_detailed',
    Loading: true,
    tabs: ALL_INCOME_SPENT('收入'),
    tabTap: 'switch',
    dated: false,
    filter: ({ tab }) => ({ type: tab }),
    line: rewardLine,
  } satisfies Ledger<'currency_detailed'>,
  consumeRecord: {
    endpoint: 'money_detailed',
    Loading: true,
    tabs: ALL_INCOME_SPENT('充值'),
    tabTap: 'switch',
    dated: true,
    filter: ({ tab, date }) => ({ type: tab, start_time: date }),
    line: entryLine,
  } satisfies Ledger<'money_detailed'>,
}
