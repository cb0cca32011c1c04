// The prize picker over the bag: lines in stock or pre-sale, ticked piece by piece, handed back
// to the screen that opened it.

import { computed, reactive } from 'vue'
import type { ChoiceOption } from '@/components/ChoiceRow/types'
import { leaveChoice } from '@/components/PrizePicker/handOver'
import { chosenCount, selectionOf, toggleLine, totalCount } from '@/components/PrizeLineCard/lineSelection'
import { BAG_CATEGORY, BAG_TAB, type BagGoods, type BagLine, type BagRequest } from '@/types/bag'
import type { ScreenServices } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readNumber } from '@/units/envelope'
import { createPagedRequest } from '@/units/pagedRequest'
import { storedToken } from '@/units/storage'

export type PickerTab = typeof BAG_TAB.stock | typeof BAG_TAB.presale
export type PickerChip = typeof BAG_CATEGORY.box | typeof BAG_CATEGORY.endless

export const PICKER_TABS: readonly ChoiceOption<PickerTab>[] = [
  { value: BAG_TAB.stock, label: '现货' },
  { value: BAG_TAB.presale, label: '预售' },
]

const BOX_CHIP: ChoiceOption<PickerChip> = { value: BAG_CATEGORY.box, label: '澄贝赏' }
const ENDLESS_CHIP: ChoiceOption<PickerChip> = { value: BAG_CATEGORY.endless, label: '无限赏' }

/** The category tabs by the feature gate. */
export const pickerChips = (gate: unknown): readonly ChoiceOption<PickerChip>[] => (gate ? [BOX_CHIP, ENDLESS_CHIP] : [BOX_CHIP])

/** The category a list starts in by the gate: all categories, or the reduced set. */
const startCategory = (gate: unknown): '0' | '1' => (gate ? '0' : '1')

/** Goods-filter marks: "全部", then the goods at 0-based position n as n + 2. */
export const GOODS_ALL = 1

interface PickerState extends Omit<BagRequest, 'page'> {
  type_id: PickerTab
  /** The highlighted category tab; null once a top tab change has left none highlighted. */
  chip: PickerChip | null
  goodsMark: number
  chips: readonly ChoiceOption<PickerChip>[]
  goods: BagGoods[]
  /** The ticked lines as of the last tick; a goods filter change leaves it until the next. */
  choice: BagLine[]
}

export function createWelfareBag({ request, Common, storage }: ScreenServices) {
  const state = reactive<PickerState>({
    type_id: BAG_TAB.stock,
    cate_id: '1',
    goods_id: '0',
    chip: BAG_CATEGORY.box,
    goodsMark: GOODS_ALL,
    chips: pickerChips(false),
    goods: [],
    choice: [],
  })

  // A page asked for another tab, category or goods is dropped when it arrives; a tab or
  // category change empties the lines, so the lines shown are always of the highlighted tab.
  const list = createPagedRequest(request, 'my_order', {
    filter: () => {
      if (readNumber(state.cate_id) === BAG_CATEGORY.products) state.goods_id = 0
      return { type_id: state.type_id, cate_id: state.cate_id, goods_id: state.goods_id }
    },
    total: (info) => {
      state.goods = info.goods
      return info.total
    },
  })
  const lines = computed(() => list.state.rows)

  /** Load: the category by the stored gate, then by the refreshed one; no reload follows. */
  function isLogo() {
    if (storedToken(storage) === '') {
      state.cate_id = startCategory(false)
      state.chips = pickerChips(false)
      return
    }
    state.cate_id = startCategory(storage.get('user')?.is_yinyang)
    Common.userInfoUpData((profile) => {
      if (profile === '') return
      state.cate_id = startCategory(profile.is_yinyang)
      state.chips = pickerChips(profile.is_yinyang)
    })
  }

  function emptyChoice() {
    state.choice = []
    list.restart({ clear: true })
  }

  function changeNav(tab: PickerTab) {
    if (tab === state.type_id) return
    state.type_id = tab
    state.cate_id = startCategory(storage.get('user')?.is_yinyang)
    state.chip = null
    emptyChoice()
  }

  /** 0 stands for no highlighted tab, which no tap chooses. */
  function changeNavTo(chip: PickerChip | 0) {
    if (chip === 0 || chip === state.chip) return
    state.chip = chip
    state.cate_id = chip
    state.goodsMark = GOODS_ALL
    state.goods_id = 0
    emptyChoice()
  }

  /** `position` is the goods' 0-based place in the filter, or null for "全部". */
  function changeNavTre(position: number | null) {
    const mark = position === null ? GOODS_ALL : position + 2
    if (mark === state.goodsMark) return
    state.goodsMark = mark
    state.goods_id = position === null ? 0 : (state.goods[position]?.id ?? 0)
    list.restart()
  }

  function checkTrue(line: BagLine) {
    toggleLine(line)
    state.choice = selectionOf(lines.value)
  }

  function changeInput(line: BagLine, number: number) {
    line.number = number
  }

  function confirmChoice() {
    if (!lines.value.some((line) => line.show)) {
      Common.commonToast('未选择赏品')
      return
    }
    leaveChoice(storage, state.choice, state.cate_id)
    Common.commonJump('', JumpMode.Back)
  }

  const counts = computed(() => ({
    total: totalCount(lines.value),
    chosen: chosenCount(state.choice),
    value: Math.round(state.choice.reduce((sum, line) => sum + readNumber(line.out_price, 0) * line.number, 0) * 100) / 100,
  }))

  return {
    state,
    list,
    lines,
    counts,
    onLoad: isLogo,
    changeNav,
    changeNavTo,
    changeNavTre,
    checkTrue,
    changeInput,
    confirmChoice,
  }
}
