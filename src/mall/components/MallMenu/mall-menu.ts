import { isBlank } from '@/frame/common/values'
import { hasMenuPermission } from '@/frame/common/method'
import { definePage } from '@/frame/page'
import type { PageAddress } from '@/frame/routes'

// The entries of an activity menu page and which of them an account sees.

export interface MallMenuEntry {
  title: string
  desc?: string
  icon?: string
  bgColor?: string
  color?: string
  url?: PageAddress
  /** the permission key; empty: every account */
  route?: string
}

export function visibleEntries(list: readonly MallMenuEntry[]): MallMenuEntry[] {
  return list.filter((e) => isBlank(e.route) || hasMenuPermission(String(e.route)))
}

/** A relative route is taken from the folder of the menu page that shows it. */
export function resolveUrl(url: PageAddress, menuRoute: string): PageAddress
export function resolveUrl(url: string, menuRoute: string): string
export function resolveUrl(url: string, menuRoute: string): string {
  if (url.startsWith('/')) return url
  const base = menuRoute.replace(/^\//, '').split('/').slice(0, -1)
  for (const part of url.split('/')) {
    if (part === '..') base.pop()
    else if (part !== '.' && part !== '') base.push(part)
  }
  return '/' + base.join('/')
}

/** The model of a menu page: its title over its entries. */
export function menuPage(title: string, entries: readonly MallMenuEntry[]) {
  return definePage({ data: () => ({ title, menuList: [...entries] }) })
}
