import type { ExtractPublicPropTypes, PropType } from 'vue'

export const zhanWeiProps = {
  /** Which bar the spacer stands in for; compared by value, so 2 and "2" are the same. */
  type: { type: [String, Number] as PropType<string | number>, default: '1' },
} as const

export type ZhanWeiProps = ExtractPublicPropTypes<typeof zhanWeiProps>
