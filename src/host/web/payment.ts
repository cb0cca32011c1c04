import { reactive } from 'vue'
import type { Http, Payment, PaymentOutcome, PaymentProvider } from '../types'
import type { BackGuards } from './backGuards'
import { createSerial } from './serial'

/** The stand-in sheet's confirmation waits as long as any request. */
const SETTLE_TIMEOUT_MS = 60000

const CANCELLED: Record<PaymentProvider, PaymentOutcome> = {
  wxpay: { ok: false, errMsg: 'requestPayment:fail [payment微信:-2]User canceled' },
  alipay: { ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]用户中途取消支付操作' },
}
const FAILED: PaymentOutcome = { ok: false, errMsg: 'requestPayment:fail 支付失败' }

export interface PaySheetState {
  open: boolean
  provider: PaymentProvider
  /** The order as the client handed it over, sent on to settle it. */
  order: unknown
  /** What the sheet shows of the order. */
  orderText: string
  /** The confirmation is on its way to the settling server. */
  settling: boolean
}

/** What the sheet's view shows and the taps it forwards. */
export interface PaySheet {
  readonly state: Readonly<PaySheetState>
  confirm(): void
  cancel(): void
  fail(): void
}

/** A text order as it is; a native payload object as its JSON text. */
function describeOrder(order: unknown): string {
  if (typeof order === 'string') return order
  return order === undefined || order === null ? '' : JSON.stringify(order)
}

function settled(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'ok' in answer && answer.ok === true
}

/**
 * Browsers have no WeChat Pay or Alipay sheet: our own sheet stands in. Confirming asks the
 * settle address to settle the order, as the provider's callback would.
 */
export function createPaySheet({ http, settleUrl, guards }: { http: Http; settleUrl: string; guards: BackGuards }): {
  payment: Payment
  sheet: PaySheet
} {
  const state = reactive<PaySheetState>({ open: false, provider: 'wxpay', order: '', orderText: '', settling: false })
  const inTurn = createSerial()
  let finish: (outcome: PaymentOutcome) => void = () => {}

  function show(provider: PaymentProvider, order: unknown): Promise<PaymentOutcome> {
    return new Promise((resolve) => {
      Object.assign(state, { open: true, provider, order, orderText: describeOrder(order), settling: false })
      const removeGuard = guards.add(() => {
        if (!state.settling) sheet.cancel()
      })
      finish = (outcome) => {
        finish = () => {}
        removeGuard()
        state.open = false
        state.settling = false
        resolve(outcome)
      }
    })
  }

  const sheet: PaySheet = {
    state,
    confirm() {
      if (state.settling) return
      state.settling = true
      void http
        .request({
          url: settleUrl,
          method: 'POST',
          data: { order: state.order },
          headers: { 'content-type': 'application/json' },
          timeout: SETTLE_TIMEOUT_MS,
        })
        .then(
          (answer) => finish(settled(answer.data) ? { ok: true } : FAILED),
          () => finish(FAILED),
        )
    },
    cancel: () => finish(CANCELLED[state.provider]),
    fail: () => finish(FAILED),
  }

  return { payment: { pay: (provider, order) => inTurn(() => show(provider, order)) }, sheet }
}
