// Readers of the shipment answers: nested parts that are not records are read as absent.

import type { ShipmentAddress, ShipmentDetail, ShipmentPiece, TrackingEvent, TrackingInfo } from '@/types/delivery'
import { readField, recordOf, recordRows } from '@/units/envelope'

export function readShipmentDetail(info: unknown): ShipmentDetail {
  const address = recordOf<ShipmentAddress>(readField(info, 'address')) ?? undefined
  const list = recordRows<ShipmentPiece>(readField(info, 'list'))
  return address === undefined ? { list } : { address, list }
}

/** Null for an empty answer; `wuliu` only when it holds a `result` record. */
export function readTracking(info: unknown): TrackingInfo | null {
  const tracking = recordOf<TrackingInfo>(info)
  if (tracking === null) return null
  const { wuliu: _sent, ...rest } = tracking
  const result = recordOf<Record<string, unknown>>(readField(readField(info, 'wuliu'), 'result'))
  if (result === null) return rest
  const nowStatus = result.Now_Status
  return {
    ...rest,
    wuliu: {
      result: {
        ...(typeof nowStatus === 'string' ? { Now_Status: nowStatus } : {}),
        list: recordRows<TrackingEvent>(result.list),
      },
    },
  }
}
