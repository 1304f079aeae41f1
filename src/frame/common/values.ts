import type { Id, JsonText } from '@/frame/api/records'

// Readers for server data: replies are loose (numbers come as text, lists may be missing),
// so pages read every field through these instead of trusting its type.

/** What a field of JSON text holds; null when it holds no JSON. */
export function fromJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** A list or a record as the JSON text a form field carries. */
export function jsonText<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>
}

/** A record as it comes out of JSON, before its fields are read. */
export type Rec = { [k: string]: unknown }

export function isRec(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A typed value that the server may send as a record or otherwise (an empty list, null): its record form. */
export function isRecordForm<T>(v: T): v is Exclude<Extract<T, object>, readonly unknown[]> {
  return isRec(v)
}

/** The record form of a value: a typed field's record (every field of it optional), or an empty one. */
export type RecordOf<T> = unknown extends T ? Rec : Exclude<Extract<T, object>, readonly unknown[]>

export function asRec<T>(v: T): RecordOf<T> {
  return (isRec(v) ? v : {}) as RecordOf<T>
}

export function asList<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The records of a list, anything else in it dropped; `T` is the record type the reply declares. */
export function recList<T extends object = Rec>(v: unknown): T[] {
  return asList<unknown>(v).filter(isRec) as T[]
}

/** The records of a typed list field: none when the server sent no list, anything but records dropped. */
export function recordsIn<T extends object>(v: readonly T[] | null | undefined): T[] {
  return recList<T>(v)
}

/** Empty for an id field: absent, null or empty text (0 is an id the server may send). */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** An id as the server sends it (a number or text); nothing for any other value. */
export function idOf(v: unknown): Id | undefined {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined
}

/** An id that names a record: a number, or text that is not blank; nothing otherwise. */
export function filledId(v: unknown): Id | undefined {
  const id = idOf(v)
  return id === undefined || isBlank(id) ? undefined : id
}

/** The first of the values that is not blank, or the empty text when all are. */
export function firstFilled<T>(...vs: (T | null | undefined)[]): T | '' {
  for (const v of vs) if (!isBlank(v)) return v as T
  return ''
}

/** A number, 0 for anything that does not read as one. */
export function num(v: unknown): number {
  const n = numberOrNull(v)
  return n === null ? 0 : n
}

/** A number, or null for an empty text, a missing value or anything that is not a number. */
export function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A count from the server (a list's `total`): a number or numeric text of 0 or more; anything else is unknown. */
export function countOrNull(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/** The first character as a reader sees it: an emoji of two code units, or of several joined, stays whole. */
export function firstCharacter(s: string): string {
  if (s === '') return ''
  if (graphemes) return graphemes.segment(s)[Symbol.iterator]().next().value?.segment ?? ''
  return String.fromCodePoint(s.codePointAt(0) ?? 0)
}

/** A server flag that is on only as 1 ("1" or 1); "0", 2 and empty are off. */
export function isOn(v: unknown): boolean {
  return Number(v) === 1
}

/** A stored switch that is on when present and neither false, 0 nor empty. */
export function flagOn(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false
  if (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !isNaN(Number(v)))) return Number(v) !== 0
  return true
}
