// @ts-check
// Page-open time on the main road with the CPU slowed four times (about a mid-range phone):
// from the tap (a click dispatched in the page) to the awaited content on screen with a frame
// painted, measured inside the page; beside it the main thread's task time over the same span
// and until the page has gone quiet. Median of five runs, each in a fresh browser context, so
// every first open loads its chunks afresh. Prints figures; never fails on a time.
//
//   node bench/page-open.bench.mjs                  builds, then measures dist/
//   PAGE_OPEN_DIST=/a/dist,/b/dist node bench/...   measures builds made elsewhere, their runs
//                                                   taken in turn (a fair before/after on a busy machine)
//   PAGE_OPEN_RUNS=9 PAGE_OPEN_CPU=6 ...            more runs, another slow-down
//   PAGE_OPEN_TRACE=dir ...                         also writes one trace per step (first run)
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { launchBrowser, PHONE } from '../e2e/lib.mjs'
import { buildsToMeasure } from './builds.mjs'
import { createDemoServer, DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'

const RUNS = Number(process.env.PAGE_OPEN_RUNS) || 5
const CPU = Number(process.env.PAGE_OPEN_CPU) || 4
const TRACE_DIR = process.env.PAGE_OPEN_TRACE || ''
const QUIET_MS = 800
// member rows a phone screen shows (390 x 844 below the header and search), with one to spare
const SCREEN_ROWS = 8

const dists = buildsToMeasure('PAGE_OPEN_DIST')

/**
 * What a step taps and what it waits for. `text` is matched against the trimmed text content;
 * a string must be equal, a RegExp source (between slashes) must match.
 * @typedef {{ selector: string, text?: string, count?: number, last?: boolean }} Probe
 * A list is ready once its first screen of rows is painted; `full` also times all its rows.
 * @typedef {{ name: string, goal: number, before?: (page: import('playwright-core').Page) => Promise<void>, tap: Probe, ready: Probe[], full?: Probe[] }} Step
 */

/** @type {Step[]} */
const steps = [
  {
    name: 'login -> workbench',
    goal: 200,
    before: async (page) => {
      await page.getByPlaceholder('请输入您的账户名称或者手机号').fill(demo.adminAccount)
      await page.getByPlaceholder('请输入密码').fill(demo.adminPassword)
      await page.getByText('我已阅读并同意').click()
    },
    tap: { selector: 'button', text: '登录' },
    ready: [{ selector: '.workbench .quick-text', text: '会员扣卡' }, { selector: '.workbench .entry-text', text: '预约管理' }],
  },
  {
    name: 'member tab, first open',
    goal: 200,
    tap: { selector: '.van-tabbar-item', text: '会员管理' },
    ready: [{ selector: '.member-tab .member-card .name', count: SCREEN_ROWS }],
    full: [{ selector: '.member-tab .member-card .name', count: 30 }],
  },
  {
    name: 'tab switch to workbench',
    goal: 100,
    tap: { selector: '.van-tabbar-item', text: '工作台' },
    ready: [{ selector: '.workbench .quick-text', text: '会员扣卡' }],
  },
  {
    name: 'tab switch to members',
    goal: 100,
    tap: { selector: '.van-tabbar-item', text: '会员管理' },
    ready: [{ selector: '.member-tab .member-card .name', count: 30 }],
  },
  {
    name: 'member details',
    goal: 200,
    tap: { selector: '.member-tab .member-card .row' },
    ready: [
      { selector: '.member-details .name', text: '/\\S/' },
      { selector: '.member-details .figures .value', text: '/\\d/', count: 4 },
    ],
  },
  {
    name: 'card deduction member list',
    goal: 200,
    before: async (page) => {
      await page.evaluate(() => history.back())
      await page.locator('.member-tab').waitFor()
      await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
      await page.locator('.workbench .quick-text', { hasText: '会员扣卡' }).waitFor()
    },
    tap: { selector: '.workbench .quick-entry', text: '会员扣卡' },
    ready: [{ selector: '.user-list .member-card .name', count: SCREEN_ROWS }],
    full: [{ selector: '.user-list .member-card .name', count: 30 }],
  },
  {
    name: 'items page (valueBuckle)',
    goal: 200,
    before: async (page) => {
      await page.getByPlaceholder('请输入客户信息搜索').fill('李晓红')
      await page.getByRole('button', { name: '搜索信息' }).click()
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('.user-list .member-card .name')]
        return rows.length > 0 && rows.every((r) => r.textContent?.includes('李晓红'))
      })
      await page.waitForTimeout(QUIET_MS)
    },
    tap: { selector: '.user-list .member-card .row', text: '/李晓红/' },
    ready: [
      { selector: '.value-buckle .product .name', count: 2 },
      { selector: '.value-buckle .product .price', text: '/￥\\d/' },
    ],
  },
  {
    name: 'bill page (valueBuckledetails)',
    goal: 200,
    before: async (page) => {
      const rows = page.locator('.value-buckle .product')
      await rows.nth(0).locator('.van-icon-plus').click()
      await rows.nth(1).locator('.van-icon-plus').click()
      await page.waitForTimeout(QUIET_MS)
    },
    tap: { selector: '.value-buckle button', text: '下一步' },
    ready: [
      { selector: '.bill .line .line-name', count: 2 },
      { selector: '.bill .van-cell__value', text: '/^￥\\d+\\.\\d{2}$/' },
    ],
  },
]

