// @ts-check
// Screenshots of a dozen pages across the app, for comparing the look before and after a change
// to the styles: `npm run build && node dev/screenshots.mjs /some/folder [name ...]`.
// The built app is served by the demo server and opened in a phone viewport, logged in as the
// demo administrator. Pages that show today's date or the time differ from run to run.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { startE2e, login } from '../e2e/lib.mjs'
import { DEMO_CREDENTIALS as demo } from './demo-server/server.mjs'

const out = path.resolve(process.argv[2] ?? 'shots')
const only = process.argv.slice(3)
mkdirSync(out, { recursive: true })

/** @typedef {import('playwright-core').Page} Page */

/**
 * Each page: how to reach it once logged in, and what shows when it is drawn.
 * @type {{ name: string, open: (page: Page, base: string) => Promise<void> }[]}
 */
const pages = [
  { name: 'workbench', open: (p, b) => go(p, b, 'pages/workbench/workbench', '会员扣卡') },
  { name: 'member-tab', open: (p, b) => go(p, b, 'pages/member/member', '会员管理') },
  {
    name: 'member-details',
    open: async (p, b) => {
      await go(p, b, 'pages/member/member')
      const search = p.getByPlaceholder('姓名 / 手机 / 卡号等关键字')
      await search.fill('王小明')
      await search.press('Enter')
      await p.getByText('王小明').first().click()
      await p.getByText('会员卡信息').waitFor()
    },
  },
  {
    name: 'card-deduction',
    open: async (p, b) => {
      await go(p, b, 'pages/workbench/workbench', '会员扣卡')
      await p.getByText('会员扣卡', { exact: true }).first().click()
      await p.getByPlaceholder('请输入客户信息搜索').fill('李晓红')
      await p.getByRole('button', { name: '搜索信息' }).click()
      await p.locator('.user-list').getByText('李晓红').first().click()
      const rows = p.locator('.value-buckle .product')
      await rows.first().waitFor()
      await rows.nth(0).locator('.van-icon-plus').click()
      await p.getByRole('button', { name: '下一步' }).click()
      await p.waitForURL(/buckle\/valueBuckledetails/)
    },
  },
  {
    name: 'walk-in',
    open: async (p, b) => {
      await go(p, b, 'pages/workbench/workbench', '散客消费')
      await p.getByText('散客消费', { exact: true }).first().click()
      await p.locator('.checkout .product').first().waitFor()
      await p.getByPlaceholder('输入消费金额').fill('120')
      await p.locator('.checkout .total').getByText('￥120').waitFor()
    },
  },
  {
    name: 'bill',
    open: async (p, b) => {
      await pages.find((x) => x.name === 'walk-in')?.open(p, b)
      await p.getByRole('button', { name: '确定', exact: true }).click()
      await p.waitForURL(/unbuckledCard\/unbuckled\?/)
      await p.locator('.walk-in .van-cell', { hasText: '店铺满减' }).getByText('满100减10').waitFor()
    },
  },
  { name: 'statistics-tab', open: (p, b) => go(p, b, 'pages/Statistics/Statistics', '统计报表') },
  { name: 'report-chain-card', open: (p, b) => go(p, b, 'pages/Statistics/statislist/chainCard') },
  { name: 'report-credit-card', open: (p, b) => go(p, b, 'pages/Statistics/statislist/creditCard') },
  { name: 'report-staff', open: (p, b) => go(p, b, 'pages/Statistics/statislist/staff') },
  { name: 'report-commodity-sales', open: (p, b) => go(p, b, 'pages/Statistics/statislist/commoditySales') },
  { name: 'report-integral-flow', open: (p, b) => go(p, b, 'pages/Statistics/statislist/integralFlow') },
  { name: 'report-recharge', open: (p, b) => go(p, b, 'pages/Statistics/statislist/rechargeRecord') },
  { name: 'stock-in', open: (p, b) => go(p, b, 'pages/workbench/inventory/inventory?type=0', '点击选择供应商') },
  { name: 'mall-home', open: (p, b) => go(p, b, 'pages/workbench/mall/mall') },
  { name: 'coupon-list', open: (p, b) => go(p, b, 'pages/workbench/coupons/coupons') },
  { name: 'appointment-list', open: (p, b) => go(p, b, 'pages/workbench/BookingManagement/reservationList?type=10') },
  { name: 'my-tab', open: (p, b) => go(p, b, 'pages/my/my') },
  { name: 'card-types', open: (p, b) => go(p, b, 'pages/workbench/membershipCard/membershipCard') },
]

/**
 * Opens a page by its address and waits until its calls are answered (and a text shows, if named).
 * @param {Page} page
 * @param {string} base
 * @param {string} route
 * @param {string} [text]
 */
async function go(page, base, route, text) {
  // a fresh load each time: a change of the address's hash alone is the page stack's to handle
  await page.goto('about:blank')
  await page.goto(`${base}#/${route}`)
  await page.waitForLoadState('networkidle')
  if (text) await page.getByText(text, { exact: true }).first().waitFor()
}

const e = await startE2e()
try {
  await e.page.goto(e.baseURL)
  await e.page.getByPlaceholder('请输入密码').waitFor()
  await e.page.evaluate(() => document.fonts.ready)
  if (!only.length || only.includes('login')) await e.page.screenshot({ path: path.join(out, 'login.png'), animations: 'disabled' })
  await login(e.page, demo.adminAccount, demo.adminPassword)
  await e.page.waitForURL(/pages\/workbench\/workbench/)
  for (const { name, open } of pages) {
    if (only.length && !only.includes(name)) continue
    try {
      await open(e.page, e.baseURL)
      await e.page.waitForLoadState('networkidle')
      await e.page.evaluate(() => document.fonts.ready)
      await e.page.screenshot({ path: path.join(out, `${name}.png`), animations: 'disabled' })
      console.log(`${name}.png`)
    } catch (err) {
      console.log(`${name}: ${err instanceof Error ? err.message.split('\n')[0] : err}`)
    }
  }
} finally {
  await e.close()
}
