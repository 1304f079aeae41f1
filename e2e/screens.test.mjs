// @ts-check
// The main screens as a screen reader and a thumb meet them: axe-core's rules for names, labels,
// toggles, roles and the viewport hold on each (colours stay as they are, so contrast is not
// checked), the controls that act carry the names a reader hears, and a list that ends at a
// fixed footer ends above it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'

/**
 * Read once as text and resolved as a package, so the tests need no fixed path into node_modules.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * These are axe rule ids, and only they run. An id added here is checked on each screen that calls
 * holdsRules().
 */
const RULES = [
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'select-name',
  'image-alt',
  'role-img-alt',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-roles',
  'aria-allowed-role',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-hidden-focus',
  'nested-interactive',
  'meta-viewport',
  'meta-viewport-large',
]

/**
 * The rules' failures on the screen as it stands, one line each.
 * @param {import('playwright-core').Page} page
 */
async function axeFailures(page) {
  // A script tag lives as long as its document: moving between hash addresses keeps axe, a reload
  // loses it. Hence the test on each call.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE })
  // The callback runs in the browser and can't reach this module's variables, so the rules go in
  // as an argument and plain strings come back.
  return page.evaluate(async (rules) => {
    const axe = /** @type {any} */ (window).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, rules: { 'color-contrast': { enabled: false } } })
    // A violation groups the elements that break one rule: a rule broken by three buttons gives
    // three lines, each with up to 160 characters of the element's HTML.
    return result.violations.flatMap((/** @type {any} */ v) => v.nodes.map((/** @type {any} */ n) => `${v.id}: ${n.html.slice(0, 160)}`))
  }, RULES)
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
async function holdsRules(page, screen) {
  // The screen's name becomes the error message; the failures themselves are in the error's actual
  // value.
  assert.deepEqual(await axeFailures(page), [], screen)
}

/**
 * Scrolls the page and every list on it to their ends, load-more included, and checks that the
 * last row stands above the footer bar.
 * @param {import('playwright-core').Page} page
 * @param {string} rows
 */
async function endsAboveFooter(page, rows) {
  // Without a first row the scrolling below could settle on a list that has not loaded yet.
  await page.locator(rows).first().waitFor()
  // scrolled to the end, and still there once no more rows come
  await page.waitForFunction(() => {
    const w = /** @type {any} */ (window)
    // Collected afresh on each poll, since loaded rows can make an element start to scroll. The
    // page's own scroller counts whatever its overflow style; others need auto or scroll.
    const scrollers = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1 && (el === document.scrollingElement || /auto|scroll/.test(getComputedStyle(el).overflowY)),
    )
    // Judged before this poll scrolls, so a list that still had to move can't settle in the same
    // poll. The 1 px slack absorbs fractional scroll positions.
    let atEnd = true
    for (const el of scrollers) {
      if (!(el instanceof HTMLElement)) continue
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) atEnd = false
      // The browser caps this at the furthest position; reaching the end is also what makes a list
      // ask for more rows.
      el.scrollTop = el.scrollHeight
    }
    // Settled means at the end, the same heights as on the last poll, and no loading mark. A 1200
    // px list in a 600 px box is first scrolled to 600; if it grows to 2000, the second poll finds
    // 1200 short of 1999 and scrolls on; the third finds the end and an unchanged 2000, and
    // settles.
    const size = scrollers.map((el) => el?.scrollHeight).join(',')
    const settled = atEnd && w.__lastSize === size && !document.querySelector('.van-list__loading')
    w.__lastSize = size
    // Polls every 100 ms instead of on each animation frame, which leaves time between two looks
    // for a load to begin.
    return settled
  }, undefined, { polling: 100 })
  const shown = await page.evaluate((selector) => {
    // Elements under a hidden page have no height; they are passed over so that the row and the
    // bar measured are ones on show.
    const visible = (/** @type {Element} */ el) => el.getBoundingClientRect().height > 0
    const last = [...document.querySelectorAll(selector)].filter(visible).at(-1)
    const bar = [...document.querySelectorAll('.footer-bar')].filter(visible).at(-1)
    // A missing row or bar gives NaN, and a comparison with NaN is false, so the check fails
    // instead of passing with nothing measured.
    return { row: last?.getBoundingClientRect().bottom ?? NaN, bar: bar?.getBoundingClientRect().top ?? NaN }
  }, rows)
  // Half a pixel is allowed for fractional layout: a row ending at 700.4 passes against a footer
  // at 700, one ending at 701 does not.
  assert.ok(shown.row <= shown.bar + 0.5, `the last row ends at ${shown.row} px, the footer starts at ${shown.bar} px`)
}

