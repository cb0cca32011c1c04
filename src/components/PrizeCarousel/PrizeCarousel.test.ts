/*
 * Checks the prize carousel in two layers. The pure placement functions are compared with worked
 * positions, shifts, scales and stacking orders; then a carousel opened on a test screen is driven
 * by its timer, by new prize lists and by swipes. Both layers share the same position numbering,
 * from 3 to length + 2 once the ring has started, so the second can use the step functions as its
 * yardstick.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { buildCarouselItems, placeItems, START_POSITION, stepBack, stepForward, type CarouselPlace } from './placement'
import { CAROUSEL_STEP_MS, createPrizeCarousel } from './prizeCarousel'

useFakeTimers()

const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, imgurl: `/p${i + 1}.png` }))
/**
 * Goes through the real builder, so fewer than seven prizes arrive here as four times as many
 * places.
 */
const unplaced = (n: number): CarouselPlace[] => buildCarouselItems(prizes(n)).map((item) => item.place)
/** Shift, scale and opacity per item index, for the seen items. */
const seen = (places: CarouselPlace[]) =>
  Object.fromEntries(places.flatMap((p, index) => (p.opacity === 1 ? [[index, [p.x, +p.scale.toFixed(4), p.z]]] : [])))

describe('carousel placement', () => {
  it.each([
    ['no prize', 0, 0],
    ['one prize as four copies', 1, 4],
    ['six prizes as four copies', 6, 24],
    ['seven prizes once each', 7, 7],
  ])('builds %s', (_case, count, length) => {
    const items = buildCarouselItems(prizes(count))
    expect(items).toHaveLength(length)
    // Copies keep the number of the prize they repeat.
    expect(items.map((item) => item.number)).toEqual(Array.from({ length }, (_, i) => (count === 0 ? 0 : i % count)))
  })

  // The lowest running position is 3 and the highest is length + 2. With 10 items, 12 steps
  // forward to 3 and 3 steps back to 12; the start position 2 lies below the range, so its step
  // back also lands on 12.
  it.each([
    // position, length → back, forward
    [START_POSITION, 10, 12, 3],
    [3, 10, 12, 4],
    [12, 10, 11, 3],
    [5, 4, 4, 6],
    [6, 4, 5, 3],
  ])('steps from %i of %i back to %i and forward to %i', (position, length, back, forward) => {
    expect(stepBack(position, length)).toBe(back)
    expect(stepForward(position, length)).toBe(forward)
  })

  // Each triple is shift, scale and stacking order. For ten items, an item two steps right of the
  // centre has 100 × 2 + 100 = 300, 0.65² = 0.4225 and 10 − 2 = 8. In a ring of four, the item
  // exactly opposite the centre has offset 2, not −2, so it stands on the right.
  it.each<[string, number, number, Record<number, [number, number, number]>]>([
    [
      'a long ring around its centre',
      10,
      5,
      { 3: [-300, 0.4225, 8], 4: [-200, 0.65, 9], 5: [0, 1, 10], 6: [200, 0.65, 9], 7: [300, 0.4225, 8] },
    ],
    [
      'a long ring across its end (centre p − L)',
      10,
      12,
      { 0: [-300, 0.4225, 8], 1: [-200, 0.65, 9], 2: [0, 1, 10], 3: [200, 0.65, 9], 4: [300, 0.4225, 8] },
    ],
    ['a long ring wrapped on the left', 10, 3, { 1: [-300, 0.4225, 8], 2: [-200, 0.65, 9], 3: [0, 1, 10], 4: [200, 0.65, 9], 5: [300, 0.4225, 8] }],
    ['a ring of seven at its start', 7, 9, { 0: [-300, 0.4225, 5], 1: [-200, 0.65, 6], 2: [0, 1, 7], 3: [200, 0.65, 6], 4: [300, 0.4225, 5] }],
    // One prize: four copies, seen on both sides of the centre.
    ['one prize at its centre 3', 1, 3, { 2: [-200, 0.65, 3], 3: [0, 1, 4], 0: [200, 0.65, 3], 1: [300, 0.4225, 2] }],
    ['one prize at its centre 0', 1, 4, { 3: [-200, 0.65, 3], 0: [0, 1, 4], 1: [200, 0.65, 3], 2: [300, 0.4225, 2] }],
  ])('places %s', (_case, count, position, expected) => {
    expect(seen(placeItems(unplaced(count), position))).toEqual(expected)
  })

  it('leaves an item beyond three steps where it was, unseen', () => {
    // The second call takes the first one's result, since an item out of range can keep its place
    // only if the last places are handed on.
    const first = placeItems(unplaced(10), 5)
    const next = placeItems(first, 9)
    // Index 5 is four steps left of 9: it keeps its last shift and stacking order.
    expect(next[5]).toEqual({ ...first[5], opacity: 0 })
    // Index 6 is three steps left: placed, but not seen.
    expect(next[6]).toMatchObject({ x: -400, opacity: 0 })
  })
})

