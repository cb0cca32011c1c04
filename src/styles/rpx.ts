/**
 * Build-time step for layout units: a length written `24rpx` (the app column is 750rpx wide)
 * becomes `calc(24 * var(--rpx))`, with `--rpx` set in base.css. Inside a math function it
 * becomes the bare product, so `calc(24rpx + 1px)` reads `calc(24 * var(--rpx) + 1px)`.
 */

/**
 * Urls and quoted strings (matched whole so nothing inside them changes), function openings,
 * parentheses, and a number directly followed by `rpx` that is not part of a longer word or name.
 */
const TOKEN = /url\([^)]*\)|"[^"]*"|'[^']*'|([\w-]*)\(|\)|(?<![\w.-])(-?(?:\d+(?:\.\d+)?|\.\d+))rpx(?![\w-])/g
const MATH = new Set(['calc', 'min', 'max', 'clamp'])

export function expandRpx(value: string): string {
  /** For each open parenthesis, whether its content is a math expression. */
  const math: boolean[] = []
  return value.replace(TOKEN, (match, name: string | undefined, count: string | undefined) => {
    if (count !== undefined) return math.at(-1) ? `${count} * var(--rpx)` : `calc(${count} * var(--rpx))`
    if (name !== undefined) math.push(name === '' ? (math.at(-1) ?? false) : MATH.has(name))
    else if (match === ')') math.pop()
    return match
  })
}

/** The PostCSS plugin that expands every declaration's value. */
export function rpx() {
  return {
    postcssPlugin: 'rpx',
    Declaration(declaration: { value: string }) {
      if (declaration.value.includes('rpx')) declaration.value = expandRpx(declaration.value)
    },
  }
}
