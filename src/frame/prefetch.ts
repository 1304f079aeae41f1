import { tabBar } from './config'

// The pages most often opened next from a page, by route. Their chunks load while the app is
// idle after the page opens, so that their first open only draws.

const tabs = tabBar.list.map((t) => t.pagePath)
const VALUE_BUCKLE = 'pages/workbench/membershipCard/buckle/valueBuckle'

const next: Record<string, readonly string[]> = {
  'pages/launch/launch': ['pages/login/login'],
  'pages/login/login': ['pages/workbench/workbench'],
  'pages/workbench/workbench': [...tabs, 'pages/member/MemberCard/userList', 'pages/workbench/unbuckledCard/unbuckledCard'],
  'pages/member/member': ['pages/member/memberDetails'],
  'pages/member/MemberCard/userList': [VALUE_BUCKLE],
  'pages/member/memberDetails': [VALUE_BUCKLE],
  [VALUE_BUCKLE]: [VALUE_BUCKLE + 'details'],
}

/** The routes worth loading once a page of `route` has opened. */
export function nextPages(route: string): readonly string[] {
  return next[route] ?? []
}

/** Every route the table names, for its test. */
export function prefetchedRoutes(): string[] {
  return [...new Set([...Object.keys(next), ...Object.values(next).flat()])]
}
