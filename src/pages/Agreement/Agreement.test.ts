/*
 * Checks how the type id in the query drives the agreement screen: it picks the title and goes to
 * the server as the id of the wanted text. The other cases follow the answer into `state.content`,
 * which stays empty unless a successful answer carries content.
 */
import { describe, expect, it } from 'vitest'
import { raw, testApp } from '../../../tests/support/testApp'
import { createAgreement } from './Agreement'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/Agreement/Agreement'

useFakeTimers()

describe('Agreement', () => {
  // Types '2' and '7' share a title but ask for different texts. Type '4' has no title, yet its
  // request still goes out.
  it.each([
    ['2', '购买说明'],
    ['7', '购买说明'],
    ['3', '用户服务协议'],
    ['5', '发货须知'],
    ['6', '外仓发货协议'],
    ['8', 'vip规则'],
    ['9', '隐私协议'],
    ['4', ''],
  ])('type %s is titled %j and asks for that text', (type, title) => {
    const app = testApp()
    app.open(createAgreement, { type }, ROUTE)
    expect(app.host.nav.entries().at(-1)?.title).toBe(title)
    expect(app.sent('danye')).toEqual([{ type_id: type }])
  })

  // The refusal carries the same content as the good answer, so only its status can keep the text
  // off the screen.
  it.each<[string, { status: number; info?: unknown }, string]>([
    ['a text', { status: 0, info: { content: '<p>条款</p>' } }, '<p>条款</p>'],
    ['an empty answer', { status: 0, info: {} }, ''],
    ['no answer', { status: 0, info: null }, ''],
    ['an empty list', { status: 0, info: [] }, ''],
    ['a refusal', { status: 999, info: { content: '<p>条款</p>' } }, ''],
  ])('keeps the content of %s only when it came', async (_name, answer, content) => {
    const app = testApp().answer('danye', raw(answer))
    const screen = app.open(createAgreement, { type: '7' }, ROUTE)
    await app.settle()
    expect(screen.state.content).toBe(content)
  })

  it('shows the filing line', () => {
    const app = testApp()
    const screen = app.open(createAgreement, { type: '3' }, ROUTE)
    expect(screen.state.filing).toBe(`APP备案：${app.services.settings.filingNumber}`)
  })
})
