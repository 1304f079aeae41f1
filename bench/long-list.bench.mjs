// @ts-check
// Load-more on a long list with the CPU slowed four times: the member tab of a store of 6,000
// members, answered 30 to a page by the demo server, scrolled to its end again and again until
// it holds 3,000 rows. Each load-more is timed in the page, from the scroll to the frame painted
// once the list has settled (its request answered and no change to the document for a few
// frames), with the main thread's task time beside it. Prints the medians of three neighbouring
// loads at a few lengths and the size of the document and the heap at the end. Never fails on a time.
//
//   node bench/long-list.bench.mjs                   builds, then measures dist/
//   LONG_LIST_DIST=/a/dist,/b/dist node bench/...    measures builds made elsewhere, one after another
//   LONG_LIST_ROWS=1200 LONG_LIST_CPU=6 ...          a shorter walk, another slow-down
//   LONG_LIST_RUNS=3 ...                             more walks, the builds' walks taken in turn, each
//                                                    load the median of its walks
import { launchBrowser, PHONE } from '../e2e/lib.mjs'
import { buildsToMeasure } from './builds.mjs'
import { createDemoServer, DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'

const CPU = Number(process.env.LONG_LIST_CPU) || 4
const ROWS = Number(process.env.LONG_LIST_ROWS) || 3000
const RUNS = Number(process.env.LONG_LIST_RUNS) || 1
const MEMBERS = 6000
const PAGE = 30
// frames without a change to the document after which a list counts as settled
const SETTLED_FRAMES = 3

const dists = buildsToMeasure('LONG_LIST_DIST')

/** Fills the demo store up to `MEMBERS` members, the added ones older than the seeded ones. @param {ReturnType<typeof createDemoServer>} server */
function seedMembers(server) {
  const storeId = server.store.accounts.find((a) => a.account === demo.adminAccount)?.default_store_id
  if (storeId === undefined) throw new Error('no store for the demo administrator')
  const data = membersOf(server.store, storeId)
  const plain = data.members.filter((m) => m.is_delete === 0 && m.remark === '')
  const oldest = Math.min(...data.members.map((m) => m.created_at))
  for (let id = data.members.length + 1; data.members.length < MEMBERS; id++) {
    const like = plain[id % plain.length]
    data.members.push({ ...like, id, name: like.name + String(id), mobile: '139' + String(id).padStart(8, '0'), created_at: oldest - id * 60 })
  }
}

// Runs in the page: scrolls to the end, waits for the list's request to start and end, then for
// the document to stay unchanged for a few frames; answers the time to the frame that painted
// the last change. No layout is read while it waits.
/** @param {{ settledFrames: number }} arg @returns {Promise<number>} */
function loadOnce({ settledFrames }) {
  const feed = document.querySelector('.member-tab [role="feed"]')
  if (!feed) return Promise.reject(new Error('no member list'))
  const end = document.documentElement.scrollHeight
  return new Promise((resolve, reject) => {
    let changed = false
    let started = false
    let quiet = 0
    let paintedAt = 0
    const t0 = performance.now()
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(started ? 'the list did not settle in 20 s' : 'no load-more in 20 s'))
    }, 20000)
    const observer = new MutationObserver(() => {
      changed = true
      if (feed.getAttribute('aria-busy') === 'true') started = true
    })
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    const frame = () => {
      if (changed) {
        changed = false
        quiet = 0
        // the task after this frame runs once it was painted
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (paintedAt = performance.now())
        ch.port2.postMessage(0)
      } else if (started && feed.getAttribute('aria-busy') === 'false') {
        quiet++
      }
      if (quiet >= settledFrames && paintedAt > 0) {
        observer.disconnect()
        clearTimeout(timer)
        resolve(paintedAt - t0)
        return
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    window.scrollTo(0, end)
  })
}

const METRICS = ['TaskDuration', 'LayoutDuration', 'RecalcStyleDuration']

/** @param {import('playwright-core').CDPSession} cdp */
async function counters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return METRICS.map((name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000)
}

/** @param {import('playwright-core').CDPSession} cdp */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20
}

const elements = () => document.getElementsByTagName('*').length

const browser = await launchBrowser()

/** @typedef {{ rows: number, ms: number, task: number, layout: number, style: number }} Load */

