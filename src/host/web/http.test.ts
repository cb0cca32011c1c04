/*
 * Runs the web HTTP part against a stubbed global fetch, so no request leaves the process. The
 * request and upload tests set what the mock answers, call createWebHttp() and check either the
 * resulting record or the arguments that fetch got. The network type tests replace properties on
 * navigator instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createWebHttp } from './http'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // Clears the set answer and the recorded calls, so that calls[0] is the current test's own
  // request.
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const post = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: '/api/danye',
  method: 'POST',
  data: { type_id: '3' },
  headers: { 'content-type': 'application/json', token: 't1' },
  timeout: 60000,
  ...over,
})

/** A fetch that answers only when aborted, as a server that hangs. */
function hang(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Settles through the abort signal alone, rejecting as fetch does, so the time-out can be tested
  // without a server.
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })
}

describe('request', () => {
  // Codes 500 and 502 resolve just like 200; telling them apart by statusCode is left to the
  // caller.
  it.each<[string, Response, { statusCode: number; data: unknown }]>([
    ['a JSON body as its value', new Response('{"status":0,"info":{"content":"<p>条款</p>"}}'), { statusCode: 200, data: { status: 0, info: { content: '<p>条款</p>' } } }],
    ['a body that is not JSON as its text', new Response('<html>Bad Gateway</html>', { status: 502 }), { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['an empty body as empty text', new Response('', { status: 204 }), { statusCode: 204, data: '' }],
    ['an error code with its JSON', new Response('{"msg":"x"}', { status: 500 }), { statusCode: 500, data: { msg: 'x' } }],
  ])('resolves every HTTP answer, with %s', async (_name, response, expected) => {
    fetchMock.mockResolvedValue(response)
    await expect(createWebHttp().request(post())).resolves.toMatchObject(expected)
  })

  it('sends the method, the JSON body and exactly the given headers, and hands back the answer headers', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { headers: { 'x-trace': 'abc' } }))
    const answer = await createWebHttp().request(post())
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe('/api/danye')
    expect(init).toMatchObject({ method: 'POST', body: '{"type_id":"3"}', headers: { 'content-type': 'application/json', token: 't1' } })
    expect(answer.headers['x-trace']).toBe('abc')
  })

  it('sends no body with GET', async () => {
    fetchMock.mockResolvedValue(new Response('{}'))
    // The helper's data is still set here and must be dropped, and the lower-case 'get' must come
    // out as GET.
    await createWebHttp().request(post({ method: 'get' }))
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', body: undefined })
  })

  it('rejects with the time-out record when no answer comes in time', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(hang)
    const answer = createWebHttp().request(post({ timeout: 60000 }))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs; attaching it afterwards would leave the rejection unhandled for a while.
    const outcome = expect(answer).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    // One millisecond short of the 60000 limit nothing is aborted; the next one trips it.
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('rejects with the reason when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(createWebHttp().request(post())).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('upload', () => {
  it('posts the file as multipart under its field name with only the given headers', async () => {
    fetchMock.mockResolvedValue(new Response('{"status":0,"info":{"path2":"/a.png"}}'))
    const file = new File(['png'], 'IMG_0001.png', { type: 'image/png' })
    const answer = await createWebHttp().upload({ url: '/api/update_avatars', file, fileName: 'me.png', name: 'avatar', headers: { token: 't1' }, timeout: 60000 })
    const init = fetchMock.mock.calls[0]?.[1]
    expect(init?.method).toBe('POST')
    // An exact match: a content-type set by hand would lack the multipart boundary that the
    // browser generates.
    expect(init?.headers).toEqual({ token: 't1' })
    const form = init?.body
    expect(form).toBeInstanceOf(FormData)
    const sent = form instanceof FormData ? form.get('avatar') : null
    // The given fileName wins over the File's own name, IMG_0001.png.
    expect(sent instanceof File ? sent.name : sent).toBe('me.png')
    expect(answer.data).toEqual({ status: 0, info: { path2: '/a.png' } })
  })
})

describe('network type', () => {
  afterEach(() => {
    // The rows define connection on navigator itself, so it is deleted there to keep it out of the
    // row that expects none.
    Reflect.deleteProperty(navigator, 'connection')
  })

  // The first row reports wifi while offline and expects 'none', as onLine is asked first. The
  // cellular row falls through to effectiveType, where 'slow-2g' counts as '2g'.
  it.each<[string, boolean, object | undefined, string]>([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['on wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['on a slow mobile link', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['in a browser that does not tell', true, undefined, 'unknown'],
  ])('%s', async (_name, online, connection, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    if (connection !== undefined) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    await expect(createWebHttp().networkType()).resolves.toBe(expected)
  })
})
