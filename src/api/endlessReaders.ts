// Readers of the endless goods' answers, with the fallbacks the screens show for missing fields.

import type { PrizeEntry } from '@/types/box'
import type { EndlessCategory, EndlessDetail, EndlessGoods, EndlessListPage, EndlessTier } from '@/types/endless'
import { HEAVEN_HELL_CARDS, type HeavenHellCard, type HeavenHellDetail, type HeavenHellTier, type KingRanking } from '@/types/endless'
import { readField, recordOf, recordRows } from '@/units/envelope'
import { readPage } from './readers'

/** The rows of an answer's `list`; none when it is missing. */
export function readListField<Row extends object>(info: unknown): Row[] {
  return recordRows<Row>(readField(info, 'list'))
}

export function readEndlessListPage(info: unknown): EndlessListPage {
  return { ...readPage(info), infinite_cate: recordRows<EndlessCategory>(readField(info, 'infinite_cate')) }
}

/** A tier with its prize list as an array; `from` names the field the prizes come in. */
function readTiers(value: unknown, from: 'shang_list' | 'list'): EndlessTier[] {
  return recordRows<HeavenHellTier>(value).map((tier) => ({
    ...tier,
    shang_list: recordRows<PrizeEntry>(tier[from]),
  }))
}

/** Null for an answer without its goods, which changes nothing on screen. */
export function readEndlessDetail(info: unknown): EndlessDetail | null {
  const goods = recordOf<EndlessGoods>(readField(info, 'goods'))
  if (goods === null) return null
  return {
    goods,
    shang_cate: readTiers(readField(info, 'shang_cate'), 'shang_list'),
    mbox: recordRows<PrizeEntry>(readField(info, 'mbox')),
  }
}

/** The prizes of each tier are copied from `list` into `shang_list`. */
export function readHeavenHellDetail(info: unknown): HeavenHellDetail | null {
  const detail = recordOf<HeavenHellDetail>(info)
  if (detail === null) return null
  return { ...detail, heaven: readTiers(detail.heaven, 'list'), Infernal: readTiers(detail.Infernal, 'list') }
}

export function readKingRanking(info: unknown): KingRanking {
  return {
    boss: recordOf(readField(info, 'boss')),
    list: readListField(info),
    self: recordOf(readField(info, 'self')),
  }
}

/** The five cards of a card order; any other answer reads as no cards, which the table does not take. */
export function readHeavenHellCards(info: unknown): HeavenHellCard[] {
  const cards = recordRows<HeavenHellCard>(info)
  return cards.length === HEAVEN_HELL_CARDS && cards.every((card) => card.id !== undefined) ? cards : []
}
