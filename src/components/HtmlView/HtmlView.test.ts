// @vitest-environment jsdom
// DOMPurify is unreliable under happy-dom, so these run under jsdom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlView from './HtmlView.vue'
import { sanitizeHtml } from './sanitize'

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

const ACTIVE_TAGS = new Set(['script', 'iframe', 'object', 'embed', 'form', 'style'])
const SCRIPT_URL = /^\s*(javascript|vbscript|data):/i
const IMAGE_DATA_URL = /^\s*data:image\//i

/** What in a text could run code, embed a page or post a form, e.g. "script", "onerror", "a href=javascript:". */
function activeParts(html: string): string[] {
  const found: string[] = []
  for (const el of [parse(html), ...parse(html).querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase()
    if (ACTIVE_TAGS.has(tag)) found.push(tag)
    for (const { name, value } of el.attributes) {
      if (name.startsWith('on')) found.push(name)
      const isImage = tag === 'img' && name === 'src' && IMAGE_DATA_URL.test(value)
      if (SCRIPT_URL.test(value) && !isImage) found.push(`${tag} ${name}=${value.trim().split(':')[0]?.toLowerCase()}:`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', 'script'],
    ['<img src="a.png" onerror="alert(1)">', 'onerror'],
    ['<div onclick="alert(1)">x</div>', 'onclick'],
    ['<svg><g onload="alert(1)"></g></svg>', 'onload'],
    ['<a href="https://a.test" onmouseover="alert(1)">x</a>', 'onmouseover'],
    ['<a href="javascript:alert(1)">x</a>', 'a href=javascript:'],
    ['<a href="  JaVaScRiPt:alert(1)">x</a>', 'a href=javascript:'],
    ['<a href="vbscript:msgbox(1)">x</a>', 'a href=vbscript:'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'a href=data:'],
    ['<img src="javascript:alert(1)">', 'img src=javascript:'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['<object data="movie.swf"></object>', 'object'],
    ['<embed src="movie.swf">', 'embed'],
    ['<form action="https://evil.test"><input name="pwd"></form>', 'form'],
    ['<p>x</p><style>body { display: none }</style>', 'style'],
  ])('removes what is active from %s', (input, part) => {
    expect(activeParts(input)).toContain(part)
    expect(activeParts(sanitizeHtml(input))).toEqual([])
  })

  it.each([
    ['<p>a<br>b</p>', ['p', 'p > br']],
    ['<b>1</b><strong>2</strong><i>3</i><em>4</em><u>5</u>', ['b', 'strong', 'i', 'em', 'u']],
    ['<span style="color: red; font-size: 14px">x</span>', ['span[style*="color: red"]']],
    ['<h1>1</h1><h3>3</h3><h6>6</h6>', ['h1', 'h3', 'h6']],
    ['<ul><li>a</li></ul><ol><li>b</li></ol>', ['ul > li', 'ol > li']],
    [
      '<img src="https://img.test/a.png" width="750" height="300" style="width: 750px">',
      ['img[src="https://img.test/a.png"][width="750"][height="300"][style*="750px"]'],
    ],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', ['img[src^="data:image/png"]']],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', ['table td']],
    ['<font color="#ff0000">x</font>', ['font[color="#ff0000"]']],
    ['<a href="https://shop.test/x">x</a>', ['a[href="https://shop.test/x"][target="_blank"][rel="noopener noreferrer"]']],
  ])('keeps the formatting of %s', (input, selectors) => {
    const out = parse(sanitizeHtml(input))
    for (const selector of selectors) expect(out.querySelector(selector), selector).not.toBeNull()
    expect(out.textContent).toBe(parse(input).textContent)
  })

  it('overrides the target and rel a link brings along', () => {
    const link = parse(sanitizeHtml('<a href="https://a.test" target="_self" rel="opener">x</a>')).querySelector('a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('HtmlView', () => {
  it('renders the sanitised text and follows a new one', async () => {
    const wrapper = mount(HtmlView, { props: { html: '<p>规则<img src="a.png" onerror="alert(1)"></p>' } })
    const root = wrapper.get('.html-view')
    expect(root.get('p').text()).toBe('规则')
    expect(root.get('img').attributes()).toEqual({ src: 'a.png' })
    await wrapper.setProps({ html: '<b>新</b><script>alert(2)</script>' })
    expect(wrapper.get('.html-view').element.innerHTML).toBe('<b>新</b>')
  })

  it.each([[''], [undefined]])('renders nothing for %j', (html) => {
    const wrapper = mount(HtmlView, { props: { html } })
    expect(wrapper.find('.html-view').exists()).toBe(false)
  })
})
