/*
 * Checks the address maker against a fixed host: a path containing `http` anywhere passes
 * unchanged, so `//cdn.test/http/a.png` stays, and an empty or absent path gives "".
 */
import { describe, expect, it } from 'vitest'
import { createBaseImg } from './BaseImg'

describe('BaseImg', () => {
  const BaseImg = createBaseImg('https://img.test')

  it.each<[string | undefined, string]>([
    ['/static/img/logo.png', 'https://img.test/static/img/logo.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//cdn.test/http/a.png', '//cdn.test/http/a.png'],
    [undefined, ''],
    ['', ''],
  ])('%j gives %j', (path, expected) => {
    expect(BaseImg(path)).toBe(expected)
  })
})
