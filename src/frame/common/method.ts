import dayjs from 'dayjs'
import { platform } from '@/platform'
import { hasMenuPermission, buildMenusRouter, hasAnyMenuPermission, toastNoPermission } from './menus'

// The helper set every page reaches as `$util`. Its menu-rights helpers live apart, where the
// frame takes them from, so that the first screen carries none of the rest (nor its date library).

export { isAdmin, hasMenuPermission, toastNoPermission, hasAnyMenuPermission, buildMenusRouter } from './menus'

/** A phone number with its middle four digits hidden, unless the account holds the `mobile` key. */
export function mobile(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  if (hasMenuPermission('mobile')) return text
  return text.replace(/\d{11}/, (m) => m.slice(0, 3) + '****' + m.slice(7))
}

export function lookImg(_first: unknown, images: unknown): void {
  let urls: string[] = []
  let current = 0
  if (typeof images === 'string') urls = [images]
  else if (Array.isArray(images)) urls = images.map(String)
  else if (images && typeof images === 'object') {
    const rec = images as { urls?: unknown; url?: unknown }
    urls = Array.isArray(rec.urls) ? rec.urls.map(String) : []
    if (typeof rec.url === 'number') current = rec.url
    else if (typeof rec.url === 'string') {
      const i = urls.indexOf(rec.url)
      current = i >= 0 ? i : Number(rec.url) || 0
    }
  }
  if (urls.length) platform().ui.previewImage(urls, Math.min(Math.max(0, current), urls.length - 1))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds below 90000000000, milliseconds above; local time. */
export function timestampToTime(stamp: unknown, format?: string): string | string[] {
  const n = typeof stamp === 'number' ? Math.trunc(stamp) : parseInt(String(stamp ?? ''), 10) || 0
  const ms = n < 90000000000 ? n * 1000 : n
  const d = new Date(ms)
  const Y = String(d.getFullYear())
  const M = pad(d.getMonth() + 1)
  const D = pad(d.getDate())
  const h = pad(d.getHours())
  const m = pad(d.getMinutes())
  const s = pad(d.getSeconds())
  if (format === 'str') return `${Y}-${M}-${D} ${h}:${m}:${s}`
  if (format === 'ymd') return `${Y}-${M}-${D}`
  if (format === 'ymdhm') return `${Y}-${M}-${D} ${h}:${m}`
  return [Y, M, D, h, m, s]
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

export function intervalTime(end: unknown, now?: unknown, numberFlag?: unknown): string | number | undefined {
  let endSec: number
  if (typeof end === 'number') endSec = end
  else if (typeof end === 'string' && PLAIN_NUMBER.test(end.trim())) endSec = Number(end)
  else endSec = dayjs(String(end ?? '').replace(/-/g, '/')).valueOf() / 1000
  const nowSec = now === undefined || now === null || now === '' ? Math.floor(Date.now() / 1000) : Number(now)
  const d = endSec - nowSec
  if (!(d > 0)) return 0
  const days = Math.floor(d / 86400)
  if (days >= 1) return Number(numberFlag) === 1 ? days : `${days}天`
  if (d >= 3600) return `${Math.floor(d / 3600)}小时`
  if (d >= 180) return `${Math.floor(d / 60)}分钟`
  return undefined
}

/** Not a date: today's month and day, two digits each. */
export function geDAtaymTime(): [string, string] {
  const d = new Date()
  return [pad(d.getMonth() + 1), pad(d.getDate())]
}

/** Not a date: the first and last year the sale-time picker offers, [2010, this year]. */
export function geDAtay(): [number, number] {
  return [2010, new Date().getFullYear()]
}

export const $util = {
  hasMenuPermission,
  toastNoPermission,
  mobile,
  lookImg,
  timestampToTime,
  intervalTime,
  geDAtaymTime,
  geDAtay,
  buildMenusRouter,
  hasAnyMenuPermission,
}
