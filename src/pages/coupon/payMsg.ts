// The pending order that the selection mode of the coupon screen is opened for.

import type { PayMsg } from '@/types/box'
import { isRecord, parseJson, readNumber, readText } from '@/units/envelope'

const oneOrTwo = (value: unknown): 1 | 2 | null => {
  const number = readNumber(value)
  return number === 1 || number === 2 ? number : null
}

/** The `PayMsg` of the query's JSON text; null for text that is not one. */
export function readPayMsg(text: string): PayMsg | null {
  const value = parseJson(text)
  if (!isRecord(value)) return null
  const type = oneOrTwo(value.type)
  const cate = oneOrTwo(value.cate)
  const nums = readNumber(value.nums)
  const goodsId = readText(value.goods_id)
  if (type === null || cate === null || !Number.isInteger(nums) || goodsId === '') return null
  return { type, cate, nums, goods_id: goodsId }
}