// Runs in the page: taps, then waits (a MutationObserver, no layout read) for every probe,
// then for the frame that shows it to be painted.
/** @param {{ tap: Probe, ready: Probe[], full: Probe[] }} arg @returns {Promise<{ ready: number, full: number }>} */
function tapAndWait({ tap, ready, full }) {
  /** @param {Element} el */
  const shown = (el) => {
    for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement) {
      if (e instanceof HTMLElement && e.style.display === 'none') return false
    }
    return true
  }
  /** @param {string | undefined} want @param {Element} el */
  const textOk = (want, el) => {
    if (want === undefined) return true
    const t = (el.textContent ?? '').trim()
    if (want.length > 1 && want.startsWith('/') && want.endsWith('/')) return new RegExp(want.slice(1, -1)).test(t)
    return t === want
  }
  /** @param {Probe} p */
  const found = (p) => [...document.querySelectorAll(p.selector)].filter((el) => shown(el) && textOk(p.text, el))
  const candidates = found(tap)
  const target = tap.last ? candidates.at(-1) : candidates[0]
  if (!target) return Promise.reject(new Error(`nothing to tap: ${tap.selector} ${tap.text ?? ''}`))
  /** @param {Probe[]} probes */
  const met = (probes) => probes.every((p) => found(p).length >= (p.count ?? 1))
  let t0 = 0
  // the task after the next frame runs once that frame was painted
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now() - t0)
        ch.port2.postMessage(0)
      }),
    )
  return new Promise((resolve, reject) => {
    /** @type {Promise<unknown> | null} */
    let readyAt = null
    let done = false
    const timer = setTimeout(() => {
      done = true
      observer.disconnect()
      reject(new Error(`not ready in 15 s: ${JSON.stringify(readyAt ? full : ready)}`))
    }, 15000)
    const finish = () => {
      if (done) return
      if (!readyAt && met(ready)) readyAt = painted()
      if (!readyAt || !met(full)) return
      done = true
      observer.disconnect()
      clearTimeout(timer)
      const fullAt = full.length ? painted() : readyAt
      void Promise.all([readyAt, fullAt]).then(([r, f]) => resolve({ ready: Number(r), full: Number(f) }))
    }
    const observer = new MutationObserver(finish)
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
    const el = /** @type {HTMLElement} */ (target)
    t0 = performance.now()
    el.click()
    queueMicrotask(finish)
  })
}

const METRICS = ['TaskDuration', 'LayoutDuration', 'RecalcStyleDuration', 'ThreadTime']

/** The renderer's counters, in ms. @param {import('playwright-core').CDPSession} cdp */
async function counters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return METRICS.map((name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000)
}
/** @param {number[]} a @param {number[]} b */
const minus = (a, b) => a.map((x, i) => x - b[i])

/** @param {import('playwright-core').CDPSession} cdp @param {string} file */
async function startTrace(cdp, file) {
  /** @type {unknown[]} */
  const events = []
  const onData = (/** @type {{ value: unknown[] }} */ e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading'],
    },
  })
  return async () => {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', onData)
    writeFileSync(file, JSON.stringify({ traceEvents: events }))
  }
}

