/*
 * Mounts the rankings tab on real box records over a fake host, and checks the rows it draws and
 * what a tap on another line does. Rows are read back as name, draws and place texts, so the test
 * covers both the loading and the wording.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../../tests/support/testApp'
import { mountWith } from '../../../../tests/support/mount'
import { createBoxRecords } from './boxRecords'
import RankingTab from './RankingTab.vue'
import { useFakeTimers } from '../../../../tests/support/fakeTimers'

useFakeTimers()

describe('RankingTab', () => {
  it('numbers the rows of the chosen line and loads a tapped line', async () => {
    const app = testApp()
      .answer('ranking_of_times', { status: 0, info: [{ name: '甲', num: 30 }, { name: '乙' }] })
      .answer('ranking_european_emperors', { status: 0, info: [{ name: '丙', num: 2 }] })
    // Only the rankings part goes to the component; the test opens the tab itself through the same
    // records object, so both share one state.
    const records = createBoxRecords(app.services, () => ({ goods_id: '7', num: 3 }))
    const tab = mountWith(app, RankingTab, { props: { rankings: records.rankings } })
    records.open(3)
    await app.settle()
    // A function, because the rows have to be read again after the second line has loaded.
    const rows = () => tab.findAll('.ranking__row').map((row) => [row.get('.user-badge__name').text(), row.get('.ranking__draws').text(), row.get('.ranking__place').text()])
    // The second answer row has no num and reads as 0 draws.
    expect(rows()).toEqual([
      ['甲', '冲30发', 'NO.1'],
      ['乙', '冲0发', 'NO.2'],
    ])
    const luck = tab.findAll('button').find((button) => button.text() === '欧皇排行')
    await luck?.trigger('click')
    await app.settle()
    expect(luck?.attributes('aria-checked')).toBe('true')
    // Places count from the new line's own rows, so its single row is NO.1 again.
    expect(rows()).toEqual([['丙', '冲2发', 'NO.1']])
  })
})
