// One shipment: where it goes, its pieces and its order data.

import { computed, reactive } from 'vue'
import type { Query } from '@/host/types'
import { GOODS_TYPE, type ShipmentDetail } from '@/types/delivery'
import type { Services } from '@/units/services'
import { readNumber, readText } from '@/units/envelope'
import { stripPieces } from '@/components/PieceStrip/pieces'

/** Prize shipments and product shipments have their own detail endpoint. */
const DETAIL_ENDPOINTS: Partial<Record<number, 'fa_detail' | 'fa_detail2'>> = {
  [GOODS_TYPE.box]: 'fa_detail',
  [GOODS_TYPE.endless]: 'fa_detail',
  [GOODS_TYPE.product]: 'fa_detail2',
}

/**
 * Opening the screen runs onLoad, which stores the shipment's answer in state.detail; address,
 * pieces and info derive from that, so nothing else has to be updated when it arrives.
 */
export function createOrderDetail({ request, Common }: Services) {
  const state = reactive({ goodsType: '', detail: null as ShipmentDetail | null })

  const address = computed(() => state.detail?.address)
  // Until the answer arrives the strip is built from an empty list, so the screen can draw at
  // once.
  const pieces = computed(() => stripPieces(state.detail?.list ?? [], state.goodsType, (piece) => piece.count))
  const info = computed(() => ({
    time: readText(address.value?.appli_time, '时间'),
    orderNum: readText(address.value?.order_num, '订单号'),
    remarks: readText(address.value?.remarks, '暂无'),
  }))

  function onLoad(query: Query) {
    const id = query.id ?? ''
    state.goodsType = query.goods_type ?? ''
    // The query carries goods_type as text, so it is read as a number to look up the endpoint; a
    // type without an entry gives undefined.
    const endpoint = DETAIL_ENDPOINTS[readNumber(state.goodsType)]
    // With no id or no matching endpoint nothing is requested: detail stays null and info keeps
    // its fallback texts.
    if (id === '' || endpoint === undefined) return
    request(endpoint, {
      data: { order_id: id },
      Loading: true,
      success: (detail) => {
        state.detail = detail
      },
    })
  }

  return {
    state,
    address,
    pieces,
    info,
    onLoad,
    preview: (url: string) => Common.previewImage(url),
  }
}
