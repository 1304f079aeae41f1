// @ts-check
// The store's clock. The service keeps China time (Asia/Shanghai, no daylight saving) whatever zone
// the machine runs in, and the browser tests run the app in that zone too, so "today" is one day for
// both. Every date the demo server writes or reads goes through here, never through the machine's zone,
// and every reading of the time: the browser tests set the clock so that the demo and the page they
// hold read one day.

export const SHOP_ZONE = 'Asia/Shanghai'
const OFFSET = 8 * 3600 * 1000
export const DAY_MS = 86400 * 1000

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** @type {() => number} */
let clock = () => Date.now()

/** The demo's time now, in milliseconds since the epoch. */
export function shopNow() {
  return clock()
}

/**
 * Sets the clock the demo reads; none gives back the machine's.
 * @param {() => number} [now]
 */
export function setShopClock(now) {
  clock = now ?? (() => Date.now())
}

/**
 * The shop's calendar fields of an instant (month 1-12, weekday 0 for Sunday).
 * @param {number} [ms]
 */
export function shopParts(ms = shopNow()) {
  const d = new Date(ms + OFFSET)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** "YYYY-MM-DD" of an instant in the shop's time. @param {number} [ms] */
export function shopDay(ms = shopNow()) {
  const p = shopParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`
}

/** "YYYY-MM" of an instant in the shop's time. @param {number} [ms] */
export function shopMonth(ms = shopNow()) {
  return shopDay(ms).slice(0, 7)
}

/** "YYYY-MM-DD HH:mm:ss" of an instant in the shop's time. @param {number} [ms] */
export function shopTime(ms = shopNow()) {
  const p = shopParts(ms)
  return `${shopDay(ms)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/**
 * The instant of a wall-clock time in the shop (month 1-12; fields out of range roll over as they do
 * for `new Date(y, m, d)`).
 * @param {number} year @param {number} month @param {number} day
 * @param {number} [hour] @param {number} [minute] @param {number} [second]
 */
export function shopMs(year, month, day, hour = 0, minute = 0, second = 0) {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET
}

/** The instant the shop's day of `ms` began. @param {number} [ms] */
export function shopDayStart(ms = shopNow()) {
  const p = shopParts(ms)
  return shopMs(p.year, p.month, p.day)
}

/**
 * The instant of "YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]" (or with "/" or "T" as separators) read as the
 * shop's time; NaN when the text names no time.
 * @param {unknown} text
 */
export function parseShopTime(text) {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h, i, s] = m.slice(1).map((v) => Number(v ?? 0))
  return shopMs(y, mo, d, h, i, s)
}

/** Seconds stamp of a shop time text; NaN when it names no time. @param {unknown} text */
export function shopStamp(text) {
  const ms = parseShopTime(text)
  return Number.isNaN(ms) ? NaN : ms / 1000
}

/** "YYYY-MM-DD" of a seconds stamp in the shop's time. @param {number} stamp */
export function shopDate(stamp) {
  return shopDay(stamp * 1000)
}

/** "YYYY-MM-DD HH:mm:ss" of a seconds stamp in the shop's time. @param {number} stamp */
export function shopStampText(stamp) {
  return shopTime(stamp * 1000)
}
