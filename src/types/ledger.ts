// The balance ledgers: withdrawal applications and the rows of the cash, reward-coin and spending records.

/** `status` of a withdrawal application. */
export const WITHDRAWAL_WAITING = 1
export const WITHDRAWAL_PAID = 2
export const WITHDRAWAL_REJECTED = 3

/** One withdrawal application, as the server sends it. */
export interface WithdrawalRow {
  created_at?: string
  /** Yuan applied for. */
  money?: number | string
  /** The payee account kind, as the server words it. */
  type_text?: string
  /** 1 waiting for payout, 2 paid out, 3 rejected. */
  status?: number | string
  status_text?: string
  /** The rejection reason (status 3). */
  yuanyin?: string
}

/** `is_type` of a cash or spending row: 0 the plain colour, 1 the highlight. */
export const ENTRY_PLAIN = 0
export const ENTRY_HIGHLIGHT = 1

/** One row of the cash, reward-coin and spending records. */
export interface LedgerEntry {
  type_name?: string
  created_at?: string
  /** The change as the server writes it. */
  change?: number | string
  /** Cash and spending records: 0 plain, 1 highlighted, anything else no amount. */
  is_type?: number | string
}
