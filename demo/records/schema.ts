import type { Db, TableSetup } from '../sql.ts'
import { insertRows } from '../sql.ts'

/** Shipments on their way after the bag's `deliveries`, and the packs of recycled pieces. */
export const RECORD_TABLES: TableSetup[] = [
  {
    name: 'shipment_progress',
    // A shipment handed to a courier; `received_at` once its receipt was confirmed.
    create: `CREATE TABLE IF NOT EXISTS shipment_progress (
      delivery_id INTEGER PRIMARY KEY REFERENCES deliveries(id),
      courier_name TEXT NOT NULL,
      courier_number TEXT NOT NULL,
      shipped_at INTEGER NOT NULL,
      received_at INTEGER
    )`,
  },
  {
    name: 'shipment_events',
    // The courier's tracking events of a shipment.
    create: `CREATE TABLE IF NOT EXISTS shipment_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      delivery_id INTEGER NOT NULL REFERENCES shipment_progress(delivery_id),
      at INTEGER NOT NULL,
      status TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS shipment_events_by_delivery ON shipment_events (delivery_id, at)`,
  },
  {
    name: 'recycle_packs',
    // A pack of pieces the user returned, of box prizes (1) or endless prizes (2), and its price.
    create: `CREATE TABLE IF NOT EXISTS recycle_packs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 2)),
      out_price_cents INTEGER NOT NULL CHECK (out_price_cents >= 0),
      created_at INTEGER NOT NULL
    )`,
  },
  {
    name: 'recycle_pack_lines',
    // One kind of piece of a pack: a box prize or an endless prize, `num` of it.
    create: `CREATE TABLE IF NOT EXISTS recycle_pack_lines (
      pack_id INTEGER NOT NULL REFERENCES recycle_packs(id),
      prize_id INTEGER REFERENCES goods_prizes(id),
      endless_prize_id INTEGER REFERENCES endless_prizes(id),
      num INTEGER NOT NULL CHECK (num >= 1),
      CHECK ((prize_id IS NULL) <> (endless_prize_id IS NULL))
    )`,
    seed: seedRecycling,
  },
]

const DAY = 86_400_000
const SEEDED_AT = Date.UTC(2025, 5, 12, 2, 30)

/** Two packs of box prizes and one of endless prizes for each of the first two seeded users. */
function seedRecycling(db: Db): void {
  const boxPrizes = db.prepare<[], { id: number }>('SELECT id FROM goods_prizes ORDER BY id LIMIT 4').all()
  const endlessPrizes = db.prepare<[], { id: number }>('SELECT id FROM endless_prizes ORDER BY id LIMIT 2').all()
  const packs = [10001, 10002].flatMap((user_id, u) => [
    { user_id, goods_type: 1, out_price_cents: 3680, created_at: SEEDED_AT - (u + 3) * DAY, lines: boxPrizes.slice(0, 2) },
    { user_id, goods_type: 1, out_price_cents: 1250, created_at: SEEDED_AT - (u + 2) * DAY, lines: boxPrizes.slice(2, 4) },
    { user_id, goods_type: 2, out_price_cents: 990, created_at: SEEDED_AT - u * DAY, lines: endlessPrizes },
  ])
  const addPack = db.prepare(
    'INSERT INTO recycle_packs (user_id, goods_type, out_price_cents, created_at) VALUES (@user_id, @goods_type, @out_price_cents, @created_at)',
  )
  for (const { lines, ...pack } of packs) {
    const pack_id = Number(addPack.run(pack).lastInsertRowid)
    const endless = pack.goods_type === 2
    insertRows(
      db,
      'recycle_pack_lines',
      lines.map((prize, i) => ({ pack_id, prize_id: endless ? null : prize.id, endless_prize_id: endless ? prize.id : null, num: i + 1 })),
    )
  }
}
