import { expect, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest, HttpResponse, UploadRequest } from '@/platform'
import { startFrame, onLaunch } from '@/frame/start'
import { installPrinterSession } from '@/printing/common/printer/index'
import { loadPage } from '@/frame/page-registry'
import { pageTables } from '@/frame/page-tables-load'
import type { CallEntry } from '@/frame/api/call-table'
import { callTables, type DataOf } from '@/frame/api'
import { appCallTables, ownCallTables, type AppCalls, type AppTable } from './call-tables'
import type { PageModels } from './page-models'
import { findRoute } from '@/frame/routes'
import { buildUrl, type QueryInput } from '@/frame/query'
import type { PageStack } from '@/frame/navigation'
import type { PageInstance } from '@/frame/page'
import type { PageAddress, RoutePath } from '@/frame/routes'

// Starts the app headlessly on the in-memory platform with a scripted server.

const realSetTimeout = globalThis.setTimeout

/** Resolves once `idle` has, or once 50 ms and 50 turns of the process's own timers have passed: a
 * machine whose every core is busy gives the process fewer turns a millisecond, and the wait grows
 * with it. */
function turnsOrIdle(idle: Promise<unknown>): Promise<void> {
  let done = false
  void idle.then(() => (done = true))
  const start = performance.now()
  return new Promise((resolve) => {
    let turns = 0
    const turn = () => {
      if (done || (++turns >= 50 && performance.now() - start >= 50)) resolve()
      else realSetTimeout(turn, 1)
    }
    realSetTimeout(turn, 1)
  })
}

export const API_BASE = 'https://api.test/v1/'

/** A reply as the server sends it, its data of the call's reply type `D`. */
export type Envelope<D = AnyData> = { code: unknown; msg?: unknown; data?: D | null; [k: string]: unknown }

type Special<D> =
  | { __kind: 'fail' }
  | { __kind: 'status'; status: number; body: string }
  | { __kind: 'raw'; body: string }
  | { __kind: 'delay'; ms: number; next: Scripted<D> }

// a reply that a helper takes without its call's type: the call's type is checked where the reply
// is written for its call
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyData = any

export type Scripted<D = AnyData> = Envelope<D> | Special<D>

/** The data of a reply as a test writes it, checked where it is written out: a part the test
 * leaves untyped (`unknown`, a fixture's loose record) or a null is taken as it is. */
type Written<T> = unknown extends T
  ? never
  : T extends null
    ? never
    : T extends readonly (infer E)[]
      ? Written<E>[]
      : T extends (...args: never[]) => unknown
        ? T
        : T extends object
          ? { [K in keyof T]: Written<T[K]> }
          : T

export type ReplyFn<D = AnyData> = (fields: Record<string, string>, req: RecordedRequest) => Scripted<D> | Promise<Scripted<D>>

export const reply = {
  ok: <D = never>(data?: D, msg = 'ok'): Envelope<Written<D>> => ({ code: 0, msg, data: data as Written<D> }),
  refuse: (msg: string, code = -1): Envelope<never> => ({ code, msg, data: null }),
  /** a reply whose data is not of the call's type, as a broken server sends it */
  broken: (data: unknown, msg = 'ok', code: unknown = 0): Envelope<never> => ({ code, msg, data: data as never }),
  fail: (): Scripted<never> => ({ __kind: 'fail' }),
  status: (status: number, body: string | object): Scripted<never> => ({
    __kind: 'status',
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }),
  raw: (body: string): Scripted<never> => ({ __kind: 'raw', body }),
  delay: <D>(ms: number, next: Scripted<D>): Scripted<D> => ({ __kind: 'delay', ms, next }),
}

type Table = Record<string, CallEntry>
type NoCalls = Record<never, CallEntry>

/** A call of the app's tables (the subsystems', scan-to-pay, statistics) or of a table the test declares. */
export type KnownCall<X extends Table = NoCalls> = (keyof AppCalls | keyof X) & string

