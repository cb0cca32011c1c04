// The one road to the server API: headers, spinner, and the central handling of every
// answer by its status.

import type { Host, HttpResult, PaymentProvider, TransportError } from '@/host/types'
import type { Settings } from '@/config/settings'
import { ROUTES, routeTo } from '@/config/routes'
import { readAnswer } from '@/api/catalogue'
import type { EndpointName } from '@/api/endpoints'
import type { Request, RequestOptions } from '@/api/request'
import type { ResponseEnvelope } from '@/types/envelope'
import { isRecord, readField, readNumber, readText, toEnvelope } from './envelope'
import { storedToken, type AppStorage } from './storage'
import type { BaseImgFn } from './BaseImg'

export interface RequestDeps {
  host: Host
  settings: Settings
  storage: AppStorage
  BaseImg: BaseImgFn
  /** The login was lost (token and user removed): nothing may stay logged in as the old user. */
  loginLost: () => void
}

const TIMEOUT_MS = 60000
/**
 * Counted from the arrival of an answer; a failed transport is handled without it.
 */
const DISPATCH_DELAY_MS = 50
/**
 * Comes on top of the dispatch delay: an answer at 30 ms is dispatched at 80, and its late toast
 * shows at 180.
 */
const LATE_TOAST_MS = 100

const OFFLINE = '网络连接异常，请检查网络'
export const TIMED_OUT = '网络请求超时  请稍后重试！！！'
const NOT_LOGGED_IN = '用户未登录'
const WEAK_NETWORK = '网络不给力 请稍后重试！'
export const REFUSED = '网络不给力 请稍后重试！！！'
const RESTRICTED = '该账号已限制使用'
const REAL_NAME_FALLBACK = '网络请求错误 请稍后重试！！！'
const PURCHASE_FAILED = '购买失败'
const PAYMENT_CANCELLED = '用户取消支付'
const APP_ONLY_TOP_UP =
  '尊敬的澄贝用户，充值功能进行调整，请下载澄贝APP进行充值（Android用户请下载应用宝，搜索澄贝下载，IOS端可打开APP Store 自行下载）可以复制链接使用浏览器打开下载。'
const DOWNLOAD_QR_PATH = '/static/img/w_728_1.png'

/** How the payment sheets report that the user backed out (WeChat Pay -2, Alipay 62001). */
const CANCEL_MARKS = ['[payment微信:-2]', '[payment支付宝:62001]']

const LOGIN_URL = routeTo(ROUTES.appLogin.path)
const REAL_NAME_URL = routeTo(ROUTES.shenQing.path)
const PHONE_BINDING_URL = routeTo(ROUTES.wxLogin.path, { title: '手机号授权' })

/** One answer on its way to the caller's handlers. */
interface Answer {
  envelope: ResponseEnvelope
  /**
   * Both functions wrap optional handlers, so a reaction may call them whether or not the caller
   * gave any.
   */
  success(): void
  error(): void
}

/** A payment's reaction ends when the sheet has reported. */
type Reaction = (answer: Answer) => void | Promise<void>

/** Closes the user's pending order after a failed or cancelled payment. */
export function closePendingOrder(request: Request): void {
  request('del_order', { data: {} })
}

/**
 * A rejection can carry any value; one without a text `errMsg` is wrapped by `request` before it
 * reaches `fail`.
 */
function isTransportError(reason: unknown): reason is TransportError {
  return isRecord(reason) && typeof reason.errMsg === 'string'
}

