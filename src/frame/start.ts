import { platform, setPlatform, type Platform } from '@/platform'
import { createHttp, type HttpClient } from './http'
import { installPageStack, PageStack, type PageLoader } from './navigation'
import { appConfig } from './config'
import { findRoute } from './routes'
import { hasToken } from './session'
import { isFramePage, pageTables } from './page-files'

// The frame's part of the start-up sequence, shared by the browser entry and the test harness;
// the services of the subsystems (the printer session) are installed by the caller after it.

export interface Started {
  http: HttpClient
  stack: PageStack
}

export function startFrame(p: Platform, apiBase: string, loader: PageLoader): Started {
  setPlatform(p)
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
