/*
 * Drives the bag screen against a fake host: loading and filtering the list, ticking pieces, and
 * the safe box, opening, giving and shipping actions on them. `bagApp` prepares the account and
 * the scripted answers, `openBag` shows the screen and waits for its first load, and `tick`
 * chooses pieces, which the actions then send as a comma-separated `order_list_ids`. Many tests
 * note the number of `my_order` requests in `asked` just before an action, so that `asked + 1`
 * means exactly one reload. A recurring rule is that a clear refusal leaves the selection for
 * another try, while an answer that leaves the outcome open reloads the bag.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { BagGoods, PrizeLine } from '@/types/bag'
import { addressFixture } from '../../../tests/support/addressFixtures'
import { envelope, http, transport } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { raw, TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { createBag } from './bag'

useFakeTimers()

const ROUTE = ROUTES.bag.path

/**
 * `sum` follows from the ids, so a line cannot claim more pieces than it has ids; `more` is spread
 * last and can override any field.
 */
const prize = (title: string, ids: number[], more: Partial<PrizeLine> = {}): PrizeLine => ({
  order_list_ids: ids,
  sum: ids.length,
  imgurl: `/static/img/${ids[0] ?? 0}.png`,
  title,
  shang_title: 'A赏',
  ...more,
})
/**
 * Three lines with 3, 2 and 1 pieces. Since the counts differ, a test can tell a number of lines
 * from a number of pieces: 3 lines, but 6 pieces in the header.
 */
const LINES = [prize('机甲挂件', [11, 12, 13]), prize('色纸', [20, 21]), prize('立牌', [30])]
const GOODS: BagGoods[] = [{ id: 5, title: '赛博夜行者' }, { id: 18, title: '星海机甲' }]
/**
 * `total` counts lines, not pieces. It equals the lines on this page, so the list ends here; the
 * paging test builds its own answer with a larger total.
 */
const page = (lines: PrizeLine[] = LINES, goods: BagGoods[] = GOODS) => ({ status: 0, info: { goods, list: { data: lines, total: lines.length } } })

const ADDRESS = addressFixture(18, { is_default: 1, message: '广东省 深圳市 南山区 高新南七道18号' })

interface Account {
  /** The gate of the stored record, and of the refreshed one. */
  stored?: number
  fresh?: number
  /**
   * WeChat Pay flag of the stored record; `freshWxPay` is the one `my_user` answers with.
   */
  wxPay?: number
  freshWxPay?: number
  freeNum?: number
}

const userRecord = (gate: number, wxPay: number, freeNum?: number) => ({ id: 10001, is_yinyang: gate, is_wx_pay: wxPay, free_num: freeNum, free_money: 8 })

/**
 * The stored record is what the screen finds at once, the `my_user` answer what it gets on
 * refresh. Parameter defaults are evaluated from left to right, so `fresh` and `freshWxPay` repeat
 * the stored values unless a test sets them apart. `freeNum` goes into the refreshed record alone.
 */
function bagApp({ stored = 1, fresh = stored, wxPay = 1, freshWxPay = wxPay, freeNum }: Account = {}): TestApp {
  const app = testApp()
    .answer('my_user', raw({ status: 0, info: { user_info: userRecord(fresh, freshWxPay, freeNum), is_yinyang: fresh } }))
    .answer('my_order', page())
    .answer('danye', { status: 0, info: { content: '<p>满5件包邮</p>', content2: '' } })
  app.host.storage.set('token', 'tok-1')
  app.host.storage.set('user', userRecord(stored, wxPay))
  return app
}

/**
 * The home screen is opened first so that the bag has a screen below it: `canGoBack` is then true,
 * and a test can close the bag with `nav.back(1)`.
 */
async function openBag(app = bagApp()) {
  app.openEntry(ROUTES.home.path)
  const screen = app.open(createBag, {}, ROUTE)
  await app.settle()
  return screen
}

type Bag = Awaited<ReturnType<typeof openBag>>

/** Leaves the bag for another screen and comes back: one hide and one show. */
async function leaveAndReturn(app: TestApp, meanwhile: () => void = () => {}) {
  app.openEntry(TEST_ROUTE.path)
  meanwhile()
  app.host.nav.back(1)
  await app.settle()
}

const lastBag = (app: TestApp) => app.sent('my_order').at(-1)
const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

