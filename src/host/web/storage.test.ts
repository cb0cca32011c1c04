/*
 * Checks that the storage wrapper returns structured values as they were stored, and that
 * unreadable data or a refusing browser never throws at the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

describe('storage', () => {
  it('keeps structured values and forgets removed ones', () => {
    // `localStorage` is shared by the tests here, so old keys go first.
    localStorage.clear()
    const storage = createWebStorage(localStorage, () => {})
    storage.set('user', { id: 7, name: '澄贝', flags: [1, 0] })
    storage.set('MY_fh', true)
    expect(storage.get('user')).toEqual({ id: 7, name: '澄贝', flags: [1, 0] })
    expect(storage.get('MY_fh')).toBe(true)
    storage.remove('user')
    expect(storage.get('user')).toBeUndefined()
  })

  it('reads a value that does not parse as absent', () => {
    // Written past the wrapper, since `set` would have stored readable text; `abc{` is not valid
    // JSON.
    localStorage.setItem('token', 'abc{')
    expect(createWebStorage(localStorage, () => {}).get('token')).toBeUndefined()
  })

  it('does not throw when the browser refuses to store', () => {
    const full: Storage = {
      length: 0,
      clear: () => {},
      key: () => null,
      getItem: () => null,
      removeItem: () => {},
      // Throws as a browser does when the quota is used up.
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    const log = vi.fn()
    const storage = createWebStorage(full, log)
    expect(() => storage.set('user', { id: 1 })).not.toThrow()
    expect(log).toHaveBeenCalledWith('storage: could not keep user')
  })
})
