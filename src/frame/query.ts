import type { Query } from './page'

// Query strings: every value percent-encoded by the opener, decoded by the page.

export type QueryInput = Record<string, string | number | boolean | null | undefined | object>

/** `buildUrl('/pages/x', { item: record })`: records and lists travel as JSON text. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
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
