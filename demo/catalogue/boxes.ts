import type { BoxDetail, CarouselPicture, ExclusiveHolder, PrizeEntry } from '../../src/types/box.ts'
import type { RemainingRow } from '../../src/types/records.ts'
import type { Db } from '../sql.ts'
import { yuan } from '../money.ts'
import type { UserRow } from '../account/users.ts'
import { BOX_COUNT_COLUMNS } from './cards.ts'

/** The tier whose piece is guaranteed. */
const GUARANTEED_TIER = 46

/** Freight of a visitor without login: the users' defaults. */
const DEFAULT_FREIGHT = { free_money_cents: 1000, free_num: 5 }

interface GoodsRow {
  id: number
  title: string
  kind: number
  imgurl: string
  share_imgurl: string
  price_cents: number
  xiangou_num: number | null
  exclusive_num: number | null
  open_all_after: number | null
  stock: number
  current_num: number
}

/** A goods and one of its boxes; `box` is null when the box on sale was asked and the goods is sold out. */
export interface BoxRef {
  goods: GoodsRow
  box: { id: number; num: number } | null
}

interface PrizeRow {
  id: number
  shang_id: number
  shang_title: string
  shang_color: string
  title: string
  imgurl: string
  price_cents: number
  award: 'draw' | 'last' | 'gift'
  stock_total: number
  stock_left: number
  contents: number
}

/** A carousel picture with what the prize popup shows of it: the set and its reference value. */
interface CarouselItem extends CarouselPicture {
  imgurl: string
  title: string
  price: string
}

/** A goods and its box `num`, or the box on sale for `num` 0; null for an unknown goods or box. */
export function findBox(db: Db, goodsId: number, num: number): BoxRef | null {
  const goods = db
    .prepare<[number], GoodsRow>(
      `SELECT id, title, kind, imgurl, share_imgurl, price_cents, xiangou_num, exclusive_num, open_all_after, ${BOX_COUNT_COLUMNS}
      FROM box_goods WHERE id = ?`,
    )
    .get(goodsId)
  if (!goods) return null
  const wanted = num === 0 ? goods.current_num : num
  if (wanted === 0) return { goods, box: null }
  const box = db
    .prepare<[number, number], { id: number; num: number }>('SELECT id, num FROM boxes WHERE goods_id = ? AND num = ?')
    .get(goodsId, wanted)
  return box ? { goods, box } : null
}

function prizeRows(db: Db, boxId: number): PrizeRow[] {
  return db
    .prepare<[number], PrizeRow>(
      `SELECT p.id, p.shang_id, t.title AS shang_title, t.color AS shang_color, p.title, p.imgurl, p.price_cents, p.award,
        bp.stock_total, bp.stock_left, (SELECT COUNT(*) FROM chest_items c WHERE c.prize_id = p.id) AS contents
      FROM goods_prizes p
      JOIN prize_tiers t ON t.id = p.shang_id
      JOIN box_prizes bp ON bp.prize_id = p.id AND bp.box_id = ?
      ORDER BY p.id`,
    )
    .all(boxId)
}

/** Drawable pieces of a box: left and of a full box. */
function drawable(prizes: readonly PrizeRow[]): { left: number; total: number } {
  return prizes
    .filter((p) => p.award === 'draw')
    .reduce((sum, p) => ({ left: sum.left + p.stock_left, total: sum.total + p.stock_total }), { left: 0, total: 0 })
}

/** The chance of the next draw from what is left; gifts say so, the last-piece prize has none. */
function chance(prize: PrizeRow, left: number): string {
  if (prize.award === 'gift') return '赠品'
  if (prize.award === 'last') return ''
  return `${(left > 0 ? (prize.stock_left / left) * 100 : 0).toFixed(2)}%`
}

function note(prize: PrizeRow): string {
  if (prize.award === 'last') return '抽走本箱最后一发即得'
  if (prize.award === 'gift') return '随赏附赠，送完即止'
  return prize.contents > 0 ? `内含${prize.contents}款，开启随机获得` : ''
}

