/*
 * Checks the mine-disaster list at three depths: the pure row-to-text function, the list logic
 * without a component, and the mounted screen. The paging and screen tests queue answers for
 * mine_accidents, open the screen with a goods id and let app.settle deliver the answers before
 * they look at the rows or the drawn text. The bodies sent show which goods and which pages were
 * asked for.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import type { MineAccidentRow } from '@/types/box'
import { createOreList, mineRowLines, type MineRowLines } from './oreList'
import OreList from './oreList.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/oreList/oreList'
const HIT = '/static/img/icon_bkkg.png'
const RESCUE = '/static/img/icon_zjz.png'

useFakeTimers()

describe('mine-disaster rows', () => {
  // Each case gives a label, a raw row and the lines expected from it. Numbers and number-like
  // texts must read alike, and a missing currency or num must come out as 0.
  it.each<[string, MineAccidentRow, MineRowLines]>([
    ['hit, not rescued', { is_nan: 1, is_b_zj: 0, content: '', currency: '12.00', num: 3 },
      { status: '没有被拯救', mark: HIT, count: '第3次矿难', currency: '12.00' }],
    ['hit and rescued', { is_nan: 1, is_b_zj: 1, content: '锦鲤附体', currency: 5, num: 1 },
      { status: '被锦鲤附体拯救了', mark: HIT, count: '第1次矿难', currency: '5' }],
    ['hit and rescued, as text', { is_nan: '1', is_b_zj: '1', content: '夜航星', currency: '0.50', num: '2' },
      { status: '被夜航星拯救了', mark: HIT, count: '第2次矿难', currency: '0.50' }],
    ['the rescuer', { is_nan: 2, is_b_zj: 1, content: '柠檬汽水', currency: 8, num: 4 },
      { status: '拯救了柠檬汽水', mark: RESCUE, count: '第4次拯救', currency: '8' }],
    ['the rescuer, is_b_zj absent', { is_nan: 2, content: '柠檬汽水', num: 1 },
      { status: '拯救了柠檬汽水', mark: RESCUE, count: '第1次拯救', currency: '0' }],
    ['no is_nan, nothing else', {},
      { status: '', mark: RESCUE, count: '第0次矿难', currency: '0' }],
  ])('%s', (_case, row, lines) => {
    expect(mineRowLines(row)).toEqual(lines)
  })
})

describe('mine-disaster list', () => {
  // A hit, unrescued row by default; a test that needs another case spreads it and overrides the
  // fields.
  const row = (name: string) => ({ name, headimg: '/static/img/a.png', head_frame: '', user_title: '', is_nan: 1, is_b_zj: 0, currency: 3, num: 1 })

  it('pages the rows of the goods in the query', async () => {
    const app = testApp().answer(
      'mine_accidents',
      envelope(0, { data: Array.from({ length: 10 }, (_, i) => row(`用户${i}`)), total: 12 }),
      envelope(0, { data: [row('用户10'), row('用户11')], total: 12 }),
    )
    const screen = app.open(createOreList, { id: '7' }, ROUTE)
    // No component is mounted here, so the test itself has to start the list and ask for the next
    // page.
    screen.list.start()
    await app.settle()
    screen.list.next()
    await app.settle()
    expect(app.sent('mine_accidents')).toEqual([{ goods_id: '7', page: 1 }, { goods_id: '7', page: 2 }])
    // Ten rows from page 1 and two from page 2 reach the total of 12, which finishes the list.
    expect(screen.list.state.rows).toHaveLength(12)
    expect(screen.list.state.finished).toBe(true)
  })

  it('asks page 1 once on screen and draws a row with its user', async () => {
    const app = testApp().answer('mine_accidents', envelope(0, { data: [{ ...row('欧气满满'), is_b_zj: 1, content: '锦鲤附体' }], total: 1 }))
    const wrapper = mountScreen(app, OreList, ROUTE, { id: '3' })
    await app.settle()
    // The mounted screen starts its own list; exactly one body shows that mounting does not load
    // page 1 twice.
    expect(app.sent('mine_accidents')).toEqual([{ goods_id: '3', page: 1 }])
    const item = wrapper.get('.mine-row')
    expect(item.text()).toContain('欧气满满')
    expect(item.text()).toContain('被锦鲤附体拯救了')
    // The currency 3 and the count line follow each other without a space, so this also fixes
    // their order.
    expect(item.get('.mine-row__totals').text()).toBe('累积获得赏币3第1次矿难')
    expect(item.get('.mine-row__mark').attributes('src')).toBe(`${IMG_HOST}${HIT}`)
  })
})