/** An address outside the call tables (another service), scripted by the address itself. */
export type OtherAddress = `http://${string}` | `https://${string}`

/** A call name as a test gives it: a name written out must be a call of the tables (or an address);
 * one computed at run time (a table of cases) is checked when it is used. */
export type CallName<N extends string = string, X extends Table = NoCalls> = string extends N ? N : N & (KnownCall<X> | OtherAddress)

type Declared<T> = [T] extends [never] ? AnyData : [T] extends [Record<string, never>] ? ([Record<string, never>] extends [T] ? AnyData : T) : T

/** What the reply of the call `N` holds in `data`: anything for a call declared without its reply,
 * or named at run time. */
export type ReplyOf<N extends string, X extends Table = NoCalls> = N extends keyof X
  ? Declared<DataOf<X[N]>>
  : N extends keyof AppCalls
    ? Declared<DataIn<AppTable, N>>
    : AnyData

// a call two subsystems read is declared in both tables: its reply may be of either type
type DataIn<T, N extends string> = T extends unknown ? (N extends keyof T ? DataOf<T[N]> : never) : never

/** The model of the page at `R`: a route without a model of its own opens the empty page, and any
 * route at all (a table of cases) gives a record whose fields are unknown. */
export type PageAt<R extends RoutePath> = RoutePath extends R ? UntypedPage : R extends keyof PageModels ? PageModels[R] : UntypedPage

type Models = PageModels[keyof PageModels]

/** The routes a page type named by a test may open: a page's model (or more than it) only at its
 * own route, so that another page's model named by mistake is a type error; a shape of the test's
 * own at any route. */
export type RouteFor<P> = [P] extends [Models] ? RoutesOf<P> : RoutePath

type RoutesOf<P> = P extends unknown ? { [K in keyof PageModels]: [P] extends [PageModels[K]] ? K : never }[keyof PageModels] : never

export interface RecordedRequest {
  name: CallName | null
  method: string
  url: string
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
  file?: { name: string; field: string }
}

function namesFor(method: string, path: string): CallName[] {
  const names: CallName[] = []
  const tables = new Set<Record<string, CallEntry>>([...appCallTables.map((t) => t.table), ...ownCallTables, ...callTables])
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      if (entry.method === method && entry.path.replace(/^\/+/, '') === path && !names.includes(name)) names.push(name)
    }
  }
  return names
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decodeURIComponent((i < 0 ? pair : pair.slice(0, i)).replace(/\+/g, ' '))
    out[k] = i < 0 ? '' : decodeURIComponent(pair.slice(i + 1).replace(/\+/g, ' '))
  }
  return out
}

/** A page record read without its type: its fields are unknown until read through a type. */
export type UntypedPage = PageInstance

export interface HarnessOptions<X extends Table = NoCalls> {
  /** a table of calls the test declares beside the app's */
  calls?: X
  /** storage as it is before the app starts */
  storage?: Record<string, unknown>
  /** use fake timers (advance them with `advance`) */
  fakeTimers?: boolean
  /** the one time the page and the test both read: the clock stands there (and moves only with
   * `advance` under fake timers) */
  now?: Date | number | string
  /** the route the browser address named at start */
  initialRoute?: string
}

export class Harness<X extends Table = NoCalls> {
  readonly platform: MemoryPlatform
  readonly stack: PageStack
  readonly requests: RecordedRequest[] = []
  private scripts = new Map<string, Scripted[] | ReplyFn>()
  private fake: boolean
  private clockHeld: boolean
  private ownCalls: Table

