/*
 * Drives the API client through a fake host with scripted answers and checks what the user sees,
 * which handlers run and what goes out. The cases share one path: a logged-in app gets its
 * answers, a probe call is sent, fake time moves on, and a timeline of stamped lines or a plain
 * list of calls is compared. The stamps carry the timing rules: 50 ms from an answer to its
 * dispatch, and 100 ms more for a late toast. A timeline has to be started before the steps it is
 * to record.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Body } from '@/api/endpoints'
import type { RequestOptions } from '@/api/request'
import type { PaymentOutcome } from '@/host/types'
import { testApp, IMG_HOST, type TestApp } from '../../tests/support/testApp'
import { envelope, http, transport, type ScriptedAnswer } from '../../tests/support/fakeHost'
import { recordTimeline, type Timeline } from '../../tests/support/timeline'
import { createRequest } from './request'
import { useFakeTimers } from '../../tests/support/fakeTimers'

/**
 * Spelled out here instead of shared with the client, so a changed wording there fails the case
 * for 300.
 */
const TOP_UP_MOVED =
  '尊敬的澄贝用户，充值功能进行调整，请下载澄贝APP进行充值（Android用户请下载应用宝，搜索澄贝下载，IOS端可打开APP Store 自行下载）可以复制链接使用浏览器打开下载。'
/**
 * A modal line holds the stamp, title, content and the two buttons; 50 is the dispatch delay after
 * an answer that came at 0.
 */
const LOGIN_PROMPT = '50 modal 登录: 登录后进行下一步操作 [前往/取消]'
/**
 * A cancelled sheet is recognised by the bracketed mark inside this text, so the words around the
 * mark are free to differ.
 */
const WECHAT_CANCEL = 'requestPayment:fail [payment微信:-2]User canceled'
const ALIPAY_CANCEL = 'requestPayment:fail [payment支付宝:62001]用户中途取消支付操作'

// The expected lines hold exact stamps, which real timers could not meet.
useFakeTimers()

/** The endpoint the status cases go to: its reader hands a record on as it came. */
const PROBE = 'goods_detail'
const PROBE_BODY: Body<typeof PROBE> = { goods_id: '7', num: 1 }
type ProbeOptions = RequestOptions<typeof PROBE>

/** A logged-in app whose endpoint `goods_detail` answers as scripted. */
function loggedIn(...answers: ScriptedAnswer[]): TestApp {
  const app = testApp()
  app.services.storage.set('token', 'tok-1')
  app.host.store.set('user', JSON.stringify({ id: 1 }))
  // One scripted answer serves repeated calls too: the cases with overlapping answers script one
  // and probe several times.
  app.answer(PROBE, ...answers)
  return app
}

/** Sends the probe call. */
function probe(app: TestApp, options: Partial<ProbeOptions> = {}, request = app.services.request) {
  // The options are spread last, so a case can replace even the body; a case that builds its own
  // client passes it as `request`.
  request(PROBE, { data: PROBE_BODY, ...options })
}

/** Every handler of the call writes its outcome into the timeline. */
function noting(timeline: Timeline, options: Partial<ProbeOptions> = {}): Partial<ProbeOptions> {
  // The case's own options come last: `complete: undefined` takes the noting handler away, because
  // a spread copies the undefined over it.
  return {
    success: (info) => timeline.note(`success ${JSON.stringify(info)}`),
    error: (answer) => timeline.note(`error ${answer.status}`),
    fail: (err) => timeline.note(`fail ${err.errMsg}`),
    complete: () => timeline.note('complete'),
    ...options,
  }
}

