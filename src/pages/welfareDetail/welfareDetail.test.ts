/*
 * Covers a room's detail screen in three layers: the ring arithmetic of the prize carousel, the
 * reading and running of the countdown, and the screen that joins both to the server's answers.
 * The ring is stepped by hand in the first group and by the rotation timer in the last. Reloads
 * after a join matter most there, because the ring position carries over from one load to the next
 * while the prizes may change.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp, type TestApp } from '../../../tests/support/testApp'
import { envelope, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { lateAnswer, tapAndLeave } from '../../../tests/support/confirmTaps'
import type { WelfareDetail, WelfarePrize } from '@/types/welfare'
import { countdownText, secondsLeft } from '@/units/drawCountdown'
import { centreSlot, FIRST_POSITION, positionIn, restartRing, ringSlots, stepForward, type PrizeRing } from './prizeRing'
import { createWelfareDetail, detailLines, ROTATION_MS } from './welfareDetail'

const ROUTE = 'pages/welfareDetail/welfareDetail'

useFakeTimers()

const prizes = (count: number): WelfarePrize[] => Array.from({ length: count }, (_, i) => ({ title: `赏品${i + 1}`, imgurl: `/p${i + 1}.png` }))
const detail = (fields: Partial<WelfareDetail> = {}): WelfareDetail => ({
  id: 104,
  name: '星河的口令房',
  is_password: 2,
  password: '',
  shang: prizes(3),
  last_time: { day: 0, hour: 0, minute: 0, second: 3 },
  ...fields,
})

/**
 * Starts as a newly opened screen does: in a ring of 7 the two steps back take position 2 to 9 and
 * then 8, which puts slot 8 - 7 = 1 in the centre.
 */
function freshRing(count: number): PrizeRing {
  const ring = { slots: ringSlots(prizes(count)), position: FIRST_POSITION }
  restartRing(ring)
  return ring
}

/** The ring indexes of the shown slots, left to right, with the centre's. */
function shown(ring: PrizeRing) {
  const visible = ring.slots.map((slot, index) => ({ slot, index })).filter(({ slot }) => slot.visible)
  return {
    visible: visible.sort((a, b) => a.slot.x - b.slot.x).map(({ index }) => index),
    centre: ring.slots.indexOf(centreSlot(ring) ?? ring.slots[0]!),
  }
}

describe('the prize carousel', () => {
  // Up to 6 prizes are laid out four times over, while 7 stand as they are. The ring of 4 shows
  // two slots where the others show three.
  it.each([
    // prizes, slots, after the start, after one step
    [1, 4, { visible: [0, 1], centre: 1 }, { visible: [1, 2], centre: 2 }],
    [3, 12, { visible: [0, 1, 2], centre: 1 }, { visible: [1, 2, 3], centre: 2 }],
    [6, 24, { visible: [0, 1, 2], centre: 1 }, { visible: [1, 2, 3], centre: 2 }],
    [7, 7, { visible: [0, 1, 2], centre: 1 }, { visible: [1, 2, 3], centre: 2 }],
  ])('%i prizes make %i slots, the second one in the centre', (count, slots, start, next) => {
    const ring = freshRing(count)
    expect(ring.slots).toHaveLength(slots)
    expect(shown(ring)).toEqual(start)
    stepForward(ring)
    expect(shown(ring)).toEqual(next)
  })

  it('places the slots around the centre: offsets, sizes and stacking', () => {
    const ring = freshRing(7)
    stepForward(ring)
    // Position 9 in a ring of 7 centres slot 2. Slot 0 is then two to the left: x is 50 * -2 - 50
    // = -150, scale 0.6 squared = 0.36 and z 7 - 2 = 5. Rounding hides floating-point noise in the
    // scale.
    expect(ring.slots.slice(0, 5).map(({ x, scale, z }) => [x, Number(scale.toFixed(3)), z])).toEqual([
      [-150, 0.36, 5],
      [-100, 0.6, 6],
      [0, 1, 7],
      [100, 0.6, 6],
      [150, 0.36, 5],
    ])
  })

  it('steps from the last of 7 slots to the first and shows every slot once in ring order', () => {
    const ring = freshRing(7)
    const centres = Array.from({ length: 7 }, () => {
      stepForward(ring)
      return shown(ring).centre
    })
    // The positions behind these are 9, 3, 4, 5, 6, 7, 8: stepping past size + 2 = 9 wraps to 3,
    // and position 7 stands for slot 0.
    expect(centres).toEqual([2, 3, 4, 5, 6, 0, 1])
  })

  // The right neighbour's index lies 3 below the position, and `layOut` adds the ring length from
  // -4 down, so it falls outside the two places on either side and stays hidden. `(centre + 3) %
  // 4` is the left neighbour.
  it('never shows the slot right of the centre in a ring of 4', () => {
    const ring = freshRing(1)
    for (let step = 0; step < 8; step++) {
      const { visible, centre } = shown(ring)
      expect(visible).toEqual([(centre + 3) % 4, centre])
      stepForward(ring)
    }
  })

  // Positions up to size + 2 pass unchanged, as does any position of an empty ring, where the
  // modulo would divide by zero. Beyond that, 26 in a ring of 4 gives 3 + 23 % 4 = 6, and 25 in a
  // ring of 12 gives 3 + 22 % 12 = 13.
  it.each([
    [2, 12, 2],
    [14, 12, 14],
    [26, 4, 6],
    [25, 12, 13],
    [9, 0, 9],
  ])('brings position %i into the range of a ring of %i slots: %i', (position, size, expected) => {
    expect(positionIn(position, size)).toBe(expected)
  })
})

