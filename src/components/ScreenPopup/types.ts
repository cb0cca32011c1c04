import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { PopupPosition } from 'vant'

/**
 * How long a sheet that slides up under the thumb ignores taps once it has opened: a second tap
 * on the button that opened it comes up to a second after the first.
 */
export const SHEET_SETTLE_MS = 700

export const screenPopupProps = {
  position: { type: String as PropType<PopupPosition>, default: 'center' },
  /** Rounded corners on the side that faces the screen. */
  round: { type: Boolean, default: false },
  /** A tap on the dimmed area closes the popup. */
  maskClick: { type: Boolean, default: true },
  /** Taps on the popup do nothing while it opens and for this many milliseconds after. */
  settle: { type: Number, default: 0 },
  /** Builds the content before the first opening, hidden (see `usePrepared`). */
  prepare: { type: Boolean, default: false },
} as const

export type ScreenPopupProps = ExtractPublicPropTypes<typeof screenPopupProps>
