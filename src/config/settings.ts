// Deployment settings, read from Vite env variables at build time. The defaults reach
// the demo server that serves the app: the API under /api and pictures on the same origin.

export interface Settings {
  api: {
    /** API base URL; an endpoint is this followed by "/" and its name. */
    blankUrl: string
    /** Host name of the app-wide socket (port 2346). */
    wss: string
    /** "wss" in production; the local demo over http uses plain "ws". */
    wssScheme: 'wss' | 'ws'
  }
  /** Put in front of every asset path. */
  imgHost: string
  /** Store page offered by the version check when the server names none. */
  storePage: string
  /** Filing number shown on the settings and agreement screens. */
  filingNumber: string
  /** Web page a mini-program card opens where mini-programs are not available. */
  miniProgramFallback: string
  /** Pass phrase sent with the full prize list of a welfare room. */
  welfarePass: string
  /** Where the browser's stand-in payment sheet reports a confirmed payment. */
  paySettleUrl: string
}

export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string>>

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** Where the app was served from: the socket goes there, secure when the page is, unless set. */
export interface PageOrigin {
  hostname: string
  secure: boolean
}

export function createSettings(env: SettingsEnv, page: PageOrigin): Settings {
  const scheme = pick(env.VITE_SOCKET_SCHEME, page.secure ? 'wss' : 'ws')
  return {
    api: {
      blankUrl: pick(env.VITE_API_BASE_URL, '/api'),
      wss: pick(env.VITE_SOCKET_HOST, page.hostname),
      wssScheme: scheme === 'ws' ? 'ws' : 'wss',
    },
    imgHost: pick(env.VITE_IMG_HOST, ''),
    storePage: pick(env.VITE_STORE_PAGE, 'https://apps.apple.com/cn/app/id0000000000'),
    filingNumber: pick(env.VITE_FILING_NUMBER, '浙ICP备2026000000号-1A'),
    miniProgramFallback: pick(env.VITE_MINI_PROGRAM_FALLBACK, 'https://www.example.com/'),
    welfarePass: pick(env.VITE_WELFARE_PASS, '888888'),
    paySettleUrl: pick(env.VITE_PAY_SETTLE_URL, '/demo/pay/settle'),
  }
}
