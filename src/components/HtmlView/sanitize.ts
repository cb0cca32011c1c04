import DOMPurify from 'dompurify'

// An own instance, so the link hook below stays with server texts.
const purifier = DOMPurify()

// DOMPurify's defaults already drop scripts, event attributes and script URLs;
// these tags would let a text embed pages, post forms, take input or restyle the app.
const FORBID_TAGS = ['iframe', 'object', 'embed', 'form', 'style', 'input', 'textarea', 'select', 'button']
// A style or one of the app's own classes (a full-screen overlay, say) would let a text cover the screen.
const FORBID_ATTR = ['style', 'class']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** A server HTML text reduced to formatting, pictures and links that open in a new tab. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}
