/*
 * Checks that the account opening screen offers its three steps in order, puts the image host
 * before its picture paths, and pushes the real-name form when its button is used.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { createShenQing } from './shenQing'

describe('shenQing', () => {
  it('shows the three steps and its button pushes the real-name form', () => {
    const app = testApp()
    const screen = app.open(createShenQing, {}, 'pages/shenQing/shenQing')
    expect(screen.steps).toEqual(['完成实名认证', '审核通过', '完成开户'])
    expect(screen.pictures.apply).toBe(`${IMG_HOST}/static/img/shenQing_2.png`)
    screen.apply()
    expect(app.host.navCalls.at(-1)).toEqual({ op: 'push', url: '/pages/auth/auth', moved: true })
  })
})