  constructor(opts: HarnessOptions<X> = {}) {
    this.fake = !!opts.fakeTimers
    this.ownCalls = opts.calls ?? {}
    this.clockHeld = this.fake || opts.now !== undefined
    if (this.fake) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    else if (opts.now !== undefined) vi.useFakeTimers({ toFake: ['Date'] })
    if (opts.now !== undefined) vi.setSystemTime(opts.now)
    this.platform = createMemoryPlatform(opts.initialRoute ?? null)
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.platform.storage.data.set(k, v)
    this.platform.transport.handler = (req) => this.answer(req)
    // page modules load through here, so a flush can wait for them however busy the machine is
    const track = <T>(p: Promise<T>) => {
      this.moduleLoads.add(p)
      const forget = () => this.moduleLoads.delete(p)
      p.then(forget, forget)
      return p
    }
    const tracked = (route: Parameters<typeof loadPage>[0]) => track(loadPage(route))
    this.stack = startFrame(this.platform, API_BASE, tracked).stack
    // the rights come with the page tables: a flush waits for them as for a page's module
    void track(pageTables())
    installPrinterSession()
  }

  private moduleLoads = new Set<Promise<unknown>>()

  /** Scripts replies for a call: each call takes the next; the last one stays. */
  on<N extends string>(name: CallName<N, X>, ...replies: (Scripted<ReplyOf<N, X>> | ReplyFn<ReplyOf<N, X>>)[]): this {
    this.known(name)
    if (replies.length === 1 && typeof replies[0] === 'function') this.scripts.set(name, replies[0] as ReplyFn)
    else this.scripts.set(name, replies as Scripted[])
    return this
  }

  /** Scripts the upload endpoint. */
  onUpload(...replies: (Scripted | ReplyFn)[]): this {
    if (replies.length === 1 && typeof replies[0] === 'function') this.scripts.set('@upload', replies[0])
    else this.scripts.set('@upload', replies as Scripted[])
    return this
  }

  /** The form fields of every request of the call, in the order they went. */
  calls<N extends string>(name: CallName<N, X>): Record<string, string>[] {
    this.known(name)
    return this.requests.filter((r) => r.name === name).map((r) => r.fields)
  }

  lastCall<N extends string>(name: CallName<N, X>): Record<string, string> | undefined {
    return this.calls<N>(name).at(-1)
  }

