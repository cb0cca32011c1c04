// A tap on a prize of the box (a card of the grid or a carousel picture): the contents of
// a prize that holds others, the prize popup for every other one.

import { reactive } from 'vue'
import { createChestContents } from '@/components/ChestContents/chestContents'
import type { ShownPrize } from '@/components/PrizePopup/prizePopup'
import type { PrizeEntry } from '@/types/box'
import type { Services } from '@/units/services'

export function createPrizeInfo(services: Services, goodsId: () => string) {
  const chest = createChestContents(services, '1')
  const state = reactive<{ prize: ShownPrize; open: boolean }>({ prize: {}, open: false })

  function goodsInfo(item: Partial<PrizeEntry>) {
    state.prize = item
    if (chest.holds(item.shang_id)) chest.show(goodsId(), item.id ?? '')
    else state.open = true
  }

  return { state, chest, goodsInfo }
}

export type PrizeInfo = ReturnType<typeof createPrizeInfo>
