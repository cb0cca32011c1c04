/*
 * Checks that the platform is turned into its number when the screen loads, and that tapping the
 * buttons leaves requests, navigation, storage, toasts and modals untouched.
 */
import { describe, expect, it } from 'vitest'
import type { Platform } from '@/host/types'
import { testApp } from '../../../tests/support/testApp'
import { mountScreen } from '../../../tests/support/mount'
import { createDownload } from './download'
import Download from './download.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/download/download'

useFakeTimers()

describe('download', () => {
  it.each<[Platform, number]>([
    ['android', 1],
    ['ios', 2],
  ])('notes %s as platform %i on load', (platform, system) => {
    const app = testApp()
    // The platform has to be set before the screen opens, because `onLoad` reads it once.
    app.host.version.platform = platform
    expect(app.open(createDownload, {}, ROUTE).state.system).toBe(system)
  })

  it('offers both buttons, which change nothing', async () => {
    const app = testApp()
    const wrapper = mountScreen(app, Download, ROUTE)
    // Taken after mounting, so only effects of the clicks count; spreading the store copies its
    // entries, where a plain reference would be compared with itself.
    const before = { nav: app.host.navCalls.length, store: [...app.host.store] }
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['苹果下载', '安卓下载'])
    for (const button of buttons) await button.trigger('click')
    await app.settle()
    expect(app.host.requests).toEqual([])
    expect(app.host.navCalls).toHaveLength(before.nav)
    expect([...app.host.store]).toEqual(before.store)
    expect(app.host.toasts).toEqual([])
    expect(app.host.modals).toEqual([])
  })
})
