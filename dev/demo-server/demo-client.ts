import { afterAll, beforeAll, vi } from 'vitest'
import { createDemoServer, DEMO_CREDENTIALS, type DemoServer, type DemoServerOptions, type Envelope } from './server.mjs'

// Test support for the demo calls: a server of the file's routes on a free port, and a client
// logged in as the demo admin that posts forms as the app does.

/** A reply; `D` is the data as the test reads it. */
export type Reply<D = unknown> = Envelope & { data: D }

/** A list reply's data: its rows as the test reads them. */
export type Listed<Row> = { list: Row[] }
/** The data of a call that saves a record: the record's id. */
export type Saved = { id: number }

export interface DemoClient {
  /** the running server (set once the file's tests start) */
  readonly demo: DemoServer
  /** a call of the logged-in admin, in the head store or in the chain store named */
  call<D = unknown>(path: string, fields?: Record<string, string | number>, storeId?: number): Promise<Reply<D>>
}

/** The instant the tests that hold the clock read as now: 10:30 on a Wednesday mid-month in the shop. */
export const FIXED_NOW = Date.UTC(2026, 4, 20, 2, 30)

/**
 * Holds the clock (dates only; timers run) at one instant for the file's tests, so that "today" read
 * as the file loads, in a test and by the demo is one day. Called before anything reads the time.
 */
export function onFixedClock(at = FIXED_NOW) {
  vi.useFakeTimers({ toFake: ['Date'], now: at })
  afterAll(() => {
    vi.useRealTimers()
  })
}

/** Starts the demo server before the file's tests and stops it after them. */
export function useDemoServer(routes: DemoServerOptions['routes']): DemoClient {
  let demo: DemoServer | undefined
  let base = ''
  let token = ''

  async function call<D = unknown>(path: string, fields: Record<string, string | number> = {}, storeId = 1): Promise<Reply<D>> {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ApiToken: token, StoreId: String(storeId), client: 'app' },
      body,
    })
    return (await res.json()) as Reply<D>
  }

  beforeAll(async () => {
    demo = createDemoServer({ credentials: DEMO_CREDENTIALS, log: () => {}, routes })
    const { port } = await demo.listen(0, '127.0.0.1')
    base = `http://127.0.0.1:${port}`
    const login = await call<{ token: string }>('/login/password', { account: DEMO_CREDENTIALS.adminAccount, password: DEMO_CREDENTIALS.adminPassword })
    token = login.data.token
  })

  afterAll(() => demo?.close())

  return {
    get demo() {
      if (!demo) throw new Error('the demo server starts with the tests')
      return demo
    },
    call,
  }
}
