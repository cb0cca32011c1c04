// Bank-card quick pay: binding a debit card with its SMS code, the cashier of bound cards,
// the payment code and the payment. The form fields live only in this screen's memory: they
// are never stored or logged, and are emptied after a binding and when the screen closes.

import { computed, onScopeDispose, reactive } from 'vue'
import type { BankCard } from '@/types/wallet'
import { TOP_UP_CARD } from '@/types/wallet'
import type { ScreenServices } from '@/units/services'
import { createCodeCountdown } from '@/units/codeCountdown'
import { damp } from '@/units/damp'
import { oneAtATime, type Release } from '@/units/oneAtATime'
import { REFUSED } from '@/units/request'
import { unknownOutcome } from '@/units/unknownOutcome'
import type { Layers } from './layers'

const FOLLOW_UP_MS = 2000

/** A code button's label: the seconds left, else an offer to send (again). */
function createBankCodeButton() {
  const countdown = createCodeCountdown()
  const state = reactive({ sent: false })
  // The countdowns of this road end with their screen.
  onScopeDispose(() => countdown.stop())
  const label = computed(() => {
    if (countdown.running.value) return `${countdown.state.seconds}秒`
    return state.sent ? '重新发送' : '获取验证码'
  })
  return {
    label,
    running: countdown.running,
    start() {
      state.sent = true
      countdown.start()
    },
  }
}

type BankCodeButton = ReturnType<typeof createBankCodeButton>

function emptyForm() {
  return { bangName: '', bangSFZ: '', bank_num: '', bangPhone: '', sms_code: '' }
}

export interface BankCardDeps {
  layers: Layers
  /** The amount of the top-up sheet. */
  amount: () => string
  /** Reloads the balances. */
  refresh: () => void
}

export function createBankCard({ request, Common, scope }: ScreenServices, { layers, amount, refresh }: BankCardDeps) {
  const state = reactive({
    cardList: [] as BankCard[],
    /** `app_id` of the chosen card; empty for none. */
    chosen: '',
    form: emptyForm(),
    /** The binding application awaiting its code. */
    cardId: '',
    /** The pending quick-pay order awaiting its code; empty when none was requested. */
    payQian: '',
    qianSms_code: '',
  })
  const bindCode = createBankCodeButton()
  const payCode = createBankCodeButton()

  /** The answer of a code request: its id is kept and the button counts down; one without an id is refused. */
  function codeSent(button: BankCodeButton, keep: (id: string) => void) {
    return (id: string) => {
      if (id === '') {
        Common.commonToast(REFUSED)
        return
      }
      keep(id)
      button.start()
    }
  }

  function clearForm() {
    state.form = emptyForm()
    state.cardId = ''
  }
  onScopeDispose(() => {
    clearForm()
    state.qianSms_code = ''
  })

  const chosenCard = computed(() => state.cardList.find((card) => String(card.app_id) === state.chosen))

  /** The new list; the chosen card stays chosen while it is listed. */
  function showCards(cards: BankCard[]) {
    state.cardList = cards
    if (chosenCard.value === undefined) state.chosen = ''
  }

  function loadCards(then: (cards: BankCard[]) => void = () => {}) {
    request('cardList', {
      data: {},
      Loading: true,
      success: (cards) => {
        showCards(cards)
        then(cards)
      },
    })
  }

  /** The bank-card road of the top-up sheet: the cashier when a card is bound, else the binding sheet. */
  function start() {
    loadCards((cards) => layers.open(cards.length > 0 ? 'cashier' : 'bind'))
  }

  function toggle(card: BankCard) {
    const id = String(card.app_id)
    state.chosen = state.chosen === id ? '' : id
  }

  function unbind(card: BankCard) {
    request('unbindCard', {
      data: { token_no: card.token_no },
      Loading: true,
      success: () => {
        state.chosen = ''
        state.payQian = ''
        state.cardList = state.cardList.filter((row) => row.token_no !== card.token_no)
        Common.commonToast('解绑成功')
      },
    })
  }

  function bindingRefusal(): string | undefined {
    const { bangName, bangSFZ, bank_num, bangPhone } = state.form
    if (bangName === '') return '请输入姓名'
    if (bangSFZ === '') return '请输入身份证号'
    if (bank_num === '') return '请输入银行卡卡号'
    if (bangPhone === '') return '请输入银行预留手机号'
    return undefined
  }

  function applyBinding(hold: () => Release) {
    if (bindCode.running.value) return
    const refused = bindingRefusal()
    if (refused !== undefined) {
      Common.commonToast(refused)
      return
    }
    const { bangName, bangSFZ, bank_num, bangPhone } = state.form
    request('createBindCardApply', {
      data: { realname: bangName, cert_id: bangSFZ, card_id: bank_num, tel_no: bangPhone, type: 1, vip_code: '0', expiration: '0' },
      Loading: true,
      handled: hold(),
      success: codeSent(bindCode, (id) => {
        state.cardId = id
      }),
    })
  }

  function confirmBinding(hold: () => Release) {
    if (state.form.sms_code === '') {
      Common.commonToast('请输入验证码')
      return
    }
    request('createBindCardConfirm', {
      data: { id: state.cardId, sms_code: state.form.sms_code },
      Loading: true,
      handled: hold(),
      success: () => {
        clearForm()
        Common.commonToast('绑卡成功')
        scope.later(FOLLOW_UP_MS, () => {
          layers.close('bind')
          layers.open('cashier')
          loadCards()
        })
      },
    })
  }

  function requestPayCode(hold: () => Release) {
    if (payCode.running.value) return
    const card = chosenCard.value
    if (card === undefined) {
      Common.commonToast('请选择银行卡')
      return
    }
    request('recharge', {
      data: { money: amount(), pay_type: TOP_UP_CARD, token_no: card.token_no },
      Loading: true,
      handled: hold(),
      // A new code supersedes the order of the one before.
      success: codeSent(payCode, (orderId) => {
        state.payQian = orderId
      }),
    })
  }

  function pay(hold: () => Release) {
    if (state.qianSms_code === '') {
      Common.commonToast('请输入验证码')
      return
    }
    if (state.payQian === '') {
      Common.commonToast('请先获取验证码')
      return
    }
    request('payConfirm', {
      data: { id: state.payQian, sms_code: state.qianSms_code },
      Loading: true,
      handled: hold(),
      success: () => {
        state.payQian = ''
        Common.commonToast('支付成功')
        scope.later(FOLLOW_UP_MS, () => {
          layers.close('cashier')
          state.qianSms_code = ''
          refresh()
        })
      },
      // The payment may have gone through without its answer.
      ...unknownOutcome(refresh),
    })
  }

  function useBoundCard() {
    layers.close('bind')
    layers.open('cashier')
  }

  function addCard() {
    layers.close('cashier')
    layers.open('bind')
  }

  return {
    state,
    bindCodeLabel: bindCode.label,
    payCodeLabel: payCode.label,
    start,
    toggle,
    unbind,
    useBoundCard,
    addCard,
    applyBinding: damp(oneAtATime(applyBinding), 500),
    confirmBinding: damp(oneAtATime(confirmBinding), 1000),
    requestPayCode: oneAtATime(requestPayCode),
    pay: damp(oneAtATime(pay), 500),
  }
}

export type BankCardModel = ReturnType<typeof createBankCard>
