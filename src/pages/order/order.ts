// The shipment records by state, and the receipt of a shipped record.

import { onScopeDispose, reactive } from 'vue'
import { ROUTES, routeTo, type RoutePath } from '@/config/routes'
import { AWAITING_RECEIPT, type ShipmentPiece, type ShipmentRecord, type ShipmentTab } from '@/types/delivery'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { createPagedRequest } from '@/units/pagedRequest'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'
import { readNumber, readText, recordRows } from '@/units/envelope'
import { tabSwitch } from '@/units/tabSwitch'
import { stripPieces, type StripPiece } from '@/components/PieceStrip/pieces'
import type { ChoiceOption } from '@/components/ChoiceRow/types'

export const APPLIED: ShipmentTab = 1
export const SHIPPED: ShipmentTab = 2

/** How long "收货成功" shows before the record leaves the list. */
const RECEIVED_TOAST_MS = 2000

export const TABS: ChoiceOption<ShipmentTab>[] = [
  { value: APPLIED, label: '已申请' },
  { value: SHIPPED, label: '已发货' },
]

export interface RecordLines {
  head: string
  status: string
  pieces: StripPiece[]
  /** "查看物流" and "确认收货" are offered on the shipped tab only, the receipt only while it is awaited. */
  tracking: boolean
  receipt: boolean
}

export function recordLines(record: ShipmentRecord, tab: ShipmentTab): RecordLines {
  const shipped = tab === SHIPPED
  return {
    head: shipped ? `共计${readText(record.count, '0')}件赏品` : `申请时间：${readText(record.appli_time)}`,
    status: readText(record.status_txt),
    pieces: stripPieces(recordRows<ShipmentPiece>(record.list), record.goods_type, (piece) => piece.num),
    tracking: shipped,
    receipt: shipped && readNumber(record.status) === AWAITING_RECEIPT,
  }
}

export function createOrder({ request, Common, host, scope }: ScreenServices) {
  const state = reactive({ tab: APPLIED })
  const list = createPagedRequest(request, 'delivery_record', { filter: () => ({ status: state.tab }), Loading: true })

  let closed = false
  onScopeDispose(() => {
    closed = true
  })
  const reload = () => {
    if (!closed) list.restart()
  }
  const changeNavTo = tabSwitch(state, list)

  function open(path: RoutePath, record: ShipmentRecord) {
    Common.commonJump(routeTo(path, { id: readText(record.id), goods_type: readText(record.goods_type) }), JumpMode.Push)
  }

  function removeRecord(record: ShipmentRecord) {
    const at = list.state.rows.indexOf(record)
    if (at >= 0) list.state.rows.splice(at, 1)
  }

  /** One receipt at a time, from its dialog until its answer has been handled. */
  const tipsOpen = oneAtATime((hold, record: ShipmentRecord) => {
    const release = hold()
    void host.ui
      .modal({ title: '确认收货', content: '您是否已经收到商品？', cancelText: '取消', showCancel: true })
      .then((confirmed) => {
        if (!confirmed || closed) return release()
        request('receiving', {
          data: { order_id: readText(record.id), is_product: readText(record.goods_type) },
          Loading: true,
          handled: release,
          // The receipt was made: it is reported also when the screen has closed meanwhile.
          success: () => {
            Common.commonToast('收货成功')
            scope.later(RECEIVED_TOAST_MS, () => removeRecord(record))
          },
          // A refusal leaves the record; an unknown outcome shows the records as they now are.
          ...unknownOutcome(reload),
        })
      })
  })

  return {
    state,
    list,
    changeNavTo,
    openDetail: (record: ShipmentRecord) => open(ROUTES.orderDetail.path, record),
    openTracking: (record: ShipmentRecord) => open(ROUTES.logistics.path, record),
    tipsOpen,
  }
}
