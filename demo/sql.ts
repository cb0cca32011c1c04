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

/** Opens the database, creates the missing tables in order and seeds the empty ones. */
export function openDatabase(file: string, tables: readonly TableSetup[]): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.transaction(() => {
    for (const table of tables) {
      db.exec(table.create)
      if (table.seed && isEmpty(db, table.name)) table.seed(db)
    }
  })()
  return db
}
