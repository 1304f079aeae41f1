// The periods the statistics pages offer; a tab sends its position plus one as `time_type`.
export const PERIODS = ['今天', '昨天', '本周', '本月', '全部'] as const
export const ALL_TIME = 4