describe('status handling', () => {
  // Both removals happen at dispatch, the token first.
  const removesLogin = ['50 remove token', '50 remove user']

  // The order within a row matters as much as its texts. For 999 the late toast is scheduled
  // before `error` is called, yet it shows at 150 while `error` runs at 50; for -1 the toast is
  // immediate and so precedes `error`. An empty list means that neither a handler nor a message
  // followed the answer.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['0', envelope(0, { id: 7 }), ['50 success {"id":7}']],
    ['"0" as text', envelope('0', { id: 7 }), ['50 success {"id":7}']],
    [
      '-1 (own text whatever msg says)',
      envelope(-1, null, '请先登录'),
      ['50 toast 用户未登录 [none]', '50 error -1', ...removesLogin, LOGIN_PROMPT],
    ],
    ['-2 with msg', envelope(-2, null, '账号已在别处登录'), ['50 error -2', '50 toast 账号已在别处登录 [none]', ...removesLogin, LOGIN_PROMPT]],
    ['2 without msg', envelope(2), ['50 error 2', '50 toast 网络不给力 请稍后重试！ [none]', ...removesLogin, LOGIN_PROMPT]],
    ['-3', envelope(-3, null, '封禁'), [...removesLogin, '50 toast 该账号已限制使用 [none]']],
    ['201 with msg', envelope(201, null, '请先完成实名'), ['50 modal 实名认证: 请先完成实名 [前往/取消]']],
    ['201 without msg', envelope(201), ['50 modal 实名认证: 网络请求错误 请稍后重试！！！ [前往/取消]']],
    ['10000', envelope(10000, null, '请绑定手机号'), ['50 toast 请绑定手机号 [none]', `50 push /pages/wxLogin/wxLogin?title=${encodeURIComponent('手机号授权')}`]],
    ['10000 without msg', envelope(10000), ['50 toast 网络不给力 请稍后重试！ [none]', `50 push /pages/wxLogin/wxLogin?title=${encodeURIComponent('手机号授权')}`]],
    ['300', envelope(300, null, '充值调整'), [`50 modal 功能调整: ${TOP_UP_MOVED} [二维码/取消]`]],
    ['303', envelope(303, { data: 'qr-payload' }), ['50 error 303']],
    ['304 with data 1', envelope(304, { data: 1 }), ['50 success {"data":1}']],
    ['304 with data 0', envelope(304, { data: 0 }), ['150 toast 购买失败 [none]']],
    ['305', envelope(305, { data: 'https://pay.test' }), []],
    ['306', envelope(306, { data: 'https://pay.test' }), []],
    ['999 with msg', envelope(999, null, '库存不足'), ['50 error 999', '150 toast 库存不足 [none]']],
    ['999 without msg', envelope(999), ['50 error 999', '150 toast 网络不给力 请稍后重试！！！ [none]']],
    ['a raw non-JSON body', http('<html>502 Bad Gateway</html>', 502), ['50 error NaN', '150 toast 网络不给力 请稍后重试！！！ [none]']],
    ['a JSON array body', http([{ status: 0, info: 1 }]), ['50 error NaN', '150 toast 网络不给力 请稍后重试！！！ [none]']],
    ['HTTP 500 with an envelope', http({ status: 500, msg: '服务器繁忙', info: null }, 500), ['50 error 500', '150 toast 服务器繁忙 [none]']],
  ])('%s', async (_name, answer, expected) => {
    const app = loggedIn(answer)
    const timeline = recordTimeline(app.host)
    probe(app, noting(timeline, { complete: undefined }))
    // Well past 150, the latest stamp in the table, so an unexpected late line would show up too.
    await app.settle(1000)
    expect(timeline.lines.filter((line) => line !== '0 send goods_detail')).toEqual(expected)
  })

  // A missing status becomes NaN, which matches no key of the reaction map, so these bodies take
  // the path of a refused call. The matcher treats NaN as equal to NaN.
  it.each([
    ['a raw text', 'Service Unavailable'],
    ['an array', [1, 2]],
    ['null', null],
  ])('hands %s body to error as an envelope without status', async (_name, body) => {
    const app = loggedIn(http(body))
    const error = vi.fn()
    probe(app, { error })
    await app.settle()
    expect(error).toHaveBeenCalledExactlyOnceWith({ status: NaN, msg: '', info: null })
  })

  it.each<[string, ScriptedAnswer, boolean, string[]]>([
    ['login prompt, 前往', envelope(-1), true, ['push /pages/appLogin/appLogin']],
    ['login prompt, 取消', envelope(-1), false, []],
    ['real-name modal, 前往', envelope(201), true, ['push /pages/shenQing/shenQing']],
    ['real-name modal, 取消', envelope(201), false, []],
    ['top-up modal, 二维码', envelope(300), true, [`preview ${IMG_HOST}/static/img/w_728_1.png at 0`]],
    ['top-up modal, 取消', envelope(300), false, []],
  ])('%s', async (_name, answer, confirm, expected) => {
    const app = loggedIn(answer)
    probe(app)
    await app.settle()
    // Started once the modal is open, so the lines hold just what the pressed button sets off.
    const timeline = recordTimeline(app.host)
    app.host.modals[0]?.resolve(confirm)
    await app.settle()
    expect(timeline.lines.map((line) => line.replace(/^\d+ /, ''))).toEqual(expected)
  })
})

