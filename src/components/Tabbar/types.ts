import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { RoutePath } from '@/config/routes'
import type { JumpMode } from '@/units/Common'
import type { TabbarModel } from './tabbar'

export interface TabbarEntry {
  /** Matched against the bar's `index`. */
  id: number
  /** Picture when not highlighted. */
  icon: string
  /** Picture when highlighted. */
  actIcon: string
  /** Caption under the picture; empty for the raised centre entry. */
  title: string
  path: RoutePath
  nav: JumpMode
}

export const tabbarProps = {
  /** The bar's state, created by the screen module with `createTabbar`. */
  bar: { type: Object as PropType<TabbarModel>, required: true },
  /** `id` of the highlighted entry; numeric text counts by its value. */
  index: { type: [Number, String] as PropType<number | string>, default: 0 },
} as const

export type TabbarProps = ExtractPublicPropTypes<typeof tabbarProps>
