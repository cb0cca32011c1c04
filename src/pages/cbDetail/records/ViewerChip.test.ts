/*
 * Checks when the viewer chip is drawn and what it shows, by mounting it with one set of props at
 * a time and looking for its element.
 */
import { describe, expect, it } from 'vitest'
import { testApp, IMG_HOST } from '../../../../tests/support/testApp'
import { mountWith } from '../../../../tests/support/mount'
import ViewerChip from './ViewerChip.vue'

/**
 * A count of 0 is on purpose: it must show like other whole numbers, so visibility cannot rest on
 * the count being truthy.
 */
const arrived = { count: 0, head_img: '/static/img/head.png', shown: true }

const chip = (viewers: typeof arrived, kind?: number | string) =>
  mountWith(testApp(), ViewerChip, { props: { viewers, kind } }).find('.viewer-chip')

describe('ViewerChip', () => {
  it('shows the count with its avatar once it has arrived, 0 included', () => {
    const shown = chip(arrived, 2)
    expect(shown.text()).toBe('0人在看')
    // The avatar path is relative in the props and gets the image host in front.
    expect(shown.get('img').attributes('src')).toBe(`${IMG_HOST}/static/img/head.png`)
  })

  // Each row spoils one condition of a chip that would otherwise show. Kind '6' as text must hide
  // it as well, so the kind cannot be compared by type. NaN, fractions and negative counts are no
  // number of viewers.
  it.each<[string, typeof arrived, number | string | undefined]>([
    ['before a count arrives', { ...arrived, shown: false }, 2],
    ['on kind 4', { ...arrived, count: 9 }, 4],
    ['on kind 6 sent as text', { ...arrived, count: 9 }, '6'],
    ['with a count below 0', { ...arrived, count: -2 }, 2],
    ['with a fractional count', { ...arrived, count: 1.5 }, 2],
    ['with a count that is no number', { ...arrived, count: NaN }, 2],
  ])('stays hidden %s', (_, viewers, kind) => {
    expect(chip(viewers, kind).exists()).toBe(false)
  })
})
