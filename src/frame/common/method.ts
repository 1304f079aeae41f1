import dayjs from 'dayjs'
import { platform } from '@/platform'
import { isOn } from './values'

// The helper set every page reaches as `$util`.

/** The administrator holds every key; `is_admin` compares by numeric value. */
export function isAdmin(): boolean {
  return isOn(platform().storage.get('is_admin'))
}

/** 999 for the administrator, the key's position for a granted key, -1 for a refusal. */
export function allMenu(key: string): number {
  if (isAdmin()) return 999
  const list = platform().storage.get<unknown>('menusRouter')
  return Array.isArray(list) ? list.indexOf(key) : -1
}

export function Toast(): void {
  platform().ui.toast({ title: '暂无权限', icon: 'none', duration: 1000 })
}

interface MenuEntry {
  id?: unknown
  route?: unknown
  children?: unknown
}

function normaliseIds(ids: unknown): string[] {
  if (ids === undefined || ids === null || ids === '') return []
  if (Array.isArray(ids)) return ids.map((x) => String(x))
  return String(ids)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '')
}

function childrenOf(entry: MenuEntry): MenuEntry[] {
  return Array.isArray(entry.children) ? (entry.children as MenuEntry[]) : []
}

export function hasAnyMenuPermission(list: unknown, granted: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false
  const ids = normaliseIds(granted)
  return (list as MenuEntry[]).some(
    (e) => (e && ids.includes(String(e.id))) || (e && childrenOf(e).length > 0 && hasAnyMenuPermission(childrenOf(e), ids)),
  )
}

/** Appends the keys of the granted entries, depth first, a parent after its children, each once. */
export function buildMenusRouter(tree: unknown, granted: unknown, out: string[]): void {
  if (!Array.isArray(tree)) return
  const ids = normaliseIds(granted)
  for (const entry of tree as MenuEntry[]) {
    if (!entry || typeof entry !== 'object') continue
    const route = typeof entry.route === 'string' ? entry.route : entry.route == null ? '' : String(entry.route)
    const kids = childrenOf(entry)
    const own = ids.includes(String(entry.id))
    if (kids.length > 0) {
      buildMenusRouter(kids, ids, out)
      if (route && own && hasAnyMenuPermission(kids, ids) && !out.includes(route)) out.push(route)
    } else if (route && own && !out.includes(route)) {
      out.push(route)
    }
  }
}

/** A phone number with its middle four digits hidden, unless the account holds the `mobile` key. */
export function mobile(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  if (allMenu('mobile') !== -1) return text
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

export function geDAtaymTime(): [string, string] {
  const d = new Date()
  return [pad(d.getMonth() + 1), pad(d.getDate())]
}

export function geDAtay(): [number, number] {
  return [2010, new Date().getFullYear()]
}

export const $util = {
  allMenu,
  Toast,
  mobile,
  lookImg,
  timestampToTime,
  intervalTime,
  geDAtaymTime,
  geDAtay,
  buildMenusRouter,
  hasAnyMenuPermission,
}
