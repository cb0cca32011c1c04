import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { PopupPosition } from 'vant'

export const screenPopupProps = {
  position: { type: String as PropType<PopupPosition>, default: 'center' },
  /** Rounded corners on the side that faces the screen. */
  round: { type: Boolean, default: false },
  /** A tap on the dimmed area closes the popup. */
  maskClick: { type: Boolean, default: true },
} as const

export type ScreenPopupProps = ExtractPublicPropTypes<typeof screenPopupProps>
