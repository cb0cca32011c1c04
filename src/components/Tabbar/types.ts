import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { TabbarModel } from './tabbar'

export const tabbarProps = {
  /** The bar's state, created by the screen module with `createTabbar`. */
  bar: { type: Object as PropType<TabbarModel>, required: true },
  /** `id` of the highlighted entry; numeric text counts by its value. */
  index: { type: [Number, String] as PropType<number | string>, default: 0 },
} as const

export type TabbarProps = ExtractPublicPropTypes<typeof tabbarProps>
