import type { PagedList } from '../../src/types/paged.ts'
import type {
  ShipmentDetail,
  ShipmentPiece,
  ShipmentRecord,
  TrackingEvent,
  TrackingInfo,
} from '../../src/types/delivery.ts'
import { timeText } from '../catalogue/records.ts'
import { Refusal } from '../draw/refusal.ts'
import { integerField } from '../fields.ts'
import type { Db } from '../sql.ts'

const PAGE_SIZE = 10

/** Record states: applied for, with the courier awaiting receipt, received. */
const STATUS = {
  applied: { code: 1, text: '待发货' },
  shipped: { code: 3, text: '待收货' },
  received: { code: 4, text: '已收货' },
} as const

/** The shipping tabs of `delivery_record`: 1 applied for, 2 handed to the courier. */
const TAB_WHERE: Record<number, string> = {
  1: 'sp.delivery_id IS NULL',
  2: 'sp.delivery_id IS NOT NULL',
}

/** Where the demo's shipments leave from. */
export const SENDER = { fa_name: '澄贝发货中心', fa_mobile: '4008201234', fa_dizhi: '浙江省杭州市余杭区良睦路1399号' } as const

const COURIER = '顺丰速运'
const HOUR = 3_600_000

/** A shipment applied for (its freight paid or none due) by `user_id`, with its progress. */
interface ShipmentRow {
  id: number
  user_id: number
  goods_type: number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  remarks: string
  created_at: number
  courier_name: string | null
  courier_number: string | null
  received_at: number | null
}

/** Prize shipments of endless pieces only are endless goods; shop products are 3. */
const SELECT = `SELECT d.id, d.user_id, d.name, d.mobile, d.province, d.city, d.county, d.address, d.remarks, d.created_at,
    CASE WHEN d.goods_type = 3 THEN 3
      WHEN NOT EXISTS (SELECT 1 FROM delivery_pieces dp JOIN user_pieces p ON p.id = dp.piece_id
        WHERE dp.delivery_id = d.id AND p.endless_prize_id IS NULL) THEN 2
      ELSE 1 END AS goods_type,
    sp.courier_name, sp.courier_number, sp.received_at
  FROM deliveries d LEFT JOIN shipment_progress sp ON sp.delivery_id = d.id
  WHERE d.state = 'applied'`

interface PieceRow {
  title: string
  imgurl: string
  shang_title: string | null
  shang_imgurl: string | null
  num: number
}

/** The pieces of a shipment, one line per prize (or opened item, or product and options). */
function shipmentPieces(db: Db, deliveryId: number): PieceRow[] {
  return db
    .prepare<[number], PieceRow>(
      `SELECT COALESCE(c.title, gp.title, ep.title, pr.name || COALESCE('（' || p.sku_text || '）', '')) AS title,
        COALESCE(c.imgurl, gp.imgurl, ep.imgurl, (SELECT url FROM product_images WHERE product_id = pr.id ORDER BY sort, id LIMIT 1), '') AS imgurl,
        CASE WHEN c.id IS NULL THEN t.title END AS shang_title,
        CASE WHEN p.endless_prize_id IS NOT NULL THEN t.imgurl END AS shang_imgurl,
        COUNT(*) AS num
      FROM delivery_pieces dp
      JOIN user_pieces p ON p.id = dp.piece_id
      LEFT JOIN goods_prizes gp ON gp.id = p.prize_id
      LEFT JOIN endless_prizes ep ON ep.id = p.endless_prize_id
      LEFT JOIN prize_tiers t ON t.id = p.shang_id
      LEFT JOIN chest_items c ON c.id = p.item_id
      LEFT JOIN products pr ON pr.id = p.product_id
      WHERE dp.delivery_id = ?
      GROUP BY p.prize_id, p.endless_prize_id, p.item_id, p.product_id, p.sku_text
      ORDER BY MIN(p.id)`,
    )
    .all(deliveryId)
}

/** A line as the answers carry it: the records name its quantity `num`, the detail `count`. */
function pieceOf({ shang_title, shang_imgurl, num, ...piece }: PieceRow, quantity: 'num' | 'count'): ShipmentPiece {
  return {
    ...piece,
    ...(shang_title === null ? {} : { shang_title }),
    ...(shang_imgurl === null ? {} : { shang_imgurl }),
    [quantity]: num,
  }
}

const pieceCount = (pieces: readonly PieceRow[]) => pieces.reduce((sum, piece) => sum + piece.num, 0)

function statusOf(row: ShipmentRow) {
  if (row.received_at !== null) return STATUS.received
  return row.courier_name === null ? STATUS.applied : STATUS.shipped
}

