import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { UserBadge } from '@/types/user'

export const userBadgeProps = {
  /** The user as lists send it; absent fields show nothing (the name its fallback). */
  user: { type: Object as PropType<Partial<UserBadge>>, required: true },
  nameFallback: { type: String, default: '用户' },
} as const

export type UserBadgeProps = ExtractPublicPropTypes<typeof userBadgeProps>