  /** A name no table has would be scripted and asked after in vain: an expectation of none would hold. */
  private known(name: string): void {
    if (/^https?:\/\//.test(name)) return
    if (name in this.ownCalls || appCallTables.some((t) => name in t.table) || ownCallTables.some((t) => name in t)) return
    throw new Error(`no call named ${name} in the call tables`)
  }

  private async answer(req: HttpRequest | UploadRequest): Promise<HttpResponse> {
    const rec = this.record(req)
    const key = rec.file ? '@upload' : (rec.name ?? '')
    const script = this.scripts.get(key)
    let next: Scripted
    if (typeof script === 'function') next = await script(rec.fields, rec)
    else if (script && script.length) next = script.length > 1 ? script.shift()! : script[0]
    else next = reply.fail()
    return this.play(next)
  }

  private async play(scripted: Scripted): Promise<HttpResponse> {
    if ('__kind' in scripted) {
      const s = scripted as Special<unknown>
      switch (s.__kind) {
        case 'fail':
          throw new Error('transport failure')
        case 'status':
          return { status: s.status, body: s.body }
        case 'raw':
          return { status: 200, body: s.body }
        case 'delay':
          await new Promise((r) => setTimeout(r, s.ms))
          return this.play(s.next)
      }
    }
    return { status: 200, body: JSON.stringify(scripted) }
  }

  private record(req: HttpRequest | UploadRequest): RecordedRequest {
    const isUpload = 'file' in req
    const method = isUpload ? 'POST' : req.method
    const [urlPath, qs = ''] = req.url.split('?')
    const path = urlPath.startsWith(API_BASE) ? urlPath.slice(API_BASE.length) : urlPath
    const fields = isUpload ? { ...(req.formData ?? {}) } : method === 'GET' ? parseForm(qs) : parseForm(req.body ?? '')
    const names = namesFor(method, path)
    // an address outside the call tables (another service) is scripted by the address itself
    const name = names.find((n) => this.scripts.has(n)) ?? names[0] ?? (this.scripts.has(urlPath) ? urlPath : null)
    const rec: RecordedRequest = { name: isUpload ? null : name, method, url: req.url, path, headers: { ...req.headers }, fields }
    if (isUpload) rec.file = { name: req.fileName, field: req.fieldName }
    this.requests.push(rec)
    return rec
  }

  /** Lets pending promises, and with fake timers the due timers, run. */
  async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      if (this.fake) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((r) => setTimeout(r, 0))
      // a module load never waits on a timer, so it is safe to wait for it whole
      while (this.moduleLoads.size > 0) await Promise.allSettled([...this.moduleLoads])
      // a page may still be loading its module; a hook waiting on a fake timer must not block us
      const idle = this.stack.idle()
      await Promise.race([idle, turnsOrIdle(idle)])
    }
  }

  async advance(ms: number): Promise<void> {
    if (!this.fake) throw new Error('advance needs fakeTimers')
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  /** Holds that the page `from` stays on top until `ms` have passed, and that `to` is on top at
   * `ms`: a page that goes (or opens another) after a pause, to the millisecond. */
  async movesAfter(ms: number, from: string, to: string): Promise<void> {
    await this.advance(ms - 1)
    expect(this.route).toBe(from)
    await this.advance(1)
    expect(this.route).toBe(to)
  }

  /** Taps twice while the first tap's call is on its way (answered after `ms`), `meanwhile`
   * looking at the page between the taps, and lets both taps end. */
  async tapTwice(tap: () => Promise<unknown>, ms: number, meanwhile?: () => void): Promise<void> {
    const first = tap()
    meanwhile?.()
    await tap()
    await this.advance(ms)
    await first
  }

  /** Starts the app as a cold start does: the launch page decides where to go. */
  async launch(): Promise<void> {
    const { openEntry } = await import('@/frame/start')
    onLaunch()
    await openEntry(this.stack)
    await this.flush()
  }

  /**
   * Opens a page of the route table (a tab by switching to it) and returns its live record, of
   * that page's model: a renamed field or method fails the type check. A test that reads a page
   * through another shape (a page below standing in for an opener, the untyped record) names
   * it: `h.openPage<UntypedPage>(ROUTE)`.
   */
  openPage<R extends RoutePath>(route: R, query?: QueryInput): Promise<PageAt<R>>
  openPage<P>(route: RouteFor<P>, query?: QueryInput): Promise<P>
  async openPage(route: RoutePath, query: QueryInput = {}): Promise<unknown> {
    const r = findRoute(route)
    if (!r) throw new Error(`no route ${route}`)
    const url = buildUrl(`/${r.path}` as PageAddress, query)
    if (r.meta?.isTabBar) await this.stack.switchTab(url)
    else if (!this.stack.top) await this.stack.reLaunch(url)
    else await this.stack.navigateTo(url)
    await this.flush()
    return this.top
  }

  /** The page on top, read as the page type given (`h.topPage<PageOf<typeof model>>()`). */
  topPage<P = PageInstance>(): P {
    return this.top as unknown as P
  }

  get top(): PageInstance {
    const t = this.stack.top
    if (!t) throw new Error('no page open')
    return t.page
  }

  get route(): string | undefined {
    return this.stack.top?.route.path
  }

  get routes(): string[] {
    return this.stack.entries.map((e) => e.route.path)
  }

  get toasts(): string[] {
    return this.platform.ui.toasts.map((t) => t.title)
  }

  get lastToast(): string | undefined {
    return this.platform.ui.lastToast
  }

  get storage(): Map<string, unknown> {
    return this.platform.storage.data
  }

  /** Ends the run: real timers again. */
  dispose(): void {
    if (this.clockHeld) vi.useRealTimers()
  }
}

export function startApp<X extends Table = NoCalls>(opts: HarnessOptions<X> = {}): Harness<X> {
  return new Harness(opts)
}
