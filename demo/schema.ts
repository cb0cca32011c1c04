/*
 * Gathers the table lists of the demo's modules into one ordered list and opens the database with
 * it. Each entry brings its name, its create statement and, where it has one, a seed that may read
 * tables listed earlier. The rush seeds, for example, select endless goods, tiers and prizes to
 * build their levels and wins, so `RUSH_TABLES` has to stay behind `ENDLESS_TABLES`.
 */
import { ACCOUNT_TABLES } from './account/schema.ts'
import { ADDRESS_TABLES } from './address/schema.ts'
import { ADVANCE_TABLES } from './advance/schema.ts'
import { BAG_TABLES } from './bag/schema.ts'
import { BOX_TABLES } from './catalogue/boxTables.ts'
import { CATALOGUE_TABLES } from './catalogue/schema.ts'
import { COUPON_TABLES } from './coupons/schema.ts'
import { DRAW_TABLES } from './draw/schema.ts'
import { ENDLESS_TABLES } from './endless/schema.ts'
import { HOME_TABLES } from './home/schema.ts'
import { PAYMENT_TABLES } from './payment/schema.ts'
import { RUSH_TABLES } from './rush/schema.ts'
import { SHOP_TABLES } from './shop/schema.ts'
import { WALLET_TABLES } from './wallet/schema.ts'
import { WHEEL_TABLES } from './wheel/schema.ts'
import { openDatabase, type Db, type TableSetup } from './sql.ts'
import { WELFARE_TABLES } from './welfare/schema.ts'
import { TASK_TABLES } from './tasks/schema.ts'
import { INVITATION_TABLES } from './invitations/schema.ts'
import { TICKET_TABLES } from './tickets/schema.ts'
import { MEMBERSHIP_TABLES } from './membership/schema.ts'
import { SELECTION_TABLES } from './welfare/selectionSchema.ts'
import { RECORD_TABLES } from './records/schema.ts'
import { MARKET_TABLES } from './market/schema.ts'

/** Every table of the demo, in creation order: a table comes after the tables it refers to. */
export const TABLES: readonly TableSetup[] = [
  ...ACCOUNT_TABLES,
  ...PAYMENT_TABLES,
  ...COUPON_TABLES,
  ...CATALOGUE_TABLES,
  ...BOX_TABLES,
  ...ENDLESS_TABLES,
  ...HOME_TABLES,
  ...SHOP_TABLES,
  ...DRAW_TABLES,
  ...ADDRESS_TABLES,
  ...BAG_TABLES,
  ...WALLET_TABLES,
  ...WHEEL_TABLES,
  ...ADVANCE_TABLES,
  ...WELFARE_TABLES,
  ...TASK_TABLES,
  ...INVITATION_TABLES,
  ...RUSH_TABLES,
  ...TICKET_TABLES,
  ...MEMBERSHIP_TABLES,
  ...SELECTION_TABLES,
  ...RECORD_TABLES,
  ...MARKET_TABLES,
]

/** Opens the demo's database with every table, seeding the empty ones. */
export function openDb(file: string): Db {
  // The list is passed on in its order as it stands, so a new table belongs after everything its
  // foreign keys and its seed refer to.
  return openDatabase(file, TABLES)
}
