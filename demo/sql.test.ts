/*
 * Checks when opening a database file keeps its rows, rebuilds it or leaves it alone. Each test
 * takes a fresh temporary file, reopens it under one of two `notes` schemas, and writes through a
 * plain connection where the opening logic must not run.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { insertRows, openDatabase, type TableSetup } from './sql.ts'

const folders: string[] = []
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its folders, so each is removed once.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function demoFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'demo-db-'))
  folders.push(folder)
  return join(folder, 'demo.sqlite')
}

const notes = (create: string): TableSetup[] => [
  { name: 'notes', create, seed: (db) => insertRows(db, 'notes', [{ id: 1, text: 'seeded' }]) },
]
const V1 = notes('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)')
/**
 * The differing DDL text alone changes the schema stamp; the table name stays known.
 */
const V2 = notes("CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL, kind TEXT NOT NULL DEFAULT 'a')")

/**
 * Each call is a full open, so it may drop, create and seed tables before reading.
 */
function texts(file: string, tables: readonly TableSetup[]): string[] {
  const db = openDatabase(file, tables)
  const rows = db.prepare<[], { text: string }>('SELECT text FROM notes ORDER BY id').all()
  db.close()
  return rows.map((row) => row.text)
}

function addNote(file: string, text: string): void {
  const db = new Database(file)
  db.prepare('INSERT INTO notes (text) VALUES (?)').run(text)
  db.close()
}

describe('the demo database file', () => {
  it('keeps its rows while the schema stands, and starts again seeded when the schema has changed', () => {
    const file = demoFile()
    texts(file, V1)
    addNote(file, 'mine')
    expect(texts(file, V1)).toEqual(['seeded', 'mine'])
    expect(texts(file, V2)).toEqual(['seeded'])
    const db = new Database(file)
    // `IF NOT EXISTS` would keep the old columns, so reading `kind` proves the table was dropped;
    // the seed omits it, hence the default.
    expect(db.prepare('SELECT kind FROM notes').pluck().all()).toEqual(['a'])
    db.close()
  })

  it('starts again from an older unstamped demo file, but leaves a file that is not the demo’s alone', () => {
    const older = demoFile()
    const legacy = new Database(older)
    legacy.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL); INSERT INTO notes (text) VALUES ('old')")
    legacy.close()
    expect(texts(older, V2)).toEqual(['seeded'])

    const foreign = demoFile()
    const other = new Database(foreign)
    // `ledger` is in neither setup, so the unstamped file isn't claimed; `notes` has a row, so
    // seeding is skipped too.
    other.exec("CREATE TABLE ledger (amount INTEGER); INSERT INTO ledger VALUES (7); CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL); INSERT INTO notes (text) VALUES ('kept')")
    other.close()
    expect(texts(foreign, V1)).toEqual(['kept'])
    expect(texts(foreign, V2)).toEqual(['kept'])
    const reopened = new Database(foreign)
    expect(reopened.prepare('SELECT amount FROM ledger').pluck().all()).toEqual([7])
    reopened.close()
  })
})
