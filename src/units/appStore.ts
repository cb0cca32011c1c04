import { reactive } from 'vue'

/** The application store: the user id of whoever shared a welfare selection to this user. */
export interface AppStore {
  pid: string
}

export function createAppStore(): AppStore {
  return reactive({ pid: '' })
}
