import type { Query } from './page'
import { buildUrl, parseJsonQuery } from './query'
import type { PageAddress } from './routes'
import { isRec, recList } from './common/values'

// What one page hands the next in its address: one declared record per hand-off. The opener
// builds the address from a record of that type, the page opened reads it back through the same
// declaration, so a key left out, misspelt or of another form is a type error on either side.
// Records and lists travel as JSON text and are read defensively: a broken value reads as empty.

/**
 * How a key of the address is read: its text (`text?`: none when the address leaves it out), a
 * record, a list of records, a list of such lists, or a list of plain values (ids) as they came
 * (`list?`: none when left out, and also read from a value percent-encoded once more).
 */
export type KeyForm = 'text' | 'text?' | 'record' | 'records' | 'groups' | 'list' | 'list?'

type FormOf<V> = [V] extends [string]
  ? 'text'
  : [V] extends [readonly (infer E)[]]
    ? [E] extends [readonly unknown[]]
      ? 'groups'
      : [E] extends [object]
        ? 'records'
        : 'list'
    : // a record read back empty from a broken value must still be one of its type
      [Record<string, never>] extends [V]
      ? 'record'
      : never

type OptionalForm<V> = FormOf<V> | ([V] extends [string] ? 'text?' : FormOf<V> extends 'list' ? 'list?' : never)

/** The form of every key of the hand-off `T`, in the order the address carries them. */
export type HandOffKeys<T> = {
  readonly [K in keyof T]-?: Partial<Pick<T, K>> extends Pick<T, K> ? OptionalForm<Exclude<T[K], undefined>> : FormOf<Exclude<T[K], undefined>>
}

/**
 * What the opener gives: the record, a text key also as a number (an index, a code), or as a
 * server field that may be missing (left out of the address) or null (sent empty).
 */
export type HandOffValue<T> = { [K in keyof T]: Exclude<T[K], undefined> extends string ? T[K] | number | null | undefined : T[K] }

export interface HandOff<T> {
  /** the page opened */
  readonly route: PageAddress
  /** the address that hands `value` over */
  url(value: HandOffValue<T>): PageAddress
  /** the hand-off as the page opened reads it from its query */
  read(query: Query): T
}

function readKey(form: KeyForm, raw: string | undefined): unknown {
  switch (form) {
    case 'text':
      return raw ?? ''
    case 'text?':
      return raw
    case 'record': {
      const v = parseJsonQuery<unknown>(raw, {})
      return isRec(v) ? v : {}
    }
    case 'records':
      return recList(parseJsonQuery<unknown>(raw, []))
    case 'groups': {
      const v = parseJsonQuery<unknown>(raw, [])
      return Array.isArray(v) ? v.map((g) => recList(g)) : []
    }
    case 'list': {
      const v = parseJsonQuery<unknown>(raw, [])
      return Array.isArray(v) ? v : []
    }
    case 'list?': {
      if (raw === undefined) return undefined
      const v = parseJsonQuery<unknown>(raw, undefined) ?? parseJsonQuery<unknown>(decodedOnce(raw), undefined)
      return Array.isArray(v) ? v : []
    }
  }
}

function decodedOnce(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

/** Declares the hand-off `T` to the page at `route`; `keys` lists every key with its form. */
export function defineHandOff<T>(route: PageAddress, keys: HandOffKeys<T>): HandOff<T> {
  const forms = Object.entries(keys) as [string, KeyForm][]
  return {
    route,
    url(value) {
      const v = value as Record<string, unknown>
      return buildUrl(route, Object.fromEntries(forms.map(([k]) => [k, v[k] as string | number | object | undefined])))
    },
    read(query) {
      return Object.fromEntries(forms.map(([k, form]) => [k, readKey(form, query[k])])) as T
    },
  }
}
