import { shallowReactive } from 'vue'
import { platform, type ScrollPlace } from '@/platform'
import { instantiate, killPage as stopPage, runHook, startHook, type PageDef, type PageInstance } from './page'
import { closeOverlay, dropOverlays } from './overlays'
import { splitUrl } from './query'
import { findRoute, resolveRoutePath, type PageAddress, type RouteRecord } from './routes'
import { isFramePage } from './page-files'
import { loadedTables, pageTables } from './page-tables-load'
import { toastNoPermission } from './common/menus'

// The page stack and tab bar. Tabs are reached only by switching or relaunching; a tab's
// page lives on while another tab shows, and a relaunch starts everything afresh.

export type PageLoader = (route: RouteRecord) => Promise<PageDef>

export interface StackEntry {
  readonly id: number
  readonly page: PageInstance
  readonly route: RouteRecord
  readonly url: string
}

let entrySeq = 0

/** Where a refused address lands. */
const HOME = '/pages/workbench/workbench'

type Hooks = () => Promise<void>

const STOP = Symbol('stop')
type Step = () => Promise<void> | undefined | typeof STOP

/** Runs the steps in order; one that finishes at once lets the next start in the same task. */
function inOrder(steps: Step[]): Promise<void> | undefined {
  for (let i = 0; i < steps.length; i++) {
    const r = steps[i]()
    if (r === STOP) return undefined
    if (r) return r.then(() => inOrder(steps.slice(i + 1)))
  }
  return undefined
}

/** A page leaving the stack stops at once (its timers, its late replies, its open overlays). */
function killPage(page: PageInstance): void {
  stopPage(page)
  dropOverlays(page)
}

/** A page leaving the stack stops at once; a kept tab lives on. */
function killUnlessTab(e: StackEntry, tabs: Map<string, StackEntry>): void {
  if (!(e.route.meta?.isTabBar && tabs.get(e.route.path) === e)) killPage(e.page)
}

