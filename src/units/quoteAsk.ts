// The latest price quote of a pending order: an answer to any but the latest ask is dropped,
// and paying refuses until the latest ask has priced the order.

import type { ResponseEnvelope } from '@/types/envelope'
import { readText } from './envelope'
import { REFUSED, TIMED_OUT } from './request'

/** Where the quote shows: its answer, and the text of its failure that paying shows again. */
export interface QuoteTarget<Quote> {
  quote: Quote | null
  message: string
}

/** `alive`: false once the screen has closed, when no answer changes anything. */
export function createQuoteAsk<Body, Quote>(target: QuoteTarget<Quote>, alive: () => boolean = () => true) {
  let asks = 0
  /** What the latest ask sent, once it has priced the order. */
  let priced: Body | null = null

  /** Forgets the quote so far; tells whether no quote was asked since. */
  function forget(): () => boolean {
    target.quote = null
    priced = null
    const ask = ++asks
    return () => ask === asks && alive()
  }

  /** The handlers of a quote asked with `body`; the request client has shown a failure's text. */
  function handlers(body: Body) {
    const latest = forget()
    return {
      success: (quote: Quote | null) => {
        if (!latest()) return
        // A success without a quote in it prices nothing.
        if (quote === null) {
          target.message = REFUSED
          return
        }
        target.quote = quote
        target.message = ''
        priced = body
      },
      error: (envelope: ResponseEnvelope) => {
        if (latest()) target.message = readText(envelope.msg, REFUSED)
      },
      fail: () => {
        if (latest()) target.message = TIMED_OUT
      },
    }
  }

  return { forget, handlers, priced: () => priced }
}
