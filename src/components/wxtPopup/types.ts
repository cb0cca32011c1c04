/*
 * Gives the base popup's property definitions a second name and derives their public type.
 */
import type { ExtractPublicPropTypes } from 'vue'
import { popupProps } from '../Popup/types'

export type { PopupControls } from '../TextPopupShell/types'

/** The same properties as `Popup`. */
export const wxtPopupProps = popupProps

export type WxtPopupProps = ExtractPublicPropTypes<typeof wxtPopupProps>
