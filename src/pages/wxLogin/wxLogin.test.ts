/*
 * Opens the phone-binding screen with different link queries and checks the two things its load
 * step does: setting the navigation title and choosing the inviter. Both depend on values present
 * at opening, so each case prepares the query and the store first.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/host/types'
import { testApp } from '../../../tests/support/testApp'
import { createWxLogin } from './wxLogin'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

const ROUTE = 'pages/wxLogin/wxLogin'

useFakeTimers()

describe('wxLogin', () => {
  it.each<[string, Query, string]>([
    ['given', { title: '手机号授权' }, '手机号授权'],
    ['absent', {}, ''],
  ])('sets the title when %s', (_name, query, title) => {
    const app = testApp()
    app.open(createWxLogin, query, ROUTE)
    expect(app.host.nav.current()).toMatchObject({ title })
  })

  // Sources are tried in the order scene, query pid, store pid, and each non-empty one overwrites
  // the last: '7', '8', '9' ends at '9'. An empty pid is skipped, so '7' stays.
  it.each<[string, Query, string, string]>([
    ['nothing', {}, '', ''],
    ['the QR code', { scene: '7' }, '', '7'],
    ['the share link over the QR code', { scene: '7', pid: '8' }, '', '8'],
    ['the store over both', { scene: '7', pid: '8' }, '9', '9'],
    ['the QR code when the later sources are empty', { scene: '7', pid: '' }, '', '7'],
  ])('takes the inviter from %s', (_name, query, storePid, inviter) => {
    const app = testApp()
    // Has to be set before the screen opens, because onLoad reads store.pid once and does not
    // watch it.
    app.services.store.pid = storePid
    const screen = app.open(createWxLogin, query, ROUTE)
    expect(screen.state.inviter).toBe(inviter)
  })
})