/**
 * Sets the number of pieces before ticking. The chosen pieces are the first ids of the line:
 * `tick(screen, 0, 2)` on ids 11, 12, 13 chooses 11 and 12. A missing line throws, so a wrong
 * index fails here and not in a later, less clear assertion.
 */
function tick(screen: Bag, index: number, number = 1) {
  const line = screen.lines.value[index]
  if (line === undefined) throw new Error(`no line ${index}`)
  screen.setNumber(line, number)
  screen.tick(line)
}

describe('the bag list', () => {
  it('asks page 1 of the stock tab on show; lines arrive unticked with one piece chosen', async () => {
    const app = bagApp()
    const screen = await openBag(app)
    // The ids start as text and become numbers once a tab or chip has been chosen, as the safe box
    // test shows with `type_id: 3`. `toEqual` tells `'1'` from `1`, so the expected bodies must
    // keep that difference.
    expect(app.sent('my_order')).toEqual([{ type_id: '1', cate_id: '0', goods_id: '0', page: 1 }])
    expect(app.sent('danye')).toEqual([{ type_id: 6 }])
    expect(screen.lines.value.map((line) => [line.show, line.number])).toEqual([[false, 1], [false, 1], [false, 1]])
    expect(screen.header.value).toEqual({ total: 6, chosen: 0, word: '赏品' })
    expect(screen.state.goods).toEqual(GOODS)
    expect(screen.state.canGoBack).toBe(true)
    expect(screen.tabbar.state.shown).toHaveLength(5)
  })

  it('asks nothing and shows no line without a login, with the reduced chips', async () => {
    const app = bagApp()
    app.host.storage.remove('token')
    const screen = await openBag(app)
    expect(app.sent('my_order')).toEqual([])
    expect(screen.lines.value).toEqual([])
    expect(screen.state.chips.map((chip) => chip.label)).toEqual(['澄贝赏'])
    expect(screen.state.cate_id).toBe('1')
  })

  // Columns: stored gate, refreshed gate, categories asked in order, chips left. Gate 1 means
  // category `'0'` and five chips, gate 0 category `'1'` and one chip. A stored 0 refreshed to 1
  // therefore loads `'1'` first and then `'0'`, whereas an unchanged gate costs a single load.
  it.each([
    ['gate kept on', 1, 1, ['0'], 5],
    ['gate kept off', 0, 0, ['1'], 1],
    ['gate turned on', 0, 1, ['1', '0'], 5],
    ['gate turned off', 1, 0, ['0', '1'], 1],
  ])('%s: loads the stored gate, then reloads when the refreshed one moves the category', async (_case, stored, fresh, asked, chips) => {
    const app = bagApp({ stored, fresh })
    const screen = await openBag(app)
    expect(app.sent('my_order').map((body) => body.cate_id)).toEqual(asked)
    expect(screen.state.chips).toHaveLength(chips)
  })

  it('keeps the category 0 of the safe box on a show, hiding chips, goods and notice', async () => {
    // With the refreshed gate off, a show would normally move the category to `'1'`. The safe box
    // has to stay on 0 despite that, which is why the same request is expected again after leaving
    // and returning.
    const app = bagApp({ stored: 1, fresh: 0 })
    const screen = await openBag(app)
    screen.selectTab(3)
    await app.settle()
    expect(lastBag(app)).toEqual({ type_id: 3, cate_id: 0, goods_id: 0, page: 1 })
    expect(screen.shows.value).toEqual({ chips: false, goods: false, notice: false })
    expect(screen.buttons.value).toMatchObject({ safeOut: true, ship: false, give: false })
    await leaveAndReturn(app)
    expect(lastBag(app)).toEqual({ type_id: 3, cate_id: 0, goods_id: 0, page: 1 })
  })

  it('asks goods 0 in the products category whatever goods is marked', async () => {
    const app = bagApp({ stored: 0 })
    const screen = await openBag(app)
    screen.state.goods_id = 18
    screen.refresh()
    await app.settle()
    expect(lastBag(app)).toMatchObject({ cate_id: '1', goods_id: 0 })
  })

  it('filters by chip and goods: a chip marks "全部" again and asks goods 0', async () => {
    const app = bagApp()
    const screen = await openBag(app)
    // Index 1 is the goods with id 18. Mark 1 stands for "全部", so the goods at index 1 gets mark
    // 3, and choosing a chip brings the mark back to 1.
    screen.selectGoods(1)
    await app.settle()
    expect(lastBag(app)).toMatchObject({ cate_id: '0', goods_id: 18 })
    expect(screen.state.goodsMark).toBe(3)
    screen.selectChip(4)
    await app.settle()
    expect(lastBag(app)).toMatchObject({ cate_id: 4, goods_id: 0 })
    expect([screen.state.goodsMark, screen.header.value.word]).toEqual([1, '福袋'])
    const asked = app.sent('my_order').length
    // Chip 4 and "全部" are already chosen, so neither tap sends a request.
    screen.selectChip(4)
    screen.selectGoods(null)
    expect(app.sent('my_order')).toHaveLength(asked)
  })

  it('drops a page answered for a tab no longer shown, goods filter included', async () => {
    const app = bagApp()
    const screen = await openBag(app)
    // Answers are taken in order: the late one goes to tab 2, the quick one to tab 3. By the time
    // of the checks the late page has arrived as well, and neither its line nor its goods 99 may
    // replace what tab 3 shows.
    app.answer('my_order', envelope(0, page([prize('旧', [90])], [{ id: 99 }]).info, '', 500), page([prize('保险柜里', [70])], []))
    screen.selectTab(2)
    screen.selectTab(3)
    await app.settle(600)
    expect(screen.lines.value.map((line) => line.title)).toEqual(['保险柜里'])
    expect(screen.state.goods).toEqual([])
  })

  it('select all toasts on an empty list', async () => {
    const app = bagApp()
    app.answer('my_order', page([]))
    const screen = await openBag(app)
    screen.selectAll()
    expect(toasts(app)).toEqual(['暂无赏品'])
  })
})

