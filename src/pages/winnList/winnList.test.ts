/*
 * Checks the winners list at three levels: winnerLines as a plain mapping from record to display
 * values, the request that createWinnList sends, and the row that the mounted component draws from
 * both.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import type { WinRecord } from '@/types/records'
import { createWinnList, winnerLines, type WinnerLines } from './winnList'
import WinnList from './winnList.vue'

const ROUTE = 'pages/winnList/winnList'

useFakeTimers()

describe('winners of a room', () => {
  // The glow colour follows shang_title and big follows is_big_shang, independently: the 超神款 row
  // glows without being big, and the text '0' counts as not big. Missing name, time and prize get
  // placeholder words, while a missing luck_no stays empty.
  it.each<[string, WinRecord, WinnerLines]>([
    ['an 欧皇款 big prize', { luck_no: 1, name: '柠檬汽水', created_at: '2026-01-01 20:00:59', title: '手办', shang_title: '欧皇款', is_big_shang: 1 },
      { luckNo: '1', name: '柠檬汽水', time: '2026-01-01 20:00:59', prize: '手办', big: true, glow: '#ff53fd' }],
    ['a 超神款 row', { shang_title: '超神款', is_big_shang: '0' }, { luckNo: '', name: '昵称', time: '时间', prize: '赏品', big: false, glow: '#812cc0' }],
    ['a 隐藏款 row', { shang_title: '隐藏款', luck_no: '3' }, { luckNo: '3', name: '昵称', time: '时间', prize: '赏品', big: false, glow: '#34dbff' }],
    ['a plain row', { shang_title: '普通款' }, { luckNo: '', name: '昵称', time: '时间', prize: '赏品', big: false, glow: '' }],
  ])('%s', (_case, row, lines) => {
    expect(winnerLines(row)).toEqual(lines)
  })

  it('asks with an empty room id when opened without one', async () => {
    const app = testApp()
    const screen = app.open(createWinnList, {}, ROUTE)
    // The factory alone does not load, so the case starts the list itself; the mounted case below
    // needs no such call.
    screen.list.start()
    await app.settle()
    expect(app.sent('welf_winn_record')).toEqual([{ wrlf_id: '', page: 1 }])
  })

  it('draws a big 欧皇款 row with the border and the pink glow', async () => {
    const app = testApp().answer('welf_winn_record', envelope(0, { data: [{ luck_no: 1, name: '柠檬汽水', shang_title: '欧皇款', is_big_shang: 1 }], total: 1 }))
    const wrapper = mountScreen(app, WinnList, ROUTE, { id: '106' })
    await app.settle()
    expect(app.sent('welf_winn_record')).toEqual([{ wrlf_id: '106', page: 1 }])
    const row = wrapper.get('.winner')
    expect(row.classes()).toEqual(expect.arrayContaining(['winner--big', 'winner--glow']))
    // The colour chosen by winnerLines reaches the row as an inline custom property, so the style
    // attribute is where to check it.
    expect(row.attributes('style')).toContain('--glow: #ff53fd')
    expect(row.text()).toContain('柠檬汽水')
  })
})
