/*
 * Opens the prize list of a welfare room with a canned answer and checks the request, the title,
 * the total line and the picture preview, and that a missing id sends no request.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { createAllCollection } from './allCollection'

const ROUTE = 'pages/allCollection/allCollection'

useFakeTimers()

describe('full prize list', () => {
  // Two different rooms expect the same pass phrase, which shows that it comes from the settings
  // and does not depend on the room.
  it.each(['101', '104'])('sends the configured pass phrase for room %s and titles the screen', async (id) => {
    const app = testApp().answer('welfare_detail', envelope(0, { name: '房间', shang_count: 2, shang_price: '9.00', shang: [{ imgurl: '/a.png' }, { imgurl: '/b.png' }] }))
    const screen = app.open(createAllCollection, { id }, ROUTE)
    await app.settle()
    expect(app.sent('welfare_detail')).toEqual([{ id, password: app.services.settings.welfarePass }])
    expect(app.services.settings.welfarePass).toMatch(/^\d{6}$/)
    expect(app.host.nav.entries().at(-1)?.title).toBe('房间')
    expect(screen.total()).toBe('共2件，总价值9.00赏币')
    screen.preview(screen.state.prizes[1]!)
    // The preview holds just the tapped prize's picture, with the image host put before its
    // relative path, not the whole grid.
    expect(app.host.previews).toEqual([{ urls: [`${IMG_HOST}/b.png`], current: 0 }])
  })

  it('asks nothing without an id', async () => {
    const app = testApp()
    app.open(createAllCollection, {}, ROUTE)
    await app.settle()
    expect(app.sent('welfare_detail')).toEqual([])
  })
})