describe('createPrizeCarousel', () => {
  it('is built once, steps back on start and then forward every 3000 ms until the screen closes', async () => {
    const app = testApp()
    // A screen beneath the carousel's own, so that going back later closes the carousel's screen.
    app.open(() => ({}))
    const carousel = app.open(({ scope }) => createPrizeCarousel<{ id: number }>(scope))
    carousel.fill(prizes(8))
    // Filling steps back at once: from 2 over eight items to 8 + 2 = 10, whose centre index is 10
    // − 8 = 2, the prize with id 3.
    expect(carousel.state.position).toBe(10)
    expect(carousel.centre.value?.prize.id).toBe(3)
    // A ring that holds items ignores a second fill; two prizes would otherwise have become eight
    // copies, so the position and centre are checked before this call.
    carousel.fill(prizes(2))
    expect(carousel.state.items).toHaveLength(8)

    // Two periods go from 10 over the end to 3 and then to 4.
    await app.settle(CAROUSEL_STEP_MS * 2)
    expect(carousel.state.position).toBe(4)
    expect(carousel.centre.value?.prize.id).toBe(5)

    app.host.nav.back(1)
    // The timer belongs to the screen's scope, so three more periods after closing must leave the
    // position alone.
    await app.settle(CAROUSEL_STEP_MS * 3)
    expect(carousel.state.position).toBe(4)
  })

  it('the turning variant rebuilds on every new list and keeps its position once it runs', async () => {
    const app = testApp()
    const carousel = app.open(({ scope }) => createPrizeCarousel<{ id: number }>(scope, { turn: 55 }))
    carousel.refill(prizes(3))
    // The first start steps back only: the centre is index 2 of the twelve cards.
    expect(carousel.state.items).toHaveLength(12)
    expect(carousel.state.position).toBe(14)
    expect(carousel.centre.value?.place.rotate).toBe(0)
    // Left items turn by +55 and right items by −55; the centre is in this list too, which is why
    // the check below asks for contained entries rather than equality.
    const turns = carousel.state.items.filter((item) => item.place.opacity === 1).map((item) => [item.place.x, item.place.rotate])
    expect(turns).toEqual(expect.arrayContaining([[-200, 55], [200, -55], [-300, 55], [300, -55]]))
    await app.settle(CAROUSEL_STEP_MS)
    const position = carousel.state.position

    // The step has taken 14 over the end to 3. Refilling with eight goes back from 3 to 10 and
    // forward again to 3, so the position survives the change of length. Had the old timer not
    // been stopped, the next period would step twice.
    carousel.refill(prizes(8))
    expect(carousel.state.items).toHaveLength(8)
    expect(carousel.state.position).toBe(position)
    // One timer: a single step per period.
    await app.settle(CAROUSEL_STEP_MS)
    expect(carousel.state.position).toBe(stepForward(position, 8))
  })

  it('steps over nothing when the prizes were none', async () => {
    const app = testApp()
    const carousel = app.open(({ scope }) => createPrizeCarousel<{ id: number }>(scope))
    // The timer runs even for an empty ring, so its steps must cope with length 0: the position
    // moves, but no item exists at the centre index.
    carousel.fill([])
    await app.settle(CAROUSEL_STEP_MS * 2)
    expect(carousel.state.items).toEqual([])
    expect(carousel.centre.value).toBeUndefined()
  })

  it.each([
    ['exactly 50 px right', [0, 50], 0],
    ['51 px right (back)', [0, 51], -1],
    ['51 px left (forward)', [100, 49], 1],
    ['a touch without a move', [0], 0],
  ])('a swipe of %s steps %i', (_case, xs, steps) => {
    const app = testApp()
    const carousel = app.open(({ scope }) => createPrizeCarousel<{ id: number }>(scope))
    carousel.fill(prizes(10))
    const before = carousel.state.position
    // The first x is where the touch starts and the rest are moves; with none, the swipe has no
    // end and counts as 0.
    const [from = 0, ...moves] = xs
    carousel.touchStart(from)
    moves.forEach((x) => carousel.touchMove(x))
    carousel.touchEnd()
    const expected = steps === 0 ? before : steps < 0 ? stepBack(before, 10) : stepForward(before, 10)
    expect(carousel.state.position).toBe(expected)
  })
})
