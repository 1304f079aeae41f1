import dayjs from 'dayjs'
import { templateFactory } from '@/frame/common/column-picker'

// The sale time a cashier may set on a bill, a card sale or a top-up: now, or a moment picked
// from the columns of the sale-time picker.

/** Local time "YYYY-MM-DD HH:mm:ss". */
export function saleTime(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}

/** Columns of the sale-time picker: years of the range, months and days up to today's. */
export function saleTimeColumns(years: readonly unknown[], monthDay: readonly unknown[]): { text: string; value: string }[][] {
  const columns = templateFactory({ mode: 'ymdhis', yearRange: years, mTime: monthDay })
  const pad = (n: number) => String(n).padStart(2, '0')
  return (['y', 'm', 'd', 'h', 'i', 's'] as const).map((letter) => {
    const [from, to] = columns[letter]?.range ?? [0, -1]
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => {
      const v = letter === 'y' ? String(from + i) : pad(from + i)
      return { text: v, value: v }
    })
  })
}

/**
 * Where the sale-time picker opens: the fields of `at` ("YYYY-MM-DD HH:mm:ss"), each replaced by
 * its column's last value (the nearest to today) when the column does not offer it.
 */
export function saleTimeValues(at: unknown, columns: readonly (readonly { value: string }[])[]): string[] {
  const parts = typeof at === 'string' ? at.trim().split(/[-\s:]+/) : []
  return columns.map((column, i) => {
    const want = parts[i]
    if (want !== undefined && column.some((c) => c.value === want)) return want
    return column.at(-1)?.value ?? ''
  })
}

export function saleTimeFromColumns(values: readonly string[]): string {
  const [y, mo, d, h, mi, s] = values
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}
