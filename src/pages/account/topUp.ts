// The top-up sheet: preset amounts, the typed amount, the channel and the confirm, with the
// Alipay QR answer (303) drawn here.

import { computed, reactive } from 'vue'
import type { ResponseEnvelope } from '@/types/envelope'
import type { UserInfo } from '@/types/user'
import { TOP_UP_ALIPAY, TOP_UP_CARD, TOP_UP_WECHAT, type TopUpChannel } from '@/types/wallet'
import type { ScreenServices } from '@/units/services'
import { readField, readNumber, readText } from '@/units/envelope'
import { drawQr } from './aliQr'
import { normaliseAmount } from './amount'
import type { Layers } from './layers'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'

const NORMALISE_MS = 100
const FOLLOW_UP_MS = 2000
const ALIPAY_QR = 303

export interface ChannelRow {
  label: string
  code: TopUpChannel
}

/** The channel rows the user's flags show. */
export function channelRows(user: Partial<UserInfo> | null): ChannelRow[] {
  return [
    ...(readNumber(user?.is_wx_pay) === 1 ? [{ label: '微信', code: TOP_UP_WECHAT } as const] : []),
    { label: '支付宝', code: TOP_UP_ALIPAY },
    ...(readNumber(user?.is_hfbk_pay) === 1 ? [{ label: '银行卡充值', code: TOP_UP_CARD } as const] : []),
  ]
}

/** A `payType` query value as a channel; anything else is none. */
export function channelOf(value: string | undefined): TopUpChannel | '' {
  const code = Number(value)
  return code === TOP_UP_WECHAT || code === TOP_UP_ALIPAY || code === TOP_UP_CARD ? code : ''
}

interface TopUpState {
  recharge: string[]
  /** The amount as kept: empty, or a number above 0 as text. */
  topUpPrice: string
  pay_type: TopUpChannel | ''
  AliQr: string
  /** The drawn picture of `AliQr`. */
  aliQrPicture: string
}

export interface TopUpDeps {
  layers: Layers
  user: () => Partial<UserInfo> | null
  /** Reloads the balances. */
  refresh: () => void
  /** The bank-card road. */
  payByCard: () => void
}

export function createTopUp({ request, Common, scope, host }: ScreenServices, deps: TopUpDeps) {
  const { layers, refresh } = deps
  const state = reactive<TopUpState>({
    recharge: [],
    topUpPrice: '',
    pay_type: TOP_UP_WECHAT,
    AliQr: '',
    aliQrPicture: '',
  })

  const rows = computed(() => channelRows(deps.user()))
  /** The marked channel when its row is shown; a hidden or cleared channel is never sent. */
  const channel = computed(() => rows.value.find((row) => row.code === state.pay_type)?.code ?? '')
  const canConfirm = computed(() => state.topUpPrice !== '' && Number(state.topUpPrice) !== 0)

  let normalising: (() => void) | undefined
  function type(text: string) {
    state.topUpPrice = text
    normalising?.()
    normalising = scope.later(NORMALISE_MS, () => {
      state.topUpPrice = normaliseAmount(state.topUpPrice)
    })
  }

  function choosePreset(amount: string) {
    normalising?.()
    state.topUpPrice = amount
  }

  function chooseChannel(code: TopUpChannel) {
    state.pay_type = state.pay_type === code ? '' : code
  }

  function done() {
    state.topUpPrice = ''
    layers.close('topUp')
    Common.commonToast('充值成功')
    scope.later(FOLLOW_UP_MS, refresh)
  }

  async function showAliQr(envelope: ResponseEnvelope) {
    if (envelope.status !== ALIPAY_QR) return
    const payload = readText(readField(envelope.info, 'data'))
    if (payload === '') return
    state.AliQr = payload
    state.aliQrPicture = await drawQr(payload)
    layers.open('aliQr')
  }

  /** One top-up at a time: the next tap waits until this one's answer (and its payment sheet) is handled. */
  const confirm = oneAtATime((hold) => {
    if (!canConfirm.value) return
    const code = channel.value
    if (code === '') {
      Common.commonToast('请选择支付方式')
      return
    }
    if (code === TOP_UP_CARD) {
      deps.payByCard()
      return
    }
    // The order may have been taken without its answer.
    const unsure = unknownOutcome(refresh)
    request('recharge', {
      data: { money: state.topUpPrice, pay_type: code },
      Loading: true,
      handled: hold(),
      success: done,
      error: (envelope) => {
        unsure.error(envelope)
        void showAliQr(envelope)
      },
      fail: unsure.fail,
    })
  })

  /** "我已付款": both layers close and the balance is read again. */
  function paidByQr() {
    layers.close('aliQr')
    layers.close('topUp')
    refresh()
  }

  async function saveQr() {
    const saved = await host.media.saveImageToAlbum(state.aliQrPicture)
    Common.commonToast(saved ? '保存成功' : '保存失败')
  }

  return {
    state,
    rows,
    canConfirm,
    type,
    choosePreset,
    chooseChannel,
    confirm,
    paidByQr,
    saveQr: () => void saveQr(),
  }
}

export type TopUpModel = ReturnType<typeof createTopUp>
