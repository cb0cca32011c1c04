import { seedBagPieces } from '../bag/seed.ts'
import type { Db, TableSetup } from '../sql.ts'

/** Box kind whose pieces are sold as card seats. */
export const CARD_FLIP_KIND = 6

/**
 * Seats of every card-flip box, numbered from 1 up to its full stock; the pieces already gone
 * from a box (its win records, in draw order) sit on its first seats.
 */
function seedSeats(db: Db): void {
  const boxes = db
    .prepare<[number], { box_id: number; stock_count: number }>(
      `SELECT s.box_id, s.stock_count FROM box_stock s JOIN box_goods g ON g.id = s.goods_id WHERE g.kind = ? ORDER BY s.box_id`,
    )
    .all(CARD_FLIP_KIND)
  const taken = db.prepare<[number], { user_id: number; prize_id: number }>(
    'SELECT user_id, prize_id FROM win_records WHERE box_id = ? ORDER BY luck_no, id',
  )
  const insert = db.prepare('INSERT INTO flop_seats (box_id, seat, user_id, prize_id) VALUES (?, ?, ?, ?)')
  for (const box of boxes) {
    const records = taken.all(box.box_id)
    for (let seat = 1; seat <= box.stock_count; seat++) {
      const record = records[seat - 1]
      insert.run(box.box_id, seat, record?.user_id ?? null, record?.prize_id ?? null)
    }
  }
}

/** Draw orders, the pieces they took, the prize bag and the card seats. */
export const DRAW_TABLES: TableSetup[] = [
  {
    name: 'draw_orders',
    // One order of a box: its draws, what it cost and how it was paid. `pending` waits for the
    // payment `payment_id`; `drawn` has its pieces; `closed` gave everything back.
    create: `CREATE TABLE IF NOT EXISTS draw_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL REFERENCES box_goods(id),
      box_id INTEGER NOT NULL REFERENCES boxes(id),
      type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 5),
      draws INTEGER NOT NULL CHECK (draws >= 1),
      coupon_id INTEGER REFERENCES user_coupons(id),
      money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
      currency_cents INTEGER NOT NULL CHECK (currency_cents >= 0),
      pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
      payment_id INTEGER UNIQUE REFERENCES orders(id),
      state TEXT NOT NULL CHECK (state IN ('pending', 'drawn', 'closed')),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS draw_orders_by_user ON draw_orders (user_id, goods_id, state)`,
  },
  {
    name: 'draw_lines',
    // The pieces an order took out of its box, with the box's draw number each came with.
    create: `CREATE TABLE IF NOT EXISTS draw_lines (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES draw_orders(id),
      prize_id INTEGER NOT NULL REFERENCES goods_prizes(id),
      luck_no INTEGER NOT NULL CHECK (luck_no >= 1)
    );
    CREATE INDEX IF NOT EXISTS draw_lines_by_order ON draw_lines (order_id)`,
  },
  {
    name: 'user_pieces',
    // The prize bag: one row per piece a user owns; the id is the piece's order-line id.
    // `order_id` is the draw that won it (none for seeded pieces and opened contents); a piece
    // opened out of a lucky bag or chest is its `item_id`, with the prize it came out of.
    // `tab` is where the piece lies while in the bag (1 in stock, 2 pre-sale, 4 a gift, 5 advance,
    // 6 market); `state`: in the bag, in the safe box, waiting for its freight, shipped, opened, traded up,
    // locked as a prize of a welfare room, locked in a market listing. A piece of an endless goods is its `endless_prize_id`
    // instead of a box prize, goods and box, and the endless order that won it is `endless_order_id`.
    // A bought shop product is a piece of its `product_order_id` with the options' values in `sku_text`,
    // and has no prize, tier, goods or box.
    create: `CREATE TABLE IF NOT EXISTS user_pieces (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      prize_id INTEGER REFERENCES goods_prizes(id),
      endless_prize_id INTEGER REFERENCES endless_prizes(id),
      shang_id INTEGER REFERENCES prize_tiers(id),
      goods_id INTEGER REFERENCES box_goods(id),
      box_id INTEGER REFERENCES boxes(id),
      order_id INTEGER REFERENCES draw_orders(id),
      endless_order_id INTEGER REFERENCES endless_orders(id),
      item_id INTEGER REFERENCES chest_items(id),
      product_id INTEGER REFERENCES products(id),
      product_order_id INTEGER REFERENCES product_orders(id),
      sku_text TEXT,
      tab INTEGER NOT NULL DEFAULT 1 CHECK (tab IN (1, 2, 4, 5, 6)),
      state TEXT NOT NULL DEFAULT 'held' CHECK (state IN ('held', 'safe', 'shipping', 'shipped', 'opened', 'traded', 'welfare', 'listed')),
      created_at INTEGER NOT NULL,
      CHECK (CASE
        WHEN product_id IS NOT NULL THEN prize_id IS NULL AND endless_prize_id IS NULL AND shang_id IS NULL
          AND goods_id IS NULL AND box_id IS NULL AND product_order_id IS NOT NULL
        WHEN endless_prize_id IS NOT NULL THEN prize_id IS NULL AND goods_id IS NULL AND box_id IS NULL AND shang_id IS NOT NULL
        ELSE prize_id IS NOT NULL AND goods_id IS NOT NULL AND box_id IS NOT NULL AND shang_id IS NOT NULL
          AND endless_order_id IS NULL END)
    );
    CREATE INDEX IF NOT EXISTS user_pieces_by_endless_order ON user_pieces (endless_order_id);
    CREATE INDEX IF NOT EXISTS user_pieces_by_user ON user_pieces (user_id, state);
    CREATE INDEX IF NOT EXISTS user_pieces_by_order ON user_pieces (order_id)`,
    seed: seedBagPieces,
  },
  {
    name: 'flop_seats',
    // The seats of a card-flip box; a taken seat has its taker, the order that bought it and the piece it won.
    create: `CREATE TABLE IF NOT EXISTS flop_seats (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      box_id INTEGER NOT NULL REFERENCES boxes(id),
      seat INTEGER NOT NULL CHECK (seat >= 1),
      user_id INTEGER REFERENCES users(id),
      order_id INTEGER REFERENCES draw_orders(id),
      prize_id INTEGER REFERENCES goods_prizes(id),
      UNIQUE (box_id, seat)
    )`,
    seed: seedSeats,
  },
]
