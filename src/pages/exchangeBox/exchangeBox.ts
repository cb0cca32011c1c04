// The box switching screen: the boxes of one goods in groups of ten, sorted and filtered by
// tier; a tapped box goes back to the box detail through storage.

import { computed, reactive } from 'vue'
import type { Query } from '@/host/types'
import type { BoxListRequest, BoxSortOrder, BoxStockRow } from '@/types/boxSwitch'
import type { Services } from '@/units/services'
import { readNumber, readText, rowsOf } from '@/units/envelope'
import { toBoxRow } from './boxRow'

const GROUP_SIZE = 10

interface Choice<V> {
  title: string
  value: V
}

const SORTS: readonly Choice<Exclude<BoxSortOrder, '1'>>[] = [
  { title: '箱号', value: 1 },
  { title: '余量', value: 2 },
]

type TierValue = BoxListRequest['shang_order']

const ALL_TIERS: Choice<TierValue> = { title: '全部', value: 0 }

/** Label of group `g` (from 1): its first and last box numbers. */
export function groupLabel(g: number): string {
  return `${GROUP_SIZE * (g - 1) + 1} - ${GROUP_SIZE * g} 箱`
}

export function createExchangeBox({ request, storage, host }: Services) {
  const params = reactive<BoxListRequest>({ goods_id: '', len: '', order: '1', shang_order: '0' })
  const state = reactive({
    groups: [] as string[],
    group: 0,
    sort: 0,
    tiers: [] as Choice<TierValue>[],
    tier: 0,
    boxes: [] as BoxStockRow[],
    /** The last load failed; the frame stays and the load can be asked again. */
    failed: false,
  })
  const rows = computed(() => state.boxes.map(toBoxRow))
  /** The filter row: "全部" alone until the count brings the tiers. */
  const tierChoices = computed(() => (state.tiers.length > 0 ? state.tiers : [ALL_TIERS]))
  /** The count has been answered. */
  let counted = false

  const failed = () => {
    state.failed = true
  }

  function load() {
    state.failed = false
    request('goodslist', {
      data: { ...params },
      Loading: true,
      success: (info) => {
        state.boxes = rowsOf(info?.result)
      },
      error: failed,
      fail: failed,
    })
  }

  function loadCount() {
    state.failed = false
    request('goodslist_count', {
      data: { goods_id: params.goods_id },
      Loading: true,
      success: (info) => {
        counted = true
        const count = Math.trunc(readNumber(info?.count, 0))
        if (count <= 0) return
        params.len = 1
        state.groups = Array.from({ length: count }, (_, i) => groupLabel(i + 1))
        const tiers = rowsOf(info?.shang)
        state.tiers = [ALL_TIERS, ...tiers.map((tier) => ({ title: readText(tier.title), value: tier.id }))]
        load()
      },
      error: failed,
      fail: failed,
    })
  }

  /** The list with the current choices; before the count has come, the count first. */
  function reload() {
    if (params.goods_id === '') return
    if (counted) load()
    else loadCount()
  }

  function onLoad(query: Query) {
    if (!query.id) return
    params.goods_id = query.id
    loadCount()
  }

  function selectGroup(index: number) {
    state.group = index
    params.len = index + 1
    reload()
  }

  function selectSort(index: number) {
    const sort = SORTS[index]
    if (!sort) return
    state.sort = index
    params.order = sort.value
    reload()
  }

  function selectTier(index: number) {
    const tier = tierChoices.value[index]
    if (!tier) return
    state.tier = index
    params.shang_order = tier.value
    reload()
  }

  /** Hands the box to the box detail, sold out or not. */
  function chooseBox(row: BoxStockRow) {
    storage.set('changeBox', row.key)
    host.nav.back()
  }

  return { state, rows, tierChoices, sorts: SORTS, onLoad, retry: reload, selectGroup, selectSort, selectTier, chooseBox }
}
