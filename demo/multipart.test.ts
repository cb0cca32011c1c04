/*
 * Checks the multipart reader in two steps, as a request would use it: first the boundary taken
 * from a content type, then the fields read from a body with a known boundary. Malformed input
 * must give null as a whole, never a partial result.
 */
import { describe, expect, it } from 'vitest'
import { multipartBoundary, parseMultipart } from './multipart.ts'

describe('multipartBoundary', () => {
  // The blank inside the quotes survives trimming and is then refused as the last character. The
  // last row has 71 characters, one over the limit of 70.
  it.each<[string, string | null]>([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAbc', '----WebKitFormBoundaryAbc'],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY="a b:c"', 'a b:c'],
    ['multipart/form-data', null],
    ['multipart/mixed; boundary=abc', null],
    ['multipart/form-data; boundary="ends in blank "', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
  ])('%s gives %j', (contentType, boundary) => {
    expect(multipartBoundary(contentType)).toBe(boundary)
  })
})

describe('parseMultipart', () => {
  // The closing line break belongs to the next delimiter, not to the content, so parts can be
  // joined end to end.
  const part = (headers: string, content: string) => `--b\r\n${headers}\r\n\r\n${content}\r\n`
  // Passes null through, so the refusal cases can tell it from an empty form.
  const read = (text: string) => {
    const fields = parseMultipart(Buffer.from(text), 'b')
    return fields && Object.fromEntries([...fields].map(([name, data]) => [name, data.toString()]))
  }

  it('reads each field, keeps line breaks and dashes inside the content, and takes the first of a repeated name', () => {
    const body =
      'preamble\r\n' +
      part('Content-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png', '\r\n--x--\r\n') +
      part('content-disposition: form-data; name=note', '一') +
      part('Content-Disposition: form-data; name="avatar"', 'second') +
      '--b--\r\n'
    expect(read(body)).toEqual({ avatar: '\r\n--x--\r\n', note: '一' })
  })

  // The 17 parts share one name, which shows that parts are counted rather than distinct fields:
  // the limit is 16.
  it.each([
    ['no delimiter', 'hello'],
    ['text glued to the first delimiter', `x${part('Content-Disposition: form-data; name="a"', '1')}--b--`],
    ['no closing delimiter', part('Content-Disposition: form-data; name="a"', '1')],
    ['a part without headers', '--b\r\n\r\n1\r\n--b--'],
    ['a part without a name', `${part('Content-Disposition: form-data; filename="a.png"', '1')}--b--`],
    ['a part that is not form data', `${part('Content-Disposition: attachment; name="a"', '1')}--b--`],
    ['too many parts', `${part('Content-Disposition: form-data; name="a"', '1').repeat(17)}--b--`],
  ])('refuses a body with %s', (_case, body) => {
    expect(read(body)).toBeNull()
  })
})
