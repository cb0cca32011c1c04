/*
 * Mounts the update popup on a fake host and plays the user's and the network's part in an update.
 * `shownPopup` scripts the `app_ver` answer and mounts the component; `tapUpdate` presses the
 * button and hands back the download the host recorded. A test then drives that download with
 * `progress`, `finish` or `fail` and reads the outcome from the page and from the host's lists of
 * toasts and installs.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { StartedDownload } from '../../../tests/support/fakeHost'
import { mountWith } from '../../../tests/support/mount'
import { testApp, type TestApp } from '../../../tests/support/testApp'
import Update from './update.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const PACKAGE = 'https://dl.test/chengbei-129.apk'
/**
 * The text repeats `DOWNLOAD_FAILED` of versionCheck.ts as a literal, so changing the wording
 * there means changing it here.
 */
const FAILED = { title: '下载失败，请稍后重试', icon: 'none', duration: 2000 }

/** The popup of a newer release on Android, as the check leaves it. */
async function shownPopup(installed = 128) {
  const app = testApp().answer('app_ver', {
    status: 0,
    info: { version: 129, url: PACKAGE, ios_url: '', content: '1. 新增福利房\n2. 修复已知问题' },
  })
  // Set before mounting, because the check reads the installed code once: 128 < 129 opens the
  // popup, 129 < 129 does not.
  app.host.version.code = installed
  const wrapper = mountWith(app, Update)
  await app.settle()
  return { app, wrapper }
}

/**
 * Looked up afresh on each call, since the button leaves the page while a download runs.
 */
const button = (wrapper: VueWrapper) => wrapper.find('button')

async function tapUpdate(app: TestApp, wrapper: VueWrapper): Promise<StartedDownload> {
  await button(wrapper).trigger('click')
  // The newest download, because the retry test starts a second one on the same host.
  const download = app.host.download.started.at(-1)
  if (download === undefined) throw new Error('no download started')
  return download
}

useFakeTimers()

describe('update', () => {
  it('covers the screen with the update text and the button when the release is newer', async () => {
    const { wrapper } = await shownPopup()
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.get('h2').text()).toBe('发现新版本')
    expect(dialog.text()).toContain('1. 新增福利房\n2. 修复已知问题')
    expect(button(wrapper).text()).toBe('立即更新')
  })

  it('shows nothing for the installed release', async () => {
    const { wrapper } = await shownPopup(129)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('is not closed by a tap on the overlay', async () => {
    const { app, wrapper } = await shownPopup()
    await wrapper.get('.van-overlay').trigger('click')
    await app.settle()
    expect(wrapper.get('[role="dialog"]').attributes('style')).not.toContain('display: none')
  })

  it('downloads with a whole-percent progress bar in place of the button, then installs', async () => {
    const { app, wrapper } = await shownPopup()
    const download = await tapUpdate(app, wrapper)
    expect(download.url).toBe(PACKAGE)
    expect(button(wrapper).exists()).toBe(false)

    // Percents are floored: rounding would show 1% for 0.5 and 30% for 29.9.
    for (const [percent, shown] of [
      [0.5, '0%'],
      [29.9, '29%'],
      [100, '100%'],
    ] as const) {
      download.progress(percent)
      await nextTick()
      expect(wrapper.get('.van-progress__pivot').text()).toBe(shown)
    }

    download.finish(200, '/downloads/chengbei-129.apk')
    await app.settle()
    expect(app.host.download.installed).toEqual(['/downloads/chengbei-129.apk'])
    expect(app.host.toasts).toEqual([])
  })

  // One row rejects the download, the other resolves with a status other than 200; both must end
  // in the same toast and reset.
  it.each<[string, (download: StartedDownload) => void]>([
    ['fails', (download) => download.fail()],
    ['answers 404', (download) => download.finish(404)],
  ])('a download that %s says so and gives the button back for another try', async (_case, end) => {
    const { app, wrapper } = await shownPopup()
    const first = await tapUpdate(app, wrapper)
    // Moves the bar off zero, so that the 0% seen after the second tap proves the progress was
    // reset.
    first.progress(40)
    end(first)
    await app.settle()
    expect(app.host.toasts).toEqual([FAILED])
    expect(app.host.download.installed).toEqual([])
    expect(wrapper.find('.van-progress').exists()).toBe(false)

    const second = await tapUpdate(app, wrapper)
    expect(second.url).toBe(PACKAGE)
    expect(wrapper.get('.van-progress__pivot').text()).toBe('0%')
    second.finish()
    await app.settle()
    expect(app.host.download.installed).toEqual(['/downloads/package.apk'])
  })
})
