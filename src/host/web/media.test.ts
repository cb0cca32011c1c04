/*
 * Checks through the link elements in the document head that a picture is preloaded once per
 * address and that refused schemes add nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBackGuards } from './backGuards'
import { createWebMedia } from './media'

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('as'),
    link.getAttribute('fetchpriority'),
  ])

afterEach(() => {
  // Only the links are removed; the module's set of preloaded addresses lives on between tests, so
  // an address used in one test adds no link in a later one.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

describe('loading a picture ahead', () => {
  it('adds one high-priority image preload per address', () => {
    const { media } = createWebMedia(createBackGuards())
    media.preloadImage('https://img.test/a.png')
    media.preloadImage('https://img.test/a.png')
    media.preloadImage('https://img.test/b.png')
    expect(preloads()).toEqual([
      ['https://img.test/a.png', 'image', 'high'],
      ['https://img.test/b.png', 'image', 'high'],
    ])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('refuses %s', (url) => {
    createWebMedia(createBackGuards()).media.preloadImage(url)
    expect(preloads()).toEqual([])
  })
})
