import { createHash } from 'node:crypto'
import Database from 'better-sqlite3'

export type Db = Database.Database

/** One table: its DDL and, optionally, the rows it starts with when empty. */
export interface TableSetup {
  name: string
  create: string
  seed?: (db: Db) => void
}

/** Inserts rows whose keys are column names; the keys come from our own seed data. */
export function insertRows<Row extends object>(db: Db, table: string, rows: readonly Row[]): void {
  const first = rows[0]
  if (!first) return
  const columns = Object.keys(first)
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

function isEmpty(db: Db, table: string): boolean {
  return db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n === 0
}

/** Marks a file as the demo's database (SQLite's application id). */
const DEMO_APPLICATION_ID = 0x43424430

/** The stamp of a schema: a positive 31-bit number drawn from the tables' DDL, so any change gives another. */
export function schemaStamp(tables: readonly TableSetup[]): number {
  const digest = createHash('sha256')
    .update(tables.map((table) => table.create).join('\n'))
    .digest()
  return (digest.readUInt32BE(0) & 0x7fffffff) || 1
}

function tableNames(db: Db): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
    .map((row) => row.name)
}

/**
 * Whether the file is the demo's: new, stamped by the demo, or unstamped (older demo files) holding only
 * tables the demo knows; and whether it was left by another schema. A file that is not the demo's is
 * never emptied or stamped.
 */
function demoFileState(db: Db, tables: readonly TableSetup[], stamp: number): { ours: boolean; stale: boolean } {
  const found = tableNames(db)
  if (found.length === 0) return { ours: true, stale: false }
  const applicationId = db.pragma('application_id', { simple: true })
  if (applicationId === DEMO_APPLICATION_ID) return { ours: true, stale: db.pragma('user_version', { simple: true }) !== stamp }
  const known = new Set(tables.map((table) => table.name))
  const ours = applicationId === 0 && found.every((name) => known.has(name))
  return { ours, stale: ours }
}

/**
 * Opens the database, creates the missing tables in order and seeds the empty ones. A demo file left
 * by another schema starts again empty, so its tables are created and seeded as they stand now.
 */
export function openDatabase(file: string, tables: readonly TableSetup[]): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  const stamp = schemaStamp(tables)
  const { ours, stale } = demoFileState(db, tables, stamp)
  if (stale) {
    db.pragma('foreign_keys = OFF')
    db.transaction(() => {
      for (const name of tableNames(db)) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`)
    })()
  }
  db.pragma('foreign_keys = ON')
  db.transaction(() => {
    for (const table of tables) {
      db.exec(table.create)
      if (table.seed && isEmpty(db, table.name)) table.seed(db)
    }
  })()
  if (ours) {
    db.pragma(`application_id = ${DEMO_APPLICATION_ID}`)
    db.pragma(`user_version = ${stamp}`)
  }
  return db
}