describe('login prompt on a login lost elsewhere', () => {
  // Two answers arriving together each run `error` and show a toast, but share one modal. A third
  // answer adds none while it is open. Once either button is pressed the guard is lifted, so the
  // fourth answer opens the second modal.
  it.each([true, false])('-2 shows one prompt for overlapping answers until it is answered (前往: %s)', async (confirm) => {
    const app = loggedIn(envelope(-2, null, '账号已在别处登录'))
    const error = vi.fn()
    probe(app, { error })
    probe(app, { error })
    await app.settle()
    expect(app.host.modals).toHaveLength(1)
    expect(error).toHaveBeenCalledTimes(2)
    expect(app.host.toasts.map((t) => t.title)).toEqual(['账号已在别处登录', '账号已在别处登录'])

    probe(app)
    await app.settle()
    expect(app.host.modals).toHaveLength(1)

    app.host.modals[0]?.resolve(confirm)
    await app.settle()
    probe(app)
    await app.settle()
    expect(app.host.modals).toHaveLength(2)
  })

  // Status 2 goes round that guard, so two answers stack two prompts.
  it('2 shows a prompt for every answer', async () => {
    const app = loggedIn(envelope(2))
    probe(app)
    probe(app)
    await app.settle()
    expect(app.host.modals.map((m) => m.title)).toEqual(['登录', '登录'])
  })
})

describe('payment hand-off', () => {
  // The sheet gets the `data` field of `info`, while `success` gets the whole `info`, and only
  // after the sheet has reported the payment.
  it.each([
    [301, 'wxpay'],
    [302, 'alipay'],
  ])('%s paid: success with the info, no order closed', async (status, provider) => {
    const app = loggedIn(envelope(status, { data: 'order-string', order_id: 9 }))
    const timeline = recordTimeline(app.host)
    probe(app, noting(timeline, { complete: undefined }))
    await app.settle()
    expect(timeline.lines).toEqual([
      '0 send goods_detail',
      `50 pay ${provider} order-string`,
      '50 success {"data":"order-string","order_id":9}',
    ])
    expect(app.sent('del_order')).toEqual([])
  })

  // A marked failure shows the fixed cancel text, another failure its own message. The last four
  // lines share the stamp 50, so their sequence alone proves that the closing call goes out before
  // `error`.
  it.each([
    ['a cancelled WeChat Pay sheet', 301, 'wxpay', WECHAT_CANCEL, '用户取消支付'],
    ['a cancelled Alipay sheet', 302, 'alipay', ALIPAY_CANCEL, '用户取消支付'],
    ['another failure', 302, 'alipay', 'requestPayment:fail 余额不足', 'requestPayment:fail 余额不足'],
  ])('%s: toast, closes the order, then error', async (_name, status, provider, errMsg, shown) => {
    const app = loggedIn(envelope(status, { data: 'order-string' }))
    // Set before the probe, because the sheet reports this outcome as soon as it is opened.
    app.host.paymentOutcome = { ok: false, errMsg }
    const timeline = recordTimeline(app.host)
    probe(app, noting(timeline, { complete: undefined, Loading: true }))
    await app.settle()
    // The order is closed without a spinner of its own.
    expect(timeline.lines).toEqual([
      '0 spinner on',
      '0 send goods_detail',
      '0 spinner off',
      `50 pay ${provider} order-string`,
      `50 toast ${shown} [none]`,
      '50 send del_order',
      `50 error ${status}`,
    ])
    expect(app.sent('del_order')).toEqual([{}])
  })
})