function entry(prize: PrizeRow, left: number): PrizeEntry {
  return {
    id: prize.id,
    shang_id: prize.shang_id,
    shang_title: prize.shang_title,
    shang_color: prize.shang_color,
    imgurl: prize.imgurl,
    title: prize.title,
    price: yuan(prize.price_cents),
    yu: prize.stock_left,
    stock_yu: prize.stock_left,
    gailv: chance(prize, left),
    str: note(prize),
  }
}

function carousel(db: Db, goodsId: number): CarouselItem[] {
  const setValue =
    db
      .prepare<[number], { cents: number | null }>('SELECT SUM(price_cents) AS cents FROM goods_prizes WHERE goods_id = ?')
      .get(goodsId)?.cents ?? 0
  return db
    .prepare<[number], { imgurl: string; title: string }>('SELECT imgurl, title FROM goods_pictures WHERE goods_id = ? ORDER BY id')
    .all(goodsId)
    .map((picture) => ({ ...picture, price: yuan(setValue) }))
}

/** The rows of `goods_list_yu`: what is left of each prize. */
export function remainingRows(db: Db, boxId: number): RemainingRow[] {
  const prizes = prizeRows(db, boxId)
  const { left } = drawable(prizes)
  return prizes.map((prize) => ({
    imgurl: prize.imgurl,
    shang_title: prize.shang_title,
    shang_color: prize.shang_color,
    stock_yu: prize.stock_left,
    title: prize.title,
    gailv: chance(prize, left),
  }))
}

export interface Viewer {
  user: UserRow | null
  holder: ExclusiveHolder | null
  isFavourite: boolean
}

/** Take-all state of a box with `drawn` pieces gone: 0 opens after `open_all_num` more draws, 1 open, 2 not offered. */
export function takeAllState(openAllAfter: number | null, drawn: number): { open_all: 0 | 1 | 2; open_all_num: number } {
  if (openAllAfter === null) return { open_all: 2, open_all_num: 0 }
  return drawn >= openAllAfter ? { open_all: 1, open_all_num: 0 } : { open_all: 0, open_all_num: openAllAfter - drawn }
}

/** The `goods_detail` answer for a box as one viewer sees it; a sold-out goods answers box 0 without prizes. */
export function boxDetail(db: Db, { goods, box }: BoxRef, viewer: Viewer): BoxDetail {
  const prizes = box ? prizeRows(db, box.id) : []
  const { left, total } = drawable(prizes)
  const drawn = total - left
  const guaranteed = prizes.find((p) => p.shang_id === GUARANTEED_TIER && p.stock_left > 0)
  const freight = viewer.user ?? DEFAULT_FREIGHT
  return {
    title: goods.title,
    type: goods.kind,
    imgurl: goods.imgurl,
    share_imgurl: goods.share_imgurl,
    current_num: box?.num ?? 0,
    stock: goods.stock,
    stock_yu: left,
    stock_count: total,
    price: yuan(goods.price_cents),
    prize_list: prizes.map((prize) => entry(prize, left)),
    bao_fu_img: carousel(db, goods.id),
    progress_bar: total > 0 ? Math.round((left / total) * 100) : 0,
    free_money: yuan(freight.free_money_cents),
    free_num: freight.free_num,
    // At worst the guaranteed piece comes after every other piece left.
    kong_number: guaranteed ? left - guaranteed.stock_left : 0,
    is_xiangou: goods.xiangou_num === null ? 0 : 1,
    xiangou_num: goods.xiangou_num ?? 0,
    is_exclusive: viewer.holder ? 1 : 0,
    is_exclusives: goods.exclusive_num === null ? 0 : 1,
    exclusive_num: goods.exclusive_num ?? 0,
    exclusive_user: viewer.holder,
    ...takeAllState(goods.open_all_after, drawn),
    is_collect: viewer.isFavourite ? 1 : 0,
  }
}
