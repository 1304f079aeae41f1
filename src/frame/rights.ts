import { allMenu, isAdmin } from './common/method'
import { splitUrl } from './query'
import { headerList, middleList, type MenuEntry } from './workbench-menus'

// Menu rights by route. In the browser any address can be typed, reloaded or linked, so the
// page stack checks every page it opens against this table; pages need no checks of their own.

export interface RouteRight {
  /** the route path, without a leading slash */
  readonly path: string
  /** query values the address must carry for the right to apply (the card hub's type 1 is the
   * card-type settings; its other types are sales reached by other rights) */
  readonly query?: Readonly<Record<string, string>>
  /** the permission key; null: the administrator only */
  readonly key: string | null
}

function entryRight(entry: MenuEntry): RouteRight | null {
  // entries keyed "admin" show for every account
  if (entry.route === 'admin') return null
  const { path, query } = splitUrl(entry.value)
  const right: RouteRight = { path: path.replace(/^\//, ''), key: entry.route ?? null }
  return Object.keys(query).length > 0 ? { ...right, query } : right
}

const menuRights = [...headerList, ...middleList.flat()].map(entryRight).filter((r): r is RouteRight => r !== null)

/** Every route that needs a right; a page whose right is named adds its route here. */
/** The store's funds, bank card, backup and merchant application: the administrator only. */
const accountRights: RouteRight[] = [
  'pages/my/accountBalance/accountBalance',
  'pages/my/accountBalance/withdrawalRecord',
  'pages/my/accountBalance/withdrawal',
  'pages/my/accountBalance/addCard',
  'pages/my/dataBackup/index',
  'pages/my/dataBackup/autoBackup',
  'pages/my/payCenter/index',
].map((path) => ({ path, key: null }))

export const routeRights: readonly RouteRight[] = [...menuRights, ...accountRights]

export function hasRight(key: string | null): boolean {
  return key === null ? isAdmin() : allMenu(key) !== -1
}

function applies(right: RouteRight, path: string, query: Readonly<Record<string, string>>): boolean {
  if (right.path !== path) return false
  return Object.entries(right.query ?? {}).every(([k, v]) => query[k] === v)
}

/** Whether the account may open the route with this query: every right that applies holds. */
export function mayOpen(path: string, query: Readonly<Record<string, string>> = {}): boolean {
  const clean = path.replace(/^\//, '')
  return routeRights.every((r) => !applies(r, clean, query) || hasRight(r.key))
}
