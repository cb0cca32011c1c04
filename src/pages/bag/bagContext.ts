// What the bag's actions need of the bag screen, and how they end when the answer leaves
// the outcome unknown.

import type { ResponseEnvelope } from '@/types/envelope'
import type { BagLine } from '@/types/bag'
import type { UserInfo } from '@/types/user'

export interface BagContext {
  /** The current tab and category, as numbers. */
  tab: () => number
  category: () => number
  /** The lines on screen. */
  lines: () => readonly BagLine[]
  /** The ticked lines, in list order. */
  selection: () => BagLine[]
  clearSelection: () => void
  /** Page 1 again; nothing once the screen has closed. */
  reload: () => void
  /** The user record, refreshed on every show. */
  user: () => UserInfo | undefined
}

/**
 * The `error` and `fail` handlers of a call that moves pieces. A refusal is shown by the request
 * client and changes nothing here; a time-out or an answer that is no envelope leaves open
 * whether the server acted, so `unknown` runs and shows the bag as it now is.
 */
export function unknownOutcome(unknown: () => void) {
  return {
    error: (envelope: ResponseEnvelope) => {
      if (Number.isNaN(envelope.status)) unknown()
    },
    fail: unknown,
  }
}
