/*
 * Checks the handover of a text through the richData storage entry: opening the screen reads it
 * into the content and the page title, and closing removes it.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { createRichText } from './rich-text'

const ROUTE = 'pages/rich-text/rich-text'

/** The rich-text screen opened over the home screen, with `richData` as stored raw text. */
function openRichText(stored?: unknown) {
  const app = testApp()
  // The entry is stored as JSON text; without an argument no entry exists at all.
  if (stored !== undefined) app.host.store.set('richData', JSON.stringify(stored))
  // A home screen beneath gives back() somewhere to return to, so the rich-text screen closes.
  app.openEntry('pages/home/home')
  const screen = app.open(createRichText, {}, ROUTE)
  // Reads the title of the topmost page at the time of the call.
  const title = () => app.host.nav.entries().at(-1)?.title
  return { app, screen, title }
}

describe('rich-text', () => {
  it('shows the handed-over text under its title and removes it when it closes', () => {
    const { app, screen, title } = openRichText({ title: '新春活动', content: '<p>活动详情</p>' })
    expect(screen.state.content).toBe('<p>活动详情</p>')
    expect(title()).toBe('新春活动')
    // Reading must not remove the entry; it goes when the screen unloads.
    expect(app.host.store.has('richData')).toBe(true)

    app.host.nav.back()
    expect(app.host.store.has('richData')).toBe(false)
  })

  it('stays an empty page without a handed-over text', () => {
    const { screen, title } = openRichText()
    expect(screen.state.content).toBe('')
    expect(title()).toBe('')
  })
})