const browser = await launchBrowser()
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true })

/** @typedef {Record<string, { ready: number[], full: number[], upTo: number[][], total: number[] }>} Figures */

/** One walk of the road on a fresh context. @param {string} baseURL @param {Figures} figures @param {string} traceDir */
async function walk(baseURL, figures, traceDir) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(20000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.goto(baseURL)
    await page.getByPlaceholder('请输入密码').waitFor()
    await page.waitForTimeout(QUIET_MS)
    for (const [i, step] of steps.entries()) {
      if (step.before) await step.before(page)
      const stopTrace = traceDir ? await startTrace(cdp, path.join(traceDir, `${i + 1}-${step.name.replace(/\W+/g, '-')}.json`)) : null
      const c0 = await counters(cdp)
      const ms = await page.evaluate(tapAndWait, { tap: step.tap, ready: step.ready, full: step.full ?? [] })
      const c1 = await counters(cdp)
      await page.waitForTimeout(QUIET_MS)
      const c2 = await counters(cdp)
      if (stopTrace) await stopTrace()
      const f = figures[step.name]
      f.ready.push(ms.ready)
      f.full.push(ms.full)
      f.upTo.push(minus(c1, c0))
      f.total.push(c2[0] - c0[0])
    }
  } finally {
    await context.close()
  }
}

const builds = []
try {
  for (const d of dists) {
    const server = createDemoServer({ staticDir: d, log: () => undefined })
    const { port } = await server.listen(0, '127.0.0.1')
    /** @type {Figures} */
    const figures = Object.fromEntries(steps.map((s) => [s.name, { ready: [], full: [], upTo: [], total: [] }]))
    builds.push({ dist: d, server, baseURL: `http://127.0.0.1:${port}/`, figures })
  }
  for (let run = 0; run < RUNS; run++) {
    for (const [b, build] of builds.entries()) {
      const traceDir = TRACE_DIR && run === 0 ? (builds.length > 1 ? path.join(TRACE_DIR, String(b + 1)) : TRACE_DIR) : ''
      if (traceDir) mkdirSync(traceDir, { recursive: true })
      await walk(build.baseURL, build.figures, traceDir)
    }
  }
} finally {
  await browser.close()
  for (const b of builds) await b.server.close()
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const col = (/** @type {number} */ n, w = 6) => n.toFixed(0).padStart(w)
console.log(`page open, CPU slowed ${CPU}x, median of ${RUNS} runs, ms`)
console.log('  open: tap to the awaited content painted (the goal is 200 ms, 100 ms for a tab switch);')
console.log(`    a list is open with its first ${SCREEN_ROWS} rows, what a phone screen shows`)
console.log('  task: main-thread task time from the tap until painted in full (all rows of a list), of which')
console.log('  layout and style; cpu: the main thread\'s CPU time over that span;')
console.log('  quiet: task time from the tap until the page has gone quiet (work after the first paint included)')
for (const { dist, figures } of builds) {
  if (builds.length > 1) console.log(`\n${dist}`)
  console.log(`${''.padEnd(32)}${'open'.padStart(6)}${'task'.padStart(7)}${'layout'.padStart(7)}${'style'.padStart(7)}${'cpu'.padStart(7)}${'quiet'.padStart(7)}   runs (open)`)
  for (const step of steps) {
    const f = figures[step.name]
    const ready = median(f.ready)
    const [task, layout, style, cpu] = METRICS.map((_, i) => median(f.upTo.map((u) => u[i])))
    const mark = ready <= step.goal ? '' : `  (goal ${step.goal})`
    console.log(`${step.name.padEnd(32)}${col(ready)} ${col(task)} ${col(layout)} ${col(style)} ${col(cpu)} ${col(median(f.total))}   ${f.ready.map((x) => x.toFixed(0)).join(' ')}${mark}`)
    if (step.full) console.log(`${'  all 30 rows painted'.padEnd(32)}${col(median(f.full))}${''.padEnd(42)}${f.full.map((x) => x.toFixed(0)).join(' ')}`)
  }
}
