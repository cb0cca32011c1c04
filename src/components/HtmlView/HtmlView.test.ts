// @vitest-environment jsdom
// DOMPurify is unreliable under happy-dom, so these run under jsdom.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlView from './HtmlView.vue'
import { useSanitizer } from './lazySanitizer'

/** A text as a browser builds it, all in the body (link, meta and base stay where they are). */
const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}`, 'text/html').body

/** What the one HTML view renders for a text; empty when it renders nothing. */
function shown(html: string): string {
  // Mounting and reading happen in one synchronous step, so this relies on the sanitiser being
  // loaded already; `beforeAll` sees to that.
  const root = mount(HtmlView, { props: { html } }).find('.html-view')
  return root.exists() ? root.element.innerHTML : ''
}

const ACTIVE_TAGS = new Set(['script', 'iframe', 'object', 'embed', 'form', 'style', 'link', 'meta', 'base'])
const CONTROL_TAGS = new Set(['input', 'textarea', 'select', 'button'])
const LOOK_ATTRIBUTES = new Set(['style', 'class'])
/**
 * Leading blanks and letter case are allowed for because browsers ignore both in a URL scheme: "
 * JaVaScRiPt:alert(1)" still runs as a script URL.
 */
const SCRIPT_URL = /^\s*(javascript|vbscript|data):/i
/**
 * Pictures embedded as data are legitimate content, so this narrower pattern takes them back out
 * of SCRIPT_URL's `data:` match.
 */
const IMAGE_DATA_URL = /^\s*data:image\//i

/**
 * What in a text could run code, embed a page, post a form, take input or restyle the screen,
 * e.g. "script", "onerror", "a href=javascript:", "style", "button".
 */
function activeParts(html: string): string[] {
  // Findings stay in document order with repeats kept, and a tag comes before its attributes: a
  // form holding a named input gives "form", "input".
  const found: string[] = []
  for (const el of parse(html).querySelectorAll('*')) {
    // HTML elements report an upper-case tagName and SVG ones keep the case of the source, so
    // lowering it lets a style inside an svg match the same set entry.
    const tag = el.tagName.toLowerCase()
    if (ACTIVE_TAGS.has(tag) || CONTROL_TAGS.has(tag)) found.push(tag)
    for (const { name, value } of el.attributes) {
      // The prefix test catches every event attribute without a list to maintain; the HTML parser
      // has already lower-cased attribute names.
      if (name.startsWith('on') || LOOK_ATTRIBUTES.has(name)) found.push(name)
      // The exemption needs all three conditions: the same image data URL in a link's href is
      // still reported.
      const isImage = tag === 'img' && name === 'src' && IMAGE_DATA_URL.test(value)
      // For "  JaVaScRiPt:alert(1)" on a link, trimming, cutting at the first colon and lowering
      // give "a href=javascript:", the form the cases below expect.
      if (SCRIPT_URL.test(value) && !isImage) found.push(`${tag} ${name}=${value.trim().split(':')[0]?.toLowerCase()}:`)
    }
  }
  return found
}

beforeAll(async () => {
  // The first call starts the import. Without the wait below, `shown` would return an empty text,
  // in which `activeParts` finds nothing, so the removal cases would prove nothing.
  useSanitizer()
  // Each retry calls `useSanitizer` again, so a failed import, which clears `loading`, is started
  // anew by the next try.
  await vi.waitFor(() => expect(useSanitizer().value).toBeDefined())
})

describe('the HTML view', () => {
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
    ['<svg><style>* { display: none }</style></svg>', 'style'],
    ['<link rel="stylesheet" href="https://evil.test/a.css"><p>x</p>', 'link'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.test"><p>x</p>', 'meta'],
    ['<base href="https://evil.test/"><a href="x">x</a>', 'base'],
    // Texts that would cover the screen with one link or control.
    ['<a href="https://evil.test" style="position:fixed;inset:0;z-index:9999">领奖</a>', 'style'],
    ['<span style="color: red; font-size: 14px">x</span>', 'style'],
    ['<img src="a.png" width="750" style="position:absolute;top:0;left:0;width:100vw;height:100vh">', 'style'],
    ['<div class="van-overlay"><a href="https://evil.test">x</a></div>', 'class'],
    ['<a class="tap-mask" href="https://evil.test">x</a>', 'class'],
    ['<svg class="screen" style="position:fixed"><rect width="100" height="100"></rect></svg>', 'class'],
    ['<p>x<input type="text" value="验证码"></p>', 'input'],
    ['<textarea>x</textarea>', 'textarea'],
    ['<select><option>1</option></select>', 'select'],
    ['<button popovertarget="p">领奖</button><div popover id="p">x</div>', 'button'],
  ])('removes what is active or covering from %s', (input, part) => {
    // The detector must first find the named part in the raw text; otherwise the empty result on
    // the next line could come from a detector that misses it.
    expect(activeParts(input)).toContain(part)
    // Demands that nothing active is left, not just that the named part is gone: in the form case
    // the nested input has to go as well.
    expect(activeParts(shown(input))).toEqual([])
  })

  it.each([
    ['<p>a<br>b</p>', ['p', 'p > br']],
    ['<b>1</b><strong>2</strong><i>3</i><em>4</em><u>5</u>', ['b', 'strong', 'i', 'em', 'u']],
    ['<h1>1</h1><h3>3</h3><h6>6</h6>', ['h1', 'h3', 'h6']],
    ['<ul><li>a</li></ul><ol><li>b</li></ol>', ['ul > li', 'ol > li']],
    [
      '<img src="https://img.test/a.png" width="750" height="300">',
      ['img[src="https://img.test/a.png"][width="750"][height="300"]'],
    ],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', ['img[src^="data:image/png"]']],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', ['table td']],
    ['<font color="#ff0000">x</font>', ['font[color="#ff0000"]']],
    ['<a href="https://shop.test/x">x</a>', ['a[href="https://shop.test/x"][target="_blank"][rel="noopener noreferrer"]']],
    ['<p>a</p><ul><li>b</li></ul><table><tr><th>c</th><td><img src="d.png"></td></tr></table>', ['p', 'li', 'th', 'td img[src="d.png"]']],
  ])('keeps the formatting of %s', (input, selectors) => {
    // Parsed again so that selectors can check structure and attributes without depending on how
    // the markup is serialised.
    const out = parse(shown(input))
    // The second argument is the failure message, so a failing case names the selector that found
    // nothing.
    for (const selector of selectors) expect(out.querySelector(selector), selector).not.toBeNull()
    // Equal text content shows that no wording was lost or added around the kept tags; for the
    // picture cases both sides are empty.
    expect(out.textContent).toBe(parse(input).textContent)
  })

  it('overrides the target and rel a link brings along', () => {
    // The link arrives with both attributes set to other values, so this fails if the hook only
    // filled in missing ones.
    const link = parse(shown('<a href="https://a.test" target="_self" rel="opener">x</a>')).querySelector('a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('HtmlView', () => {
  it('renders nothing until the sanitiser has loaded, then the sanitised text', async () => {
    // `lazySanitizer` keeps the loaded function at module level, and `beforeAll` has already
    // filled it. Resetting the registry and importing the view dynamically gives a fresh copy that
    // starts undefined; the view imported at the top stays bound to the loaded one.
    vi.resetModules()
    const { default: FreshView } = await import('./HtmlView.vue')
    const wrapper = mount(FreshView, { props: { html: '<p>规则</p><script>alert(1)</script>' } })
    // Nothing is awaited between mounting and this check, so the import started by the view cannot
    // have resolved yet.
    expect(wrapper.html()).not.toContain('规则')
    await vi.waitFor(() => expect(wrapper.find('.html-view').exists()).toBe(true))
    expect(wrapper.get('.html-view').element.innerHTML).toBe('<p>规则</p>')
  })

  it('renders the sanitised text and follows a new one', async () => {
    const wrapper = mount(HtmlView, { props: { html: '<p>规则<img src="a.png" onerror="alert(1)"></p>' } })
    const root = wrapper.get('.html-view')
    expect(root.get('p').text()).toBe('规则')
    // Compares the whole attribute set, so it fails if onerror survives and also if anything is
    // added to the picture.
    expect(root.get('img').attributes()).toEqual({ src: 'a.png' })
    await wrapper.setProps({ html: '<b>新</b><script>alert(2)</script>' })
    // Looked up again rather than through `root`, so the check holds whether the element was
    // updated in place or replaced.
    expect(wrapper.get('.html-view').element.innerHTML).toBe('<b>新</b>')
  })

  // Each value sits in its own array because `it.each` spreads the inner array into the arguments.
  it.each([[''], [undefined]])('renders nothing for %j', (html) => {
    const wrapper = mount(HtmlView, { props: { html } })
    expect(wrapper.find('.html-view').exists()).toBe(false)
  })
})
