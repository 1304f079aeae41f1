import type { Query } from './page'
import type { PageAddress } from './routes'

// Query strings: every value percent-encoded by the opener, decoded by the page.

/**
 * Percent-encodes a text. A lone surrogate (half an emoji, as a cut text or a server record can
 * hold) would make encodeURIComponent throw; it goes as U+FFFD instead.
 */
export function encodeText(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(wellFormed(text))
  }
}

function wellFormed(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    const high = c >= 0xd800 && c <= 0xdbff
    const next = text.charCodeAt(i + 1)
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1]
      i++
    } else out += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i]
  }
  return out
}

export type QueryInput = Record<string, string | number | boolean | null | undefined | object>

/**
 * `buildUrl('/pages/x', { item: record })`: records and lists travel as JSON text. The address
 * must be a page of the route table.
 */
export function buildUrl(path: PageAddress, query: QueryInput = {}): PageAddress {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeText(k) + '=' + encodeText(text))
  }
  return parts.length ? (`${path}?${parts.join('&')}` as PageAddress) : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function splitUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const query: Query = {}
  if (i >= 0) {
    for (const pair of url.slice(i + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Reads a JSON query value; a missing or broken value gives `fallback` instead of throwing. */
export function parseJsonQuery<T>(text: string | undefined, fallback: T): T {
  if (text === undefined || text === '') return fallback
  try {
    const v: unknown = JSON.parse(text)
    return (v ?? fallback) as T
  } catch {
    return fallback
  }
}
