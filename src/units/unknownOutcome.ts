import type { ResponseEnvelope } from '@/types/envelope'

/**
 * The `error` and `fail` handlers of a call that moves pieces or money. A refusal is shown by
 * the request client and changes nothing here; a time-out or an answer that is no envelope
 * leaves open whether the server acted, so `unknown` runs and shows things as they now are.
 */
export function unknownOutcome(unknown: () => void) {
  return {
    error: (envelope: ResponseEnvelope) => {
      if (Number.isNaN(envelope.status)) unknown()
    },
    fail: unknown,
  }
}
