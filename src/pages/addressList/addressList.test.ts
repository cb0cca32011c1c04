/*
 * Runs the address list against a canned book of three addresses and checks both of its modes:
 * handing a tapped row back, and managing the rows. openList queues the book, opens the screen and
 * waits for the load, so cases start with rows in place. They then act on rows taken from the
 * list's own state, because the screen changes and finds rows by identity. Deletes also need the
 * confirm dialog to be answered by hand before anything is sent.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { addressFixture } from '../../../tests/support/addressFixtures'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { createAddressList } from './addressList'

useFakeTimers()

const address = addressFixture
/**
 * Ids run one ahead of the indexes: rows[1] is the address with id 2. Only the first carries the
 * default mark.
 */
const BOOK = [address(1, { is_default: 1 }), address(2), address(3)]

/**
 * The answer is set before the screen opens because opening it already triggers the load. The test
 * route beneath gives selection mode something to go back to.
 */
async function openList(query: Record<string, string> = {}, app: TestApp = testApp()) {
  app.answer('address_list', { status: 0, info: BOOK })
  app.openEntry(TEST_ROUTE.path)
  const screen = app.open(createAddressList, query, ROUTES.addressList.path)
  await app.settle()
  return { app, screen }
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

describe('the address list', () => {
  it('loads every address on each show, each with its one-line message', async () => {
    const { app, screen } = await openList()
    expect(screen.list.state.rows.map((row) => row.message)).toEqual([
      '广东省 深圳市 南山区 高新南七道1号',
      '广东省 深圳市 南山区 高新南七道2号',
      '广东省 深圳市 南山区 高新南七道3号',
    ])
    expect(screen.list.state.finished).toBe(true)
    // Covering the list with another screen and going back shows it a second time, which has to
    // load again: hence two empty request bodies.
    app.openEntry(TEST_ROUTE.path)
    app.host.nav.back(1)
    await app.settle()
    expect(app.sent('address_list')).toEqual([{}, {}])
  })

  it('in selection mode stores the tapped row under MYaddress and goes back at once', async () => {
    const { app, screen } = await openList({ type: 'pay' })
    const row = screen.list.state.rows[1]
    if (row === undefined) throw new Error('no row')
    screen.chooseRow(row)
    // There is no settle between the tap and these checks, so both the storing and the going back
    // must happen within the tap itself.
    expect(app.services.storage.get('MYaddress')).toEqual({ ...address(2), message: '广东省 深圳市 南山区 高新南七道2号' })
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'back', moved: true })
  })

  it('in management mode a row tap does nothing', async () => {
    const { app, screen } = await openList()
    const calls = app.host.navCalls.length
    screen.chooseRow(screen.list.state.rows[0] ?? address(0))
    expect(app.host.storage.get('MYaddress')).toBeUndefined()
    expect(app.host.navCalls).toHaveLength(calls)
  })

  it('makes a row default with its fields, moving the mark without a reload', async () => {
    const { app, screen } = await openList()
    app.answer('address_edit', { status: 0 })
    // The row has to come from the list's state: makeDefault sets the mark on the very object it
    // is given, so a fresh fixture would leave the list unchanged.
    const third = screen.list.state.rows[2]
    if (third === undefined) throw new Error('no row')
    screen.makeDefault(third)
    await app.settle()
    // The id travels as address_id and the message is left out, while is_default is already 1 in
    // the body although the row itself changes only after the answer.
    expect(app.sent('address_edit')).toEqual([
      { address_id: 3, name: '陈晓蓓', mobile: '13800138001', province: '广东省', city: '深圳市', county: '南山区', address: '高新南七道3号', is_default: 1, region_id: '440000' },
    ])
    expect(screen.list.state.rows.map((row) => row.is_default)).toEqual([0, 0, 1])
    expect(toasts(app)).toEqual(['修改成功'])
    expect(app.sent('address_list')).toHaveLength(1)
  })

  it('leaves the marks as they were on a refused default change', async () => {
    const { app, screen } = await openList()
    app.answer('address_edit', { status: 400, msg: '地址不存在' })
    screen.makeDefault(screen.list.state.rows[2] ?? address(0))
    await app.settle()
    expect(screen.list.state.rows.map((row) => row.is_default)).toEqual([1, 0, 0])
  })

  it('edits a row by handing it over as JSON text', async () => {
    const { app, screen } = await openList()
    const row = screen.list.state.rows[0] ?? address(0)
    screen.edit(row)
    const call = app.host.navCalls.at(-1)
    expect(call?.op).toBe('push')
    const query = new URLSearchParams((call?.url ?? '').split('?')[1])
    // The spread turns the row held in reactive state into a plain object for the comparison.
    expect([query.get('type'), JSON.parse(query.get('msg') ?? '')]).toEqual(['2', { ...row }])
  })

  it('deletes after the confirm, once per second; the last row gone shows the empty state', async () => {
    const { app, screen } = await openList()
    app.answer('address_delete', { status: 0 })
    app.host.storage.set('MYaddress', { ...address(2), message: 'x' })
    // The loop runs over a copy because each delete splices the live list; walking the live one
    // would skip the row that moves into the freed place.
    const rows = [...screen.list.state.rows]
    for (const row of rows) {
      // The promise is not awaited here: it settles only after the dialog is answered, which
      // happens further down in the same pass.
      void screen.remove(row)
      await app.settle(0)
      const modal = app.host.modals.at(-1)
      expect(modal).toMatchObject({ title: '删除地址', content: '请确认是否删除该地址', cancelText: '取消' })
      modal?.resolve(true)
      // A full second passes before the next row, so the damping does not swallow the following
      // delete.
      await app.settle(1000)
    }
    expect(app.sent('address_delete')).toEqual([{ address_id: 1 }, { address_id: 2 }, { address_id: 3 }])
    expect(screen.list.state.empty).toBe(true)
    expect(toasts(app)).toEqual(['删除成功', '删除成功', '删除成功'])
    // The stored choice is the user's last pick; deleting it here leaves it.
    expect(app.host.storage.get('MYaddress')).toMatchObject({ id: 2 })
  })

  // Covers both ways a row survives: a declined dialog sends nothing, and a confirmed delete that
  // the server refuses never reaches the splice.
  it('keeps the row on a cancelled or refused delete', async () => {
    const { app, screen } = await openList()
    app.answer('address_delete', { status: 400, msg: '地址不存在' })
    const row = screen.list.state.rows[0] ?? address(0)
    void screen.remove(row)
    await app.settle(0)
    app.host.modals.at(-1)?.resolve(false)
    await app.settle(0)
    expect(app.sent('address_delete')).toEqual([])
    void screen.remove(row)
    await app.settle(0)
    app.host.modals.at(-1)?.resolve(true)
    await app.settle()
    expect(screen.list.state.rows).toHaveLength(3)
  })
})
