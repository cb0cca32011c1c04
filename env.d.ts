/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional, so code that reads one must handle undefined; by default Vite
   * exposes only VITE_ names to client code.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SOCKET_HOST?: string
  readonly VITE_SOCKET_SCHEME?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_STORE_PAGE?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_MINI_PROGRAM_FALLBACK?: string
  readonly VITE_WELFARE_PASS?: string
  readonly VITE_PAY_SETTLE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