export function createRequest({ host, settings, storage, BaseImg, loginLost }: RequestDeps): Request {
  const app = { version: '', platform: '' }
  // Shared by all answers of one client, though only status -2 consults it.
  let loginPromptOpen = false

  // The version is stored before the platform is asked, so a call sent in between carries the
  // first without the second.
  void host.system.versionCode().then(async (code) => {
    app.version = String(code)
    app.platform = await host.system.platform()
  })

  const toast = (title: string) => host.ui.toast({ title, icon: 'none' })
  const toastLater = (title: string) => setTimeout(() => toast(title), LATE_TOAST_MS)

  // The storage is emptied before `loginLost` runs, so whatever that sets off no longer finds the
  // old token or user.
  function forgetLogin() {
    storage.remove('token')
    storage.remove('user')
    loginLost()
  }

  async function askLogin(): Promise<void> {
    const go = await host.ui.modal({
      title: '登录',
      content: '登录后进行下一步操作',
      confirmText: '前往',
      cancelText: '取消',
      showCancel: true,
    })
    if (go) host.nav.push(LOGIN_URL)
  }

  // The flag goes up before the modal is awaited, so a second answer in the same turn already
  // finds it; either button takes it down again.
  function askLoginOnce() {
    if (loginPromptOpen) return
    loginPromptOpen = true
    void askLogin().then(() => {
      loginPromptOpen = false
    })
  }

  // The caller's `error` runs while the token is still stored. The two statuses using this differ
  // only in `prompt`.
  function loggedInElsewhere(answer: Answer, prompt: () => void) {
    answer.error()
    toast(readText(answer.envelope.msg, WEAK_NETWORK))
    forgetLogin()
    prompt()
  }

  async function askRealName(msg: string) {
    const go = await host.ui.modal({
      title: '实名认证',
      content: readText(msg, REAL_NAME_FALLBACK),
      confirmText: '前往',
      cancelText: '取消',
      showCancel: true,
    })
    if (go) host.nav.push(REAL_NAME_URL)
  }

  async function offerAppDownload() {
    const qr = await host.ui.modal({
      title: '功能调整',
      content: APP_ONLY_TOP_UP,
      confirmText: '二维码',
      cancelText: '取消',
      showCancel: true,
    })
    if (qr) host.media.previewImage([BaseImg(DOWNLOAD_QR_PATH)], 0)
  }

  // The promise settles after the sheet has reported and a handler has run, which is what holds
  // `handled` back. After a failure the closing call is sent before `error`, but its answer is not
  // awaited.
  async function handOffPayment(provider: PaymentProvider, answer: Answer) {
    const outcome = await host.payment.pay(provider, readField(answer.envelope.info, 'data'))
    if (outcome.ok) {
      answer.success()
      return
    }
    // A mark may stand anywhere in the text: 'requestPayment:fail [payment微信:-2]User canceled'
    // counts as cancelled, 'requestPayment:fail 余额不足' is shown as it is.
    const cancelled = CANCEL_MARKS.some((mark) => outcome.errMsg.includes(mark))
    toast(cancelled ? PAYMENT_CANCELLED : outcome.errMsg)
    closePendingOrder(request)
    answer.error()
  }

  // An entry of its own is needed, since a status missing from the map would go to `refused` and
  // show a toast.
  const ignore: Reaction = () => {}

  const refused: Reaction = (answer) => {
    toastLater(readText(answer.envelope.msg, REFUSED))
    answer.error()
  }

  // Payments return their promise and so delay `handled`; the modals are started with `void`, so
  // `handled` does not wait for the user's choice. Statuses such as -3, 201 and 300 call neither
  // `success` nor `error`, which leaves `handled` as the caller's signal.
  const reactions = new Map<number, Reaction>([
    [0, (answer) => answer.success()],
    [
      -1,
      (answer) => {
        toast(NOT_LOGGED_IN)
        answer.error()
        forgetLogin()
        void askLogin()
      },
    ],
    [-2, (answer) => loggedInElsewhere(answer, askLoginOnce)],
    [2, (answer) => loggedInElsewhere(answer, () => void askLogin())],
    [
      -3,
      () => {
        forgetLogin()
        toast(RESTRICTED)
      },
    ],
    [201, (answer) => void askRealName(answer.envelope.msg)],
    [
      10000,
      (answer) => {
        toast(readText(answer.envelope.msg, WEAK_NETWORK))
        host.nav.push(PHONE_BINDING_URL)
      },
    ],
    [300, () => void offerAppDownload()],
    [301, (answer) => handOffPayment('wxpay', answer)],
    [302, (answer) => handOffPayment('alipay', answer)],
    [303, (answer) => answer.error()],
    [
      304,
      (answer) => {
        // With `data` 1 the caller gets `success`; with 0 only the late toast follows, and no
        // `error`.
        if (readNumber(readField(answer.envelope.info, 'data')) === 1) answer.success()
        else toastLater(PURCHASE_FAILED)
      },
    ],
    [305, ignore],
    [306, ignore],
  ])

  function dispatch<K extends EndpointName>(url: K, envelope: ResponseEnvelope, options: RequestOptions<K>) {
    // An unlisted status, including the NaN of an unreadable body, finds no entry and counts as a
    // refusal.
    const react = reactions.get(envelope.status) ?? refused
    const reacted = react({
      envelope,
      // The answer is read only if a success handler was given, because `?.` skips the arguments
      // otherwise.
      success: () => options.success?.(readAnswer(url, envelope.info), envelope),
      error: () => options.error?.(envelope),
    })
    // Wrapping the result lets plain reactions and payments share one path: `handled` follows at
    // once for the former, after the sheet for the latter.
    void Promise.resolve(reacted).then(() => options.handled?.())
  }

  function headers(): Record<string, string> {
    // Read for each call, so a login or logout shows in the very next request.
    const token = storedToken(storage)
    return {
      'content-type': 'application/json',
      ...(token !== '' ? { token } : {}),
      type: '2',
      version: app.version,
      platform: app.platform,
    }
  }

  function request<K extends EndpointName>(url: K, options: RequestOptions<K>): void {
    void host.http.networkType().then((type) => {
      if (type === 'none') host.ui.toast({ title: OFFLINE, icon: 'error' })
    })

    const path = `/${url}`
    const spinner = options.Loading === true
    if (spinner) host.ui.showLoading()

    void host.http
      .request({
        url: settings.api.blankUrl + path,
        method: options.method ?? 'POST',
        data: options.data,
        headers: headers(),
        timeout: TIMEOUT_MS,
      })
      .then(
        (result: HttpResult) => {
          if (spinner) host.ui.hideLoading()
          // The timer puts every reaction after `complete`, which runs as soon as the answer is
          // in.
          setTimeout(() => dispatch(url, toEnvelope(result.data), options), DISPATCH_DELAY_MS)
          options.complete?.(result)
        },
        (reason: unknown) => {
          // As the second argument of `then`, this branch sees failed transports only, not an
          // error thrown by the callback above. There is no envelope here, so the reactions are
          // bypassed and `handled` is called directly.
          if (spinner) host.ui.hideLoading()
          const error = isTransportError(reason) ? reason : { errMsg: readText(String(reason)) }
          toast(TIMED_OUT)
          options.fail?.(error)
          options.complete?.(error)
          options.handled?.()
        },
      )
  }

  return request
}
