/*
 * Exercises the prize picker opened from the room creation screen: which category it starts in,
 * how ticks and steppers add up, and what it leaves in storage on confirming. Most tests drive the
 * state object directly; the last one clicks through the mounted component. Filter changes are
 * judged by the `my_order` requests they send and by whether the choice survives them.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { BagGoods, PrizeLine } from '@/types/bag'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { raw, testApp, type TestApp } from '../../../tests/support/testApp'
import { createWelfareBag } from './welfareBag'
import WelfareBag from './welfareBag.vue'

useFakeTimers()

const ROUTE = ROUTES.welfareBag.path
const line = (title: string, ids: number[], more: Partial<PrizeLine> = {}): PrizeLine => ({
  order_list_ids: ids,
  sum: ids.length,
  title,
  shang_title: 'A赏',
  out_price: 12.5,
  ...more,
})
const LINES = [line('机甲挂件', [11, 12, 13]), line('色纸', [20, 21], { shang_imgurl: '/static/star/s.png' })]
const GOODS: BagGoods[] = [{ id: 5, title: '赛博夜行者' }]
const page = (lines: PrizeLine[] = LINES, goods: BagGoods[] = GOODS, delay = 0) =>
  envelope(0, { goods, list: { data: lines, total: lines.length } }, '', delay)

/** A logged-in user; `stored` and `fresh` are the gate of the stored and the refreshed record. */
function pickerApp(stored: number, fresh = stored): TestApp {
  const app = testApp().answer('my_user', raw({ status: 0, info: { user_info: { id: 10001, is_yinyang: fresh }, is_yinyang: fresh } }))
  // With no token `isLogo` returns early with the reduced category and a single chip, whatever
  // gate the stored user has.
  app.host.storage.set('token', 'tok')
  app.host.storage.set('user', { id: 10001, is_yinyang: stored })
  return app
}

async function openPicker(app: TestApp) {
  // Puts a screen underneath, so the picker has somewhere to go back to after confirming.
  app.openEntry(ROUTES.createRoom.path)
  const screen = app.open(createWelfareBag, {}, ROUTE)
  screen.list.start()
  await app.settle()
  return screen
}

type Picker = Awaited<ReturnType<typeof openPicker>>
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)
function lineAt(screen: Picker, index: number) {
  const found = screen.lines.value[index]
  if (found === undefined) throw new Error(`no line ${index}`)
  return found
}

