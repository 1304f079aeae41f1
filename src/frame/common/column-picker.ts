import dayjs from 'dayjs'

// Columns of the date and time picker, one per letter of its mode, and the time texts it reads
// and writes. Everything is in the phone's local time.

export type ColumnLetter = 'y' | 'm' | 'd' | 'h' | 'i' | 's'

export interface Column {
  caption: string
  /** first and last value, both included */
  range: [number, number]
}

export type Columns = Partial<Record<ColumnLetter, Column>>

export interface TemplateInput {
  mode: string
  value?: string
  yearRange?: readonly unknown[]
  /** the last month and the last day the columns offer; without it nothing is capped */
  mTime?: readonly [unknown, unknown] | readonly unknown[]
}

const DEFAULT_FIRST_YEAR = 2016

function template(): Record<ColumnLetter, Column> {
  return {
    y: { caption: '年', range: [DEFAULT_FIRST_YEAR, new Date().getFullYear() + 5] },
    m: { caption: '月', range: [1, 12] },
    d: { caption: '日', range: [1, 31] },
    h: { caption: '时', range: [0, 23] },
    i: { caption: '分', range: [0, 59] },
    s: { caption: '秒', range: [0, 59] },
  }
}

const isLetter = (c: string): c is ColumnLetter => 'ymdhis'.includes(c) && c.length === 1

/** A whole number from a setting; missing, 0, empty or not a number gives `fallback`. */
function wholeOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? Math.trunc(n) : fallback
}

export function templateFactory(input: TemplateInput): Columns {
  const base = template()
  const mode = input.mode ?? ''
  const out: Columns = {}
  for (const c of mode) if (isLetter(c)) out[c] = { ...base[c], range: [...base[c].range] }
  const cap = input.mTime
  // the month and day caps hold whether or not the mode shows those columns
  out.m = { caption: '月', range: [1, wholeOr(cap?.[0], 12)] }
  if (mode.includes('y')) {
    const years = input.yearRange ?? []
    out.y = {
      caption: '年',
      range: [wholeOr(years[0], DEFAULT_FIRST_YEAR), wholeOr(years[1], new Date().getFullYear() + 5)],
    }
  }
  out.d = { caption: '日', range: [1, wholeOr(cap?.[1], 31)] }
  return out
}

export function fmtNumber(n: number | string): string {
  const v = Number(n)
  return v <= 9 ? '0' + String(n) : String(n)
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return MONTH_DAYS[month - 1]
}

/** The number of days of the month a text such as 2016-02-10 or 02-10 names. */
export function getDate(text: string): number {
  const now = new Date()
  let year = now.getFullYear()
  let month = now.getMonth() + 1
  const cut = text.lastIndexOf('-')
  if (cut >= 0) {
    const head = text.slice(0, cut)
    if (head.length === 2) {
      month = Number(head)
    } else {
      const [y, m] = head.split('-')
      year = Number(y)
      month = Number(m)
    }
  }
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    year = now.getFullYear()
    month = now.getMonth() + 1
  }
  return daysIn(year, month)
}

const KNOWN_MODES = new Set([
  'y', 'm', 'd', 'h', 'i', 's', 'ym', 'md', 'hi', 'is', 'ymd', 'his', 'mdh', 'ymdh', 'mdhi', 'dhi', 'mdhis', 'yd', 'ymdhi', 'ymdhis',
])

/** The current time as text in the layout of the mode: date fields joined by "-", time by ":". */
export function getLocalTime(mode: string): string {
  if (!mode || !KNOWN_MODES.has(mode)) return ''
  const d = new Date()
  const field: Record<ColumnLetter, string> = {
    y: String(d.getFullYear()),
    m: fmtNumber(d.getMonth() + 1),
    d: fmtNumber(d.getDate()),
    h: fmtNumber(d.getHours()),
    i: fmtNumber(d.getMinutes()),
    s: fmtNumber(d.getSeconds()),
  }
  const letters = [...mode] as ColumnLetter[]
  const date = letters.filter((c) => 'ymd'.includes(c)).map((c) => field[c])
  const time = letters.filter((c) => 'his'.includes(c)).map((c) => field[c])
  return [date.join('-'), time.join(':')].filter((p) => p !== '').join(' ')
}

/** Milliseconds since 1970 of a local time text; NaN when the text names no time. */
export function time2Timestamp(text: string): number {
  return dayjs(text).valueOf()
}