/** One page (1-based) of the user's shipments on a tab, the newest first. */
export function shipmentPage(db: Db, userId: number, tab: unknown, page: number): PagedList<ShipmentRecord> {
  const where = TAB_WHERE[integerField(tab) ?? 0]
  if (where === undefined) throw new Refusal('状态错误')
  const rows = db
    .prepare<[number, number, number], ShipmentRow>(`${SELECT} AND d.user_id = ? AND ${where} ORDER BY d.id DESC LIMIT ? OFFSET ?`)
    .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE)
  const total =
    db
      .prepare<[number], { n: number }>(
        `SELECT COUNT(*) AS n FROM deliveries d LEFT JOIN shipment_progress sp ON sp.delivery_id = d.id
        WHERE d.state = 'applied' AND d.user_id = ? AND ${where}`,
      )
      .get(userId)?.n ?? 0
  return {
    data: rows.map((row) => {
      const pieces = shipmentPieces(db, row.id)
      const status = statusOf(row)
      return {
        id: row.id,
        goods_type: row.goods_type,
        status: status.code,
        status_txt: status.text,
        appli_time: timeText(row.created_at),
        count: pieceCount(pieces),
        list: pieces.map((piece) => pieceOf(piece, 'num')),
      }
    }),
    total,
  }
}

/** The user's shipment of `order_id`; refused when there is none. */
function userShipment(db: Db, userId: number, orderId: unknown): ShipmentRow {
  const id = integerField(orderId)
  const row = id === null ? undefined : db.prepare<[number], ShipmentRow>(`${SELECT} AND d.id = ?`).get(id)
  if (!row || row.user_id !== userId) throw new Refusal('订单不存在')
  return row
}

/** The order number shown for a shipment. */
function orderNumber(row: ShipmentRow): string {
  const day = timeText(row.created_at).slice(0, 10).replaceAll('-', '')
  return `FH${day}${String(row.id).padStart(6, '0')}`
}

/** `products`: the detail of a product shipment (`fa_detail2`) rather than of prizes (`fa_detail`). */
export function shipmentDetail(db: Db, userId: number, orderId: unknown, products: boolean): ShipmentDetail {
  const row = userShipment(db, userId, orderId)
  if ((row.goods_type === 3) !== products) throw new Refusal('订单不存在')
  return {
    address: {
      name: row.name,
      mobile: row.mobile,
      address: [row.province, row.city, row.county, row.address].join(' '),
      appli_time: timeText(row.created_at),
      order_num: orderNumber(row),
      remarks: row.remarks,
    },
    list: shipmentPieces(db, row.id).map((piece) => pieceOf(piece, 'count')),
  }
}

function events(db: Db, deliveryId: number): TrackingEvent[] {
  return db
    .prepare<[number], { at: number; status: string }>('SELECT at, status FROM shipment_events WHERE delivery_id = ? ORDER BY at DESC, id DESC')
    .all(deliveryId)
    .map((event) => ({ time: timeText(event.at), status: event.status }))
}

/** The courier tracking of the user's shipment; `wuliu` only once a courier has it. */
export function shipmentTracking(db: Db, userId: number, orderId: unknown): TrackingInfo {
  const row = userShipment(db, userId, orderId)
  const pieces = shipmentPieces(db, row.id)
  const tracking: TrackingInfo = {
    imgurl: pieces[0]?.imgurl ?? '',
    count: pieceCount(pieces),
    courier_name: row.courier_name ?? '',
    courier_number: row.courier_number ?? '',
    uname: row.name,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    county: row.county,
    address: row.address,
    ...SENDER,
  }
  if (row.courier_name === null) return tracking
  return { ...tracking, wuliu: { result: { Now_Status: row.received_at === null ? '运输中' : '已签收', list: events(db, row.id) } } }
}

function addEvent(db: Db, deliveryId: number, at: number, status: string): void {
  db.prepare('INSERT INTO shipment_events (delivery_id, at, status) VALUES (?, ?, ?)').run(deliveryId, at, status)
}

function markReceived(db: Db, row: ShipmentRow, now: number): void {
  db.prepare('UPDATE shipment_progress SET received_at = ? WHERE delivery_id = ?').run(now, row.id)
  addEvent(db, row.id, now, `【${row.city}】已签收，签收人：${row.name}，感谢使用${COURIER}`)
}

/** The user confirms the receipt of a shipment the courier has. */
export function receiveShipment(db: Db, userId: number, orderId: unknown, now: number): void {
  db.transaction(() => {
    const row = userShipment(db, userId, orderId)
    if (row.courier_name === null) throw new Refusal('订单尚未发货')
    if (row.received_at !== null) throw new Refusal('订单已确认收货')
    markReceived(db, row, now)
  })()
}

/**
 * Moves a shipment on: an applied one goes to the courier with its first events, a shipped one
 * is received. Answers the new status code, or null for no shipment that can move.
 */
export function advanceShipment(db: Db, deliveryId: number, now: number): number | null {
  return db.transaction(() => {
    const row = db.prepare<[number], ShipmentRow>(`${SELECT} AND d.id = ?`).get(deliveryId)
    if (!row || row.received_at !== null) return null
    if (row.courier_name !== null) {
      markReceived(db, row, now)
      return STATUS.received.code
    }
    db.prepare(
      'INSERT INTO shipment_progress (delivery_id, courier_name, courier_number, shipped_at) VALUES (?, ?, ?, ?)',
    ).run(row.id, COURIER, `SF${String(1_400_000_000_000 + row.id)}`, now)
    addEvent(db, row.id, now - 2 * HOUR, `【杭州市】${COURIER} 已收取快件`)
    addEvent(db, row.id, now - HOUR, '【杭州市】快件已发车，发往下一站')
    addEvent(db, row.id, now, `【${row.city}】快件已到达${row.city}营业点，正在派送`)
    return STATUS.shipped.code
  })()
}