describe('the countdown', () => {
  // One day, 2 hours, 3 minutes and 4 seconds make 86400 + 7200 + 180 + 4 = 93784. The day part is
  // left out at zero, and an empty text, an empty array or null means no countdown.
  it.each([
    [{ day: 1, hour: 2, minute: 3, second: 4 }, 93_784, '1天02时03分04秒'],
    [{ day: 0, hour: '0', minute: 5, second: 9 }, 309, '00时05分09秒'],
    ['', null, ''],
    [[], null, ''],
    [null, null, ''],
  ])('reads %j', (left, seconds, text) => {
    expect(secondsLeft(left)).toBe(seconds)
    if (seconds !== null) expect(countdownText(seconds)).toBe(text)
  })

  it('counts down each second to zero and stops there', async () => {
    const app = testApp().answer('welfare_detail', envelope(0, detail()))
    const screen = app.open(createWelfareDetail, { id: '104' }, ROUTE)
    await app.settle(0)
    await app.settle(100)
    expect(screen.countdown.state.seconds).toBe(3)
    await app.settle(1000)
    expect(screen.countdown.state.seconds).toBe(2)
    // Runs well past the two seconds left, so a count that went on would be negative.
    await app.settle(5000)
    expect(screen.countdown.state.seconds).toBe(0)
  })
})

