/*
 * Drives the three record tabs of a box without any component and checks their requests, the rows
 * they keep and the texts made from rows. Tests queue answers on the fake host, open or reload a
 * tab, settle, then compare rows and request bodies. Between the two they often check the state
 * before an answer arrives, because the tabs differ in whether old rows stay visible while
 * loading. The last group tests the row text functions directly, with no requests.
 */
import { describe, expect, it } from 'vitest'
import type { DrawCountRow, WinRecord } from '@/types/records'
import { envelope } from '../../../../tests/support/fakeHost'
import { raw, testApp } from '../../../../tests/support/testApp'
import { createBoxRecords, type BoxRef } from './boxRecords'
import { rankingLine, recordLine, remainingLine } from './recordLines'
import { useFakeTimers } from '../../../../tests/support/fakeTimers'

useFakeTimers()

/** Records `from` to `to` of a box, as the server sends them. */
const winRows = (from: number, to: number): WinRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ name: `u${from + i}`, title: '手办' }))
/**
 * Comparing names is enough to show which rows are held and in what order, since winRows numbers
 * them.
 */
const names = (rows: readonly { name?: string }[]) => rows.map((row) => row.name)

function setup(box: BoxRef = { goods_id: '7', num: 3 }) {
  const app = testApp()
  // A copy that the getter hands out on each call. A test can change shown.num later, and the next
  // request must carry the new number without new records being created.
  const shown = { ...box }
  const records = createBoxRecords(app.services, () => shown)
  return { app, shown, records }
}

describe('remaining tab', () => {
  it('asks the box with the spinner and replaces the rows with the answer', async () => {
    const { app, records } = setup()
    // Answers are used in order, one per request, so the second open receives B and C.
    app.answer('goods_list_yu', { status: 0, info: [{ title: 'A' }] }, { status: 0, info: [{ title: 'B' }, { title: 'C' }] })
    records.open(1)
    await app.settle()
    records.open(1)
    await app.settle()
    expect(app.sent('goods_list_yu')).toEqual([
      { goods_id: '7', num: 3 },
      { goods_id: '7', num: 3 },
    ])
    // One spinner for each of the two loads.
    expect(app.host.loading.shown).toBe(2)
    expect(records.remaining.rows.map((row) => row.title)).toEqual(['B', 'C'])
  })

  it('keeps its rows when a load is refused', async () => {
    const { app, records } = setup()
    app.answer('goods_list_yu', { status: 0, info: [{ title: 'A' }] }, { status: 1, msg: '稍后再试' })
    records.open(1)
    await app.settle()
    records.open(1)
    await app.settle()
    // Rows are replaced only in the success handler, so a refusal leaves A in place.
    expect(records.remaining.rows.map((row) => row.title)).toEqual(['A'])
  })
})