/** One walk down the member list. @param {string} baseURL */
async function walk(baseURL) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(20000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(baseURL)
    await page.getByPlaceholder('请输入您的账户名称或者手机号').fill(demo.adminAccount)
    await page.getByPlaceholder('请输入密码').fill(demo.adminPassword)
    await page.getByText('我已阅读并同意').click()
    await page.locator('button', { hasText: '登录' }).click()
    await page.locator('.workbench .quick-text', { hasText: '会员扣卡' }).waitFor()
    await page.locator('.van-tabbar-item', { hasText: '会员管理' }).click()
    await page.locator('.member-tab .member-card .name').nth(7).waitFor()
    await page.locator('.member-tab [role="feed"][aria-busy="false"]').waitFor()
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    const firstPage = await page.evaluate(elements)
    /** @type {Load[]} */
    const loads = []
    for (let rows = PAGE * 2; rows <= ROWS; rows += PAGE) {
      const c0 = await counters(cdp)
      const ms = await page.evaluate(loadOnce, { settledFrames: SETTLED_FRAMES })
      const c1 = await counters(cdp)
      const [task, layout, style] = c1.map((x, i) => x - c0[i])
      loads.push({ rows, ms, task, layout, style })
    }
    const last = await page.evaluate(elements)
    const heap = await heapMb(cdp)
    return { loads, firstPage, last, heap }
  } finally {
    await context.close()
  }
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
const col = (/** @type {number} */ n, w = 7) => n.toFixed(0).padStart(w)

/** The three loads around the one that brings the list to `rows`. @param {Load[]} loads @param {number} rows */
function near(loads, rows) {
  const i = Math.min(Math.max(loads.findIndex((l) => l.rows >= rows), 1), loads.length - 2)
  const three = loads.slice(i - 1, i + 2)
  return { from: three[0].rows, to: three[2].rows, ...Object.fromEntries(['ms', 'task', 'layout', 'style'].map((k) => [k, median(three.map((l) => /** @type {Record<string, number>} */ (l)[k]))])) }
}

/** The loads of several walks, each the median of its walks. @param {Load[][]} walks @returns {Load[]} */
const medianLoads = (walks) =>
  walks[0].map((l, i) => ({ rows: l.rows, ...Object.fromEntries(['ms', 'task', 'layout', 'style'].map((k) => [k, median(walks.map((w) => /** @type {Record<string, number>} */ (w[i])[k]))])) }))

const builds = []
try {
  for (const dist of dists) {
    const server = createDemoServer({ staticDir: dist, log: () => undefined })
    seedMembers(server)
    const { port } = await server.listen(0, '127.0.0.1')
    builds.push({ dist, server, baseURL: `http://127.0.0.1:${port}/`, walks: /** @type {Awaited<ReturnType<typeof walk>>[]} */ ([]) })
  }
  for (let run = 0; run < RUNS; run++) for (const b of builds) b.walks.push(await walk(b.baseURL))
} finally {
  await browser.close()
  for (const b of builds) await b.server.close()
}
const results = builds.map((b) => ({
  dist: b.dist,
  loads: medianLoads(b.walks.map((w) => w.loads)),
  firstPage: median(b.walks.map((w) => w.firstPage)),
  last: median(b.walks.map((w) => w.last)),
  heap: median(b.walks.map((w) => w.heap)),
}))

console.log(`long list, CPU slowed ${CPU}x, ${RUNS} walk${RUNS > 1 ? 's' : ''}: the member tab of ${MEMBERS} members, ${PAGE} a page, scrolled to the end until it holds ${ROWS} rows`)
console.log('  load-more: from the scroll to the settled list painted, median of three neighbouring loads, ms;')
console.log('  task, layout, style: main-thread time over the same loads, medians, ms')
for (const r of results) {
  if (results.length > 1) console.log(`\n${r.dist}`)
  console.log(`${'rows held'.padEnd(22)}${'load'.padStart(7)}${'task'.padStart(7)}${'layout'.padStart(7)}${'style'.padStart(7)}`)
  const marks = [...new Set([PAGE * 2, 600, Math.round(ROWS / 2 / PAGE) * PAGE, ROWS])].filter((m) => m <= ROWS).sort((a, b) => a - b)
  const figures = marks.map((m) => near(r.loads, m))
  for (const f of figures) console.log(`${`  ${f.from}-${f.to}`.padEnd(22)}${col(f.ms)}${col(f.task)}${col(f.layout)}${col(f.style)}`)
  const ratio = figures.at(-1).ms / figures[0].ms
  console.log(`load-more near ${ROWS} rows / near ${PAGE * 2}: ${ratio.toFixed(2)} (the goal is at most 1.5)`)
  console.log(`elements in the document: ${r.firstPage} with ${PAGE} rows, ${r.last} with ${ROWS} (the goal is under 5000)`)
  console.log(`JavaScript heap after a collection: ${r.heap.toFixed(1)} MB`)
}
