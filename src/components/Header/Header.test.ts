/*
 * Mounts Header on a test host and checks which navigation call a tap on back makes for a given
 * screen stack, and what the bar renders when the back control is off.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import type { RoutePath } from '@/config/routes'
import Header from './Header.vue'

describe('Header', () => {
  it.each<[string, RoutePath[], string]>([
    ['the only screen', ['pages/Agreement/Agreement'], 'switchTab /pages/home/home'],
    ['one of two screens', ['pages/home/home', 'pages/Agreement/Agreement'], 'back 1'],
  ])('back on %s moves by %s', async (_case, screens, move) => {
    const app = testApp()
    for (const path of screens) app.openEntry(path)
    // Emptied once the stack is set up, so the exact comparison below cannot pick up a call
    // recorded while the screens were opened.
    app.host.navCalls.length = 0
    const wrapper = mountWith(app, Header, { props: { title: '会员特权' } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(app.host.navCalls.map((c) => `${c.op} ${c.url}`)).toEqual([move])
  })

  it('shows the title as a heading and the screen content, without back control when isBack is false', () => {
    const wrapper = mountWith(testApp(), Header, {
      props: { title: '商城', isBack: false },
      slots: { default: () => h('input', { placeholder: '输入关键词' }) },
    })
    expect(wrapper.get('h1').text()).toBe('商城')
    expect(wrapper.find('input[placeholder="输入关键词"]').exists()).toBe(true)
    // Looks for any button, not just the back one, so the slot content above has to stay an input
    // for this to hold.
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