describe('the prize picker', () => {
  // With the gate on, `goods_id` is still the initial text '0'; in category 1 the filter
  // overwrites it with the number 0. The highlighted chip stays at 2 in both cases, although
  // `cate_id` is '0' or '1'.
  it.each([
    { gate: 1, cate: '0', goods_id: '0', chips: ['澄贝赏', '无限赏'] },
    // Category 1 always asks all goods.
    { gate: 0, cate: '1', goods_id: 0, chips: ['澄贝赏'] },
  ])('starts in category $cate with the gate $gate', async ({ gate, cate, goods_id, chips }) => {
    const app = pickerApp(gate).answer('my_order', page())
    const screen = await openPicker(app)
    expect(app.sent('my_order')).toEqual([{ type_id: 1, cate_id: cate, goods_id, page: 1 }])
    expect(screen.state.chips.map((chip) => chip.label)).toEqual(chips)
    expect(screen.state.chip).toBe(2)
  })

  it('counts a ticked line by its stepper, and never more than it holds', async () => {
    const app = pickerApp(1).answer('my_order', page())
    const screen = await openPicker(app)
    screen.checkTrue(lineAt(screen, 0))
    // The choice holds the same line objects as the list, so a stepper change after the tick still
    // counts: 3 pieces at 12.5 make 37.5. The total of 5 is the 3 and 2 pieces the lines hold.
    screen.changeInput(lineAt(screen, 0), 3)
    expect(screen.counts.value).toEqual({ total: 5, chosen: 3, value: 37.5 })
    screen.changeInput(lineAt(screen, 1), 2)
    // Ticking keeps a number set beforehand, here 2, which brings the chosen count to 3 + 2 = 5.
    screen.checkTrue(lineAt(screen, 1))
    expect(lineAt(screen, 1).number).toBe(2)
    expect(screen.counts.value.chosen).toBe(5)
  })

  it('hands over the choice and category 1, and goes back', async () => {
    const app = pickerApp(0).answer('my_order', page())
    const screen = await openPicker(app)
    screen.changeInput(lineAt(screen, 0), 2)
    screen.checkTrue(lineAt(screen, 0))
    screen.confirmChoice()
    const stored = JSON.parse(String(app.host.storage.get('My_welfare_selectArr'))) as PrizeLine[]
    expect(stored).toEqual([{ ...LINES[0], show: true, number: 2 }])
    // The category is the text '1' in the picker's state but is handed over as a number.
    expect(app.host.storage.get('My_welfare_cate_id')).toBe(1)
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'back' })
  })

  it('refuses with "未选择赏品" while no line shown is ticked, even with a choice from another goods filter', async () => {
    const app = pickerApp(1).answer('my_order', page(), page([line('立牌', [30])]))
    const screen = await openPicker(app)
    screen.checkTrue(lineAt(screen, 0))
    // Position 0 is the first goods after "全部", id 5. The change reloads the lines without
    // touching the choice, so one piece still counts as chosen, but `confirmChoice` looks for a
    // tick among the lines shown. The gate must be on, as category 1 would reset `goods_id` to 0.
    screen.changeNavTre(0)
    await app.settle()
    expect(app.sent('my_order').at(-1)).toMatchObject({ goods_id: 5, page: 1 })
    expect(screen.counts.value.chosen).toBe(1)
    screen.confirmChoice()
    expect(toasts(app)).toEqual(['未选择赏品'])
    expect(app.host.storage.get('My_welfare_selectArr')).toBeUndefined()
  })

  it('drops the choice on a category change; a top tab change leaves no category highlighted', async () => {
    const app = pickerApp(1).answer('my_order', page(), page(), page())
    const screen = await openPicker(app)
    screen.checkTrue(lineAt(screen, 0))
    screen.changeNavTo(3)
    expect(screen.state.choice).toEqual([])
    await app.settle()
    // A top tab change takes `cate_id` back to the gate's start category, '0' here, and sets the
    // chip to null, so chip and requested category differ from then on.
    screen.changeNav(2)
    await app.settle()
    expect(app.sent('my_order').slice(1)).toEqual([
      { type_id: 1, cate_id: 3, goods_id: 0, page: 1 },
      { type_id: 2, cate_id: '0', goods_id: 0, page: 1 },
    ])
    expect(screen.state.chip).toBeNull()
  })

  it('drops the late page of a goods filter left, and badges the lines of the endless tab by picture', async () => {
    // The answers serve the first load, the goods filter and the category change in that order.
    // The second takes 1000 ms, so it lands after the category click and within the 1200 ms wait,
    // and '旧' must not replace '新'.
    const app = pickerApp(1).answer('my_order', page(), page([line('旧', [40])], GOODS, 1000), page([line('新', [50], { shang_imgurl: '/s.png' })]))
    const wrapper = mountScreen(app, WelfareBag, ROUTE)
    await app.settle()
    await wrapper.get('[aria-label="赏品系列"] [role="tab"]:nth-child(2)').trigger('click')
    await wrapper.get('[aria-label="赏品类别"] [role="tab"]:nth-child(2)').trigger('click')
    await app.settle(1200)
    // On the endless tab the tier picture shows.
    expect(wrapper.findAll('.tier-badge--picture')).toHaveLength(1)
    expect(wrapper.findAll('.bag-line__title').map((title) => title.text())).toEqual(['新'])
  })
})
