/*
 * Feeds whole, partial and malformed values to the readers and compares the exact result, since
 * bad input has to come back as a fallback value rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, readNumber, toEnvelope } from './envelope'

describe('toEnvelope', () => {
  it.each<[string, unknown, { status: number; msg: string; info: unknown }]>([
    ['a whole envelope', { status: 0, msg: 'ok', info: { id: 1 } }, { status: 0, msg: 'ok', info: { id: 1 } }],
    ['status as text', { status: '0', info: [] }, { status: 0, msg: '', info: [] }],
    ['an empty status', { status: '', msg: 3 }, { status: NaN, msg: '3', info: null }],
    ['a raw text', '<html></html>', { status: NaN, msg: '', info: null }],
    ['an array', [{ status: 0 }], { status: NaN, msg: '', info: null }],
    ['null', null, { status: NaN, msg: '', info: null }],
  ])('%s', (_name, body, expected) => {
    // `toEqual` counts NaN as equal to NaN, so bodies without a readable status can be compared
    // whole.
    expect(toEnvelope(body)).toEqual(expected)
  })

  it.each<[unknown, number]>([
    [' 12 ', 12],
    ['1.5', 1.5],
    ['x', -1],
    [' ', -1],
    [null, -1],
  ])('readNumber(%j) with fallback -1 gives %d', (value, expected) => {
    // `Number(' ')` is 0, so the blank row guards the trim check that keeps blank text from
    // reading as 0.
    expect(readNumber(value, -1)).toBe(expected)
  })
})

describe('parseJson', () => {
  // The text `null` is valid JSON and must stay distinct from undefined, the answer for unparsable
  // text.
  it.each<[string, unknown]>([
    ['{"id":1}', { id: 1 }],
    ['null', null],
    ['"text"', 'text'],
    ['{id:1}', undefined],
    ['', undefined],
    ['[object Object]', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })
})
