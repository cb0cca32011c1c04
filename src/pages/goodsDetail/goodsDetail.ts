// The product detail: pictures, price and favourite, the description and deal history, and
// the buy popup with the options, the number and the price check before order confirmation.

import { computed, reactive } from 'vue'
import type { Query, ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import type { ProductChoice, ProductDetail, SkuGroup, SkuOption } from '@/types/shop'
import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { damp } from '@/units/damp'
import { readNumber, readText } from '@/units/envelope'
import { REFUSED, TIMED_OUT } from '@/units/request'
import { tabSwitch } from '@/units/tabSwitch'

/** Taps on the favourite control within this period send one toggle. */
export const COLLECT_DAMP_MS = 1500

export const DETAIL_TABS = [
  { value: 1, label: '产品详情' },
  { value: 2, label: '历史成交' },
] as const
export type DetailTab = (typeof DETAIL_TABS)[number]['value']

/** An option as the popup shows it: `show` when chosen. */
export interface OptionView extends SkuOption {
  show: boolean
}

export interface GroupView extends Omit<SkuGroup, 'value'> {
  value: OptionView[]
}

interface DetailState {
  choice: ProductChoice
  detail: ProductDetail | null
  groups: GroupView[]
  tab: DetailTab
  buyOpen: boolean
  /** The latest price check's total. */
  total: string
  /** A refused price check's text; "去支付" shows it until a later check succeeds. */
  message: string
}

const SHARE_PATH = `/${ROUTES.goodsDetail.path}?id=`

/** The ids of the chosen options, groups in order and options in order. */
function chosenIds(groups: readonly GroupView[]): string[] {
  return groups.flatMap((group) => group.value.filter((option) => option.show).map((option) => readText(option.id)))
}

export function createGoodsDetail({ request, Common, host }: ScreenServices) {
  const state = reactive<DetailState>({
    choice: { product_id: '', sku_id: '', num: 1 },
    detail: null,
    groups: [],
    tab: 1,
    buyOpen: false,
    total: '0',
    message: '',
  })
  /** Counts the price checks; an answer to any but the latest is dropped. */
  let priceAsk = 0

  const deals = createPagedRequest(request, 'product_hist_tran', {
    filter: () => ({ product_id: state.choice.product_id }),
    Loading: true,
  })

  function loadDetail() {
    request('product_detail', {
      data: { product_id: state.choice.product_id },
      success: (detail) => {
        if (detail === null) return
        state.detail = detail
        state.groups = detail.sku.map((group) => ({ ...group, value: group.value.map((option) => ({ ...option, show: false })) }))
        const name = readText(detail.name)
        if (name !== '') host.nav.setTitle(name)
      },
    })
  }

  function onLoad(query: Query) {
    if (!query.id) return
    state.choice.product_id = query.id
    loadDetail()
  }

  const inStock = computed(() => readNumber(state.detail?.stock, 0) > 0)

  function rebuildSku() {
    state.choice.sku_id = chosenIds(state.groups).join(',')
  }

  function checkPrice() {
    rebuildSku()
    if (chosenIds(state.groups).length !== state.groups.length) return
    const ask = ++priceAsk
    const latest = () => ask === priceAsk
    const refused = (text: string) => {
      if (!latest()) return
      state.message = text
      state.total = '0'
    }
    request('calculate_price', {
      data: { ...state.choice },
      success: (price) => {
        if (!latest()) return
        if (price === null) return refused(REFUSED)
        state.message = ''
        state.total = readText(price.total_price, '0')
      },
      error: (envelope) => refused(readText(envelope.msg, REFUSED)),
      fail: () => refused(TIMED_OUT),
    })
  }

  /** Chooses the option alone in its group; the chosen one stays chosen. */
  function chooseOption(group: GroupView, option: OptionView) {
    for (const other of group.value) other.show = other === option
    checkPrice()
  }

  function changeNumber(num: number) {
    state.choice.num = num
    checkPrice()
  }

  /** A favourite toggle: an answer that comes after the favourite changed otherwise is ignored. */
  function toggleCollect() {
    const detail = state.detail
    if (detail === null) return
    const noted = detail.is_collect
    request('product_collect', {
      data: { product_id: state.choice.product_id },
      Loading: true,
      success: () => {
        if (state.detail !== detail || detail.is_collect !== noted) return
        const count = readNumber(detail.collect_count, 0)
        if (readNumber(noted) === 1) {
          detail.is_collect = 0
          detail.collect_count = count - 1
          Common.commonToast('取消收藏')
        } else {
          detail.is_collect = 1
          detail.collect_count = count + 1
          Common.commonToast('收藏成功')
        }
      },
    })
  }

  /** A switch to the deal history starts it at page 1; a tap on the current tab does nothing. */
  const selectTab = tabSwitch(state, (tab: DetailTab) => {
    if (tab === 2) deals.restart({ clear: true })
  })

  function openBuy() {
    state.buyOpen = true
  }

  function goPay() {
    rebuildSku()
    let refusal = ''
    if (state.choice.product_id === '') refusal = '该商品不存在'
    else if (readNumber(state.detail?.stock, 0) < 1) refusal = '该商品暂无库存'
    else if (chosenIds(state.groups).length !== state.groups.length) refusal = '请选择商品规格'
    else refusal = state.message
    if (refusal !== '') {
      Common.commonToast(refusal)
      return
    }
    state.buyOpen = false
    Common.commonJump(routeTo(ROUTES.confirmOrder.path, { params: JSON.stringify(state.choice) }))
  }

  function onShare(): ShareContent {
    const detail = state.detail
    const share: ShareContent = { title: readText(detail?.name, '点击进入'), path: `${SHARE_PATH}${state.choice.product_id}` }
    const picture = detail?.image[0]
    return picture === undefined ? share : { ...share, imageUrl: picture }
  }

  return {
    state,
    deals,
    inStock,
    onLoad,
    onShare,
    chooseOption,
    changeNumber,
    toggleCollect: damp(toggleCollect, COLLECT_DAMP_MS),
    selectTab,
    openBuy,
    goPay,
  }
}
