import { getDate, getLocalTime, templateFactory, type ColumnLetter } from '@/frame/common/column-picker'

// The date-time picker of the activity times: minutes ("ymdhi") or seconds ("ymdhis"), local time.

export type TimeMode = 'ymdhi' | 'ymdhis'

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const CAPTIONS: Record<ColumnLetter, string> = { y: '年', m: '月', d: '日', h: '时', i: '分', s: '秒' }

/** The fields of a "YYYY-MM-DD HH:mm[:ss]" text, or null. */
function fieldsOf(value: string, mode: TimeMode): string[] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(value)
  if (!m) return null
  const all = m.slice(1, 7).map((v) => v ?? '00')
  return all.slice(0, mode.length)
}

/**
 * The columns of the picker with the days of the chosen month, and the values it shows: the ones
 * chosen while it is open, else the form's time, else now.
 */
export function timeColumns(mode: TimeMode, chosen: readonly string[], current: string): { columns: PickerOption[][]; values: string[] } {
  const t = templateFactory({ mode })
  const values = chosen.length === mode.length ? [...chosen] : (fieldsOf(current, mode) ?? (fieldsOf(getLocalTime('ymdhis'), mode) as string[]))
  const days = getDate(`${values[0]}-${values[1]}-01`)
  const columns = ([...mode] as ColumnLetter[]).map((letter) => {
    const [from, to] = t[letter]?.range ?? [0, 0]
    const last = letter === 'd' ? Math.min(to, days) : to
    const out: PickerOption[] = []
    for (let i = from; i <= last; i++) {
      const v = letter === 'y' ? String(i) : pad(i)
      out.push({ text: v + CAPTIONS[letter], value: v })
    }
    // a loaded year outside the offered range still shows
    if (letter === 'y' && !out.some((o) => o.value === values[0])) out.unshift({ text: values[0] + '年', value: values[0] })
    return out
  })
  if (Number(values[2]) > days) values[2] = pad(days)
  return { columns, values }
}

/** The confirmed text in the layout of the mode: "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss". */
export function timeValue(values: readonly string[]): string {
  const [y, mo, d, ...clock] = values
  return `${y}-${mo}-${d} ${clock.join(':')}`
}

/** A time as the server takes it, to the second: one picked to the minute goes with ":00". */
export function sentTime(value: unknown): unknown {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(value) ? `${value}:00` : value
}
