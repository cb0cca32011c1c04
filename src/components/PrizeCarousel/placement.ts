// Where each item of the turning prize carousel stands: pure functions of the current
// position, so the screens and their tests share one road.

/** Fewer items than this are repeated four times, so the ring always has both sides. */
const MIN_ITEMS = 7
const COPIES = 4
/** Offsets that are placed; items further out keep their last place. */
const PLACED_RANGE = 3
/** Offsets that are seen. */
const SHOWN_RANGE = 2
/** Layout units per step of offset, and once more beside the centre. */
const SHIFT = 100
const SCALE = 0.65
/** The first position; the first step back turns it into the last. */
export const START_POSITION = 2

export interface CarouselPlace {
  /** Shift in layout units. */
  x: number
  scale: number
  /** Rotation about the vertical axis, degrees. */
  rotate: number
  z: number
  opacity: number
}

export interface CarouselItem<Prize> {
  prize: Prize
  /** Its place in the flattened prize order, kept by copies. */
  number: number
  place: CarouselPlace
}

const UNPLACED: CarouselPlace = { x: 0, scale: 1, rotate: 0, z: 0, opacity: 0 }

/** The prizes in order, numbered from 0; fewer than seven become four copies of themselves. */
export function buildCarouselItems<Prize>(prizes: readonly Prize[]): CarouselItem<Prize>[] {
  const once = prizes.map((prize, number) => ({ prize, number }))
  const ring = prizes.length > 0 && prizes.length < MIN_ITEMS ? Array.from({ length: COPIES }, () => once).flat() : once
  return ring.map((item) => ({ ...item, place: { ...UNPLACED } }))
}

/** One step back over `length` items: positions run from 3 to length + 2. */
export function stepBack(position: number, length: number): number {
  const back = position - 1
  return back < 3 ? length + 2 : back
}

export function stepForward(position: number, length: number): number {
  const forward = position + 1
  return forward > length + 2 ? 3 : forward
}

/** The index of the item in the middle. */
export function centreIndex(position: number, length: number): number {
  return position < length ? position : position - length
}

/** The offset of an item from the centre around the ring, so both sides wrap. */
export function ringOffset(index: number, centre: number, length: number): number {
  const ahead = (((index - centre) % length) + length) % length
  return ahead > length / 2 ? ahead - length : ahead
}

/**
 * The place of an item at `offset` from the centre, or undefined where it keeps its last place.
 * Side items turn `turn` degrees about the vertical axis, away from the centre.
 */
export function placeAt(offset: number, length: number, turn = 0): CarouselPlace | undefined {
  const distance = Math.abs(offset)
  if (distance > PLACED_RANGE) return undefined
  return {
    x: SHIFT * offset + SHIFT * Math.sign(offset),
    scale: SCALE ** distance,
    rotate: offset === 0 || turn === 0 ? 0 : -Math.sign(offset) * turn,
    z: length - distance,
    opacity: distance > SHOWN_RANGE ? 0 : 1,
  }
}

/** The places of all items for a position; items out of range keep theirs and turn invisible. */
export function placeItems(places: readonly CarouselPlace[], position: number, turn = 0): CarouselPlace[] {
  const length = places.length
  const centre = centreIndex(position, length)
  return places.map((last, index) => placeAt(ringOffset(index, centre, length), length, turn) ?? { ...last, opacity: 0 })
}

/** The item's inline style; shifts in layout units. */
export function placeStyle(place: CarouselPlace): Record<string, string> {
  return {
    transform: `translateX(calc(${place.x} * var(--rpx))) scale(${place.scale}) rotateY(${place.rotate}deg)`,
    zIndex: String(place.z),
    opacity: String(place.opacity),
  }
}
