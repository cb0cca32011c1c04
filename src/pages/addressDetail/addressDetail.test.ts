/*
 * Drives the address form through a test app with faked time and checks what it sends, shows and
 * does to the page stack. Cases open the form through openForm, put values in through the screen's
 * own setters and tap submit, then read the recorded requests, toasts and navigation calls. Calls
 * to app.settle with a number step the clock across the form's timers: 200 ms for the default
 * switch, 2000 ms before going back and 3000 ms of damping between taps. The exact steps matter,
 * since several cases check the state just before and just after such a limit.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { addressFixture } from '../../../tests/support/addressFixtures'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { TEST_ROUTE, testApp, type TestApp } from '../../../tests/support/testApp'
import { createAddressDetail } from './addressDetail'

useFakeTimers()

/**
 * The record carries both a default mark and a message, so the edit case can show that the mark
 * reaches the switch and that the message is not sent back.
 */
const STORED = addressFixture(3, { address: '高新南七道18号', is_default: 1, message: '广东省 深圳市 南山区 高新南七道18号' })

/**
 * The test route is opened first so that the form has a screen beneath it; the going back after a
 * save needs an entry to land on.
 */
function openForm(query: Record<string, string> = {}) {
  const app = testApp()
  app.openEntry(TEST_ROUTE.path)
  const screen = app.open(createAddressDetail, query, ROUTES.addressDetail.path)
  return { app, screen }
}

const toasts = (app: TestApp) => app.host.toasts.map((toast) => toast.title)

/** Picks 广东省 / 深圳市 / 南山区 in the region picker. */
const pickShenzhen = (screen: ReturnType<typeof openForm>['screen']) =>
  screen.pickRegion([
    { text: '广东省', value: '440000' },
    { text: '深圳市', value: '440300' },
    { text: '南山区', value: '440305' },
  ])

/**
 * The default name and street carry blanks on purpose, to show the setters trimming them. Only
 * undefined falls back to a default, so a case can pass an empty string and have it entered as
 * such.
 */
function fill(screen: ReturnType<typeof openForm>['screen'], form: { name?: string; mobile?: string; street?: string; region?: boolean }) {
  screen.setName(form.name ?? ' 陈晓蓓 ')
  screen.setMobile(form.mobile ?? '13800138001')
  screen.setStreet(form.street ?? '高新南七道18号 ')
  if (form.region ?? true) pickShenzhen(screen)
}

