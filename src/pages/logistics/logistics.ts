// The courier tracking of one shipment, newest event first.

import { computed, reactive } from 'vue'
import type { Query } from '@/host/types'
import type { TrackingEvent, TrackingInfo } from '@/types/delivery'
import type { Services } from '@/units/services'
import { readText } from '@/units/envelope'

/** What each timeline node is given. */
export interface TrackNodeProps {
  /** The oldest event. */
  isFirst: boolean
  /**
   * The event at index 0. A shipment with a single event is both newest and first.
   */
  isNewest: boolean
  /**
   * `createLogistics` sets this to false for every event.
   */
  isMainNode: boolean
  nodeData: TrackingEvent
}

export function createLogistics({ request }: Services) {
  const state = reactive({ tracking: null as TrackingInfo | null, status: '', events: [] as TrackingEvent[] })

  // Null until an answer has been stored. Missing fields become text through `readText`, and an
  // empty status shows as "运输中", so a shipment without events still has a complete card.
  const card = computed(() => {
    const t = state.tracking
    if (t === null) return null
    return {
      imgurl: readText(t.imgurl),
      count: `共${readText(t.count)}件赏品`,
      status: state.status || '运输中',
      courier: readText(t.courier_name),
      number: readText(t.courier_number, '单号'),
      receiver: [t.uname, t.mobile, t.province, t.city, t.county, t.address].map((part) => readText(part)).join(' '),
      sender: `${readText(t.fa_name)}${readText(t.fa_mobile)} ${readText(t.fa_dizhi)}`,
    }
  })

  // Flags come from the position alone: of three events, index 0 is the newest and index 2 the
  // first. This relies on the answer listing the newest event first.
  const nodes = computed<TrackNodeProps[]>(() =>
    state.events.map((event, index) => ({
      isFirst: index === state.events.length - 1,
      isNewest: index === 0,
      isMainNode: false,
      nodeData: event,
    })),
  )

  function onLoad(query: Query) {
    const id = query.id ?? ''
    const goodsType = query.goods_type ?? ''
    // Both values are needed for the request; without them nothing is sent and `card` stays null.
    if (id === '' || goodsType === '') return
    request('goods_express', {
      data: { order_id: id, is_product: goodsType },
      Loading: true,
      success: (tracking) => {
        // Stored before the check on `result`, so the card appears even when the courier has no
        // tracking yet.
        state.tracking = tracking
        const result = tracking?.wuliu?.result
        if (result === undefined) return
        state.status = readText(result.Now_Status)
        // A missing list becomes an empty one, since `nodes` maps over it and reads its length.
        state.events = result.list ?? []
      },
    })
  }

  return { state, card, nodes, onLoad }
}
