// Helpers every screen uses: moving between screens, the stored user record, toasts,
// preview, clipboard, the platform and number display.

import type { Host, ToastIcon } from '@/host/types'
import { parseUrl } from '@/host/url'
import { ENTRY_ROUTE, routeUrl } from '@/config/routes'
import type { Request, ResponseEnvelope } from '@/types/envelope'
import { ACCOUNT_FLAG_KEYS, type AccountFlags, type UserInfo, type UserProfile } from '@/types/user'
import { readNumber } from './envelope'
import { closePendingOrder } from './request'
import { storedToken, type AppStorage } from './storage'

export interface CommonDeps {
  host: Host
  storage: AppStorage
  request: Request
}

/** 1 push, 2 replace, 3 restart, 4 switch to a main screen, 5 back; any other value: push, else home. */
export type NavigationMode = number | string

export interface CommonHelpers {
  commonJump(path: string, mode?: NavigationMode): void
  /** Without a login `done` gets an empty text at once and nothing is sent. */
  userInfoUpData(done: (profile: UserProfile | '') => void, failed?: (envelope: ResponseEnvelope) => void): void
  paymentClose(): void
  commonToast(text: string, icon?: ToastIcon, then?: () => void): void
  previewImage(urls: string | string[], current?: number): void
  commonCopy(value: string | number | null | undefined): void
  /** 1 on Android, 2 elsewhere. */
  getSystem(): 1 | 2
  F1(value: unknown): string | 0
}

const TOAST_MS = 2000
const HOME_URL = routeUrl(ENTRY_ROUTE)
/** The market centre opens only for users who passed the real-name check. */
const MARKET_CENTRE = 'pages/MyFair/MyFair'

function copyFlag<K extends keyof AccountFlags>(target: AccountFlags, source: AccountFlags, key: K) {
  target[key] = source[key]
}

/** `user_info` with the account flags of the answer's top level copied in. */
function withAccountFlags(profile: UserProfile): UserInfo {
  const user = { ...profile.user_info }
  for (const key of ACCOUNT_FLAG_KEYS) copyFlag(user, profile, key)
  return user
}

/** Digits after the point in the shortest decimal writing, also for 1e-7 style numbers. */
function fractionDigits(value: number): number {
  const [mantissa = '', exponent = '0'] = String(value).split('e')
  const digits = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, digits - Number(exponent))
}

function F1(value: unknown): string | 0 {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const number = readNumber(value)
  if (!Number.isFinite(number)) return 0
  return number.toFixed(Math.min(fractionDigits(number), 2))
}

export function createCommon({ host, storage, request }: CommonDeps): CommonHelpers {
  const moves = new Map<number, (url: string) => void>([
    [1, (url) => host.nav.push(url)],
    [2, (url) => host.nav.replace(url)],
    [3, (url) => host.nav.reLaunch(url)],
    [4, (url) => host.nav.switchTab(url)],
    [5, () => (host.nav.depth() > 1 ? host.nav.back(1) : host.nav.switchTab(HOME_URL))],
  ])

  function pushOrHome(url: string) {
    if (!host.nav.push(url)) host.nav.switchTab(HOME_URL)
  }

  function openMarketCentre(url: string) {
    // Status 201 gets the request client's own real-name prompt.
    request('is_real_name', { data: {}, success: () => host.nav.push(url) })
  }

  return {
    commonJump(path, mode = 1) {
      const move = readNumber(mode)
      if (path === '' && move !== 5) return
      const url = path.startsWith('/') ? path : `/${path}`
      if (parseUrl(url).path === MARKET_CENTRE) openMarketCentre(url)
      else (moves.get(move) ?? pushOrHome)(url)
    },

    userInfoUpData(done, failed) {
      if (storedToken(storage) === '') {
        done('')
        return
      }
      request('my_user', {
        data: {},
        success: (profile) => {
          // An answer without a profile changes nothing.
          if (profile === null) return
          const user = withAccountFlags(profile)
          storage.set('user', user)
          done({ ...profile, user_info: user })
        },
        error: failed,
      })
    },

    paymentClose: () => closePendingOrder(request),

    commonToast(text, icon = 'none', then) {
      host.ui.toast({ title: text, icon, duration: TOAST_MS })
      if (then !== undefined) setTimeout(then, TOAST_MS)
    },

    previewImage(urls, current = 0) {
      host.media.previewImage(typeof urls === 'string' ? [urls] : urls, current)
    },

    commonCopy(value) {
      if (!value) {
        host.ui.toast({ title: '复制信息不能为空', icon: 'error' })
        return
      }
      void host.media.setClipboard(String(value)).then((copied) => {
        if (copied) host.ui.toast({ title: '复制成功', icon: 'success' })
      })
    },

    getSystem: () => (host.system.platformSync() === 'android' ? 1 : 2),

    F1,
  }
}
