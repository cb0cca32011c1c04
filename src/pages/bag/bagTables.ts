// The bag's filters and what each filter shows: tabs, category chips, the header word and the
// action buttons.

import { BAG_CATEGORY, BAG_TAB, type BagCategory, type BagTab } from '@/types/bag'
import type { ChoiceOption } from '@/components/ChoiceRow/types'

/** A tab or category as sent (a number or its text), as the code it names. */
export function tabOf(value: number | string): BagTab {
  return BAG_TABS.find((tab) => tab.value === Number(value))?.value ?? BAG_TAB.stock
}

export function categoryOf(value: number | string): BagCategory {
  const category = Number(value)
  return (Object.values(BAG_CATEGORY) as number[]).includes(category) ? (category as BagCategory) : BAG_CATEGORY.all
}

export const BAG_TABS: readonly ChoiceOption<BagTab>[] = [
  { value: BAG_TAB.stock, label: '现货' },
  { value: BAG_TAB.presale, label: '预售' },
  { value: BAG_TAB.safeBox, label: '保险柜' },
  { value: BAG_TAB.gifts, label: '获赠' },
  { value: BAG_TAB.advance, label: '进阶' },
  { value: BAG_TAB.market, label: '市集' },
]

export const FULL_CHIPS: readonly ChoiceOption<BagCategory>[] = [
  { value: BAG_CATEGORY.all, label: '全部' },
  { value: BAG_CATEGORY.box, label: '澄贝赏' },
  { value: BAG_CATEGORY.endless, label: '无限赏' },
  { value: BAG_CATEGORY.luckyBags, label: '福袋' },
  { value: BAG_CATEGORY.chests, label: '宝箱' },
]

/** Without the gate (or a login): one chip, and the list starts in the products category, where none is marked. */
export const REDUCED_CHIPS: readonly ChoiceOption<BagCategory>[] = [{ value: BAG_CATEGORY.box, label: '澄贝赏' }]

/** The catalogue a gate value opens: its chips and the category it starts in. */
export function catalogueOf(gate: unknown): { chips: readonly ChoiceOption<BagCategory>[]; start: '0' | '1' } {
  return gate ? { chips: FULL_CHIPS, start: '0' } : { chips: REDUCED_CHIPS, start: '1' }
}

const OPENABLE: readonly number[] = [BAG_CATEGORY.luckyBags, BAG_CATEGORY.chests]
const WITH_CHIPS: readonly number[] = [BAG_TAB.stock, BAG_TAB.presale]

export const isOpenable = (category: number) => OPENABLE.includes(category)

/** Tabs 1 and 2 filter by category. */
export const hasChips = (tab: number) => WITH_CHIPS.includes(tab)

/** The word of the header count. */
export function countWord(category: number): string {
  if (category === BAG_CATEGORY.luckyBags) return '福袋'
  if (category === BAG_CATEGORY.chests) return '宝箱'
  return '赏品'
}

/** Which actions a tab and category offer. */
export interface BagButtons {
  safeIn: boolean
  ship: boolean
  open: boolean
  safeOut: boolean
  give: boolean
}

export function bagButtons(tab: number, category: number): BagButtons {
  const safeBox = tab === BAG_TAB.safeBox
  const openable = isOpenable(category)
  return {
    safeIn: hasChips(tab) && category !== BAG_CATEGORY.products && !openable,
    ship: !safeBox && !openable,
    open: !safeBox && openable,
    safeOut: safeBox,
    give: hasChips(tab) && !openable,
  }
}
