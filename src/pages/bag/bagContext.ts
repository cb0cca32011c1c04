// What the bag's actions need of the bag screen, and how they end when the answer leaves
// the outcome unknown.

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

export { unknownOutcome } from '@/units/unknownOutcome'
