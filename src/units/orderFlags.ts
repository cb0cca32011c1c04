// The flags of an order body: texts "1"/"0" until a tap turns them into the numbers 1/0.

import type { OrderFlag } from '@/types/box'
import { readNumber } from './envelope'

/** A flag that equals 1 becomes the number 0; any other value the number 1. */
export function flipped(flag: OrderFlag): 0 | 1 {
  return readNumber(flag) === 1 ? 0 : 1
}

export const isSet = (flag: OrderFlag) => readNumber(flag) === 1
