// The goods of the detail screen in either mode: its fields, its tiers, the MBOX strip, and
// the carousel built from its prizes on the first load that has them.

import { computed, reactive } from 'vue'
import { createPrizeCarousel } from '@/components/PrizeCarousel/prizeCarousel'
import type { PrizeEntry } from '@/types/box'
import type { EndlessGoods, EndlessTier, HeavenHellDetail } from '@/types/endless'
import type { ScreenServices } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'

/** `nav_a` of heaven and hell: which pool's tiers show. */
export type HeavenHellPool = 1 | 2

const prizesOf = (tiers: readonly EndlessTier[]) => tiers.flatMap((tier) => tier.shang_list ?? [])

/** The MBOX strip: the list followed by itself once more. */
export function stripItems(mbox: readonly PrizeEntry[]): PrizeEntry[] {
  return [...mbox, ...mbox]
}

export interface GoodsLoadHooks {
  /** A mode-1 goods whose demon-king ranking runs was loaded. */
  kingLoaded: () => void
  /** The MBOX strip has new items. */
  stripLoaded: () => void
}

export function createEndlessGoods(
  { request, host, scope }: Pick<ScreenServices, 'request' | 'host' | 'scope'>,
  shown: () => { id: string; endless: boolean; pool: HeavenHellPool },
  hooks: GoodsLoadHooks,
) {
  const carousel = createPrizeCarousel<PrizeEntry>(scope)
  const state = reactive({
    endless: null as { goods: EndlessGoods; tiers: EndlessTier[] } | null,
    heavenHell: null as HeavenHellDetail | null,
    strip: [] as PrizeEntry[],
  })

  /** The fields both modes show. */
  const goods = computed<EndlessGoods>(() => state.endless?.goods ?? state.heavenHell ?? {})
  const tiers = computed<EndlessTier[]>(() => {
    if (state.endless) return state.endless.tiers
    if (!state.heavenHell) return []
    return shown().pool === 1 ? state.heavenHell.heaven : state.heavenHell.Infernal
  })

  function titled(title: unknown) {
    const text = readText(title)
    if (text !== '') host.nav.setTitle(text)
  }

  function loadEndless(goodsId: string) {
    request('infinite_detail', {
      data: { goods_id: goodsId },
      Loading: true,
      success: (detail) => {
        if (detail === null) return
        titled(detail.goods.title)
        state.endless = { goods: detail.goods, tiers: detail.shang_cate }
        state.strip = stripItems(detail.mbox)
        hooks.stripLoaded()
        carousel.fill(prizesOf(detail.shang_cate))
        if (readNumber(detail.goods.is_king) === 1) hooks.kingLoaded()
      },
    })
  }

  function loadHeavenHell(goodsId: string) {
    request('heav_inf_detail', {
      data: { goods_id: goodsId },
      Loading: true,
      success: (detail) => {
        if (detail === null) return
        titled(detail.title)
        state.heavenHell = detail
        carousel.fill([...prizesOf(detail.heaven), ...prizesOf(detail.Infernal)])
      },
    })
  }

  return {
    state,
    goods,
    tiers,
    carousel,
    /** On load, after a draw and on refresh. */
    load() {
      const { id, endless } = shown()
      if (id === '') return
      if (endless) loadEndless(id)
      else loadHeavenHell(id)
    },
  }
}

export type EndlessGoodsModel = ReturnType<typeof createEndlessGoods>
