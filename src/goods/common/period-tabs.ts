// The periods the statistics pages offer; a tab sends its position plus one as `time_type`.
export const PERIODS = ['今天', '昨天', '本周', '本月', '全部'] as const
export const ALL_TIME = 4

/** A page that narrows its period to a range of days from the filter page. */
export interface RangeHost {
  start_time: string
  end_time: string
}

export function hasRange(host: RangeHost): boolean {
  return host.start_time !== '' && host.end_time !== ''
}

export function clearRange(host: RangeHost): void {
  host.start_time = ''
  host.end_time = ''
}

/** Takes the filter's days; true when a whole range came (the "全部" tab then shows it), else none is kept. */
export function takeRange(host: RangeHost, filter: { start_time?: unknown; end_time?: unknown }): boolean {
  host.start_time = filter.start_time == null ? '' : String(filter.start_time)
  host.end_time = filter.end_time == null ? '' : String(filter.end_time)
  if (hasRange(host)) return true
  clearRange(host)
  return false
}
