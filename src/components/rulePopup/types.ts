import type { ExtractPublicPropTypes } from 'vue'
import { textPopupProps } from '../TextPopupShell/types'

export type { PopupControls } from '../TextPopupShell/types'

/** A text popup on the fixed rules panel, under a title picture the screen chooses. */
export const rulePopupProps = {
  /** Asset path of the title picture. */
  titleBg: { type: String, required: true },
  ...textPopupProps,
} as const

export type RulePopupProps = ExtractPublicPropTypes<typeof rulePopupProps>