describe('the selection', () => {
  // The reloads bring back the same three lines, so the selection is not lost merely because a
  // line has gone. The two actions at the end must then find nothing chosen: each toasts, no
  // request leaves and the give sheet stays shut.
  it.each<[string, (screen: Bag, app: TestApp) => Promise<void> | void]>([
    ['a refresh', (screen) => screen.refresh()],
    ['a goods filter', (screen) => screen.selectGoods(0)],
    ['a show', (_screen, app) => leaveAndReturn(app)],
    ['a tab change', (screen) => screen.selectTab(2)],
    ['a chip', (screen) => screen.selectChip(2)],
  ])('is cleared by %s, so no action acts on pieces no longer ticked', async (_case, reload) => {
    const app = bagApp().answer('add_insurance', { status: 0 })
    const screen = await openBag(app)
    tick(screen, 0, 2)
    expect(screen.header.value.chosen).toBe(2)
    await reload(screen, app)
    await app.settle()
    expect(screen.selection.value).toEqual([])
    expect(screen.header.value.chosen).toBe(0)
    screen.safeBox.moveIn()
    screen.give.openGiveSheet()
    expect(app.sent('add_insurance')).toEqual([])
    expect(screen.give.state.giveOpen).toBe(false)
    expect(toasts(app)).toEqual(['未选择赏品', '未选择赏品'])
  })

  it('is kept by a later page appended below it', async () => {
    // Ten lines with a total of 11 leave one for the second page. The ticked line at index 3 must
    // survive the append, as only a reload from page 1 clears the selection.
    const app = bagApp().answer('my_order', { status: 0, info: { goods: [], list: { data: Array.from({ length: 10 }, (_, i) => prize(`赏${i}`, [i + 1])), total: 11 } } }, page([prize('第二页', [50])]))
    const screen = await openBag(app)
    tick(screen, 3)
    screen.list.next()
    await app.settle()
    expect(screen.lines.value).toHaveLength(11)
    expect(screen.selection.value.map((line) => line.title)).toEqual(['赏3'])
  })
})

