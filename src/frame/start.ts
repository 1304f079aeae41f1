import { platform, setPlatform, type Platform } from '@/platform'
import { createHttp, type HttpClient } from './http'
import { installPageStack, PageStack, type PageLoader } from './navigation'
import { appConfig } from './config'
import { findRoute } from './routes'
import { hasToken } from './session'
import { isFramePage } from './page-files'
import { pageTables } from './page-tables-load'
import { whenIdle } from './idle'
import { holdToastsAtSessionEnd } from './session-end'

// The frame's part of the start-up sequence, shared by the browser entry and the test harness;
// the services of the subsystems (the printer session) are started by the caller.

export interface Started {
  http: HttpClient
  stack: PageStack
}

export function startFrame(p: Platform, apiBase: string, loader: PageLoader): Started {
  setPlatform(p)
  holdToastsAtSessionEnd(p.ui)
  const http = createHttp(apiBase)
  const stack = new PageStack(loader)
  installPageStack(stack)
  return { http, stack }
}

/** onLaunch: the splash closes after 3000 ms whatever happens to the first page. */
export function onLaunch(): void {
  setTimeout(() => {
    try {
      platform().runtime.closeSplash()
    } catch {
      // already closed
    }
  }, appConfig.splashCloseAfter)
}

/** Opens the entry page; a reload of a deeper page comes back to it when logged in. */
export async function openEntry(stack: PageStack): Promise<void> {
  const again = platform().history.initialRoute()
  // a deeper page to come back to: the page tables load beside the entry page, not after it
  const deeper = again && hasToken() ? findRoute(again) : undefined
  if (deeper && !isFramePage(deeper.path)) pageTables().catch(() => undefined)
  await stack.reLaunch('/' + appConfig.entryPage)
  if (!again || !hasToken()) return
  const route = findRoute(again)
  if (!route || route.path === appConfig.entryPage || route.path === 'pages/login/login') return
  if (route.meta?.isTabBar) await stack.switchTab('/' + again)
  else await stack.navigateTo('/' + again)
}

/**
 * A page loader that starts a service of a subsystem once the app is idle after login (or after a
 * start with a stored session): no page of the first screen needs it, so the first screen carries
 * none of its code. A start that fails is tried again after the next page opens.
 */
export function startAfterLogin(loader: PageLoader, start: () => Promise<unknown>): PageLoader {
  let asked = false
  return (route) => {
    const def = loader(route)
    if (!asked && hasToken()) {
      asked = true
      whenIdle(() => void start().catch(() => (asked = false)))
    }
    return def
  }
}
