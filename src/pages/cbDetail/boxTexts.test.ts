/*
 * Checks the card and header texts built from sparse box answers, above all the fallback shown for
 * an absent field. The card rows name just the fields they are about, while the header is compared
 * whole.
 */
import { describe, expect, it } from 'vitest'
import type { PrizeEntry } from '@/types/box'
import { boxHeaderLines, prizeCardLines } from './boxTexts'

describe('prize card', () => {
  it.each<[string, PrizeEntry, Partial<ReturnType<typeof prizeCardLines>>]>([
    ['a prize on sale', { id: 1, shang_title: 'A赏', yu: 2, stock_yu: 2, gailv: '1.2%', price: 99, str: '限定' },
      { tier: 'A赏', soldOut: false, mark: '2', chance: '概率：1.2%', price: '参考价:99', note: '限定' }],
    ['a sold-out prize', { id: 1, yu: 0, stock_yu: 0 }, { soldOut: true, mark: '0' }],
    ['the guaranteed tier', { id: 1, shang_id: 46, stock_yu: 1 }, { mark: '空车剩4必中' }],
    ['a gift', { id: 1, gailv: '赠品' }, { chance: '' }],
    ['absent fields', { id: 1 }, { tier: '赏', soldOut: false, mark: '0', title: '', chance: '概率：无', price: '参考价:0', note: '' }],
  ])('%s', (_name, prize, lines) => {
    expect(prizeCardLines(prize, 4)).toMatchObject(lines)
  })

  // The tier id arrives here as the text '46' and still counts as the guaranteed tier, because it
  // is read as a number first; the missing count then falls back to 0.
  it('counts 0 before the guaranteed tier when the box has no count', () => {
    expect(prizeCardLines({ id: 1, shang_id: '46' }, undefined).mark).toBe('空车剩0必中')
  })
})

describe('box header', () => {
  it('reads 0 and "赏品" for absent fields', () => {
    expect(boxHeaderLines({})).toEqual({
      notice: '赏品抽奖存在概率性，请理性消费（邮费0元，0件包邮哦）',
      title: '赏品',
      box: '当前第0箱，共0箱',
      price: '¥0/抽',
      left: '剩余0/0',
      stock: '0/0',
      progress: 0,
    })
  })
})
