// The turning prize carousel of a room: a ring of slots, a ring position, and the place and
// look of the slots around the centre. No timers here: the screen steps it.

import type { WelfarePrize } from '@/types/welfare'

/** Fewer prizes than this are repeated four times to make the ring. */
const SHORT_RING = 7
const COPIES = 4
/** Where the ring stands when a screen opens. */
export const FIRST_POSITION = 2
/** The lowest position of the ring once it has stepped. */
const LOWEST = 3

export interface RingSlot {
  prize: WelfarePrize
  /** Horizontal offset from the centre, px. */
  x: number
  scale: number
  z: number
  visible: boolean
}

export interface PrizeRing {
  slots: RingSlot[]
  position: number
}

export function ringSlots(prizes: readonly WelfarePrize[]): RingSlot[] {
  const ring = prizes.length < SHORT_RING ? Array.from({ length: COPIES }, () => prizes).flat() : [...prizes]
  return ring.map((prize) => ({ prize, x: 0, scale: 1, z: 0, visible: false }))
}

/**
 * A position carried over to a ring of `size` slots, brought back into its range: past the
 * end it wraps as stepping on would, so a ring that shrank still has a centre.
 */
export function positionIn(position: number, size: number): number {
  if (size === 0 || position <= size + 2) return position
  return LOWEST + ((position - LOWEST) % size)
}

export function stepForward(ring: PrizeRing): void {
  const next = ring.position + 1
  ring.position = next > ring.slots.length + 2 ? LOWEST : next
  layOut(ring)
}

export function stepBack(ring: PrizeRing): void {
  const next = ring.position - 1
  ring.position = next < LOWEST ? ring.slots.length + 2 : next
  layOut(ring)
}

/**
 * Places the slots within two of the centre; the others keep their place and size, hidden
 * (in a ring of 4 a slot can leave the centre's side without passing a hidden place).
 */
export function layOut({ slots, position }: PrizeRing): void {
  const n = slots.length
  slots.forEach((slot, i) => {
    let r = i - position
    if (r <= -4) r += n
    if (r < -2 || r > 2) {
      slot.visible = false
      return
    }
    const outward = r === 0 ? 0 : Math.sign(r) * 50
    slot.x = 50 * r + outward
    slot.scale = 0.6 ** Math.abs(r)
    slot.z = n - Math.abs(r)
    slot.visible = Math.abs(r) <= 1
  })
}

/** The slot at the centre, if any. */
export function centreSlot({ slots, position }: PrizeRing): RingSlot | undefined {
  const n = slots.length
  return slots.find((_slot, i) => {
    const r = i - position
    return r === 0 || r + n === 0
  })
}

/** Every slot hidden, then two steps back: the start of a rotation. */
export function restartRing(ring: PrizeRing): void {
  for (const slot of ring.slots) slot.visible = false
  stepBack(ring)
  stepBack(ring)
}
