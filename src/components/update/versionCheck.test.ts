/*
 * Runs the version check without its component, against scripted `app_ver` answers. `checkOn` sets
 * the platform and installed code, starts the check, lets the answer arrive and returns the app
 * beside the check's state and methods. The tables cover when the popup opens, which hosts ask at
 * all and which address each platform keeps.
 */
import { describe, expect, it } from 'vitest'
import type { Download, Platform } from '@/host/types'
import { raw, testApp, type PlainAnswer, type TestApp } from '../../../tests/support/testApp'
import { transport, type ScriptedAnswer } from '../../../tests/support/fakeHost'
import { createWebDownload } from '@/host/web/download'
import { createVersionCheck } from './versionCheck'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

/**
 * Both addresses are filled in, so a test can tell which one the platform picked.
 */
const RELEASE = {
  version: 129,
  url: 'https://dl.test/chengbei-129.apk',
  ios_url: 'https://store.test/app/chengbei',
  content: '修复已知问题',
}

type Answer = ScriptedAnswer | PlainAnswer<unknown>

async function checkOn(platform: Platform, installed: number, answer: Answer) {
  // An answer with a `kind` is already scripted and passes as it is; a plain body is wrapped by
  // `raw` first.
  const app = testApp().answer('app_ver', 'kind' in answer ? answer : raw(answer))
  app.host.version.platform = platform
  // Platform and code must be in place before `check()`, which reads each of them once.
  app.host.version.code = installed
  const check = createVersionCheck(app.services)
  void check.check()
  await app.settle()
  return { app, ...check }
}

useFakeTimers()

describe('version check', () => {
  it('posts app_ver with an empty body and no spinner', async () => {
    const { app } = await checkOn('android', 128, { status: 0, info: RELEASE })
    // One empty object in the list means exactly one request, with no fields.
    expect(app.sent('app_ver')).toEqual([{}])
    expect(app.host.loading.shown).toBe(0)
  })

  it('asks nothing before the installed version code is known', async () => {
    const app = testApp().answer('app_ver', { status: 0, info: RELEASE })
    app.host.version.ready = false
    // Not awaited: with the code not ready, the check is held up before it reaches its request.
    void createVersionCheck(app.services).check()
    await app.settle()
    expect(app.sent('app_ver')).toEqual([])
  })

  // The popup opens only when installed < latest, so equal codes stay quiet. The row with 99 and
  // "100" guards the comparison: as numbers 99 < 100 holds, while as texts "99" sorts after "100".
  // Without a code, 128 < undefined is false.
  it.each<[string, Platform, number, boolean, Answer]>([
    ['a newer release', 'android', 128, true, { status: 0, info: RELEASE }],
    ['a newer release', 'ios', 128, true, { status: 0, info: RELEASE }],
    ['the same release', 'android', 129, false, { status: 0, info: RELEASE }],
    ['the same release', 'ios', 129, false, { status: 0, info: RELEASE }],
    ['an older release', 'android', 130, false, { status: 0, info: RELEASE }],
    ['a version code as text', 'android', 128, true, { status: 0, info: { ...RELEASE, version: '129' } }],
    ['codes compared as numbers, not texts', 'android', 99, true, { status: 0, info: { ...RELEASE, version: '100' } }],
    ['no version code', 'android', 128, false, { status: 0, info: { url: RELEASE.url } }],
    ['no release', 'android', 128, false, { status: 0, info: null }],
    ['a refusal', 'android', 128, false, { status: 999, info: RELEASE }],
    ['no answer', 'android', 128, false, transport()],
  ])('%s on %s with %i installed: popup %s', async (_case, platform, installed, shown, answer) => {
    const { state } = await checkOn(platform, installed, answer)
    expect(state.shown).toBe(shown)
  })

  // Each row builds its download part from the test's own app, so the native row can use that
  // app's fake.
  it.each<[string, (app: TestApp) => Download, boolean]>([
    ['a native shell', (app) => app.host.download, true],
    ['a host that cannot install', (app) => ({ ...app.host.download, canInstall: false }), false],
    ['the browser host', () => createWebDownload(), false],
  ])('on %s asks app_ver: %s', async (_host, download, checks) => {
    const app = testApp().answer('app_ver', { status: 0, info: RELEASE })
    // Only the download part is swapped; platform and version code still come from the fake host.
    const check = createVersionCheck({ ...app.services, host: { ...app.host, download: download(app) } })
    // `check()` resolves once the request is sent, not when it is answered, so the settling after
    // it is still needed.
    await check.check()
    await app.settle()
    expect(app.sent('app_ver')).toHaveLength(checks ? 1 : 0)
    expect(check.state.shown).toBe(checks)
  })

  // The address of the other platform keeps its initial empty text.
  it.each<[Platform, string, string]>([
    ['android', RELEASE.url, ''],
    ['ios', '', RELEASE.ios_url],
  ])('on %s keeps the package %j, the store page %j and the text', async (platform, download, store) => {
    const { state } = await checkOn(platform, 128, { status: 0, info: RELEASE })
    expect(state.downloadUrl).toBe(download)
    expect(state.storeUrl).toBe(store)
    expect(state.text).toBe(RELEASE.content)
  })

  it('opens the store page on iOS, the default one when the server names none', async () => {
    const { app, update } = await checkOn('ios', 128, { status: 0, info: { ...RELEASE, ios_url: '' } })
    // On iOS `update` returns right after opening the store, so no download may be recorded.
    update()
    expect(app.host.download.storesOpened).toEqual([app.services.settings.storePage])
    expect(app.host.download.started).toEqual([])
  })
})
