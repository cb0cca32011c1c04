// Where the wheel turns to: the won segment stops at the top, under the pointer.

/** Prizes a wheel shows before its list has arrived. */
export const PLACEHOLDER_SEGMENTS = 8

/** How far segment `index` of `count` is turned from the top, clockwise. */
export function segmentAngle(index: number, count: number): number {
  return (index * 360) / count
}

/**
 * The angle after a spin from `angle` that wins segment `index` of `count`: up to the next full
 * turn (a whole one when it already is one), then `count` full turns less the segment's own angle.
 */
export function spinTarget(angle: number, index: number, count: number): number {
  return angle + (360 - (angle % 360)) + (360 * count - segmentAngle(index, count))
}
