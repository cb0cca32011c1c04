import { ok, refuse, type Envelope, type Refused } from '../envelope.ts'

/** Status of a refused draw, quote or coupon query. */
export const REFUSED = 400

/** Thrown inside a transaction to roll the order back and answer `msg`. */
export class Refusal extends Error {}

/** Runs `answer`; a refusal thrown on the way becomes its envelope. */
export function refusing<A>(answer: () => A): A | Refused {
  try {
    return answer()
  } catch (error) {
    if (error instanceof Refusal) return refuse(REFUSED, error.message)
    throw error
  }
}

/** Runs an action that answers nothing; a refusal thrown on the way becomes its envelope. */
export function acting(action: () => void): Envelope<null> | Refused {
  return refusing(() => {
    action()
    return ok(null)
  })
}
