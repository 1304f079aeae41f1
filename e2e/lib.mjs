// @ts-check
// Browser tests: the built app served by the demo server, driven in Debian's Chromium.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { createDemoServer, DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'
import { DAY_MS, setShopClock, shopDayStart, shopNow } from '../dev/demo-server/shop-clock.mjs'
import { ensureChromium } from './find-chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export function chromiumPath() {
  return ensureChromium()
}

/** A headless Chromium with its calls to outside hosts switched off (the machine reaches none). */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone in portrait, in the shop's zone. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

/**
 * Starts the dev server over the sources, for fixture pages under e2e/fixtures/ that drive one
 * part of the app in the browser. `entries` are the fixture pages, whose imports are bundled up
 * front so that no page reloads in the middle of a test.
 * @param {string[]} entries
 */
export async function startDevServer(entries, include = []) {
  const { createServer } = await import('vite')
  // a cache of its own: test files run side by side, and two servers bundling into one cache
  // rename and delete each other's files
  const cacheDir = mkdtempSync(path.join(root, 'node_modules', '.vite-e2e-'))
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // dependencies that only a tap reaches are named, or their first use reloads the page mid-test
    optimizeDeps: { entries, include },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address !== 'object') throw new Error('the dev server did not start')
  return {
    /** @param {string} file a path from the project root */
    url: (file) => `http://127.0.0.1:${address.port}/${file}`,
    async close() {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}

/**
 * Starts the demo server over the built app and a phone-sized browser.
 * @param {{ initScript?: string }} [opts]
 */
export async function startE2e(opts = {}) {
  const dist = path.join(root, 'dist')
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('build the app first (npm run build)')
  const server = createDemoServer({ staticDir: dist })
  const { port } = await server.listen(0, '127.0.0.1')
  const baseURL = `http://127.0.0.1:${port}/`
  const browser = await launchBrowser()
  const context = await browser.newContext(PHONE)
  if (opts.initScript) await context.addInitScript(opts.initScript)
  const page = await context.newPage()
  // every wait is on a condition: on a machine whose cores are all busy, give it the time
  page.setDefaultTimeout(30000)
  /** @type {string[]} */
  const requests = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests.push(r.url())
  })
  return {
    server,
    store: server.store,
    browser,
    context,
    page,
    baseURL,
    requests,
    async close() {
      await browser.close()
      await server.close()
      setShopClock()
    },
  }
}

// a test's few minutes, however slow the machine, must not cross the shop's midnight
const MIDNIGHT_MARGIN_MS = 3600 * 1000

/** The demo's now, or the shop's next midnight when that is under an hour away. */
function heldInstant() {
  const now = shopNow()
  const midnight = shopDayStart(now) + DAY_MS
  return midnight - now < MIDNIGHT_MARGIN_MS ? midnight : now
}

/**
 * Holds the browser's clock at one instant, so that a page reading the time in two steps (a picker
 * opening on now, "today" and then a day picker) reads the same minute however slow the machine.
 * The demo server of the test (in this process) runs on from the same instant, so the page's "now"
 * is never later than the demo's; the instant it takes by itself is an hour or more before the
 * shop's midnight, so both keep one day.
 * @param {import('playwright-core').Page} page
 * @param {number} [at] milliseconds since the epoch
 */
export async function holdClock(page, at = heldInstant()) {
  const from = Date.now()
  setShopClock(() => at + (Date.now() - from))
  await page.clock.setFixedTime(at)
  // Vue drops an event that is not later than its handler's binding, so a held Date.now would
  // silence every handler but the first on an event's way: it creeps on by a microsecond a call,
  // while new Date(), which the pages read the time from, stays on the instant
  await page.context().addInitScript(() => {
    const held = Date.now.bind(Date)
    let calls = 0
    Date.now = () => held() + ++calls / 1000
  })
  return at
}

/**
 * Logs in through the login form.
 * @param {import('playwright-core').Page} page
 * @param {string} account
 * @param {string} password
 */
export async function login(page, account, password) {
  await page.getByPlaceholder('请输入您的账户名称或者手机号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * Opens the app and logs in as the demo administrator, up to the workbench.
 * @param {import('playwright-core').Page} page
 * @param {string} baseURL
 */
export async function loginAsAdmin(page, baseURL) {
  await page.goto(baseURL)
  await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
  await page.waitForURL(/pages\/workbench\/workbench/)
}
