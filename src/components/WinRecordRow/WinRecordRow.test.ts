/*
 * Mounts a win record row on lines built by the real `winRecordLines`, covering both looks and the
 * fallbacks for absent fields.
 */
import { describe, expect, it } from 'vitest'
import type { WinRecord } from '@/types/records'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import WinRecordRow from './WinRecordRow.vue'
import { winRecordLines } from './winRecordLines'

const mountRow = (record: WinRecord, background: string, look: 'coloured' | 'glowing') =>
  mountWith(testApp(), WinRecordRow, { props: { record, lines: winRecordLines(record, background), look } })

describe('WinRecordRow', () => {
  // The tier colour goes to a different style in each look: "coloured" sets the text colour,
  // "glowing" a shadow of 8rpx. `as const` keeps the looks as literals, which `mountRow` requires.
  it.each([
    ['coloured', '/static/img/tier_bg.png', { color: '#ff0000', textShadow: '' }],
    ['glowing', '/static/img/bg_wxT_winCard.png', { color: '', textShadow: '0 0 8rpx #ff0000' }],
  ] as const)('draws the tier %s on its background', (look, background, tier) => {
    const row = mountRow({ shang_title: 'A赏', shang_color: '#ff0000', title: '手办', luck_no: '7', created_at: '10:00' }, background, look)
    expect(row.get<HTMLElement>('.win-record').element.style.backgroundImage).toBe(`url("${IMG_HOST}${background}")`)
    const shown = row.get<HTMLElement>('.win-record__tier').element.style
    // Both styles are compared, so a look that also set the other one would fail.
    expect({ color: shown.color, textShadow: shown.textShadow }).toEqual(tier)
    expect(row.get('.win-record__luck').text()).toBe('7')
    expect(row.get('.win-record__prize').text()).toBe('A赏手办')
  })

  it('falls back for absent fields and draws no background without a picture', () => {
    // An empty record leaves every text to its fallback, and the empty background must give no
    // image at all rather than the bare host.
    const row = mountRow({}, '', 'coloured')
    expect(row.get<HTMLElement>('.win-record').element.style.backgroundImage).toBe('')
    expect(row.find('.win-record__luck').exists()).toBe(false)
    expect(row.get('.win-record__title').text()).toBe('赏品')
    // "昵称" is not among the lines `winRecordLines` returns; it is drawn by the row for a record
    // without a name.
    expect(row.text()).toContain('昵称')
    expect(row.text()).toContain('时间')
    expect(row.get<HTMLElement>('.win-record__tier').element.style.color).toBe('#5534ff')
  })
})