describe('the address form', () => {
  // Submit is tapped twice in a row and one body is expected, so the second tap must have no
  // effect.
  it('adds: sends the trimmed fields, the province id and the number as a number, then goes back when the toast ends', async () => {
    const { app, screen } = openForm({ type: '1' })
    app.answer('address_add', { status: 0 })
    expect(app.host.nav.entries().at(-1)?.title).toBe('添加收货地址')
    fill(screen, {})
    screen.setDefault(true)
    expect(screen.state.region).toBe('广东省 深圳市 南山区 ')
    screen.submit()
    screen.submit()
    await app.settle()
    expect(app.sent('address_add')).toEqual([
      { name: '陈晓蓓', region_id: '440000', mobile: 13800138001, province: '广东省', city: '深圳市', county: '南山区', address: '高新南七道18号', is_default: 1 },
    ])
    expect(toasts(app)).toEqual(['添加成功'])
    // Going back is timed 2000 ms after the success: 1800 ms on, the form is still there, and 200
    // ms later it has gone back.
    await app.settle(1800)
    expect(app.host.navCalls.some((call) => call.op === 'back')).toBe(false)
    await app.settle(200)
    expect(app.host.navCalls.at(-1)).toMatchObject({ op: 'back', moved: true })
  })

  // The last row breaks two rules at once and expects the toast about the number, which fixes the
  // order of the checks: its ten digits are refused before the missing region is looked at.
  it.each([
    ['no name', { name: '  ' }, '请输入姓名'],
    ['no number', { mobile: '' }, '请输入手机号'],
    ['a number the format test refuses', { mobile: '12345' }, '手机号格式错误'],
    ['no region', { region: false }, '请选择所在地区'],
    ['no street', { street: ' ' }, '请填写详细地址'],
    ['a bad number and no region', { mobile: '1380013800', region: false }, '手机号格式错误'],
  ])('refuses %s before sending', (_case, form, toast) => {
    const { app, screen } = openForm()
    fill(screen, form)
    screen.submit()
    expect(toasts(app)).toEqual([toast])
    expect(app.sent('address_add')).toEqual([])
  })

  // The two answers take 3500 ms each, longer than the 3000 ms damping, so the hold on a running
  // save can be told apart from the damping.
  it('takes one tap until the save is handled, and none once saved, before it closes', async () => {
    const { app, screen } = openForm({ type: '1' })
    app.answer('address_add', envelope(1, null, '地址过多', 3500), envelope(0, null, '', 3500))
    fill(screen, {})
    screen.submit()
    await app.settle(3200)
    // At 3200 ms the first tap's damping is over but its answer is still 300 ms away, so it is the
    // hold that stops this tap.
    screen.submit()
    expect(app.sent('address_add')).toHaveLength(1)
    // Past the refusal, and past the damping of the tap that the hold kept out.
    await app.settle(3100)
    screen.submit()
    expect(app.sent('address_add')).toHaveLength(2)
    await app.settle(3600)
    expect(toasts(app)).toEqual(['地址过多', '添加成功'])
    await app.settle(1000)
    // This tap comes at 10900 ms. The second save went out at 6300, its damping ended at 9300 and
    // its answer came at 9800, while going back is due at 11800. What refuses the tap is the hold
    // taken again in the success handler.
    screen.submit()
    expect(app.sent('address_add')).toHaveLength(2)
  })

  // Non-digits go before the cut: the first text has thirteen digits and keeps the first eleven.
  // Dropping the "e" also keeps "1e5" from being read as an exponent when the number is converted
  // for sending.
  it('holds the number as digits only, at most eleven', () => {
    const { screen } = openForm()
    screen.setMobile('138-0013 8001 99')
    expect(screen.state.form.mobile).toBe('13800138001')
    screen.setMobile('1e5')
    expect(screen.state.form.mobile).toBe('15')
  })

  it('sends the first column id as the region id, whatever city and county', () => {
    const { screen } = openForm()
    screen.pickRegion([
      { text: '湖北省', value: '420000' },
      { text: '武汉市', value: '420100' },
      { text: '洪山区', value: '420111' },
    ])
    expect(screen.state.form).toMatchObject({ region_id: '420000', province: '湖北省', city: '武汉市', county: '洪山区' })
  })

  it('edits: fills the form from the handed-over address, shows its regions only, switches default on 200 ms later', async () => {
    const { app, screen } = openForm({ type: '2', msg: JSON.stringify(STORED) })
    app.answer('address_edit', { status: 0 })
    expect(app.host.nav.entries().at(-1)?.title).toBe('编辑收货地址')
    expect(screen.state.region).toBe('广东省 深圳市 南山区 ')
    expect(screen.state.form.mobile).toBe('13800138001')
    // Only the visible switch lags behind; the form's own is_default is already 1 once the address
    // has been taken over.
    expect(screen.state.isDefault).toBe(false)
    await app.settle(200)
    expect(screen.state.isDefault).toBe(true)
    screen.setStreet('科技园1号')
    screen.submit()
    await app.settle()
    expect(app.sent('address_edit')).toEqual([
      { address_id: '3', name: '陈晓蓓', region_id: '440000', mobile: 13800138001, province: '广东省', city: '深圳市', county: '南山区', address: '科技园1号', is_default: 1 },
    ])
    expect(toasts(app)).toEqual(['修改成功'])
  })

  it('keeps its values on a refusal and stays', async () => {
    const { app, screen } = openForm()
    app.answer('address_add', { status: 400, msg: '请填写详细地址' })
    fill(screen, {})
    screen.submit()
    await app.settle(3000)
    expect(screen.state.form.name).toBe('陈晓蓓')
    expect(app.host.navCalls.some((call) => call.op === 'back')).toBe(false)
  })

  // Text that does not parse to a record makes takeAddress return before it touches the form, so
  // the starting values remain.
  it('ignores a msg that is not an address', () => {
    const { screen } = openForm({ type: '2', msg: '{oops' })
    expect(screen.state.form.name).toBe('')
  })
})
