import type { TableSetup } from '../sql.ts'
import { seedBoxes, seedBoxPrizes, seedChestItems, seedGoods, seedPictures, seedPrizes, seedTiers } from './seed.ts'

/** The catalogue of box goods, in creation order (later tables refer to earlier ones). */
export const CATALOGUE_TABLES: TableSetup[] = [
  {
    name: 'prize_tiers',
    // Grades of prizes; the id is the `shang_id` that screens handle by number.
    create: `CREATE TABLE IF NOT EXISTS prize_tiers (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      color TEXT NOT NULL,
      imgurl TEXT NOT NULL
    )`,
    seed: seedTiers,
  },
  {
    name: 'box_goods',
    // A goods sold in numbered boxes: home tab (`goods_list2` type_id 1-4), box-list type
    // (`goods_list` type_id 2-7), box kind, price of one draw, purchase limit, exclusive series
    // and take-all rule (NULL: none).
    create: `CREATE TABLE IF NOT EXISTS box_goods (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      fu_title TEXT NOT NULL DEFAULT '',
      kind INTEGER NOT NULL CHECK (kind IN (1, 3, 4, 6)),
      home_tab INTEGER NOT NULL CHECK (home_tab BETWEEN 1 AND 4),
      list_type INTEGER NOT NULL CHECK (list_type BETWEEN 2 AND 7),
      type_name TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      share_imgurl TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents > 0),
      is_news INTEGER NOT NULL DEFAULT 0,
      xiangou_num INTEGER CHECK (xiangou_num >= 0),
      exclusive_num INTEGER CHECK (exclusive_num > 0),
      open_all_after INTEGER CHECK (open_all_after >= 0)
    )`,
    seed: seedGoods,
  },
  {
    name: 'goods_pictures',
    // Carousel pictures of a goods, in id order.
    create: `CREATE TABLE IF NOT EXISTS goods_pictures (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      imgurl TEXT NOT NULL,
      title TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS goods_pictures_by_goods ON goods_pictures (goods_id)`,
    seed: seedPictures,
  },
  {
    name: 'goods_prizes',
    // The prize set every box of a goods holds; the id is the `goods_list_id` of a prize.
    // `award`: drawn from the stock, given with the box's last piece, or a gift ("赠品").
    create: `CREATE TABLE IF NOT EXISTS goods_prizes (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      shang_id INTEGER NOT NULL REFERENCES prize_tiers(id),
      title TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      award TEXT NOT NULL DEFAULT 'draw' CHECK (award IN ('draw', 'last', 'gift'))
    );
    CREATE INDEX IF NOT EXISTS goods_prizes_by_goods ON goods_prizes (goods_id)`,
    seed: seedPrizes,
  },
  {
    name: 'chest_items',
    // What a prize with contents (treasure chest or lucky bag) holds.
    create: `CREATE TABLE IF NOT EXISTS chest_items (
      id INTEGER PRIMARY KEY,
      prize_id INTEGER NOT NULL REFERENCES goods_prizes(id),
      title TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0)
    );
    CREATE INDEX IF NOT EXISTS chest_items_by_prize ON chest_items (prize_id)`,
    seed: seedChestItems,
  },
  {
    name: 'boxes',
    // The boxes of a goods, numbered from 1; their count is the goods' `stock`.
    create: `CREATE TABLE IF NOT EXISTS boxes (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      num INTEGER NOT NULL CHECK (num >= 1),
      UNIQUE (goods_id, num)
    )`,
    seed: seedBoxes,
  },
  {
    name: 'box_prizes',
    // Pieces of one prize in one box: a full box's count and what is left of it.
    create: `CREATE TABLE IF NOT EXISTS box_prizes (
      box_id INTEGER NOT NULL REFERENCES boxes(id),
      prize_id INTEGER NOT NULL REFERENCES goods_prizes(id),
      stock_total INTEGER NOT NULL CHECK (stock_total >= 0),
      stock_left INTEGER NOT NULL CHECK (stock_left >= 0 AND stock_left <= stock_total),
      PRIMARY KEY (box_id, prize_id)
    )`,
    seed: seedBoxPrizes,
  },
  {
    name: 'box_stock',
    // Drawable pieces of each box: left (`stock_yu`) and of a full box (`stock_count`).
    create: `CREATE VIEW IF NOT EXISTS box_stock AS
      SELECT boxes.id AS box_id, boxes.goods_id, boxes.num,
        SUM(box_prizes.stock_left) AS stock_yu, SUM(box_prizes.stock_total) AS stock_count
      FROM boxes
      JOIN box_prizes ON box_prizes.box_id = boxes.id
      JOIN goods_prizes ON goods_prizes.id = box_prizes.prize_id AND goods_prizes.award = 'draw'
      GROUP BY boxes.id`,
  },
]
