import type { ExtractPublicPropTypes } from 'vue'
import { textPopupProps } from '../TextPopupShell/types'

export type { PopupControls } from '../TextPopupShell/types'

/** A text popup on a panel picture that the screen chooses. */
export const popupProps = {
  /** Asset path of the panel picture. */
  bgc: { type: String, required: true },
  ...textPopupProps,
} as const

export type PopupProps = ExtractPublicPropTypes<typeof popupProps>
