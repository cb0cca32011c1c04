import type { HttpResult, TransportError } from '@/host/types'

/** Every answer of the API. A body that is not a JSON object becomes status NaN, empty msg, info null. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  msg: string
  info: T
}

export interface RequestOptions<T = unknown> {
  /** Endpoint name such as `goods_detail`; a leading "/" is added when missing. */
  url: string
  data?: object
  method?: string
  /** Blocking spinner from the start of the call until the transport answers. */
  Loading?: boolean
  success?: (info: T) => void
  error?: (envelope: ResponseEnvelope) => void
  fail?: (err: TransportError) => void
  complete?: (result: HttpResult | TransportError) => void
}

/** One API call; the outcome reaches the caller only through the handlers. */
export type Request = <T = unknown>(options: RequestOptions<T>) => void
