// What a treasure chest or lucky bag holds: asked of the server, then shown in its popup.

import { reactive } from 'vue'
import { SpecialPrizeTiers, type ChestItem } from '@/types/box'
import type { Services } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'

/** The kind of goods the chest belongs to: "1" box goods, "2" endless goods. */
export type ChestGoodsType = '1' | '2'

/** The tiers of the prizes that hold contents, by the kind of goods. */
const CONTENT_TIERS: Record<ChestGoodsType, readonly number[]> = {
  '1': SpecialPrizeTiers.boxContents,
  '2': SpecialPrizeTiers.endlessContents,
}

/** The texts of a chest item's cell. */
export interface ChestCell {
  price: string
  title: string
}

export function chestCell(item: ChestItem): ChestCell {
  return { price: readText(item.price, '0'), title: readText(item.title) }
}

export function createChestContents({ request }: Services, goodsType: ChestGoodsType) {
  const state = reactive({ open: false, items: [] as ChestItem[] })

  /** Whether a prize of this tier holds contents (its tap lists them). */
  function holds(tier: unknown): boolean {
    return CONTENT_TIERS[goodsType].includes(readNumber(tier))
  }

  /** Asks the contents of a prize of the goods and opens the popup on the answer. */
  function show(goodsId: string, prizeId: number | string) {
    request('infinite_treasure_chest', {
      data: { goods_id: goodsId, goods_list_id: prizeId, goods_type: goodsType },
      Loading: true,
      success: (items) => {
        state.items = items
        state.open = true
      },
    })
  }

  return { state, holds, show }
}

export type ChestContents = ReturnType<typeof createChestContents>
