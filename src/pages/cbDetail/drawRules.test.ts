/*
 * Checks the pure rules that turn a box into its draw buttons and their labels, without a screen
 * or a request. The buttons are compared by type, where 1, 2 and 3 stand for one, three and five
 * draws and 5 for take-all.
 */
import { describe, expect, it } from 'vitest'
import type { BoxDetail } from '@/types/box'
import { drawButtons, takeAllLabel } from './drawRules'

const types = (detail: BoxDetail, held = false) => drawButtons(detail, held).map((b) => b.type)

describe('draw buttons', () => {
  // A purchase limit is decided before the hold, so limit 2 while held still gives [1], while a
  // held box without a limit gives none.
  it.each<[string, BoxDetail, boolean, number[]]>([
    ['limit 0', { is_xiangou: 1, xiangou_num: 0 }, false, []],
    ['limit 2', { is_xiangou: 1, xiangou_num: 2 }, false, [1]],
    ['limit 3', { is_xiangou: 1, xiangou_num: '3' }, false, [1, 2]],
    ['limit 4', { is_xiangou: 1, xiangou_num: 4 }, false, [1, 2]],
    ['limit 5', { is_xiangou: 1, xiangou_num: 5 }, false, [1, 2, 3, 5]],
    ['limit 2 while held', { is_xiangou: 1, xiangou_num: 2 }, true, [1]],
    ['held without a limit', { is_xiangou: 0 }, true, []],
    ['a limit flag of "0"', { is_xiangou: '0', xiangou_num: 0 }, false, [1, 2, 3, 5]],
    ['a free box', {}, false, [1, 2, 3, 5]],
  ])('%s shows %j', (_name, detail, held, expected) => {
    expect(types(detail, held)).toEqual(expected)
  })

  it('prices the draws by the box price without float noise', () => {
    // 3 * 0.1 is 0.30000000000000004 in floating point; the label must read 0.3元.
    expect(drawButtons({ price: 0.1, open_all: 1 }, false).map((b) => b.label)).toEqual(['0.1元', '0.3元', '0.5元', '已开启全收'])
  })

  // A positive open_all_num wins over open_all.
  it.each<[BoxDetail, string]>([
    [{ open_all: 0, open_all_num: 3 }, '抽3张开启'],
    [{ open_all: 1, open_all_num: 0 }, '已开启全收'],
    [{ open_all: 2 }, '未开启全收'],
    [{ open_all: 0, open_all_num: 0 }, ''],
    [{}, ''],
  ])('labels take-all of %j %j', (detail, label) => {
    expect(takeAllLabel(detail)).toBe(label)
  })
})
