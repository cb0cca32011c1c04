// Readers of the membership answers; absent fields stay absent and the screens show their fallbacks.

import type { BenefitCategory, LevelProgress, UserCard, VipLevel, VipLevelList } from '@/types/membership'
import { readField, recordOf, recordRows } from '@/units/envelope'

/** The level fields of an answer; none for an answer that is no object. */
export function readLevelProgress(info: unknown): LevelProgress {
  return recordOf<LevelProgress>(info) ?? {}
}

export function readVipLevels(info: unknown): VipLevelList {
  const level = readField(info, 'user_vip')
  return {
    list: recordRows<VipLevel>(readField(info, 'list')),
    user_vip: typeof level === 'number' || typeof level === 'string' ? level : '',
  }
}

export function readUserCard(info: unknown): UserCard {
  return { ...readLevelProgress(info), list: recordRows<BenefitCategory>(readField(info, 'list')) }
}
