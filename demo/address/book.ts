/*
 * Keeps the users' address book, with every write in a transaction so that a default is never
 * cleared without the new data being stored. Edits and deletions first resolve the id through an
 * ownership check, which throws a Refusal and thereby rolls the transaction back.
 */
import type { Address } from '../../src/types/address.ts'
import { Refusal } from '../draw/refusal.ts'
import type { Db } from '../sql.ts'
import type { AddressInput } from './fields.ts'

const COLUMNS = 'id, name, mobile, province, city, county, address, is_default, region_id'

/** The user's addresses, the default first, then the newest. */
export function addressList(db: Db, userId: number): Address[] {
  return db
    .prepare<[number], Address>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`)
    .all(userId)
}

/** A user has at most one default address. */
function clearDefault(db: Db, userId: number, input: AddressInput): void {
  // Must run before the insert or update, since it resets all of the user's rows and would
  // otherwise wipe the flag just written. With `is_default` 0 nothing is cleared, so editing the
  // default that way leaves the user without one.
  if (input.is_default === 1) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId)
}

export function addAddress(db: Db, userId: number, input: AddressInput, now: number): void {
  db.transaction(() => {
    clearDefault(db, userId, input)
    db.prepare(
      `INSERT INTO addresses (user_id, name, mobile, province, city, county, address, is_default, region_id, created_at)
      VALUES (@userId, @name, @mobile, @province, @city, @county, @address, @is_default, @region_id, @now)`,
    ).run({ ...input, userId, now })
  })()
}

/**
 * A null id, an unknown id and another user's address all give the same refusal, so the answer
 * does not reveal which ids exist.
 */
function ownedAddress(db: Db, userId: number, addressId: number | null): number {
  const found =
    addressId === null
      ? undefined
      : db.prepare<[number, number], { id: number }>('SELECT id FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId)
  if (!found) throw new Refusal('地址不存在')
  return found.id
}

export function editAddress(db: Db, userId: number, addressId: number | null, input: AddressInput): void {
  db.transaction(() => {
    const id = ownedAddress(db, userId, addressId)
    clearDefault(db, userId, input)
    db.prepare(
      `UPDATE addresses SET name = @name, mobile = @mobile, province = @province, city = @city, county = @county,
        address = @address, is_default = @is_default, region_id = @region_id WHERE id = @id`,
    ).run({ ...input, id })
  })()
}

export function deleteAddress(db: Db, userId: number, addressId: number | null): void {
  db.transaction(() => {
    db.prepare('DELETE FROM addresses WHERE id = ?').run(ownedAddress(db, userId, addressId))
  })()
}