describe('safe box and opening', () => {
  it.each([
    ['into the safe box', 'add_insurance', '移入成功', (screen: Bag) => screen.safeBox.moveIn()],
    ['out of the safe box', 'del_insurance', '移出成功', (screen: Bag) => screen.safeBox.moveOut()],
  ] as const)('moves the chosen pieces %s, reloads, and toasts 200 ms later', async (_case, endpoint, toast, move) => {
    const app = bagApp().answer(endpoint, { status: 0, info: null })
    const screen = await openBag(app)
    tick(screen, 0, 2)
    tick(screen, 1)
    const asked = app.sent('my_order').length
    move(screen)
    expect(app.host.loading.visible).toBe(true)
    await app.settle(100)
    // Two pieces of the first line and one of the second: 11, 12 and 20 go out in a single
    // request.
    expect(app.sent(endpoint)).toEqual([{ order_list_ids: '11,12,20' }])
    // At 100 ms the reload has been asked but no toast is out yet; 200 ms later the toast is
    // there.
    expect(app.sent('my_order')).toHaveLength(asked + 1)
    expect(toasts(app)).toEqual([])
    await app.settle(200)
    expect(toasts(app)).toEqual([toast])
  })

  it('refused, it keeps the selection and asks nothing more', async () => {
    const app = bagApp().answer('add_insurance', { status: 400, msg: '赏品在保险柜中，请先移出' })
    const screen = await openBag(app)
    tick(screen, 0)
    const asked = app.sent('my_order').length
    screen.safeBox.moveIn()
    // Waits longer than a success would need for its reload and toast, so the unchanged request
    // count shows that a refusal triggers neither.
    await app.settle(400)
    expect(toasts(app)).toEqual(['赏品在保险柜中，请先移出'])
    expect(screen.selection.value).toHaveLength(1)
    expect(app.sent('my_order')).toHaveLength(asked)
  })

  it.each([
    [4, 'open_blessing_bag', '福袋'],
    [5, 'open_treasure_chest', '宝箱'],
  ] as const)('opens category %s with %s and shows every item 200 ms after the reload', async (category, endpoint, word) => {
    // The second item has no picture; the popup state must still hold it unchanged.
    const items = [{ imgurl: '/static/img/c1.png', title: '徽章' }, { title: '色纸' }]
    const app = bagApp().answer(endpoint, { status: 0, info: items })
    const screen = await openBag(app)
    screen.selectChip(category)
    await app.settle()
    screen.opening.openChosen()
    expect(toasts(app)).toEqual([`请选择您要开启的${word}`])
    tick(screen, 0, 2)
    screen.opening.openChosen()
    await app.settle(100)
    expect(app.sent(endpoint)).toEqual([{ order_list_ids: '11,12' }])
    // The popup is held back although the opening has been answered; it opens in the next 200 ms,
    // after the reload.
    expect(screen.opening.state.open).toBe(false)
    await app.settle(200)
    expect(screen.opening.state).toEqual({ open: true, items })
  })

  // With no readable answer the pieces may or may not have been opened on the server. The reload
  // settles that, and no popup opens because there are no items to show.
  it.each([
    ['a time-out', transport()],
    ['a body that is no envelope', http('<html>502</html>', 502)],
  ])('after %s, opening reloads the bag to show what happened', async (_case, answer) => {
    const app = bagApp().answer('open_blessing_bag', answer)
    const screen = await openBag(app)
    screen.selectChip(4)
    await app.settle()
    tick(screen, 0)
    const asked = app.sent('my_order').length
    screen.opening.openChosen()
    await app.settle(400)
    expect(app.sent('my_order')).toHaveLength(asked + 1)
    expect(screen.opening.state.open).toBe(false)
  })

  it('an opening answered after the screen closed sends nothing and shows no popup', async () => {
    const app = bagApp().answer('open_treasure_chest', envelope(0, [{ title: '徽章' }], '', 500))
    const screen = await openBag(app)
    screen.selectChip(5)
    await app.settle()
    tick(screen, 0)
    screen.opening.openChosen()
    // Closes the bag while the opening is still unanswered. The count is taken after that, and the
    // wait runs past the late answer, so a reload sent on its behalf would be noticed.
    app.host.nav.back(1)
    const asked = app.sent('my_order').length
    await app.settle(1000)
    expect(app.sent('my_order')).toHaveLength(asked)
    expect(screen.opening.state.open).toBe(false)
  })
})

