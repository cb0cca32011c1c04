// The market centre: the market balance with its log, and withdrawal to a WeChat or Alipay
// payee with the payee's QR picture.

import { reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import type { WithdrawLimits, WithdrawMemory } from '@/types/wallet'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'
import { readNumber, readText } from '@/units/envelope'
import { uploadImage } from '@/units/imageUpload'
import { createPagedRequest } from '@/units/pagedRequest'
import { storedToken } from '@/units/storage'

/**
 * Wait between an accepted withdrawal and the reload of the limits, the user and the log.
 */
const FOLLOW_UP_MS = 2000
export const WECHAT_TAB = 0
export const ALIPAY_TAB = 1
type WithdrawTab = typeof WECHAT_TAB | typeof ALIPAY_TAB
/**
 * The declared return type keeps `current_1` typed as either tab; the bare constant would widen to
 * `number` in the state object.
 */
const firstTab = (): WithdrawTab => WECHAT_TAB

/**
 * The fields `onLoad` restores from storage. The amount is left out, so it starts empty on each
 * opening.
 */
const MEMORY_KEYS = ['wx_zh', 'zfb_zh', 't_name', 'wx_t_qr', 'zfb_t_qr'] as const satisfies readonly (keyof WithdrawMemory)[]

/** Per tab: the account field, the QR field, the toasts and the limits. */
export const TABS = [
  {
    title: '微信提现',
    account: 'wx_zh',
    qr: 'wx_t_qr',
    accountLabel: '微信账号：',
    accountHint: '请输入微信账号',
    qrLabel: '微信收款码：',
    noQr: '请上传微信收款码',
    limits: { count: 'wx_ti_nums', left: 'wx_ti_nums_yu', cap: 'wx_ti_money' },
  },
  {
    title: '支付宝提现',
    account: 'zfb_zh',
    qr: 'zfb_t_qr',
    accountLabel: '支付宝账号：',
    accountHint: '请输入支付宝账号',
    qrLabel: '支付宝收款码：',
    noQr: '请上传支付宝收款码',
    limits: { count: 'zfb_ti_nums', left: 'zfb_ti_nums_yu', cap: 'zfb_ti_money' },
  },
] as const satisfies readonly {
  /**
   * Checks the field names against the stored types, while `as const` keeps them literal so they
   * can index the form and the limits.
   */
  account: keyof WithdrawMemory
  qr: keyof WithdrawMemory
  limits: Record<'count' | 'left' | 'cap', keyof WithdrawLimits>
  [text: string]: unknown
}[]

/**
 * Builds the screen's state and actions. Both tabs share one form, and `tab()` picks the fields
 * that limits, checks, upload and withdrawal use. Showing the screen runs `refresh`, which reads
 * the user and the limits; the market balance arrives with the log pages instead.
 */
export function createMyFair(services: ScreenServices) {
  const { storage, request, Common, host, scope } = services
  const state = reactive({
    user: storage.get('user') ?? null,
    user_s_money: '0',
    limits: null as WithdrawLimits | null,
    popup: false,
    current_1: firstTab(),
    form: { wx_zh: '', zfb_zh: '', t_name: '', wx_t_qr: '', zfb_t_qr: '' } satisfies WithdrawMemory,
    t_price: '',
    /** A withdrawal is on its way: another is not sent. */
    sending: false,
  })

  const log = createPagedRequest(request, 'market_info', {
    filter: () => ({}),
    answered: (info) => {
      state.user_s_money = info.user_s_money
    },
  })

  // Without a user the value is not 1, so no withdrawal is offered.
  const offersWithdrawal = () => readNumber(state.user?.jishi_tixian) === 1
  const tab = () => TABS[state.current_1]

  function refresh() {
    // Without a stored token neither request is sent, and the state keeps what it had.
    if (storedToken(storage) === '') return
    Common.userInfoUpData((profile) => {
      // An empty string means no profile came; the user already shown then stays.
      if (profile !== '') state.user = profile.user_info
    })
    request('user_my_money', {
      data: {},
      success: (limits) => {
        state.limits = limits
      },
    })
  }

  function limitsShown() {
    const limits = state.limits
    const keys = tab().limits
    return {
      money: readText(limits?.user_money, '0'),
      count: readText(limits?.[keys.count], '0'),
      left: readText(limits?.[keys.left], '0'),
      cap: readText(limits?.[keys.cap], '0'),
    }
  }

  // Stores a plain copy, so later typing does not alter the remembered object.
  function remember() {
    const memory: WithdrawMemory = { ...state.form }
    storage.set('tixian_obj', memory)
  }

  // Returns the toast of the first gap, or undefined when the form is complete. The order is
  // account, name, amount, picture, so with several gaps the user is told of one at a time.
  function refusal(): string | undefined {
    const { account, qr, accountHint, noQr } = tab()
    if (state.form[account] === '') return accountHint
    if (state.form.t_name === '') return '请输入姓名'
    if (state.t_price === '') return '请输入提现金额'
    if (state.form[qr] === '') return noQr
    return undefined
  }

  /** One withdrawal at a time: the next tap waits until this one's answer is handled. */
  const withdraw = oneAtATime((hold) => {
    remember()
    const refused = refusal()
    if (refused !== undefined) {
      Common.commonToast(refused)
      return
    }
    const { account, qr } = tab()
    state.sending = true
    // Taken only after the checks: a refused form returns without a hold, so the user can correct
    // it and tap again.
    const release = hold()
    request('user_ti_xian', {
      data: {
        type: state.current_1 === WECHAT_TAB ? 1 : 2,
        name: state.form.t_name,
        number: state.form[account],
        imgurl: state.form[qr],
        money: state.t_price,
      },
      success: () => {
        state.popup = false
        Common.commonToast('申请成功')
        // Tied to the screen's scope, so closing the screen within the wait drops the reload.
        scope.later(FOLLOW_UP_MS, () => {
          refresh()
          log.restart()
        })
      },
      // The request may have been recorded without its answer.
      ...unknownOutcome(refresh),
      // Ends both locks together, whether the withdrawal succeeded or failed; without it the
      // button would stay blocked.
      handled: () => {
        state.sending = false
        release()
      },
    })
  })

  /** The picture is filed under the tab it was picked for, whichever tab shows when it arrives. */
  async function uploadQr() {
    const field = tab().qr
    const image = await host.media.chooseImage()
    // No picture was chosen, so nothing is uploaded and the old one stays.
    if (image === undefined) return
    const address = await uploadImage(services, 'user_upload_erweima', 'erweima', image)
    if (address !== undefined) state.form[field] = address
  }

  return {
    state,
    log,
    tab,
    offersWithdrawal,
    limitsShown,
    onLoad() {
      const memory = storage.get('tixian_obj')
      for (const key of MEMORY_KEYS) {
        const value = memory?.[key]
        // Missing or non-string values are skipped, which leaves the form's empty string in place.
        if (typeof value === 'string') state.form[key] = value
      }
    },
    onShow: refresh,
    chooseTab: (index: number) => {
      // Any index other than 1 selects the WeChat tab, so `current_1` can always index `TABS`.
      state.current_1 = index === ALIPAY_TAB ? ALIPAY_TAB : WECHAT_TAB
    },
    openWithdrawal: () => {
      state.popup = true
    },
    openRecords: () => Common.commonJump(routeTo(ROUTES.WithdrawalRecord.path)),
    uploadQr: () => void uploadQr(),
    withdraw: damp(withdraw, 500),
  }
}
