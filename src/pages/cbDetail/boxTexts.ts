// The texts of the box header and the prize cards, with the fallbacks of absent fields.

import { SpecialPrizeTiers, type BoxDetail, type PrizeEntry } from '@/types/box'
import { readNumber, readText } from '@/units/envelope'

const GIFT = '赠品'

export interface BoxHeaderLines {
  notice: string
  title: string
  box: string
  price: string
  left: string
  /** The count at the end of the tab row. */
  stock: string
  /** Percent of the progress line, 0 to 100. */
  progress: number
}

export function boxHeaderLines(detail: BoxDetail | null): BoxHeaderLines {
  const field = (value: unknown) => readText(value, '0')
  const stock = `${field(detail?.stock_yu)}/${field(detail?.stock_count)}`
  return {
    notice: `赏品抽奖存在概率性，请理性消费（邮费${field(detail?.free_money)}元，${field(detail?.free_num)}件包邮哦）`,
    title: readText(detail?.title, '赏品'),
    box: `当前第${field(detail?.current_num)}箱，共${field(detail?.stock)}箱`,
    price: `¥${field(detail?.price)}/抽`,
    left: `剩余${stock}`,
    stock,
    progress: Math.min(100, Math.max(0, readNumber(detail?.progress_bar, 0))),
  }
}

export interface PrizeCardLines {
  tier: string
  tierColor: string
  soldOut: boolean
  mark: string
  title: string
  /** Empty for a gift. */
  chance: string
  price: string
  note: string
}

export function prizeCardLines(prize: PrizeEntry, kongNumber: unknown): PrizeCardLines {
  const chance = readText(prize.gailv)
  return {
    tier: readText(prize.shang_title, '赏'),
    tierColor: readText(prize.shang_color),
    soldOut: readNumber(prize.yu) === 0,
    mark:
      readNumber(prize.shang_id) === SpecialPrizeTiers.guaranteed
        ? `空车剩${readText(kongNumber, '0')}必中`
        : readText(prize.stock_yu, '0'),
    title: readText(prize.title),
    chance: chance === GIFT ? '' : `概率：${chance || '无'}`,
    price: `参考价:${readText(prize.price, '0')}`,
    note: readText(prize.str),
  }
}
