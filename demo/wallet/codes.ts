// The SMS codes of card binding and quick pay: kept only as a salted hash on their own row.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

export const CODE_TTL_MS = 5 * 60_000
/** Wrong tries after which a code is dead. */
export const MAX_TRIES = 5

export interface KeptCode {
  salt: string
  code_hash: string
}

function hash(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest()
}

export function keepCode(code: string): KeptCode {
  const salt = randomBytes(16).toString('hex')
  return { salt, code_hash: hash(salt, code).toString('hex') }
}

export function codeMatches(kept: KeptCode, code: string): boolean {
  return timingSafeEqual(hash(kept.salt, code), Buffer.from(kept.code_hash, 'hex'))
}