describe('giving', () => {
  const RECIPIENT = { headimg: 'https://img.test/a.png', name: '林星河' }

  // Stops 100 ms after the lookup was sent: the give sheet has closed and the friend sheet is not
  // open yet. Tests that confirm the gift settle another 150 ms first. The blanks around the id
  // check that it is trimmed before sending.
  async function toFriendSheet(app: TestApp) {
    const screen = await openBag(app)
    tick(screen, 0, 2)
    screen.give.openGiveSheet()
    screen.give.setGiveId(' 10002 ')
    screen.give.confirmRecipient()
    await app.settle(100)
    return screen
  }

  it('looks the recipient up, then gives the chosen pieces and reloads when the toast ends', async () => {
    const app = bagApp().answer('give_info', { status: 0, info: RECIPIENT }).answer('give_add', { status: 0, info: null })
    const screen = await toFriendSheet(app)
    expect(app.sent('give_info')).toEqual([{ give_user_id: '10002' }])
    expect(screen.give.state).toMatchObject({ giveOpen: false, friendOpen: false, recipient: RECIPIENT })
    await app.settle(150)
    expect(screen.give.state.friendOpen).toBe(true)
    // The second tap falls while the first gift is unanswered and must not send another.
    screen.give.confirmGive()
    screen.give.confirmGive()
    await app.settle(100)
    expect(app.sent('give_add')).toEqual([{ give_user_id: '10002', order_list_ids: '11,12' }])
    expect(screen.give.state.friendOpen).toBe(false)
    expect(screen.selection.value).toEqual([])
    expect(toasts(app)).toEqual(['赠送给:林星河 成功'])
    const asked = app.sent('my_order').length
    // The selection is already empty, but the reload waits for the 2000 ms toast. At 2000 ms after
    // the tap nothing has been asked, since the toast came up only with the answer; 100 ms more
    // covers that delay.
    await app.settle(1900)
    expect(app.sent('my_order')).toHaveLength(asked)
    await app.settle(100)
    expect(app.sent('my_order')).toHaveLength(asked + 1)
  })

  it('refuses without a selection or an id, and keeps the give sheet open on a refused lookup', async () => {
    const app = bagApp().answer('give_info', { status: 400, msg: '该用户不存在' })
    const screen = await openBag(app)
    screen.give.openGiveSheet()
    expect(screen.give.state.giveOpen).toBe(false)
    tick(screen, 0)
    screen.give.openGiveSheet()
    screen.give.confirmRecipient()
    expect(app.sent('give_info')).toEqual([])
    await app.settle(500)
    screen.give.setGiveId('99999')
    screen.give.confirmRecipient()
    await app.settle(400)
    expect(toasts(app)).toEqual(['未选择赏品', '请输入您转赠人的ID号', '该用户不存在'])
    expect(screen.give.state).toMatchObject({ giveOpen: true, friendOpen: false, giveId: '99999' })
  })

  it('opens no friend sheet for a lookup answered after its sheet was closed', async () => {
    const app = bagApp().answer('give_info', envelope(0, RECIPIENT, '', 300))
    const screen = await openBag(app)
    tick(screen, 0)
    screen.give.openGiveSheet()
    screen.give.setGiveId('10002')
    screen.give.confirmRecipient()
    // Closing the sheet must also cancel the pending lookup's effect: the answer still arrives,
    // and the wait covers the pause before a friend sheet would open.
    screen.give.closeGiveSheet()
    await app.settle(800)
    expect(screen.give.state.friendOpen).toBe(false)
  })

  it('with the selection gone meanwhile, closes the friend sheet, reloads and gives nothing', async () => {
    const app = bagApp().answer('give_info', { status: 0, info: RECIPIENT })
    const screen = await toFriendSheet(app)
    await app.settle(150)
    // The reload clears the selection while the friend sheet is open, so the confirmation has a
    // recipient but no pieces.
    screen.refresh()
    await app.settle()
    const asked = app.sent('my_order').length
    screen.give.confirmGive()
    expect(app.sent('give_add')).toEqual([])
    expect(screen.give.state.friendOpen).toBe(false)
    expect(app.sent('my_order')).toHaveLength(asked + 1)
    expect(toasts(app)).toEqual(['未选择赏品'])
  })

  // The last two columns are whether the sheet stays and how many reloads follow. A refusal means
  // nothing was given, so sheet and selection remain. After a time-out or an unreadable body the
  // gift may have gone through; keeping the selection could give pieces that have already left.
  it.each([
    ['a refusal', { status: 400, msg: '赏品不存在' }, true, 0],
    ['a status without handler', { status: 201, msg: '请先实名' }, true, 0],
    ['a time-out', transport(), false, 1],
    ['a body that is no envelope', http('oops'), false, 1],
  ])('after %s the friend sheet stays (%s) and the bag reloads %s times', async (_case, answer, stays, reloads) => {
    const app = bagApp().answer('give_info', { status: 0, info: RECIPIENT }).answer('give_add', answer)
    const screen = await toFriendSheet(app)
    await app.settle(150)
    const asked = app.sent('my_order').length
    screen.give.confirmGive()
    await app.settle(400)
    expect(screen.give.state.friendOpen).toBe(stays)
    expect(app.sent('my_order')).toHaveLength(asked + reloads)
    expect(screen.selection.value).toHaveLength(stays ? 1 : 0)
  })
})

