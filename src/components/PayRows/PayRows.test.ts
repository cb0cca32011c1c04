/*
 * Checks the payment rows from two sides: the mounted component, which draws its props and reports
 * taps as events, and `payable`, which decides whether a pay tap may go on. The component cases
 * pass fixed props and read the emitted events; the `payable` cases need no mounting.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import PayRows from './PayRows.vue'
import { payable, SALE_CONSENTS } from './payChecks'
import { REFUSED } from '@/units/request'

/**
 * The last row has no `on`, which makes it a link row rather than an unticked one. `is_xieyi` has
 * no pledge text because its line is drawn separately, with the two agreement links.
 */
const props = {
  rows: [
    { key: 'is_money', label: '使用澄贝币抵扣¥2', on: true },
    { key: 'wxpay', label: '微信', on: false },
    { key: 'bankCard', label: '银行卡充值' },
  ],
  consents: { is_xieyi: true, is_tui: false, is_wcn: true },
  pledges: { is_tui: '出售后概不退换', is_wcn: '未成年人请在监护人陪同下购买' },
}

describe('PayRows', () => {
  it('shows ticked rows as checkboxes and a link row without a tick, and tells which row was tapped', async () => {
    const wrapper = mountWith(testApp(), PayRows, { props })
    const rows = wrapper.findAll('.pay-rows__row')
    // An unticked row says 'false' while a link row has no aria-checked at all, so the two must
    // not be merged into one falsy case.
    expect(rows.map((row) => [row.text(), row.attributes('role'), row.attributes('aria-checked')])).toEqual([
      ['使用澄贝币抵扣¥2', 'checkbox', 'true'],
      ['微信', 'checkbox', 'false'],
      ['银行卡充值', undefined, undefined],
    ])
    for (const row of rows) await row.trigger('click')
    expect(wrapper.emitted('row')).toEqual([['is_money'], ['wxpay'], ['bankCard']])
  })

  it('toggles a consent from its line, while the two links open their texts without toggling', async () => {
    const wrapper = mountWith(testApp(), PayRows, { props })
    const links = wrapper.findAll('.pay-rows__link')
    expect(links.map((link) => link.text())).toEqual(['【用户服务协议】', '【购买说明】'])
    for (const link of links) await link.trigger('click')
    expect(wrapper.emitted('agreement')).toEqual([[3], [7]])
    // Checked before any consent is tapped, so an event here could only be a link tap reaching the
    // line around it.
    expect(wrapper.emitted('consent')).toBeUndefined()

    await wrapper.get('[aria-label="我同意澄贝"]').trigger('click')
    const pledges = wrapper.findAll('button.pay-rows__consent')
    expect(pledges.map((pledge) => [pledge.text(), pledge.attributes('aria-checked')])).toEqual([
      ['出售后概不退换', 'false'],
      ['未成年人请在监护人陪同下购买', 'true'],
    ])
    for (const pledge of pledges) await pledge.trigger('click')
    // Only the field name is emitted, not a new value; the props stay as they were, and flipping
    // the flag is left to the parent.
    expect(wrapper.emitted('consent')).toEqual([['is_xieyi'], ['is_tui'], ['is_wcn']])
  })
})

describe('payable', () => {
  const given = { is_xieyi: 1, is_tui: 1, is_wcn: 1 } as const
  it.each([
    ['no quote, the quote refused', null, '库存不足', given, { refusal: '库存不足' }],
    ['no quote, nothing said', null, '', given, { refusal: REFUSED }],
    ['a quote, a consent missing', { money: '9' }, '', { ...given, is_tui: 0 }, { refusal: '请确认出售后不退还条例' }],
    ['a quote and every consent', { money: '9' }, '', given, { priced: { money: '9' } }],
  ] as const)('%s', (_, priced, message, order, outcome) => {
    // With `is_tui` at 0 the search passes `is_xieyi`, which is set, and stops at `is_tui`, so
    // that toast is returned. With a null quote the consents are not looked at, and an empty
    // message falls back to REFUSED.
    expect(payable(priced, message, order, SALE_CONSENTS)).toEqual(outcome)
  })
})
