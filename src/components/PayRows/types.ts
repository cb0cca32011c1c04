/** The three consents, in the order paying checks them. */
export type ConsentField = 'is_xieyi' | 'is_tui' | 'is_wcn'

/** The service agreement and the purchase notes. */
export type AgreementType = 3 | 7

/** A row above the consents: ticked while on (a deduction, a channel), or a link with an arrow. */
export type PayRow = { key: string; label: string; on: boolean } | { key: string; label: string; on?: undefined }

/** The two consents below the agreement, in their screen's words. */
export interface Pledges {
  is_tui: string
  is_wcn: string
}
