/*
 * Checks the bag's pure rules without mounting a screen: how ticks and piece numbers become the id
 * string a request carries, and what each tab, category and gate value shows. The toggle helpers
 * change the line objects they are given, so a case builds its own lines and reads them again
 * after each call. The table functions take plain values, so their cases are mostly rows of input
 * and expected output.
 */
import { describe, expect, it } from 'vitest'
import type { BagLine } from '@/types/bag'
import { chosenCount, piecesOf, selectionOf, toggleAll, toggleLine, totalCount } from '@/components/PrizeLineCard/lineSelection'
import { tierBadge } from '@/components/PrizeLineCard/tierBadge'
import { bagButtons, catalogueOf, countWord, type BagButtons } from './bagTables'

/**
 * The overrides are spread last, so a case can replace even the sum derived from the ids.
 */
const line = (ids: number[], more: Partial<BagLine> = {}): BagLine => ({ order_list_ids: ids, sum: ids.length, show: false, number: 1, ...more })

describe('choosing pieces', () => {
  it('sends the first n ids of each ticked line, in list order', () => {
    // Two of the first line and one of the third are chosen, giving 11, 12 and 20; the unticked 15
    // adds nothing there but still counts in the total, 3 + 1 + 2 = 6.
    const lines = [line([11, 12, 13], { show: true, number: 2 }), line([15]), line([20, 21], { show: true })]
    expect(piecesOf(selectionOf(lines))).toBe('11,12,20')
    expect(chosenCount(selectionOf(lines))).toBe(3)
    expect(totalCount(lines)).toBe(6)
  })

  it('counts a line without sum as one piece', () => {
    expect(totalCount([line([4], { sum: undefined }), line([5, 6])])).toBe(3)
  })

  it('keeps a stepped number through tick and untick, and caps it at the line sum', () => {
    const stepped = line([1, 2, 3], { number: 3 })
    toggleLine(stepped)
    expect([stepped.show, stepped.number]).toEqual([true, 3])
    toggleLine(stepped)
    expect([stepped.show, stepped.number]).toEqual([false, 3])
    const over = line([1, 2], { number: 5 })
    toggleLine(over)
    expect(over.number).toBe(2)
  })

  it('select all ticks a partly ticked list with every piece, and unticks a fully ticked one back to one', () => {
    // One line is ticked with 1 of its 3 pieces and the other is not, so the first call must fill
    // both; only the second call finds every line ticked.
    const lines = [line([1, 2, 3], { show: true }), line([4, 5])]
    toggleAll(lines)
    expect(lines.map((l) => [l.show, l.number])).toEqual([[true, 3], [true, 2]])
    toggleAll(lines)
    expect(lines.map((l) => [l.show, l.number])).toEqual([[false, 1], [false, 1]])
  })
})

describe('what a filter shows', () => {
  it.each<[string, number, number, Partial<BagButtons>]>([
    ['stock, all', 1, 0, { safeIn: true, ship: true, open: false, safeOut: false, give: true }],
    ['stock, products', 1, 1, { safeIn: false, ship: true, give: true }],
    ['pre-sale, lucky bags', 2, 4, { safeIn: false, ship: false, open: true, give: false }],
    ['stock, chests', 1, 5, { ship: false, open: true, give: false }],
    ['safe box', 3, 0, { safeIn: false, ship: false, open: false, safeOut: true, give: false }],
    ['gifts', 4, 0, { safeIn: false, ship: true, give: false }],
    ['advance', 5, 0, { safeIn: false, give: false }],
    ['market', 6, 2, { safeIn: false, give: false }],
  ])('%s', (_case, tab, category, buttons) => {
    // Matches only the buttons a row lists, so a row that leaves one out makes no claim about it.
    expect(bagButtons(tab, category)).toMatchObject(buttons)
  })

  it.each([
    [1, ['全部', '澄贝赏', '无限赏', '福袋', '宝箱'], '0'],
    [0, ['澄贝赏'], '1'],
    [undefined, ['澄贝赏'], '1'],
  ])('gate %s gives the chips %j starting at %s', (gate, chips, start) => {
    const catalogue = catalogueOf(gate)
    expect([catalogue.chips.map((chip) => chip.label), catalogue.start]).toEqual([chips, start])
  })

  it('words the header count and badges the lines by category', () => {
    expect([0, 2, 4, 5].map(countWord)).toEqual(['赏品', '赏品', '福袋', '宝箱'])
    const endless = line([1], { shang_title: '超神', shang_imgurl: '/static/star/s.png' })
    expect(tierBadge(endless, 0)).toBeNull()
    expect(tierBadge(endless, 2)).toEqual({ kind: 'text', text: '超神' })
    expect(tierBadge(endless, 3)).toEqual({ kind: 'picture', picture: '/static/star/s.png' })
    expect(tierBadge(line([1]), 3)).toEqual({ kind: 'text', text: '赏' })
  })
})
