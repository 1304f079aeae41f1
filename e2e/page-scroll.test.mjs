// @ts-check
// Each page keeps its own scroll, as a phone's page stack does: a page opened new starts at its
// top, and a page come back to (by back, or by its tab) stands where it was left once its rows
// are there again, though both lists load their first page anew each time they show.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'
import { goodsOf } from '../dev/demo-server/calls-goods.mjs'

const MEMBERS = 120
const GOODS = 60

describe('the scroll of each page', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e

  before(async () => {
    e = await startE2e()
    const storeId = Number(e.store.accounts.find((a) => a.account === demo.adminAccount)?.default_store_id)
    const members = membersOf(e.store, storeId)
    const like = members.members.find((m) => m.is_delete === 0 && m.remark === '')
    assert.ok(like)
    const now = Math.floor(Date.now() / 1000)
    for (let i = 0; i < MEMBERS; i++) {
      const id = members.members.length + 1
      members.members.push({ ...like, id, name: `翻页会员${i + 1}号`, mobile: `137${String(id).padStart(8, '0')}`, created_at: now })
    }
    const goods = goodsOf(e.store, storeId)
    const good = goods.goods.find((g) => g.is_delete === 0 && g.type === 2)
    assert.ok(good)
    for (let i = 0; i < GOODS; i++) goods.goods.push({ ...structuredClone(good), id: 5000 + i, name: `长列表项目${i + 1}号` })
    await e.page.goto(e.baseURL)
    await login(e.page, demo.adminAccount, demo.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
  })
  after(async () => {
    await e?.close()
  })

  /**
   * Scrolls the list down until a row holding `text` is drawn, then puts it in the middle of the
   * view; answers where its top stands and how far the window is scrolled.
   * @param {string} rows @param {string} text
   */
  async function scrollTo(rows, text) {
    const page = e.page
    for (let i = 0; i < 200 && !(await page.locator(rows, { hasText: text }).count()); i++) {
      await page.evaluate(() => window.scrollBy(0, Math.round(innerHeight * 0.8)))
      // the rows near the view are drawn (the next page came where the list needed it)
      await page.waitForFunction(
        ({ rows, text }) =>
          [...document.querySelectorAll(rows)].some((r) => {
            if (r.textContent?.includes(text)) return true
            const box = r.getBoundingClientRect()
            return box.top <= innerHeight / 2 + 40 && box.bottom >= innerHeight / 2 - 40
          }),
        { rows, text },
      )
    }
    await page.locator(rows, { hasText: text }).first().evaluate((row) => row.scrollIntoView({ block: 'center' }))
    return standing(rows, text)
  }

  /**
   * Where the row holding `text` stands once the rows drawn about it have settled their heights:
   * it has not moved for ten frames.
   * @param {string} rows @param {string} text
   */
  async function standing(rows, text) {
    await e.page.evaluate(
      ({ rows, text }) =>
        new Promise((resolve) => {
          let last = NaN
          let still = 0
          const look = () => {
            const row = [...document.querySelectorAll(rows)].find((r) => r.textContent?.includes(text))
            const top = row ? Math.round(row.getBoundingClientRect().top) : NaN
            still = top === last ? still + 1 : 0
            last = top
            if (still >= 10) resolve(null)
            else requestAnimationFrame(look)
          }
          look()
        }),
      { rows, text },
    )
    return where(rows, text)
  }

  /** The top of the first row holding `text`, and the window's scroll. @param {string} rows @param {string} text */
  function where(rows, text) {
    return e.page.evaluate(
      ({ rows, text }) => {
        const row = [...document.querySelectorAll(rows)].find((r) => r.textContent?.includes(text))
        return { top: row ? Math.round(row.getBoundingClientRect().top) : null, scrollY: Math.round(window.scrollY) }
      },
      { rows, text },
    )
  }

  /** Waits for the row holding `text` to stand where it stood. @param {string} rows @param {string} text @param {{ top: number | null }} seen */
  async function standsAgain(rows, text, seen) {
    const back = await e.page
      .waitForFunction(
        ({ rows, text, top }) => {
          const row = [...document.querySelectorAll(rows)].find((r) => r.textContent?.includes(text))
          return !!row && Math.round(row.getBoundingClientRect().top) === top
        },
        { rows, text, top: seen.top },
        { timeout: 30000 },
      )
      .then(
        () => null,
        () => where(rows, text),
      )
    assert.equal(back, null, `${text} came back at ${JSON.stringify(back)} instead of ${JSON.stringify(seen)}`)
  }

  /** The window stands at the top of the page, and stays there. */
  async function atTop() {
    await e.page.waitForFunction(() => window.scrollY === 0)
    assert.equal(await e.page.evaluate(() => window.scrollY), 0)
  }

  it('opens a member far down the member tab at the top of his page, and back and a tab switch bring the list back to him', async () => {
    const page = e.page
    const ROWS = '.member-tab .member-card'
    const far = `翻页会员${MEMBERS - 70}号`
    await page.getByText('会员管理', { exact: true }).last().click()
    await page.locator(ROWS).first().waitFor()
    const seen = await scrollTo(ROWS, far)
    assert.ok(seen.scrollY > 3000, `scrolled only ${seen.scrollY} px`)

    await page.locator(ROWS, { hasText: far }).click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.locator('.member-details .name', { hasText: far }).waitFor()
    await atTop()
    await page.goBack()
    await page.waitForURL(/pages\/member\/member$/)
    await standsAgain(ROWS, far, seen)

    const left = await standing(ROWS, far)
    await page.getByText('统计报表', { exact: true }).last().click()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await atTop()
    await page.getByText('会员管理', { exact: true }).last().click()
    await page.waitForURL(/pages\/member\/member$/)
    await standsAgain(ROWS, far, left)

    // a page opened over the scrolled tab starts at its top
    const leftAgain = await standing(ROWS, far)
    await page.getByLabel('会员登记').click()
    await page.waitForURL(/pages\/member\/addUser/)
    await atTop()
    await page.goBack()
    await page.waitForURL(/pages\/member\/member$/)
    await standsAgain(ROWS, far, leftAgain)
  })

  it('opens the editor of a product at the foot of the product list at its top, and back brings the list back to the row', async () => {
    const page = e.page
    const ROWS = '.product-list .row'
    await page.getByText('工作台', { exact: true }).last().click()
    await page.getByText('商品管理', { exact: true }).click()
    await page.waitForURL(/pages\/product\/product/)
    await page.locator(ROWS).first().waitFor()
    const last = `长列表项目${GOODS}号`
    const seen = await scrollTo(ROWS, last)
    assert.ok(seen.scrollY > 2000, `scrolled only ${seen.scrollY} px`)

    await page.locator(ROWS, { hasText: last }).click()
    await page.waitForURL(/pages\/product\/addProduct\?id=/)
    await page.getByText('编辑项目').waitFor()
    await atTop()
    assert.equal(await page.getByPlaceholder('请输入商品名称').inputValue(), last)
    await page.goBack()
    await page.waitForURL(/pages\/product\/product$/)
    await standsAgain(ROWS, last, seen)
  })
})
