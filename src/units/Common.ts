// Helpers every screen uses: moving between screens, the stored user record, toasts,
// preview, clipboard, the platform and number display.

import type { Host, ToastIcon } from '@/host/types'
import { parseUrl } from '@/host/url'
import { ENTRY_ROUTE, ROUTES, routeTo, type RouteUrl } from '@/config/routes'
import type { Request } from '@/api/request'
import type { ResponseEnvelope } from '@/types/envelope'
import type { AccountFlags, UserInfo, UserProfile, UserProfileAnswer } from '@/types/user'
import { readNumber } from './envelope'
import { closePendingOrder } from './request'
import { storedToken, type AppStorage } from './storage'

export interface CommonDeps {
  host: Host
  storage: AppStorage
  request: Request
}

/** How `commonJump` moves; the numbers are the ones the server sends. */
export const JumpMode = {
  Push: 1,
  Replace: 2,
  /** Close every screen and open the route. */
  Restart: 3,
  /** Switch to a main screen. */
  SwitchTab: 4,
  /** Back one screen, home from the only one; the url is not read. */
  Back: 5,
} as const
export type JumpMode = (typeof JumpMode)[keyof typeof JumpMode]

/**
 * A mode as code names it or as the server sends it (the number or its text). A server
 * value naming no mode opens by push, and home when the push is refused.
 */
export type NavigationMode = JumpMode | `${JumpMode}`

export interface CommonHelpers {
  /** An empty url moves only with `JumpMode.Back`. */
  commonJump(url: RouteUrl | '', mode?: NavigationMode): void
  /**
   * Without a login `done` gets an empty text at once and nothing is sent. A success without
   * a profile is a failure. `handled` runs last, whatever the outcome.
   */
  userInfoUpData(
    done: (profile: UserProfile | '') => void,
    failed?: (envelope: ResponseEnvelope) => void,
    handled?: () => void,
  ): void
  paymentClose(): void
  commonToast(text: string, icon?: ToastIcon, then?: () => void): void
  previewImage(urls: string | string[], current?: number): void
  commonCopy(value: string | number | null | undefined): void
  /** 1 on Android, 2 elsewhere. */
  getSystem(): 1 | 2
  F1(value: unknown): string | 0
}

const TOAST_MS = 2000
const HOME_URL = routeTo(ENTRY_ROUTE)
/** The market centre opens only for users who passed the real-name check. */
const MARKET_CENTRE = ROUTES.MyFair.path

/** `user_info` with the account flags of the answer's top level copied in. */
function withAccountFlags(profile: UserProfileAnswer): UserInfo {
  const flags: AccountFlags = {
    is_yinyang: profile.is_yinyang,
    is_chongzhi: profile.is_chongzhi,
    is_huishou: profile.is_huishou,
    is_tixian: profile.is_tixian,
    is_currency_money: profile.is_currency_money,
    ys_mini_app_id: profile.ys_mini_app_id,
    is_hfbk_pay: profile.is_hfbk_pay,
    jishi_tixian: profile.jishi_tixian,
  }
  return { ...profile.user_info, ...flags }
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
  const moves = new Map<number, (url: RouteUrl) => void>([
    [JumpMode.Push, (url) => host.nav.push(url)],
    [JumpMode.Replace, (url) => host.nav.replace(url)],
    [JumpMode.Restart, (url) => host.nav.reLaunch(url)],
    [JumpMode.SwitchTab, (url) => host.nav.switchTab(url)],
    [JumpMode.Back, back],
  ])

  function back() {
    if (host.nav.depth() > 1) host.nav.back(1)
    else host.nav.switchTab(HOME_URL)
  }

  function pushOrHome(url: RouteUrl) {
    if (!host.nav.push(url)) host.nav.switchTab(HOME_URL)
  }

  function openMarketCentre(url: RouteUrl) {
    // Status 201 gets the request client's own real-name prompt.
    request('is_real_name', { data: {}, success: () => host.nav.push(url) })
  }

  return {
    commonJump(url, mode = JumpMode.Push) {
      const move = readNumber(mode)
      if (url === '') {
        if (move === JumpMode.Back) back()
      } else if (parseUrl(url).path === MARKET_CENTRE) openMarketCentre(url)
      else (moves.get(move) ?? pushOrHome)(url)
    },

    userInfoUpData(done, failed, handled) {
      if (storedToken(storage) === '') {
        done('')
        handled?.()
        return
      }
      request('my_user', {
        data: {},
        success: (profile, envelope) => {
          // The stored user stays when the answer holds no profile.
          if (profile === null) {
            failed?.(envelope)
            return
          }
          const user = withAccountFlags(profile)
          storage.set('user', user)
          done({ ...profile, user_info: user })
        },
        error: failed,
        handled,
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
