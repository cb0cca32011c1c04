// The shape of one call through the request client, checked against the catalogue.

import type { HttpResult, TransportError } from '@/host/types'
import type { ResponseEnvelope } from '@/types/envelope'
import type { Body, EndpointName } from './endpoints'
import type { Answer } from './catalogue'

export interface RequestOptions<K extends EndpointName> {
  data: Body<K>
  method?: string
  /** Blocking spinner from the start of the call until the transport answers. */
  Loading?: boolean
  /** The answer's `info` as the endpoint's reader gives it, and the whole answer. */
  success?: (info: Answer<K>, envelope: ResponseEnvelope) => void
  error?: (envelope: ResponseEnvelope) => void
  fail?: (err: TransportError) => void
  complete?: (result: HttpResult | TransportError) => void
  /**
   * Runs last, once the answer has been dealt with, whatever it was: after `success` or `error`
   * (after the payment sheet for a payment), after the reaction of a status that calls neither,
   * or after `fail`.
   */
  handled?: () => void
}

/** One API call to an endpoint of the catalogue; the outcome reaches the caller only through the handlers. */
export type Request = <K extends EndpointName>(url: K, options: RequestOptions<K>) => void
