import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { WelfareRoom } from '@/types/welfare'

export const welfareRoomCardProps = {
  room: { type: Object as PropType<WelfareRoom>, required: true },
  /** The card's background picture. */
  background: { type: String, required: true },
  /** Shown when the room has no avatar; none when empty. */
  avatarFallback: { type: String, default: '' },
} as const

export type WelfareRoomCardProps = ExtractPublicPropTypes<typeof welfareRoomCardProps>
