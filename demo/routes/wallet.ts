/*
 * Registers the wallet endpoints: topping up, binding and unbinding cards, paying by card, reading
 * balances and asking for a withdrawal. The handlers check the loosely typed body fields, throw a
 * Refusal for a value they cannot use, and pass the rest to the wallet modules. Binding a card and
 * paying by card each take two calls: the first returns an id, the second brings that id back with
 * the SMS code. Confirming, unbinding and withdrawing run inside a database transaction.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { MarketInfo, RechargeInfo } from '../../src/types/wallet.ts'
import { defineEndpoint, ok, withLogin, type Envelope } from '../envelope.ts'
import { bodyText, integerField } from '../fields.ts'
import { isIdNumber } from '../idNumber.ts'
import { yuan } from '../money.ts'
import { paged } from '../paging.ts'
import { paymentAnswer } from '../payment/orders.ts'
import { acting, Refusal, refusing } from '../draw/refusal.ts'
import { defineImageUpload, isOwnUpload } from '../uploads.ts'
import { centsOf } from '../wallet/amounts.ts'
import { applyForCard, boundCards, cardByToken, confirmCard, isCardNumber, unbindCard } from '../wallet/cards.ts'
import { ledgerPage } from '../wallet/ledger.ts'
import { ALIPAY_QR_FROM_CENTS, checkTopUpAmount, confirmCardOrder, openCardOrder, openTopUp } from '../wallet/topUp.ts'
import { requestWithdrawal, withdrawLimits } from '../wallet/withdrawals.ts'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors reject a country prefix or
 * inner spaces.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
const WECHAT = 2
const ALIPAY = 3
const CARD = 5
const ALIPAY_QR_BASE = 'https://qr.alipay.demo/pay?order='

/** Top-up, bound cards and quick pay, the market balance and withdrawal. */
export function registerWalletRoutes(app: FastifyInstance): void {
  // Without a configured code a random one is kept; it is never written anywhere in the clear.
  const codeToSend = () => app.settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')

  defineEndpoint(
    app,
    'recharge',
    withLogin(({ body, db, user, now }) =>
      refusing((): Envelope<RechargeInfo> => {
        // The amount is checked before the channel is read, so a bad amount is refused first and
        // no order is opened for it.
        const cents = checkTopUpAmount(centsOf(body.money))
        const channel = integerField(body.pay_type)
        if (channel === CARD) {
          // The lookup takes the user id along with the token, and a null result stops the request
          // before an order exists.
          const card = cardByToken(db, user.id, bodyText(body.token_no))
          if (card === null) throw new Refusal('请选择银行卡')
          return ok({ data: { id: openCardOrder(db, user.id, card, cents, codeToSend(), now) } })
        }
        if (channel === WECHAT) return paymentAnswer(301, openTopUp(db, user.id, cents, now))
        if (channel !== ALIPAY) throw new Refusal('请选择支付方式')
        const order = openTopUp(db, user.id, cents, now)
        // The order is already open here; the amount just decides how it is paid. Below the
        // threshold the client gets answer 302, at or above it answer 303 with a QR address that
        // carries the order string.
        if (cents < ALIPAY_QR_FROM_CENTS) return paymentAnswer(302, order)
        return { status: 303, msg: '', info: { data: ALIPAY_QR_BASE + order.orderString, order_id: order.orderId } }
      }),
    ),
  )

  defineEndpoint(app, 'cardList', withLogin(({ db, user }) => ok(boundCards(db, user.id))))

  defineEndpoint(
    app,
    'createBindCardApply',
    withLogin(({ body, db, user, now }) =>
      refusing(() => {
        if (bodyText(body.realname) === '') throw new Refusal('请输入姓名')
        if (!isIdNumber(bodyText(body.cert_id))) throw new Refusal('身份证号格式不正确')
        // Card numbers are often typed in groups, so "1234 5678" becomes "12345678" before the
        // check and is stored in that form.
        const number = bodyText(body.card_id).replace(/\s/g, '')
        if (!isCardNumber(number)) throw new Refusal('银行卡号不正确')
        if (!MAINLAND_MOBILE.test(bodyText(body.tel_no))) throw new Refusal('手机号格式不正确')
        return ok({ id: applyForCard(db, user.id, number, codeToSend(), now) })
      }),
    ),
  )

  // db.transaction returns a function, hence the trailing call. If confirmCard throws, its writes
  // roll back before acting sees the error. A missing id is passed on as 0.
  defineEndpoint(
    app,
    'createBindCardConfirm',
    withLogin(({ body, db, user, now }) =>
      acting(() => db.transaction(() => confirmCard(db, user.id, integerField(body.id) ?? 0, bodyText(body.sms_code), now))()),
    ),
  )

  defineEndpoint(
    app,
    'payConfirm',
    withLogin(({ body, db, user, now }) =>
      acting(() => db.transaction(() => confirmCardOrder(db, user.id, integerField(body.id) ?? 0, bodyText(body.sms_code), now))()),
    ),
  )

  defineEndpoint(
    app,
    'unbindCard',
    withLogin(({ body, db, user }) => acting(() => db.transaction(() => unbindCard(db, user.id, bodyText(body.token_no)))())),
  )

  defineEndpoint(
    app,
    'market_info',
    withLogin(
      paged(({ db, user }, page) => {
        const { rows, total } = ledgerPage(db, user.id, 's_money', page)
        return ok<MarketInfo>({ user_s_money: yuan(user.s_money_cents), list: { data: rows, total } })
      }),
    ),
  )

  defineEndpoint(app, 'user_my_money', withLogin(({ db, user, now }) => ok(withdrawLimits(db, user.id, user.s_money_cents, now))))

  defineEndpoint(
    app,
    'user_ti_xian',
    withLogin(({ body, db, user, now }) =>
      acting(() => {
        const type = integerField(body.type)
        // Besides refusing other values, this narrows type to 1 or 2 for requestWithdrawal below.
        if (type !== 1 && type !== 2) throw new Refusal('请选择提现方式')
        const name = bodyText(body.name)
        const number = bodyText(body.number)
        if (name === '' || number === '') throw new Refusal('请填写收款账号和姓名')
        const cents = centsOf(body.money)
        if (cents === null) throw new Refusal('提现金额不正确')
        const imgurl = bodyText(body.imgurl)
        if (!isOwnUpload(db, user.id, imgurl)) throw new Refusal('请上传收款码')
        // The checks above are finished before the transaction opens, so it covers nothing but the
        // withdrawal's own reads and writes.
        db.transaction(() => requestWithdrawal(db, { userId: user.id, type, name, number, imgurl, cents, now }))()
      }),
    ),
  )

  defineImageUpload(app, 'user_upload_erweima', 'erweima')
}
