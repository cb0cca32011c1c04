import type { ExtractPublicPropTypes } from 'vue'

export const pictureButtonProps = {
  /** The accessible name, in Chinese, from the control's own word ("关闭", "领取"). */
  label: { type: String, required: true },
  /** Asset path or full address of the picture that fills the button; none when empty (a picture drawn by the holder's style). */
  picture: { type: String, default: '' },
} as const

export type PictureButtonProps = ExtractPublicPropTypes<typeof pictureButtonProps>