describe('payment order', () => {
  // The client passes `data` on without converting it; turning it into text would break the object
  // case.
  it.each<[string, unknown]>([
    ['a text', 'order-string'],
    ['a native payload object', { appid: 'wx1', partnerid: '9', prepayid: 'p1', sign: 's' }],
    ['a number', 7],
  ])('hands %s to the payment sheet as it came', async (_name, order) => {
    const app = loggedIn(envelope(301, { data: order, order_id: 9 }))
    probe(app)
    await app.settle()
    expect(app.host.payments).toEqual([{ provider: 'wxpay', order }])
  })
})

describe('handled', () => {
  // An empty list stands for answers that end without calling the caller's handlers; `handled` is
  // then the one sign that the call is over.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['0', envelope(0, { id: 7 }), ['success']],
    ['a refusal', envelope(999), ['error']],
    ['-1', envelope(-1), ['error']],
    ['-3', envelope(-3), []],
    ['201', envelope(201), []],
    ['10000', envelope(10000), []],
    ['300', envelope(300), []],
    ['304 with data 0', envelope(304, { data: 0 }), []],
    ['305', envelope(305), []],
    ['a paid 301', envelope(301, { data: 'o' }), ['success']],
    ['a time-out', transport(), ['fail']],
  ])('runs once, after the handlers, on %s', async (_name, answer, handlers) => {
    const app = loggedIn(answer)
    const calls: string[] = []
    probe(app, {
      success: () => calls.push('success'),
      error: () => calls.push('error'),
      fail: () => calls.push('fail'),
      handled: () => calls.push('handled'),
    })
    await app.settle()
    expect(calls).toEqual([...handlers, 'handled'])
  })

  it('waits for the payment sheet, and runs after error when it was cancelled', async () => {
    const app = loggedIn(envelope(302, { data: 'o' }))
    let report: (outcome: PaymentOutcome) => void = () => {}
    // `report` becomes the promise's resolver when the sheet opens, so the test decides when the
    // user is done with it.
    app.host.payment.pay = () => new Promise((resolve) => (report = resolve))
    const calls: string[] = []
    probe(app, { error: () => calls.push('error'), handled: () => calls.push('handled') })
    // With the sheet still open after 5000 ms, neither `error` nor `handled` may have run.
    await app.settle(5000)
    expect(calls).toEqual([])
    report({ ok: false, errMsg: ALIPAY_CANCEL })
    await app.settle()
    expect(calls).toEqual(['error', 'handled'])
  })
})

describe('a lost login ends the socket', () => {
  // These four statuses drop the stored login, which the client passes on through `loginLost`.
  it.each([-1, -2, 2, -3])('%s closes the socket and notes it closed', async (status) => {
    const app = loggedIn(envelope(status))
    app.services.socket.initLink()
    // Lets the link open first, so that the closed state below is the work of the answer.
    await app.settle(0)
    probe(app)
    await app.settle()
    expect(app.host.socket.open).toBe(false)
    expect(app.services.storage.get('my_socket')).toBe(0)
  })

  it('other statuses leave it open', async () => {
    // The answers are used up in order, one for each of the three calls.
    const app = loggedIn(envelope(999), envelope(201), envelope(0))
    app.services.socket.initLink()
    await app.settle(0)
    for (let call = 0; call < 3; call++) probe(app)
    await app.settle()
    expect(app.host.socket.open).toBe(true)
    expect(app.services.storage.get('my_socket')).toBe(1)
  })
})

