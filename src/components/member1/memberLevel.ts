// The user header and level row that both membership components show.

import type { LevelProgress } from '@/types/membership'
import { readNumber, readText } from '@/units/envelope'

/** The level at which no next level is hinted. */
export const TOP_LEVEL = 6

/**
 * `server`: the badge and current level as the server words them (the components);
 * `number`: the level number, the current level as "V" and the number (the member screen).
 */
export type LevelWording = 'server' | 'number'

export interface LevelRow {
  badge: string
  current: string
  /** Null: no hint line. */
  hint: string | null
  /** Percent, 0 to 100. */
  speed: number
}

export function levelRow(progress: LevelProgress, wording: LevelWording): LevelRow {
  const vip = readText(progress.vip, '0')
  return {
    badge: wording === 'server' ? readText(progress.user_lm_vip, '0') : vip,
    current: wording === 'server' ? readText(progress.user_vip_title, '0') : `V${vip}`,
    hint: readNumber(progress.vip) === TOP_LEVEL ? null : readText(progress.cha),
    speed: Math.max(0, Math.min(100, readNumber(progress.speed, 0))),
  }
}

/** The rules of the membership: server text 8. */
export const MEMBERSHIP_RULES = 8
