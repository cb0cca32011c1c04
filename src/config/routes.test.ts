import { describe, expect, expectTypeOf, it } from 'vitest'
import { JumpMode, type CommonHelpers } from '@/units/Common'
import { ENTRY_ROUTE, parseRouteUrl, ROUTES, routeTable, routeTo, type RoutePath, type RouteUrl } from './routes'

describe('the route table', () => {
  it('names each path once, the entry route first and a main screen', () => {
    const paths = routeTable.map((route) => route.path)
    // A fixed count, to be changed whenever a route is added or removed.
    expect(paths).toHaveLength(66)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths[0]).toBe(ENTRY_ROUTE)
    expect(ROUTES.home.main).toBe(true)
  })
})

describe('routeTo', () => {
  // The last row puts "&", "=" and a space inside a key and a value; unencoded, they would split
  // the query differently.
  it.each<[RoutePath, Record<string, string> | undefined, string]>([
    ['pages/bag/bag', undefined, '/pages/bag/bag'],
    ['pages/cbDetail/cbDetail', { id: '7', num: '3' }, '/pages/cbDetail/cbDetail?id=7&num=3'],
    ['pages/wxLogin/wxLogin', { title: '手机号授权' }, `/pages/wxLogin/wxLogin?title=${encodeURIComponent('手机号授权')}`],
    ['pages/rich-text/rich-text', { 'a&b': 'c=d e' }, '/pages/rich-text/rich-text?a%26b=c%3Dd%20e'],
  ])('%s with %j', (path, query, url) => {
    expect(routeTo(path, query)).toBe(url)
  })
})

describe('parseRouteUrl', () => {
  // Extra leading slashes and an empty query disappear. Encoded text stays encoded once, and raw
  // text comes out encoded.
  it.each<[string, RouteUrl]>([
    ['/pages/cbDetail/cbDetail?id=7&num=3', '/pages/cbDetail/cbDetail?id=7&num=3'],
    ['pages/bag/bag', '/pages/bag/bag'],
    ['//pages/bag/bag?', '/pages/bag/bag'],
    ['/pages/Agreement/Agreement?type=3&t=%E6%89%8B', '/pages/Agreement/Agreement?type=3&t=%E6%89%8B'],
    ['/pages/wxLogin/wxLogin?title=手机号授权', routeTo(ROUTES.wxLogin.path, { title: '手机号授权' })],
  ])('reads %j as a route url', (text, url) => {
    expect(parseRouteUrl(text)).toBe(url)
  })

  // A path must match whole: "/pages/bag" is too short and "pages/bag/bag/x" too long.
  it.each(['', '/', 'pages/nope/nope', '/pages/bag', 'pages/bag/bag/x', 'https://elsewhere.test/pages/bag/bag', 'javascript:alert(1)'])(
    'answers nothing for %j',
    (text) => {
      expect(parseRouteUrl(text)).toBeUndefined()
    },
  )
})

describe('the type check', () => {
  it('refuses a path outside the table, unbuilt text and a mode that names none', () => {
    const jumps: unknown[] = []
    // Only records its arguments, so the refused calls below can run harmlessly.
    const jump: CommonHelpers['commonJump'] = (url, mode) => void jumps.push([url, mode])
    // The `string` annotation matters: without it the constant would have its literal type, a
    // valid route url.
    const text: string = '/pages/bag/bag'
    jump(routeTo(ROUTES.bag.path), JumpMode.Restart)
    jump('/pages/bag/bag?id=1', '3')
    jump('', JumpMode.Back)
    // @ts-expect-error a path outside the route table
    routeTo('pages/nope/nope')
    // @ts-expect-error a route url starts with "/"
    jump('pages/bag/bag')
    // @ts-expect-error a url of a route outside the table
    jump('/pages/nope/nope')
    // @ts-expect-error text from outside goes through parseRouteUrl
    jump(text)
    // @ts-expect-error 7 names no jump mode
    jump('/pages/bag/bag', 7)
    // @ts-expect-error nor does its text
    jump('/pages/bag/bag', '7')
    // @ts-expect-error modes are numbers, not their names
    jump('/pages/bag/bag', 'Push')
    expectTypeOf(parseRouteUrl).returns.toEqualTypeOf<RouteUrl | undefined>()
    // Three accepted jumps and six refused ones; the refused `routeTo` call records nothing.
    expect(jumps).toHaveLength(9)
  })
})