describe('transport', () => {
  // A rejected call skips the 50 ms dispatch, so the toast and the handlers all fall at 0, in this
  // order.
  it('a time-out hides the spinner, toasts, then runs fail and complete but not error', async () => {
    const app = loggedIn(transport('request:fail timeout'))
    const timeline = recordTimeline(app.host)
    probe(app, noting(timeline, { Loading: true }))
    await app.settle()
    expect(timeline.lines).toEqual([
      '0 spinner on',
      '0 send goods_detail',
      '0 spinner off',
      '0 toast 网络请求超时  请稍后重试！！！ [none]',
      '0 fail request:fail timeout',
      '0 complete',
    ])
  })

  // The answer arrives at 30, is dispatched at 30 + 50 = 80, and its late toast shows at 80 + 100
  // = 180.
  it('hides the spinner and runs complete when the answer arrives, before the 50 ms dispatch', async () => {
    const app = loggedIn(envelope(999, null, '库存不足', 30))
    const timeline = recordTimeline(app.host)
    probe(app, noting(timeline, { Loading: true }))
    await app.settle()
    expect(timeline.lines).toEqual([
      '0 spinner on',
      '0 send goods_detail',
      '30 spinner off',
      '30 complete',
      '80 error 999',
      '180 toast 库存不足 [none]',
    ])
  })

  // The send line comes first because the network check is asynchronous and only informs the user;
  // the call does not wait for it.
  it('offline, the call still goes out', async () => {
    const app = loggedIn(envelope(0, { id: 7 }))
    app.host.network = 'none'
    const timeline = recordTimeline(app.host)
    probe(app, noting(timeline, { complete: undefined }))
    await app.settle()
    expect(timeline.lines).toEqual(['0 send goods_detail', '0 toast 网络连接异常，请检查网络 [error]', '50 success {"id":7}'])
  })
})

describe('what is sent', () => {
  // Nothing has to settle here: the host call is made in the same turn as `request`.
  it('reaches the endpoint by POST with an empty body and the time-out', () => {
    const app = loggedIn(envelope(0))
    app.services.request('is_real_name', { data: {} })
    expect(app.host.requests.map(({ url, method, data, timeout }) => ({ url, method, data, timeout }))).toEqual([
      { url: 'http://api.test/is_real_name', method: 'POST', data: {}, timeout: 60000 },
    ])
  })

  it('sends the stored token, read afresh for each call, and the version and platform', async () => {
    const app = loggedIn(envelope(0))
    // Lets the version and platform reads finish; a call sent before that would carry empty texts
    // for both.
    await app.settle(0)
    probe(app)
    // Without a token the header is left out, not sent empty.
    app.services.storage.remove('token')
    probe(app)
    expect(app.host.requests.map((r) => r.headers)).toEqual([
      { 'content-type': 'application/json', token: 'tok-1', type: '2', version: '128', platform: 'android' },
      { 'content-type': 'application/json', type: '2', version: '128', platform: 'android' },
    ])
    expect(app.sent(PROBE)).toEqual([PROBE_BODY, PROBE_BODY])
  })

  it('sends empty version and platform until the host has told the version code', async () => {
    const app = loggedIn(envelope(0))
    app.host.version.ready = false
    const { settings, storage, BaseImg } = app.services
    // Created after `ready` is switched off, because a client asks for the version once, while it
    // is being created.
    const request = createRequest({ host: app.host, settings, storage, BaseImg, loginLost: () => {} })
    await app.settle(0)
    probe(app, {}, request)
    expect(app.host.requests[0]?.headers).toMatchObject({ version: '', platform: '' })
  })
})