describe('shipping', () => {
  // Stores the address before the bag opens, then chooses two pieces of the first line and one of
  // the third: ids 11, 12 and 30, which is three pieces on two lines.
  async function openSheet(app: TestApp) {
    app.host.storage.set('MYaddress', ADDRESS)
    const screen = await openBag(app)
    tick(screen, 0, 2)
    tick(screen, 2)
    screen.shipping.openShippingSheet()
    return screen
  }

  // The full body for the pieces chosen by `openSheet`. `message` is a fixed text here and not the
  // address's own `message`, which the sheet shows. The channel can be text or a number: `'2'`
  // before any tap with WeChat Pay offered, 3 for the Alipay row, and an empty string with no row
  // chosen.
  const shipped = (channel: number | string) => ({
    order_list_ids: '11,12,30',
    name: '陈晓蓓',
    mobile: '13800138001',
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    address: '高新南七道18号',
    message: '暂无',
    is_product: 0,
    is_wx_zfb: channel,
  })

  it('refuses with nothing ticked on screen, and without an address', async () => {
    const app = bagApp()
    const screen = await openBag(app)
    screen.shipping.openShippingSheet()
    expect(screen.shipping.state.open).toBe(false)
    tick(screen, 0)
    // The sheet opens without an address, since one can be picked from inside it; the missing
    // address is refused on confirmation.
    screen.shipping.openShippingSheet()
    expect(screen.shipping.hasAddress.value).toBe(false)
    screen.shipping.confirmShipping()
    expect(toasts(app)).toEqual(['未选择赏品', '未选择地址'])
    expect(app.sent('deliver_goods')).toEqual([])
  })

  it('ships free: closes the sheet, clears the selection, reloads and toasts', async () => {
    const app = bagApp().answer('deliver_goods', { status: 0, info: null })
    const screen = await openSheet(app)
    expect(screen.shipping.chosenCount.value).toBe(3)
    const asked = app.sent('my_order').length
    screen.shipping.confirmShipping()
    screen.shipping.confirmShipping()
    await app.settle(100)
    expect(app.sent('deliver_goods')).toEqual([shipped('2')])
    expect(screen.shipping.state.open).toBe(false)
    expect(screen.selection.value).toEqual([])
    expect(app.sent('my_order')).toHaveLength(asked + 1)
    expect(toasts(app)).toEqual(['发货成功'])
  })

  // The status of the answer decides the provider: 301 pays through WeChat Pay, 302 through
  // Alipay, and `data` is handed on unchanged as the order.
  it.each([
    ['WeChat Pay', 301, 'wxpay'],
    ['Alipay', 302, 'alipay'],
  ] as const)('pays the freight through %s and ships once paid', async (_case, status, provider) => {
    const app = bagApp().answer('deliver_goods', { status, info: { data: 'freight-order', order_id: 7 } })
    const screen = await openSheet(app)
    screen.shipping.confirmShipping()
    await app.settle(100)
    expect(app.host.payments).toEqual([{ provider, order: 'freight-order' }])
    expect(screen.shipping.state.open).toBe(false)
    expect(toasts(app)).toEqual(['发货成功'])
  })

  // The last column counts `del_order` requests. A cancelled payment leaves an unpaid order
  // behind, which is closed once; the other two answers created none. The failing payment outcome
  // set below matters to the first row alone.
  it.each([
    ['a cancelled payment', { status: 301, info: { data: 'freight-order', order_id: 7 } }, '用户取消支付', 1],
    ['a refusal', { status: 400, msg: '请选择支付方式' }, '请选择支付方式', 0],
    ['a status without handler', { status: -3 }, '该账号已限制使用', 0],
  ])('after %s the sheet stays open with its selection, for another try', async (_case, answer, toast, closes) => {
    const app = bagApp().answer('deliver_goods', answer).answer('del_order', { status: 0, info: null })
    app.host.paymentOutcome = { ok: false, errMsg: 'requestPayment:fail [payment微信:-2]User canceled' }
    const screen = await openSheet(app)
    const asked = app.sent('my_order').length
    screen.shipping.confirmShipping()
    await app.settle(300)
    expect(toasts(app)).toEqual([toast])
    expect(app.sent('del_order')).toHaveLength(closes)
    expect(screen.shipping.state.open).toBe(true)
    // Two lines, although they hold three chosen pieces.
    expect(screen.selection.value).toHaveLength(2)
    expect(app.sent('my_order')).toHaveLength(asked)
  })

  it.each([
    ['a time-out', transport()],
    ['a body that is no envelope', http(null, 500)],
  ])('after %s closes the sheet and reloads the bag, as the shipment may have gone', async (_case, answer) => {
    const app = bagApp().answer('deliver_goods', answer)
    const screen = await openSheet(app)
    const asked = app.sent('my_order').length
    screen.shipping.confirmShipping()
    await app.settle(300)
    expect(screen.shipping.state.open).toBe(false)
    expect(app.sent('my_order')).toHaveLength(asked + 1)
  })

  it('starts the channel on the Alipay row when WeChat Pay is not offered; a tap on the chosen row clears it', async () => {
    const app = bagApp({ wxPay: 0 }).answer('deliver_goods', { status: 400, msg: '请选择支付方式' })
    const screen = await openSheet(app)
    expect(screen.shipping.channelRows.value).toEqual([{ code: 3, label: '支付宝', chosen: true }])
    screen.shipping.confirmShipping()
    await app.settle(1000)
    screen.shipping.chooseChannel(3)
    expect(screen.shipping.channelRows.value).toEqual([{ code: 3, label: '支付宝', chosen: false }])
    screen.shipping.confirmShipping()
    await app.settle()
    // The first confirmation uses the preset Alipay row, the second the cleared one. An empty
    // channel is sent as it is and left to the server to refuse.
    expect(app.sent('deliver_goods').map((body) => body.is_wx_zfb)).toEqual([3, ''])
  })

  it('reads the free-shipping figures and the WeChat row from the record refreshed on show', async () => {
    // The stored record has WeChat Pay off and no free-shipping count, so the figure 3 and the
    // WeChat row can only come from the refreshed record.
    const app = bagApp({ wxPay: 0, freshWxPay: 1, freeNum: 3 })
    const screen = await openSheet(app)
    expect(screen.shipping.freeShipping.value).toEqual({ count: '3', freight: '8' })
    expect(screen.shipping.channelRows.value.map((row) => [row.label, row.chosen])).toEqual([['微信', true], ['支付宝', false]])
  })

  it('sends is_product 1 from the products category', async () => {
    const app = bagApp({ stored: 0 }).answer('deliver_goods', { status: 0, info: null })
    const screen = await openSheet(app)
    screen.shipping.confirmShipping()
    await app.settle()
    expect(app.sent('deliver_goods')[0]).toMatchObject({ is_product: 1 })
  })

  it('stays open over a trip to the address list and ships what it was opened with', async () => {
    const app = bagApp().answer('deliver_goods', { status: 0, info: null })
    // The second page is the reload on return. Its list no longer has the ticked line, so the ids
    // 20 and 21 must come from the lines the sheet took when it opened, while the address is read
    // anew.
    app.answer('my_order', page(), page([prize('新的', [99])]))
    const screen = await openBag(app)
    tick(screen, 1, 2)
    screen.shipping.openShippingSheet()
    screen.shipping.pickAddress()
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'push', url: '/pages/addressList/addressList?type=pay' })
    app.services.storage.set('MYaddress', ADDRESS)
    app.host.nav.back(1)
    await app.settle()
    expect(screen.shipping.state.open).toBe(true)
    expect(screen.shipping.state.destination.name).toBe('陈晓蓓')
    expect(screen.shipping.state.message).toBe(ADDRESS.message)
    expect(screen.shipping.state.lines.map(({ line, number }) => [line.title, number])).toEqual([['色纸', 2]])
    screen.shipping.confirmShipping()
    await app.settle()
    expect(app.sent('deliver_goods')[0]).toMatchObject({ order_list_ids: '20,21', name: '陈晓蓓' })
  })

  it('closes on a tab change', async () => {
    const app = bagApp()
    const screen = await openSheet(app)
    // The bag opened on `type_id` `'1'`, so the sheet closes even for the number of the tab
    // already shown.
    screen.selectTab(1)
    expect(screen.shipping.state.open).toBe(false)
  })
})
