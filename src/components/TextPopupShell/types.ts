import type { PropType } from 'vue'
import type { PanelFit } from '../PicturePanel/types'

/** What every text popup offers the screen that holds it through a ref. */
export interface PopupControls {
  open(): void
  close(): void
}

export type TextTone = 'grey' | 'white'

/** The properties the three text popups share. */
export const textPopupProps = {
  /** Server HTML, rendered sanitised. */
  content: { type: String, default: '' },
  /** A tap on the dimmed area closes the popup. */
  maskClick: { type: Boolean, default: true },
} as const

export const textPopupShellProps = {
  /** Asset path of the panel picture. */
  panel: { type: String, required: true },
  fit: { type: String as PropType<PanelFit>, required: true },
  tone: { type: String as PropType<TextTone>, required: true },
  /** Asset path of the close button's picture. */
  closePicture: { type: String, required: true },
  /** Asset path of a title picture centred at the top; none when empty. */
  titlePicture: { type: String, default: '' },
  ...textPopupProps,
} as const