export class PageStack {
  readonly entries = shallowReactive<StackEntry[]>([])
  /** tab pages kept alive between switches */
  readonly tabs = shallowReactive(new Map<string, StackEntry>())
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private loader: PageLoader) {}

  get top(): StackEntry | undefined {
    return this.entries.at(-1)
  }

  pages(): PageInstance[] {
    return this.entries.map((e) => e.page)
  }

  // Stack changes run one after another, so a page that opens two pages in a row (or goes
  // back and then opens) gets them in the order asked. Hooks run after the change, outside
  // the queue, so a hook may navigate again.
  private serial(task: () => Promise<Hooks | void>): Promise<void> {
    const run = this.queue.then(task, task)
    this.queue = run.catch(() => undefined)
    const done = run.then((hooks) => (hooks ? hooks() : undefined))
    this.pending.add(done)
    const forget = () => this.pending.delete(done)
    done.then(forget, forget)
    return done
  }

  private pending = new Set<Promise<void>>()

  /** Resolves once no navigation is under way (hooks included). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending])
  }

  private resolve(url: string): { route: RouteRecord; query: Record<string, string>; url: string } {
    const from = this.top?.route.path ?? ''
    const full = resolveRoutePath(url, from)
    const { path, query } = splitUrl(full)
    const route = findRoute(path)
    if (!route) throw new Error(`no route ${path}`)
    return { route, query, url: full }
  }

  private async create(url: string): Promise<{ entry: StackEntry; query: Record<string, string> }> {
    const r = this.resolve(url)
    const def = await this.loader(r.route)
    const entry = { id: ++entrySeq, page: instantiate(def, r.route.path), route: r.route, url: r.url }
    return { entry, query: r.query }
  }

  // A new page's hooks start at once, in the task that put it on the stack: its first calls
  // leave before the view renders, not after. A hook that waits lets the rest wait for it.
  private enter(entry: StackEntry, query: Record<string, string>, before: StackEntry[] = [], hidden?: StackEntry): Hooks {
    this.announce(Promise.resolve())
    const alive = () => entry.page.$alive
    const steps: Step[] = [
      ...(hidden ? [() => startHook(hidden.page, 'onHide')] : []),
      ...before.map((e) => () => this.leaveNow(e)),
      () => startHook(entry.page, 'onLoad', query),
      () => (alive() ? startHook(entry.page, 'onShow') : STOP),
      () => (alive() ? startHook(entry.page, 'onReady') : STOP),
    ]
    const started = inOrder(steps)
    return () => started ?? Promise.resolve()
  }

  /** where each page stood scrolled when it last left the top */
  private readonly scrolls = new WeakMap<StackEntry, ScrollPlace>()
  private onScreen: StackEntry | undefined

  /**
   * The top page shows: in the address, and at its own scroll, as a phone's page stack keeps it.
   * A page opened new starts at its top; one come back to stands where it was left, once its
   * show hooks (`rowsThere`) have brought its rows back. Runs before the view renders the change,
   * so the window still stands where the page leaving left it.
   */
  private announce(rowsThere: Promise<unknown>): void {
    const top = this.top
    if (!top) return
    platform().history.show(top.url)
    if (top === this.onScreen) return
    const scroll = platform().scroll
    if (this.onScreen) this.scrolls.set(this.onScreen, scroll.place())
    this.onScreen = top
    scroll.restore(this.scrolls.get(top) ?? { top: 0 }, rowsThere)
  }

  /** Announces the page come back to the top, its place held until `hooks` have run. */
  private comeBack(hooks: Hooks): Hooks {
    let shown!: () => void
    this.announce(new Promise<void>((resolve) => (shown = resolve)))
    return () => hooks().finally(shown)
  }

  private refuseTab(url: string): void {
    const r = this.resolve(url)
    if (r.route.meta?.isTabBar) throw new Error(`tab ${r.route.path} is opened by switching tabs`)
  }

  /**
   * Menu rights hold however a page is opened (tapped, typed, reloaded or linked): a route the
   * account has no right to shows "暂无权限" and the workbench instead.
   */
  private withRight(url: string, open: () => Promise<Hooks | void>): Promise<Hooks | void> {
    const r = this.resolve(url)
    const decide = (may: boolean) => {
      if (may) return open()
      toastNoPermission()
      return this.switchTask(HOME)
    }
    // the rights come with the page tables, which every page beyond the frame's own waits for anyway
    const tables = loadedTables()
    if (tables) return decide(tables.mayOpen(r.route.path, r.query))
    if (isFramePage(r.route.path)) return open()
    return pageTables().then((t) => decide(t.mayOpen(r.route.path, r.query)))
  }

  navigateTo(url: string): Promise<void> {
    return this.serial(async () => {
      this.refuseTab(url)
      return this.withRight(url, async () => {
        const { entry, query } = await this.create(url)
        const hidden = this.top
        this.entries.push(entry)
        return this.enter(entry, query, [], hidden)
      })
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.serial(async () => {
      this.refuseTab(url)
      return this.withRight(url, async () => {
        const { entry, query } = await this.create(url)
        const old = this.entries.pop()
        if (old) killUnlessTab(old, this.tabs)
        this.entries.push(entry)
        return this.enter(entry, query, old ? [old] : [])
      })
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.serial(() => this.withRight(url, () => this.relaunchTask(url)))
  }

  private async relaunchTask(url: string): Promise<Hooks | void> {
    const { entry, query } = await this.create(url)
    const old = [...new Set([...[...this.entries].reverse(), ...this.tabs.values()])]
    this.entries.splice(0, this.entries.length)
    this.tabs.clear()
    for (const e of old) killPage(e.page)
    if (entry.route.meta?.isTabBar) this.tabs.set(entry.route.path, entry)
    this.entries.push(entry)
    return this.enter(entry, query, old)
  }

  switchTab(url: string): Promise<void> {
    return this.serial(async () => {
      const r = this.resolve(url)
      if (!r.route.meta?.isTabBar) throw new Error(`${r.route.path} is no tab`)
      if ('/' + r.route.path === HOME) return this.switchTask(url)
      return this.withRight(url, () => this.switchTask(url))
    })
  }

  private async switchTask(url: string): Promise<Hooks | void> {
    const r = this.resolve(url)
    const kept = this.tabs.get(r.route.path)
    if (kept && this.top === kept && this.entries.length === 1) return
    // the new tab is made before the stack empties: no render in between drops the tab bar
    const made = kept ? null : await this.create(url)
    const old = [...this.entries].reverse()
    this.entries.splice(0, this.entries.length)
    for (const e of old) killUnlessTab(e, this.tabs)
    if (kept) {
      this.entries.push(kept)
      return this.comeBack(async () => {
        for (const e of old) await this.leaveUnlessTab(e)
        await runHook(kept.page, 'onShow')
      })
    }
    if (!made) return
    const { entry, query } = made
    this.tabs.set(entry.route.path, entry)
    this.entries.push(entry)
    return this.enter(entry, query, old)
  }

  navigateBack(delta = 1): Promise<void> {
    return this.serial(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
      if (count <= 0) return
      const gone: StackEntry[] = []
      for (let i = 0; i < count; i++) {
        const e = this.entries.pop()
        if (e) {
          killUnlessTab(e, this.tabs)
          gone.push(e)
        }
      }
      const top = this.top
      return this.comeBack(async () => {
        for (const e of gone) await this.leaveUnlessTab(e)
        if (top) await runHook(top.page, 'onShow')
      })
    })
  }

  /** The back key or the browser's back: it closes the page's open overlay, else a root leaves the app. */
  back(): Promise<void> {
    const top = this.top
    if (top && closeOverlay(top.page)) return Promise.resolve()
    if (!top || this.entries.length <= 1 || top.route.meta?.isQuit) {
      platform().history.exit()
      return Promise.resolve()
    }
    return this.navigateBack(1)
  }

  private async leaveUnlessTab(e: StackEntry): Promise<void> {
    await this.leaveNow(e)
  }

  private leaveNow(e: StackEntry): Promise<void> | undefined {
    return startHook(e.page, e.page.$alive ? 'onHide' : 'onUnload')
  }
}

let stack: PageStack | null = null

export function installPageStack(s: PageStack): void {
  stack = s
  platform().history.onBack(() => void s.back())
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('page stack not installed')
  return stack
}

function guarded(p: Promise<void>): Promise<void> {
  return p.catch((err: unknown) => {
    console.error('navigation failed', err)
  })
}

/** The page stack's moves, by the address of a page of the route table. */
export const nav = {
  navigateTo: (url: PageAddress) => guarded(pageStack().navigateTo(url)),
  redirectTo: (url: PageAddress) => guarded(pageStack().redirectTo(url)),
  reLaunch: (url: PageAddress) => guarded(pageStack().reLaunch(url)),
  switchTab: (url: PageAddress) => guarded(pageStack().switchTab(url)),
  navigateBack: (delta = 1) => guarded(pageStack().navigateBack(delta)),
}

export function getCurrentPages(): PageInstance[] {
  return pageStack().pages()
}

/** The page below the current one, if any. */
export function prevPage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/**
 * Hands a result to the page below: writes fields into it, or calls one of its methods.
 * Returns false when there is no page below (the result is dropped).
 */
export function writeBackToPrevPage(result: Record<string, unknown> | ((page: PageInstance) => void)): boolean {
  const prev = prevPage()
  if (!prev) return false
  if (typeof result === 'function') result(prev)
  else Object.assign(prev, result)
  return true
}

interface Reloadable {
  reload(): unknown
}

/** The page below reloads its list: its paged list `paging`, else its own `queryList(1, 30)`. */
export function reloadPrevList(): void {
  const prev = prevPage()
  if (!prev) return
  const paging = prev.$refs.paging as Reloadable | undefined
  if (paging && typeof paging.reload === 'function') {
    paging.reload()
    return
  }
  const queryList = prev.queryList
  if (typeof queryList === 'function') (queryList as (p: number, l: number) => unknown)(1, 30)
}