describe('records tab', () => {
  it('pages a box of 45 records at 20: 20, 40, then 45 and ends', async () => {
    const { app, records } = setup()
    app.answer(
      'goods_shang_list',
      { status: 0, info: { data: winRows(1, 20), total: 45 } },
      { status: 0, info: { data: winRows(21, 40), total: 45 } },
      { status: 0, info: { data: winRows(41, 45), total: 45 } },
    )
    // The same reactive state object is kept through all three pages; only its contents change.
    const { state } = records.records
    records.open(2)
    await app.settle()
    expect(state.rows).toHaveLength(20)
    records.records.next()
    await app.settle()
    expect(state.rows).toHaveLength(40)
    records.records.next()
    await app.settle()
    // Pages are appended in order: 20 + 20 + 5 gives u1 to u45, without gaps or repeats.
    expect(names(state.rows)).toEqual(names(winRows(1, 45)))
    // 45 rows have reached the total of 45, so the list ends.
    expect(state.finished).toBe(true)
    expect(app.sent('goods_shang_list')).toEqual([1, 2, 3].map((page) => ({ page, goods_id: '7', num: 3 })))
    expect(app.host.loading.shown).toBe(3)
  })

  it('replaces the rows with page 1 when the tab is opened again', async () => {
    const { app, records } = setup()
    app.answer(
      'goods_shang_list',
      { status: 0, info: { data: winRows(1, 20), total: 45 } },
      { status: 0, info: { data: winRows(21, 40), total: 45 } },
      { status: 0, info: { data: winRows(101, 102), total: 2 } },
    )
    records.open(2)
    await app.settle()
    records.records.next()
    await app.settle()
    records.open(2)
    // Before the answer, opening again still shows the 40 old rows; a plain restart does not clear
    // them.
    expect(records.records.state.rows).toHaveLength(40)
    await app.settle()
    // Page 1 replaces the 40 rows rather than being appended, even though it holds only 2.
    expect(names(records.records.state.rows)).toEqual(['u101', 'u102'])
  })

  it('ends a card-flip box after its first page', async () => {
    // The type is text here and is read as the number 6. The total is then taken as the 20 rows
    // received, not the 45 sent, so the list is finished after one page.
    const { app, records } = setup({ goods_id: '7', num: 3, type: '6' })
    app.answer('goods_shang_list', { status: 0, info: { data: winRows(1, 20), total: 45 } })
    records.open(2)
    await app.settle()
    // The list has already ended, so this call must send nothing; the request count below stays at
    // 1.
    records.records.next()
    await app.settle()
    expect(records.records.state).toMatchObject({ finished: true })
    expect(app.sent('goods_shang_list')).toHaveLength(1)
  })

  // The second case has status 0 but no data, so it must neither empty the list nor throw.
  it.each([
    ['refused', { status: 1, msg: '稍后再试' }],
    ['an answer without rows', { status: 0, info: null }],
  ])('keeps the rows it showed when a page is %s', async (_, answer) => {
    const { app, records } = setup()
    app.answer('goods_shang_list', { status: 0, info: { data: winRows(1, 20), total: 45 } }, raw(answer))
    records.open(2)
    await app.settle()
    records.records.next()
    await app.settle()
    expect(records.records.state.rows).toHaveLength(20)
  })
})

describe('rankings tab', () => {
  const ranking = (...rowNames: string[]): DrawCountRow[] => rowNames.map((name) => ({ name, num: 3 }))

  it('loads line 1 on open, and a tapped line (also the chosen one) each time, without a spinner', async () => {
    const { app, records } = setup()
    app.answer('ranking_of_times', { status: 0, info: ranking('a', 'b') })
    // Two answers for the same line, so that choosing it twice shows whether the second tap really
    // loads again.
    app.answer('ranking_european_emperors', { status: 0, info: ranking('c') }, { status: 0, info: ranking('d') })
    records.open(3)
    await app.settle()
    expect(names(records.rankings.state.rows)).toEqual(['a', 'b'])
    records.rankings.choose(2)
    await app.settle()
    records.rankings.choose(2)
    await app.settle()
    expect(records.rankings.state).toMatchObject({ line: 2 })
    // Row d comes from the second answer, which proves that tapping the chosen line is not
    // ignored.
    expect(names(records.rankings.state.rows)).toEqual(['d'])
    expect(app.sent('ranking_of_times')).toEqual([{ goods_id: '7', num: 3 }])
    expect(app.sent('ranking_european_emperors')).toHaveLength(2)
    // Unlike the other two tabs, rankings load without the spinner.
    expect(app.host.loading.shown).toBe(0)
  })

  it('drops the answer of a line no longer chosen', async () => {
    const { app, records } = setup()
    app.answer('ranking_of_times', envelope(0, ranking('slow'), '', 500))
    app.answer('ranking_european_emperors', { status: 0, info: ranking('fast') })
    records.open(3)
    records.rankings.choose(2)
    await app.settle(1000)
    expect(names(records.rankings.state.rows)).toEqual(['fast'])
  })
})

