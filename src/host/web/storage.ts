import type { KeyValueStorage } from '../types'

/** JSON values in the browser's storage; a value that does not parse reads as absent. */
export function createWebStorage(store: Storage, log: (message: string) => void): KeyValueStorage {
  return {
    get(key) {
      const text = store.getItem(key)
      if (text === null) return undefined
      try {
        const value: unknown = JSON.parse(text)
        return value
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value))
      } catch {
        // Full or disabled storage: the value is lost, the app goes on.
        log(`storage: could not keep ${key}`)
      }
    },
    remove(key) {
      store.removeItem(key)
    },
  }
}
