// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'

// Lists of many pages: the member tab and the new-members report of a store that took on 420
// members today, answered 30 to a page.
const ADDED = 420

describe('long lists', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  /** the names of the members the member tab lists, in its order */
  let memberTab = /** @type {string[]} */ ([])
  /** and those the new-members report lists */
  let joinedToday = /** @type {string[]} */ ([])

  before(async () => {
    e = await startE2e()
    const storeId = e.store.accounts.find((a) => a.account === demo.adminAccount)?.default_store_id
    const data = membersOf(e.store, Number(storeId))
    const like = data.members.find((m) => m.is_delete === 0 && m.remark === '')
    assert.ok(like)
    const now = Math.floor(Date.now() / 1000)
    const first = data.members.length + 1
    for (let i = 0; i < ADDED; i++) {
      const id = first + i
      data.members.push({ ...like, id, name: `长名单${i + 1}号`, mobile: `139${String(id).padStart(8, '0')}`, created_at: now })
    }
    // the member tab: newest first, then the higher id; the report: newest first as they were added
    memberTab = data.members
      .filter((m) => m.is_delete === 0)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      .map((m) => m.name)
    joinedToday = data.members.filter((m) => m.is_delete === 0 && m.created_at === now).map((m) => m.name)
    await e.page.goto(e.baseURL)
    await login(e.page, demo.adminAccount, demo.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
  })
  after(async () => {
    await e?.close()
  })

  /**
   * Scrolls to the end of the list until it has every row, and answers the most rows it drew at once.
   * @param {string} scope @param {string} name
   */
  async function scrollToTheEnd(scope, name) {
    const page = e.page
    let most = 0
    for (let loads = 0; loads < 40; loads++) {
      const last = await page.locator(`${scope} ${name}`).last().innerText()
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      // the next page came and its rows are drawn, or the list has ended
      await page.waitForFunction(
        ({ scope, name, last }) => {
          const feed = document.querySelector(`${scope} [role="feed"]`)
          if (!feed || feed.getAttribute('aria-busy') !== 'false') return false
          if (feed.querySelector('.van-list__finished-text')) return true
          const drawn = document.querySelectorAll(`${scope} ${name}`)
          return drawn.length > 0 && drawn[drawn.length - 1].textContent?.trim() !== last
        },
        { scope, name, last },
      )
      most = Math.max(most, await page.locator(`${scope} ${name}`).count())
      if (await page.locator(`${scope} .van-list__finished-text`).isVisible()) return most
    }
    assert.fail('the list did not end')
  }

  /** The member names drawn, in the document's order, once every row near the view had its turn to draw. */
  async function drawnNames() {
    await e.page.waitForFunction(() => !document.querySelector('.member-tab .member-card.pending'))
    return e.page.locator('.member-tab .member-card .name').evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''))
  }

  it('loads the member tab to its end with only the rows near the view in the document, in the order of the list', async () => {
    const page = e.page
    await page.getByText('会员管理', { exact: true }).last().click()
    await page.locator('.member-tab .member-card .name').first().waitFor()
    assert.equal(await page.locator('.member-tab .summary').innerText().then((t) => t.match(/\d+/)?.[0]), String(memberTab.length))

    const most = await scrollToTheEnd('.member-tab', '.member-card .name')
    assert.ok(most < 100, `${most} member rows were drawn at once of ${memberTab.length}`)
    assert.equal(await page.locator('.member-tab .van-list__finished-text').innerText(), '没有更多了')
    const atEnd = await drawnNames()
    assert.deepEqual(atEnd, memberTab.slice(-atEnd.length))

    // and back at the top, the first rows again
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForFunction((first) => document.querySelector('.member-tab .member-card .name')?.textContent?.trim() === first, memberTab[0])
    const atTop = await drawnNames()
    assert.deepEqual(atTop, memberTab.slice(0, atTop.length))
  })

  it('comes back to the same rows in the same place after a member was opened from the middle of a long report', async () => {
    const page = e.page
    await page.getByText('统计报表', { exact: true }).click()
    await page.getByText('新增会员', { exact: true }).first().click()
    await page.waitForURL(/statislist\/userAdd/)
    await page.locator('.user-add .row .name').first().waitFor()
    await scrollToTheEnd('.user-add', '.row .name')
    const atEnd = await page.locator('.user-add .row .name').evaluateAll((els) => els.map((el) => el.childNodes[0]?.textContent?.trim() ?? ''))
    assert.deepEqual(atEnd, joinedToday.slice(-atEnd.length))

    await page.evaluate(() => window.scrollTo(0, Math.floor(document.documentElement.scrollHeight / 2)))
    // the rows drawn reach above and below the middle of the view: the window has moved with the scroll
    await page.waitForFunction(() => {
      const boxes = [...document.querySelectorAll('.user-add .row')].map((r) => r.getBoundingClientRect())
      return boxes.some((b) => b.top <= innerHeight / 2) && boxes.some((b) => b.bottom >= innerHeight / 2)
    })
    // the row nearest the middle of the view, wherever the fonts put the rows and the gaps between them
    const nearMiddle = () =>
      page.evaluate(() => {
        const middle = innerHeight / 2
        let best = null
        let bestGap = Infinity
        for (const row of document.querySelectorAll('.user-add .row')) {
          const box = row.getBoundingClientRect()
          const gap = box.top > middle ? box.top - middle : box.bottom < middle ? middle - box.bottom : 0
          if (gap < bestGap) {
            bestGap = gap
            best = { name: row.querySelector('.name')?.childNodes[0]?.textContent?.trim(), top: Math.round(box.top) }
          }
        }
        return best
      })
    const seen = await nearMiddle()
    assert.ok(seen?.name && joinedToday.includes(seen.name), `a row of the middle, not ${seen?.name}`)
    const index = joinedToday.indexOf(seen.name ?? '')
    assert.ok(index > 60 && index < joinedToday.length - 60, `row ${index} is not in the middle`)

    await page.locator('.user-add .row', { hasText: seen.name }).click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.locator('.member-details .name', { hasText: seen.name }).waitFor()
    await page.evaluate(() => history.back())
    await page.waitForURL(/statislist\/userAdd/)
    // the list may settle over a few frames: wait for the row to stand where it stood, then hold it to that
    const back = await page
      .waitForFunction(
        ({ name, top }) => {
          const row = [...document.querySelectorAll('.user-add .row')].find((r) => r.querySelector('.name')?.childNodes[0]?.textContent?.trim() === name)
          return !!row && Math.round(row.getBoundingClientRect().top) === top
        },
        seen,
        { timeout: 5000 },
      )
      .then(
        () => null,
        () => nearMiddle(),
      )
    assert.equal(back, null, `came back to ${JSON.stringify(back)} instead of ${JSON.stringify(seen)}`)
    assert.deepEqual(await nearMiddle(), seen)
  })
})
