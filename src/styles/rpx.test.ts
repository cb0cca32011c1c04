// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preprocessCSS, resolveConfig } from 'vite'
import { expandRpx } from './rpx'

// Covers the pure text conversion, without PostCSS. Each pair is a declaration value and the exact
// text expected from it.
describe('expandRpx', () => {
  // The nested cases follow the parenthesis stack: in `max(10rpx, env(safe-area-inset-top, 4rpx))`
  // max makes 10rpx a bare product, while env is not a math function, so 4rpx gets its own calc. A
  // nameless parenthesis inherits from the one around it. Already expanded text must come back
  // unchanged, because PostCSS visits a declaration again after a plugin changes it.
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['-12rpx', 'calc(-12 * var(--rpx))'],
    ['24rpx 48rpx 0 -8rpx', 'calc(24 * var(--rpx)) calc(48 * var(--rpx)) 0 calc(-8 * var(--rpx))'],
    ['calc(24rpx + env(safe-area-inset-bottom))', 'calc(24 * var(--rpx) + env(safe-area-inset-bottom))'],
    ['calc(100% - 2 * (30rpx + 1px))', 'calc(100% - 2 * (30 * var(--rpx) + 1px))'],
    ['max(10rpx, env(safe-area-inset-top, 4rpx))', 'max(10 * var(--rpx), env(safe-area-inset-top, calc(4 * var(--rpx))))'],
    ['translate(-50%, 10rpx)', 'translate(-50%, calc(10 * var(--rpx)))'],
    ['radial-gradient(ellipse at top, #000 0, #000 560rpx) 1rpx', 'radial-gradient(ellipse at top, #000 0, #000 calc(560 * var(--rpx))) calc(1 * var(--rpx))'],
    ['0 2rpx 4rpx rgb(0 0 0 / 60%)', '0 calc(2 * var(--rpx)) calc(4 * var(--rpx)) rgb(0 0 0 / 60%)'],
    ['12px', '12px'],
    ['var(--rpx)', 'var(--rpx)'],
    ['calc(24 * var(--rpx))', 'calc(24 * var(--rpx))'],
    ['url(/img/a12rpx.png)', 'url(/img/a12rpx.png)'],
    ['url(/img/12rpx.png)', 'url(/img/12rpx.png)'],
    ["'12rpx' 12rpx", "'12rpx' calc(12 * var(--rpx))"],
    ['--my-12rpx', '--my-12rpx'],
    ['12rpxs', '12rpxs'],
    ['1.2.3rpx', '1.2.3rpx'],
  ])('%s becomes %s', (value, expanded) => {
    expect(expandRpx(value)).toBe(expanded)
  })
})

// Checks that the project's Vite configuration really applies the plugin, which the string cases
// above cannot show.
describe('the rpx step in the build', () => {
  it('expands styles processed with the project configuration', async () => {
    // Loads the real vite.config.ts, so removing the plugin there fails this test.
    const config = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build')
    const { code } = await preprocessCSS('.a { margin: 24rpx -8rpx; width: 12px }', 'a.css', config)
    expect(code).toContain('margin: calc(24 * var(--rpx)) calc(-8 * var(--rpx))')
    // A px length in the same rule must pass through untouched.
    expect(code).toContain('width: 12px')
  })
})
