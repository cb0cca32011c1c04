// The shipping sheet: the chosen pieces as they were when it opened, the freight channel,
// the stored delivery address, and the shipment with its freight payment.

import { computed, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import type { Address } from '@/types/address'
import { BAG_CATEGORY, type BagLine, type FreightChannel, type ShippingBody } from '@/types/bag'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { oneAtATime, type Release } from '@/units/oneAtATime'
import { readNumber, readText } from '@/units/envelope'
import { readDestination } from '@/units/destination'
import { chosenCount, piecesOf } from '@/components/PrizeLineCard/lineSelection'
import { tierBadge, type TierBadge } from '@/components/PrizeLineCard/tierBadge'
import { unknownOutcome, type BagContext } from './bagContext'

const WECHAT = 2
const ALIPAY = 3
const PICK_ADDRESS = routeTo(ROUTES.addressList.path, { type: 'pay' })

export interface ChannelRowView {
  code: typeof WECHAT | typeof ALIPAY
  label: string
  chosen: boolean
}

/** A line of the sheet: the line as it was, the pieces chosen of it then, and its tier badge. */
export interface ShippedLine {
  line: BagLine
  number: number
  badge: TierBadge
}

type Destination = Pick<ShippingBody, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'address'>

const NO_DESTINATION: Destination = { name: '', mobile: '', province: '', city: '', county: '', address: '' }

interface ShippingState extends Pick<ShippingBody, 'order_list_ids' | 'is_product'> {
  open: boolean
  lines: ShippedLine[]
  /** Unset until a row is tapped: the channel then starts on a row that is shown. */
  channel: FreightChannel | undefined
  destination: Destination
  /** The stored address's one-line text. */
  message: string
}

export function createShipping({ request, Common, storage }: ScreenServices, bag: BagContext) {
  const state = reactive<ShippingState>({
    open: false,
    lines: [],
    order_list_ids: '',
    is_product: 0,
    channel: undefined,
    destination: { ...NO_DESTINATION },
    message: '',
  })

  const wechatShown = computed(() => readNumber(bag.user()?.is_wx_pay) === 1)
  const channel = computed<FreightChannel>(() => {
    const chosen = state.channel ?? (wechatShown.value ? '2' : ALIPAY)
    // A WeChat Pay choice whose row a refresh has hidden counts as no channel.
    return readNumber(chosen) === WECHAT && !wechatShown.value ? '' : chosen
  })

  const channelRows = computed<ChannelRowView[]>(() => {
    const rows: ChannelRowView[] = []
    const chosen = readNumber(channel.value)
    if (wechatShown.value) rows.push({ code: WECHAT, label: '微信', chosen: chosen === WECHAT })
    rows.push({ code: ALIPAY, label: '支付宝', chosen: chosen === ALIPAY })
    return rows
  })

  const hasAddress = computed(() => state.destination.province !== '' || state.destination.address !== '')

  /** The figures of the free-shipping note, from the refreshed user record. */
  const freeShipping = computed(() => ({
    count: readText(bag.user()?.free_num, '5'),
    freight: readText(bag.user()?.free_money, '10'),
  }))

  /** Copies the address chosen last in the address list. */
  function takeStoredAddress() {
    const address: Address | undefined = storage.get('MYaddress')
    if (address === undefined) return
    state.destination = readDestination(address)
    state.message = readText(address.message)
  }

  /** Only lines ticked on screen count, never a selection left from an earlier list. */
  function openShippingSheet() {
    const ticked = bag.lines().filter((line) => line.show)
    if (ticked.length === 0) {
      Common.commonToast('未选择赏品')
      return
    }
    const category = bag.category()
    state.lines = ticked.map((line) => ({ line, number: line.number, badge: tierBadge(line, category) }))
    state.order_list_ids = piecesOf(ticked)
    state.is_product = category === BAG_CATEGORY.products ? 1 : 0
    state.open = true
  }

  function close() {
    state.open = false
  }

  /** A tap on the chosen row clears the channel. */
  function chooseChannel(code: ChannelRowView['code']) {
    state.channel = readNumber(channel.value) === code ? '' : code
  }

  function pickAddress() {
    Common.commonJump(PICK_ADDRESS)
  }

  function ship(hold: () => Release) {
    if (!hasAddress.value) {
      Common.commonToast('未选择地址')
      return
    }
    request('deliver_goods', {
      data: {
        order_list_ids: state.order_list_ids,
        ...state.destination,
        message: '暂无',
        is_product: state.is_product,
        is_wx_zfb: channel.value,
      },
      Loading: true,
      handled: hold(),
      // Also after the freight was paid; a failed payment leaves the sheet open for another try.
      success: () => {
        close()
        bag.clearSelection()
        bag.reload()
        Common.commonToast('发货成功')
      },
      ...unknownOutcome(() => {
        close()
        bag.reload()
      }),
    })
  }

  return {
    state,
    channelRows,
    hasAddress,
    freeShipping,
    chosenCount: computed(() => chosenCount(state.lines)),
    takeStoredAddress,
    openShippingSheet,
    close,
    chooseChannel,
    pickAddress,
    confirmShipping: damp(oneAtATime(ship)),
  }
}

export type Shipping = ReturnType<typeof createShipping>
