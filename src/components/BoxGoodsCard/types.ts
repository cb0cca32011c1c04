/*
 * Declares the card's runtime props and derives their TypeScript type from the same object, so a
 * change to a prop changes both.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { BoxGoodsCard } from '@/types/box'

/** How the price line reads: `per-draw` "12/张", `yuan` "¥12". */
export type BoxPriceStyle = 'per-draw' | 'yuan'

export const boxGoodsCardProps = {
  card: { type: Object as PropType<BoxGoodsCard>, required: true },
  priceStyle: { type: String as PropType<BoxPriceStyle>, default: 'per-draw' },
} as const

export type BoxGoodsCardProps = ExtractPublicPropTypes<typeof boxGoodsCardProps>