describe('reload', () => {
  it('empties the remaining list at once and reloads it', async () => {
    const { app, shown, records } = setup()
    app.answer('goods_list_yu', { status: 0, info: [{ title: 'A' }] })
    records.open(1)
    await app.settle()
    // Stands for a change of box: the getter now gives number 4.
    shown.num = 4
    records.reload(1)
    // Checked before settling: rows of the previous box must not stay on view while the new ones
    // load.
    expect(records.remaining.rows).toEqual([])
    await app.settle()
    expect(records.remaining.rows).toHaveLength(1)
    expect(app.sent('goods_list_yu').at(-1)).toEqual({ goods_id: '7', num: 4 })
  })

  it('empties the records at once and asks page 1 of the new box', async () => {
    const { app, shown, records } = setup()
    app.answer('goods_shang_list', { status: 0, info: { data: winRows(1, 20), total: 45 } })
    records.open(2)
    await app.settle()
    records.records.next()
    await app.settle()
    shown.num = 4
    // Two pages were loaded before, yet the reload starts again at page 1.
    records.reload(2)
    // Here the records are cleared, whereas opening the tab again keeps the old rows until the
    // answer.
    expect(records.records.state.rows).toEqual([])
    await app.settle()
    expect(records.records.state.rows).toHaveLength(20)
    expect(app.sent('goods_shang_list').at(-1)).toEqual({ page: 1, goods_id: '7', num: 4 })
  })

  it('reloads the chosen ranking line, keeping its rows until the answer', async () => {
    const { app, shown, records } = setup()
    app.answer('ranking_european_emperors', { status: 0, info: [{ name: 'old' }] }, { status: 0, info: [{ name: 'new' }] })
    records.rankings.choose(2)
    await app.settle()
    shown.num = 4
    records.reload(3)
    // Rankings are the exception on reload: the old rows stay until the new ones replace them.
    expect(names(records.rankings.state.rows)).toEqual(['old'])
    await app.settle()
    expect(names(records.rankings.state.rows)).toEqual(['new'])
    expect(app.sent('ranking_european_emperors').at(-1)).toEqual({ goods_id: '7', num: 4 })
    expect(app.sent('ranking_of_times')).toEqual([])
  })
})

describe('row texts', () => {
  // A stock of 0 gives an empty count, not "0", and a missing stock does the same. The chance
  // label goes away only for the gift text; an empty chance keeps it.
  it.each([
    [
      'a prize with its chance',
      { imgurl: '/p.png', shang_title: 'A赏', shang_color: '#f00', stock_yu: 2, title: '手办', gailv: '1.5%' },
      { picture: '/p.png', tier: 'A赏', tierColor: '#f00', count: '2', title: '手办', chanceLabel: true, chance: '1.5%' },
    ],
    [
      'a gift, sold out',
      { stock_yu: '0', gailv: '赠品' },
      { picture: '', tier: '等级', tierColor: '', count: '', title: '赏品', chanceLabel: false, chance: '赠品' },
    ],
    ['an empty row', {}, { tier: '等级', count: '', title: '赏品', chanceLabel: true, chance: '' }],
  ])('reads the remaining row of %s', (_, row, line) => {
    expect(remainingLine(row)).toMatchObject(line)
  })

  // The two flags act separately: is_big_shang alone decides the highlight, while ts_shang wins
  // the tone when both are set. Flags may come as 1 or '1'. The big win also shows the fallback
  // texts for missing fields.
  it.each<[string, WinRecord, object]>([
    ['a plain win', { shang_title: 'C赏', title: '挂件', created_at: '10:00' }, { highlighted: false, tone: 'plain', tier: 'C赏', title: '挂件', time: '10:00' }],
    ['a big win', { is_big_shang: 1 }, { highlighted: true, tone: 'big', tier: '赏', title: '赏品', time: '时间' }],
    ['a special big win', { is_big_shang: '1', ts_shang: 1 }, { highlighted: true, tone: 'special' }],
    ['a special win', { ts_shang: '1', is_big_shang: 0 }, { highlighted: false, tone: 'special' }],
  ])('reads the record row of %s', (_, row, line) => {
    // toMatchObject compares only the listed fields, so the special rows can leave out their
    // texts.
    expect(recordLine(row)).toMatchObject(line)
  })

  it('numbers the rankings from NO.1 in answer order, 0 draws when absent', () => {
    // map passes the index as second argument, and the place is that index plus one: index 0 gives
    // NO.1.
    expect([{ num: 9, created_at: '昨天' }, {}].map(rankingLine)).toEqual([
      { draws: '冲9发', time: '昨天', place: 'NO.1' },
      { draws: '冲0发', time: '时间', place: 'NO.2' },
    ])
  })
})
