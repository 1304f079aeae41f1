import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify'

// Rich text from the server goes through here before a view shows it with v-html: the FAQ, the
// tutorials and the agreement alike.

/** Office paragraph marks (`<o:p>` elements) become one blank each. */
export function withoutOfficeMarks(html: string): string {
  return html.replace(/<o:p(?:\s[^>]*)?>[\s\S]*?<\/o:p\s*>/gi, ' ')
}

// Words, pictures, lists, tables and links. No style element (it would restyle the whole app),
// no form or control, nothing the browser lays over the page (a dialog, a popover).
const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code', 'center',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'q', 'cite', 'abbr', 'time',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
]
// no class or id either: the app's own classes (the kit's overlay among them) would apply
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start', 'style']
// a form goes with what it holds: a form asking for a password is not left as its words
const DROPPED_WITH_CONTENT = ['form', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'fieldset', 'dialog']

// the sanitiser's own rule for addresses, with http and https as the only schemes
const HTTP_ONLY = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  ALLOWED_URI_REGEXP: HTTP_ONLY,
}

// Inline styles keep colour, weight and alignment only: position, size, margins, transforms
// and layers could take a paragraph out of the flow and lay it over the screen.
const STYLE_KEPT = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-align', 'text-decoration'])
const PLAIN_VALUE = /^[#\w\s.,%()!-]+$/

/** The declarations of an inline style that are kept, in their order. */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (STYLE_KEPT.has(property) && PLAIN_VALUE.test(value) && !/url\s*\(/i.test(value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

const keepPlainStyle: UponSanitizeAttributeHook = (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = keptStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
}

// The sanitiser needs a faithful DOM; without one it would hand the text back unchanged (or
// worse, half cleaned). It proves itself on a known sample before every use.
const PROBE = '<p>a</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
const PROBE_CLEAN = '<p>a</p><img src="x">'

let hooked = false

function purifierWorks(): boolean {
  if (!DOMPurify.isSupported) return false
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', keepPlainStyle)
    hooked = true
  }
  return DOMPurify.sanitize(PROBE, CONFIG) === PROBE_CLEAN
}

/**
 * The HTML as words, pictures, lists, tables and http(s) links. Where it cannot be sanitised,
 * nothing is shown rather than the text unsanitised.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purifierWorks()) return ''
  return DOMPurify.sanitize(html, CONFIG)
}
