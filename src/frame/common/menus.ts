import { platform } from '@/platform'
import { isOn } from './values'

// The account's menu rights as the login stored them; part of the helper set `$util`.

/** The administrator holds every key; `is_admin` compares by numeric value. */
export function isAdmin(): boolean {
  return isOn(platform().storage.get('is_admin'))
}

/** Whether the account holds a key: the administrator holds every one. */
export function hasMenuPermission(key: string): boolean {
  if (isAdmin()) return true
  const list = platform().storage.get<unknown>('menusRouter')
  return Array.isArray(list) && list.includes(key)
}

/** The refusal of a control that the account has no key for: "暂无权限". */
export function toastNoPermission(): void {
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