/**
 * A reload on the workbench: the page stack starts again there.
 * @param {import('playwright-core').Page} page
 * @param {string} base
 */
async function toWorkbench(page, base) {
  await page.goto(base + '#/pages/workbench/workbench')
  // The step above may change only the hash, which keeps the running app and its stack; the reload
  // starts it anew. The login survives it, so callers don't sign in again.
  await page.reload()
  await page.getByText('散客消费', { exact: true }).first().waitFor()
}

// One page serves all the tests in order. The first signs in and ends on the workbench, where the
// second begins; the later ones come back through toWorkbench(), still signed in.
describe('the main screens for a screen reader and a thumb', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('lets the login form be zoomed and names its agreement box by its words', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await page.getByPlaceholder('请输入密码').waitFor()
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
    // Either setting would stop a reader from enlarging the page; a higher limit such as
    // maximum-scale=5 is accepted.
    assert.doesNotMatch(viewport, /user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
    await holdsRules(page, 'login')
    const agreement = page.getByRole('checkbox', { name: '我已阅读并同意' })
    await agreement.click()
    assert.equal(await agreement.getAttribute('aria-checked'), 'true')
    // The second click leaves the box as the form first showed it, before login() takes over.
    await agreement.click()
    assert.equal(await agreement.getAttribute('aria-checked'), 'false')
    await login(page, demo.adminAccount, demo.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('散客消费', { exact: true }).first().waitFor()
    await holdsRules(page, 'workbench')
  })

  it('names the stored-value items and the bill, and ends the items above their footer', async () => {
    const { page } = e
    await page.getByText('会员扣卡', { exact: true }).first().click()
    await page.waitForURL(/MemberCard\/userList/)
    await page.getByPlaceholder('请输入客户信息搜索').fill('李晓红')
    await page.getByRole('button', { name: '搜索信息' }).click()
    await page.locator('.user-list').getByText('李晓红').first().click()
    // The question mark matters: valueBuckledetails, the bill's address, starts with the same
    // letters.
    await page.waitForURL(/buckle\/valueBuckle\?/)
    const first = page.locator('.value-buckle .product').first()
    await first.waitFor()
    await holdsRules(page, 'stored-value items')
    // The name is read from the row on show, so the buttons and the field below must carry the
    // very words a sighted user sees.
    const name = (await first.locator('.name').innerText()).trim()
    await page.getByRole('button', { name: `增加 ${name}`, exact: true }).click()
    assert.equal(await page.getByRole('textbox', { name: `${name} 数量`, exact: true }).inputValue(), '1')
    // Taking the one back shows that the minus button is named and works too, and returns the
    // quantity to 0 before the list is scrolled.
    await page.getByRole('button', { name: `减少 ${name}`, exact: true }).click()
    assert.equal(await page.getByRole('textbox', { name: `${name} 数量`, exact: true }).inputValue(), '0')
    await endsAboveFooter(page, '.value-buckle .product')

    // The bill gets one piece of the first item. The list stands at its end after the footer
    // check; click() scrolls the button into view by itself.
    await page.getByRole('button', { name: `增加 ${name}`, exact: true }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/buckle\/valueBuckledetails/)
    // Waits for a control of the bill, so that axe judges the drawn bill and not a page still
    // changing.
    await page.getByRole('switch', { name: '打印小票' }).waitFor()
    await holdsRules(page, 'stored-value bill')
    // the header's back arrow is a button that takes the keyboard
    const back = page.getByRole('button', { name: '返回', exact: true })
    // Focus and Enter instead of a click: an element that only listens for clicks would pass a
    // click but fail here.
    await back.focus()
    await page.keyboard.press('Enter')
    await page.waitForURL(/buckle\/valueBuckle\?/)
  })

  it('names the walk-in items and bill, and ends the items above their footer', async () => {
    const { page } = e
    await toWorkbench(page, e.baseURL)
    await page.getByText('散客消费', { exact: true }).first().click()
    await page.waitForURL(/unbuckledCard\/unbuckledCard/)
    await page.locator('.checkout .product').first().waitFor()
    await holdsRules(page, 'walk-in items')
    await endsAboveFooter(page, '.checkout .product')
    // An amount alone, with no goods chosen, is enough to reach the bill.
    await page.getByPlaceholder('输入消费金额').fill('120')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/unbuckledCard\/unbuckled\?/)
    await page.getByRole('switch', { name: '打印小票' }).waitFor()
    await holdsRules(page, 'walk-in bill')
    // the store's offers are chosen as checkboxes named by their words
    await page.locator('.walk-in .van-cell', { hasText: '店铺满减' }).click()
    await page.waitForURL(/activities\/NoUserShopsReducedList/)
    const offer = page.getByRole('checkbox').first()
    await offer.waitFor()
    // Either state passes, since the test is about the offer telling its state, not about which
    // offer applies. A missing attribute becomes the text "null" and fails.
    assert.match(String(await offer.getAttribute('aria-checked')), /^(true|false)$/)
    await holdsRules(page, 'walk-in offers')
  })

  it('names the member tab, the new-member form and the count-card items', async () => {
    const { page } = e
    await toWorkbench(page, e.baseURL)
    await page.getByText('会员管理', { exact: true }).last().click()
    await page.getByText('王小明').first().waitFor()
    await holdsRules(page, 'member tab')
    await page.getByRole('button', { name: '会员登记', exact: true }).click()
    await page.waitForURL(/pages\/member\/addUser/)
    await page.getByRole('switch', { name: '扣卡密码' }).waitFor()
    await page.getByRole('switch', { name: '扣卡签名' }).waitFor()
    await holdsRules(page, 'new-member form')
    // Leaves the form without saving, back to the member list that the next step picks from.
    await page.getByRole('button', { name: '返回', exact: true }).click()

    await page.getByText('王小明').first().click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.getByText('会员卡信息').waitFor()
    // the level's cell opens the level picker from its title, and its clear stands beside it
    const level = (await page.locator('.van-cell', { hasText: '会员折扣' }).locator('.van-cell__value').innerText()).trim()
    // The level becomes part of the button's name expected below, so an empty one would leave that
    // check without its point.
    assert.ok(level)
    await page.getByRole('button', { name: `会员折扣 ${level}`, exact: true }).waitFor()
    await page.getByRole('button', { name: '清除会员折扣', exact: true }).waitFor()
    await holdsRules(page, 'member details')
    await page.getByText('扣卡消费', { exact: true }).click()
    await page.waitForURL(/membershipCard\/membershipCard\?/)
    await page.locator('.hub .face.kind-1').click()
    await page.waitForURL(/buckle\/numberCard/)
    const item = page.locator('.number-card .item').first()
    await item.waitFor()
    await holdsRules(page, 'count-card items')
    const name = (await item.locator('.item-name').innerText()).trim()
    // Items on different cards may share a name, so the first button and the first field are
    // taken, both belonging to the first such row.
    await page.getByRole('button', { name: `增加 ${name}`, exact: true }).first().click()
    assert.equal(await page.getByRole('textbox', { name: `${name} 数量`, exact: true }).first().inputValue(), '1')
    await endsAboveFooter(page, '.number-card .item')
  })

  it('names the goods header buttons and the product editor switches', async () => {
    const { page } = e
    await toWorkbench(page, e.baseURL)
    await page.getByText('商品管理', { exact: true }).first().click()
    await page.waitForURL(/pages\/product\/product/)
    await page.getByRole('button', { name: '分类管理', exact: true }).waitFor()
    await holdsRules(page, 'goods')
    await page.getByRole('button', { name: '新增商品', exact: true }).click()
    await page.waitForURL(/pages\/product\/addProduct/)
    await page.locator('.product-editor').waitFor()
    // axe reports nothing for a kind of control that is absent, so the editor must be shown to
    // have switches before its rules mean anything.
    assert.ok((await page.getByRole('switch').count()) > 0)
    await holdsRules(page, 'product editor')
    // a chosen class is cleared by its own button, from the keyboard too, without opening the classes
    await page.getByRole('button', { name: '商品分类 选择分类', exact: true }).click()
    await page.waitForURL(/pages\/product\/classList/)
    const chosen = page.locator('.class-card').first()
    // Read before the click, which leaves the class list.
    const className = (await chosen.locator('.name').innerText()).trim()
    await chosen.click()
    await page.waitForURL(/pages\/product\/addProduct/)
    await page.getByRole('button', { name: `商品分类 ${className}`, exact: true }).waitFor()
    await holdsRules(page, 'product editor with a class')
    await page.getByRole('button', { name: '清除分类', exact: true }).focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: '商品分类 选择分类', exact: true }).waitFor()
    // Still on the editor: the key press cleared the class without also reaching the cell around
    // it, which would have opened the class list.
    assert.match(page.url(), /pages\/product\/addProduct/)
  })

  it('makes the ticks that choose a row checkboxes named by their item, and a choice of one a radio', async () => {
    const { page } = e
    /** @param {import('playwright-core').Locator} tick */
    const flips = async (tick) => {
      // Starts from whatever state the tick is in and ends there. With "true" at first, the space
      // key must bring "false" and the click "true" again, so the demo data's own choices don't
      // matter.
      const was = await tick.getAttribute('aria-checked')
      assert.match(String(was), /^(true|false)$/)
      await tick.focus()
      await page.keyboard.press(' ')
      // The attribute may change a moment after the key, so it is waited for. A locator can't be
      // handed to the browser, an element handle can, and both values travel in one array because
      // only one argument is passed.
      await page.waitForFunction(([el, to]) => el?.getAttribute('aria-checked') === to, [await tick.elementHandle(), String(was !== 'true')])
      await tick.click()
      assert.equal(await tick.getAttribute('aria-checked'), was)
    }

    await toWorkbench(page, e.baseURL)
    await page.getByText('商城设置', { exact: true }).click()
    await page.waitForURL(/mall\/mall/)
    // The exact inner match keeps out cells whose longer text merely contains 设置.
    await page.locator('.mall-home .cell').filter({ has: page.getByText('设置', { exact: true }) }).click()
    await page.waitForURL(/mall\/set$/)
    await page.locator('.mall-set .van-cell', { hasText: '选择上架卡片' }).click()
    await page.waitForURL(/mall\/sectCard/)
    const card = page.locator('.sect-card .card').first()
    await card.waitFor()
    await holdsRules(page, 'mall card picker')
    const kind = (await card.locator('.kind').innerText()).trim()
    // The row shows the name behind a label, which is cut off: "名称：A" gives "A", and the tick must
    // then be called by the kind, a space and "A".
    const cardName = (await card.locator('.line').first().innerText()).replace('名称：', '').trim()
    await flips(card.getByRole('checkbox', { name: `${kind} ${cardName}`, exact: true }))

    await toWorkbench(page, e.baseURL)
    await page.getByText('预约管理', { exact: true }).click()
    await page.waitForURL(/BookingManagement\/BookingManagement/)
    await page.getByText('服务项目', { exact: true }).click()
    await page.waitForURL(/BookingManagement\/ReservationService/)
    await page.getByRole('button', { name: '新增' }).click()
    await page.waitForURL(/BookingManagement\/addService/)
    const service = page.locator('.add-service .service').first()
    await service.waitFor()
    await holdsRules(page, 'bookable services picker')
    const serviceName = (await service.locator('.name').innerText()).trim()
    // The tick is looked up inside its own row, so its name has to match the service printed
    // beside it.
    await flips(service.getByRole('checkbox', { name: serviceName, exact: true }))

    // a commission setting is one choice of its group
    await toWorkbench(page, e.baseURL)
    await page.getByText('提成设置', { exact: true }).click()
    await page.waitForURL(/Commission\/Commission/)
    const group = page.getByRole('radiogroup').first()
    // Waits for the saved choice to show, since the counts below are taken at once.
    await group.getByRole('radio', { checked: true }).waitFor()
    assert.equal(await group.getByRole('radio', { checked: true }).count(), 1)
    // With a single option, "exactly one checked" would say nothing about a choice.
    assert.ok((await group.getByRole('radio').count()) > 1)
    await holdsRules(page, 'commission settings')
  })

  it('names the statistics and my tabs', async () => {
    const { page } = e
    await toWorkbench(page, e.baseURL)
    // Looked up inside the tab bar, so the same words elsewhere on the screen can't be clicked by
    // mistake.
    await page.locator('.app-tabbar').getByText('统计报表', { exact: true }).click()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await page.locator('.statistics .tile').first().waitFor()
    await holdsRules(page, 'statistics')
    await page.locator('.app-tabbar').getByText('个人中心', { exact: true }).click()
    await page.waitForURL(/pages\/my\/my/)
    // The sign-out entry is only waited for, never clicked; it shows that the tab is drawn before
    // the rules run.
    await page.getByText('退出登录').waitFor()
    await holdsRules(page, 'my tab')
  })
})