describe('room detail', () => {
  async function openDetail(app: TestApp, query: Record<string, string> = { id: '104' }) {
    const screen = app.open(createWelfareDetail, query, ROUTE)
    await app.settle(100)
    return screen
  }
  const centreTitle = (screen: ReturnType<typeof createWelfareDetail>) => screen.state.current?.title

  it('loads the room, titles the screen and turns the carousel every 5000 ms', async () => {
    const app = testApp().answer('welfare_detail', envelope(0, detail()))
    const screen = await openDetail(app)
    expect(app.sent('welfare_detail')).toEqual([{ id: '104' }])
    expect(app.host.loading.shown).toBeGreaterThan(0)
    expect(app.host.nav.entries().at(-1)?.title).toBe('星河的口令房')
    expect(centreTitle(screen)).toBe('赏品2')
    await app.settle(ROTATION_MS)
    expect(centreTitle(screen)).toBe('赏品3')
  })

  it('asks nothing without an id', async () => {
    const app = testApp()
    const screen = await openDetail(app, {})
    expect(app.sent('welfare_detail')).toEqual([])
    expect(screen.state.room).toBeNull()
  })

  it('reloads after a join and still steps once per 5000 ms; leaving stops the rotation', async () => {
    const app = testApp().answer('welfare_detail', envelope(0, detail({ shang: prizes(7) }))).answer('join_welfare', envelope(0))
    const screen = await openDetail(app)
    screen.clkJoin()
    await app.settle(100)
    expect(app.sent('join_welfare')).toEqual([{ id: '104', password: '' }])
    expect(app.sent('welfare_detail')).toHaveLength(2)
    // The second load stepped back twice from where the first left off.
    const steps: (string | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      await app.settle(ROTATION_MS)
      steps.push(centreTitle(screen))
    }
    // The reload moves position 8 back to 6, which centres slot 6, '赏品7'. The first reading still
    // shows that start, and each later one is a single step on, to slots 0 and 1. A rotation left
    // over from the first load would add steps and skip titles.
    expect(steps).toEqual(['赏品7', '赏品1', '赏品2'])
    app.host.nav.reLaunch('/pages/home/home')
    await app.settle(ROTATION_MS * 2)
    expect(centreTitle(screen)).toBe('赏品2')
  })

  it('asks the room again after a join whose outcome is unknown', async () => {
    // The join gets no usable answer, so the joined state can come only from the second load,
    // whose room has `is_join` 1.
    const app = testApp().answer('welfare_detail', envelope(0, detail()), envelope(0, detail({ is_join: 1 }))).answer('join_welfare', transport())
    const screen = await openDetail(app)
    screen.clkJoin()
    await app.settle()
    expect(app.sent('welfare_detail')).toHaveLength(2)
    expect(detailLines(screen.state.room, null).joined).toBe(true)
  })

  it('asks nothing and shows no spinner when a join is answered after the room was left', async () => {
    const app = testApp().answer('welfare_detail', envelope(0, detail())).answer('join_welfare', lateAnswer())
    app.openEntry('pages/welfare/welfare')
    const screen = await openDetail(app)
    expect(await tapAndLeave(app, screen.clkJoin)).toBe(0)
    expect(app.sent('welfare_detail')).toHaveLength(1)
  })

  it('keeps a centre when the ring shrinks under the carried position', async () => {
    const app = testApp()
      .answer('welfare_detail', envelope(0, detail({ shang: prizes(6) })), envelope(0, detail({ shang: prizes(1) })))
      .answer('join_welfare', envelope(0))
    const screen = await openDetail(app)
    await app.settle(ROTATION_MS)
    // Six prizes make 24 slots: the start goes from 2 to 26 to 25, and one rotation leads to 26.
    // In the new ring of 4 no slot would be in the centre at that position, so it has to be
    // brought into range, to 6, before the two steps back.
    expect(screen.state.ring.position).toBe(26)
    screen.clkJoin()
    await app.settle(200)
    expect(screen.state.ring.slots).toHaveLength(4)
    expect(centreSlot(screen.state.ring)?.prize.title).toBe('赏品1')
    expect(centreTitle(screen)).toBe('赏品1')
  })

  it('keeps the room and its rotation when a reload fails', async () => {
    const app = testApp().answer('welfare_detail', envelope(0, detail()), envelope(500, null, '服务器繁忙')).answer('join_welfare', envelope(0))
    const screen = await openDetail(app)
    screen.clkJoin()
    await app.settle(200)
    // The refused reload leaves the old room in place, and the next period still moves the
    // carousel on from '赏品2' to '赏品3'.
    expect(screen.state.room?.name).toBe('星河的口令房')
    await app.settle(ROTATION_MS)
    expect(centreTitle(screen)).toBe('赏品3')
  })

  // A probability of 0 or one that is no number gives an empty text rather than "0%", whereas a
  // missing count, price or heat is written out as 0. The total price keeps its text form,
  // '12.00'.
  it.each<[string, Partial<WelfareDetail>, WelfarePrize | null, Partial<ReturnType<typeof detailLines>>]>([
    ['a plain room', { is_password: 2, end_time: '2026-02-01 20:00:59', shang_count: 3, shang_price: '12.00' }, { title: 'A', real_pro: 5 },
      { drawTime: '2026-02-01 20:00:59开赏', kind: '普通房', probability: '概率：5%', total: '共3件，总价值12.00赏币' }],
    ['a luck-point room, probability 0', { is_password: 1 }, { real_pro: 0 }, { kind: '积分房', probability: '', total: '共0件，总价值0赏币' }],
    ['a probability that is no number', { is_join: 1 }, { real_pro: 'abc' }, { probability: '', joined: true, heat: '0热度' }],
  ])('lines of %s', (_case, fields, current, lines) => {
    expect(detailLines(detail(fields), current)).toMatchObject(lines)
  })

  it('shows no countdown without a time left, and shares the room', async () => {
    const app = testApp().answer('welfare_detail', envelope(0, detail({ last_time: '' })))
    const screen = await openDetail(app)
    // Null, not 0: a countdown that has run out stays at 0, so the two states can be told apart.
    expect(screen.countdown.state.seconds).toBeNull()
    expect(screen.onShare()).toEqual({
      title: '星河的口令房',
      path: '/pages/welfareDetail/welfareDetail?id=104',
      imageUrl: `${IMG_HOST}/static/img/bg_fl_share.png`,
    })
  })
})
