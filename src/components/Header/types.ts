import type { ExtractPublicPropTypes } from 'vue'

export const headerProps = {
  title: { type: String, default: '' },
  /** The bar floats over the top of the content instead of taking its own space. */
  immersive: { type: Boolean, default: false },
  /** Shows the back control. */
  isBack: { type: Boolean, default: true },
  backColor: { type: String, default: '#fff' },
  titleColor: { type: String, default: '#fff' },
  backgroundColor: { type: String, default: 'transparent' },
  titleBold: { type: Boolean, default: true },
} as const

export type HeaderProps = ExtractPublicPropTypes<typeof headerProps>
