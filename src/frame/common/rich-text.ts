import DOMPurify from 'dompurify'

// Rich text from the server goes through here before a view shows it with v-html.

/** Office paragraph marks (`<o:p>` elements) become one blank each. */
export function withoutOfficeMarks(html: string): string {
  return html.replace(/<o:p(?:\s[^>]*)?>[\s\S]*?<\/o:p\s*>/gi, ' ')
}

// The sanitiser needs a faithful DOM; without one it would hand the text back unchanged (or
// worse, half cleaned). It proves itself on a known sample before every use.
const PROBE = '<p>a</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
const PROBE_CLEAN = '<p>a</p><img src="x">'

function purifierWorks(): boolean {
  return DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEAN
}

// the sanitiser's own rule for addresses, with http and https as the only schemes
const HTTP_ONLY = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * The HTML with scripts, handlers and other active content removed. Where it cannot be
 * sanitised, nothing is shown rather than the text unsanitised.
 */
export function sanitizeHtml(html: unknown, options: { httpLinksOnly?: boolean } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purifierWorks()) return ''
  if (options.httpLinksOnly) return DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: HTTP_ONLY })
  return DOMPurify.sanitize(html)
}
