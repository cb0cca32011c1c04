/*
 * Turns a box card record into the finished strings its component draws, so absent fields are
 * settled here.
 */
import type { BoxGoodsCard } from '@/types/box'
import { readText } from '@/units/envelope'
import type { BoxPriceStyle } from './types'

/** The texts of a card, with the fallbacks of absent fields. */
export interface BoxCardLines {
  typeName: string
  isNew: boolean
  title: string
  price: string
  count: string
  subtitle: string
}

export function boxCardLines(card: BoxGoodsCard, priceStyle: BoxPriceStyle): BoxCardLines {
  // The fallback comes before the unit is added, so a missing price reads "¥0" or "0/张", never a
  // bare unit.
  const price = readText(card.price, '0')
  return {
    typeName: readText(card.type_name),
    isNew: Boolean(card.is_news),
    title: readText(card.title),
    price: priceStyle === 'yuan' ? `¥${price}` : `${price}/张`,
    count: `${readText(card.current_num)}/${readText(card.stock)}箱`,
    subtitle: readText(card.fu_title),
  }
}
