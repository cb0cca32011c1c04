import type { KeyValueStorage } from '@/host/types'
import type { UserInfo } from '@/types/user'
import type { RichData } from '@/types/texts'
import type { PaymentChannel } from '@/types/box'
import type { WithdrawMemory } from '@/types/wallet'
import type { Address } from '@/types/address'

/** What the app keeps in storage, by key. */
export interface StoredValues {
  token: string
  user: UserInfo
  /** Set on every launch. */
  MY_fh: boolean
  /** 1 once the socket has connected; 0 after launch and every hide. */
  my_socket: 0 | 1
  /** A home banner handed to the rich-text screen, which removes it. */
  richData: RichData
  /** The last pay channel chosen on a draw screen; "" once cleared. */
  pay_select: PaymentChannel
  /** A box number chosen on the box switching screen, taken by the box detail on show. */
  changeBox: number
  /** The withdrawal form's payee fields; removed at logout and account deletion. */
  tixian_obj: Partial<WithdrawMemory>
  /** The delivery address last chosen in the address list, with its `message`; removed at login and logout. */
  MYaddress: Address
  /** The prize picker's choice: JSON text of the chosen bag lines, each with `number`; the opener removes it. */
  My_welfare_selectArr: string
  /** 1 when the picker's list was asked with category 1, else 0; room creation takes a 1. */
  My_welfare_cate_id: 0 | 1
}

export type StorageKey = keyof StoredValues

/** Typed access to the host's storage; the only way screens read and write it. */
export interface AppStorage {
  get<K extends StorageKey>(key: K): StoredValues[K] | undefined
  set<K extends StorageKey>(key: K, value: StoredValues[K]): void
  remove(key: StorageKey): void
}

export function createAppStorage(storage: KeyValueStorage): AppStorage {
  return {
    // Values are written only through `set`, so what comes back has the stored type.
    get: <K extends StorageKey>(key: K) => storage.get(key) as StoredValues[K] | undefined,
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
  }
}

/** A stored token that is a non-empty text: a user is logged in. */
export function storedToken(storage: AppStorage): string {
  const token = storage.get('token')
  return typeof token === 'string' ? token : ''
}
