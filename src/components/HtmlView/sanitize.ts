import DOMPurify from 'dompurify'

// An own instance, so the link hook below stays with server texts.
const purifier = DOMPurify()

// DOMPurify's defaults already drop scripts, event attributes and script URLs;
// these tags would let a text embed pages, post forms or restyle the app.
const FORBID_TAGS = ['iframe', 'object', 'embed', 'form', 'style']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** A server HTML text reduced to formatting, pictures and links that open in a new tab. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS })
}
