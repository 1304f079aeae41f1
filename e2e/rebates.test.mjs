// @ts-check
// Referral rebates through the real screens: a rule for one chosen member with a card reward,
// saved by a double tap that makes one rule.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'
import { rebatesOf } from '../dev/demo-server/calls-rebate.mjs'
import { cardTypesOf } from '../dev/demo-server/calls-cards.mjs'

// Takes the referral rebate screens through a new rule and a withdrawal, and checks the result in
// the demo server's records for store 1. The rule is put together over several screens: the editor
// has to keep what was typed while the card picker and the member picker are open, and each picker
// hands its choice back to it. The second case goes on from the rule list where the first one ends
// and follows the number of waiting requests on the hub. Screenshots of the main steps go to
// e2e/artifacts.
describe('referral rebates', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('makes a rule for 王小明 with a card reward, once for two taps', async () => {
    const { page } = e
    await loginAsAdmin(page, e.baseURL)
    // The store has a rule from the start (默认全店规则), so the check at the end is on the growth, not
    // on a total.
    const before = rebatesOf(e.store, 1).rules.length
    const wang = membersOf(e.store, 1).members.find((m) => m.name === '王小明')
    assert.ok(wang)

    await page.getByText('推荐返利', { exact: true }).click()
    await page.waitForURL(/RecommendedRebate\/RecommendedRebate/)
    await page.getByText('设置规则', { exact: true }).click()
    await page.waitForURL(/RecommendedRebate\/RecommendedList/)
    await page.getByText('默认全店规则').first().waitFor()
    await page.locator('.add').click()
    await page.waitForURL(/setParameters\?state=add/)
    await page.getByPlaceholder('请输入规则名称').fill('老带新')
    await page.getByPlaceholder('请输入积分').fill('100')
    await page.locator('.van-cell', { hasText: '按固定项目商品' }).locator('.van-switch').click()

    await page.locator('.van-cell', { hasText: '会员卡返佣' }).click()
    await page.waitForURL(/setCard\?level=1/)
    const first = page.locator('.card-row').first()
    await first.getByText('按比例', { exact: true }).click()
    await first.getByPlaceholder('请输入比例').fill('10')
    // one radio of the pair is on
    assert.equal(await first.locator('.van-radio__icon--checked').count(), 1)
    await page.screenshot({ path: 'e2e/artifacts/rebate-cards.png' })
    // The name is read off the screen, so the test follows whichever card type is listed first:
    // "名称：X" becomes "X", which later finds the id the saved rule must hold.
    const firstName = (await first.locator('.line').first().textContent())?.replace('名称：', '').trim()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/setParameters/)
    // The editor's own count shows that the choice came back from the picker before anything is
    // saved.
    await page.locator('.van-cell', { hasText: '会员卡返佣' }).getByText('1项').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/rebate-editor.png', fullPage: true })

    // The rule is narrowed to chosen members first; the member picked next must end up as the only
    // id in user_ids.
    await page.locator('.van-cell', { hasText: '部分会员' }).locator('.van-switch').click()
    await page.locator('.van-cell', { hasText: '选择会员' }).click()
    await page.waitForURL(/coupons\/selectVip/)
    const search = page.getByPlaceholder('请输入会员名、手机号、卡号等')
    await search.fill('王小明')
    // The search runs on Enter and brings 王小明 into the list, wherever he stands in the full one.
    await search.press('Enter')
    await page.locator('.member', { hasText: '王小明' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/setParameters/)
    await page.getByText('已选择1位会员').waitFor()

    const save = page.getByRole('button', { name: '保存规则' })
    // Both clicks are sent without a wait between them, so the second can arrive while the first
    // save is still under way.
    await save.dblclick()
    await page.waitForURL(/RecommendedRebate\/RecommendedList/)
    const card = page.locator('.rule', { hasText: '老带新' })
    await card.getByText('1 位会员').waitFor()
    await card.getByText('已启用').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/rebate-rules.png' })

    const rules = rebatesOf(e.store, 1).rules
    // Two taps, one rule: a second save getting through would make this before + 2.
    assert.equal(rules.length, before + 1)
    const made = rules.find((r) => r.name === '老带新')
    assert.ok(made)
    const cardType = cardTypesOf(e.store, 1).types.find((c) => c.name === firstName)
    assert.ok(cardType)
    assert.equal(made.is_default, 0)
    assert.equal(made.reward_config_type, 2)
    assert.deepEqual(made.user_ids, [wang.id])
    // Typed values are saved as text, here '100' and below '10', while untouched fields stay the
    // number 0. The strict assert tells '10' from 10, so a change of type fails.
    assert.equal(made.referee_integral, '100')
    // Only the first level was opened (setCard?level=1), so the ref_2 fields keep their zeros, and
    // ref_1_money does too because the card was set by percentage.
    assert.deepEqual(made.card_sets, [{ data_id: cardType.id, type: 1, ref_1_money: 0, ref_1_percent: '10', ref_2_money: 0, ref_2_percent: 0 }])
  })

  it('approves a withdrawal and the hub counts one fewer; lists the referrers', async () => {
    const { page } = e
    // Several pages can be in the document at once, each with its own bar; last() takes the one
    // that comes last.
    await page.locator('.van-nav-bar__left').last().click()
    await page.waitForURL(/RecommendedRebate\/RecommendedRebate/)
    await page.getByText('有 2 条提现申请待审核').waitFor()
    await page.locator('.entry', { hasText: '提现申请' }).click()
    await page.waitForURL(/RecommendedRebate\/withdraw/)
    const request = page.locator('.request', { hasText: '王小明' })
    await request.getByText('支付宝').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/rebate-withdraw.png' })
    await request.getByRole('button', { name: '同意打款' }).click()
    // 同意打款 only asks; the request is paid once this dialog is confirmed.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('打款成功').waitFor()
    await request.getByText('已打款').waitFor()
    // Request 1 is the one of 王小明; the record's status 1 is what the list shows as 已打款.
    assert.equal(rebatesOf(e.store, 1).withdrawals.find((w) => w.id === 1)?.status, 1)
    await page.locator('.van-nav-bar__left').last().click()
    // The hub has to count again when it is shown: of the 2 requests waiting before, one is paid
    // and 1 is left.
    await page.getByText('有 1 条提现申请待审核').waitFor()

    await page.locator('.entry', { hasText: '推荐人列表' }).click()
    await page.waitForURL(/RecommendedRebate\/referees/)
    // A click on the referrer's title brings out the members he referred, listed as .son rows.
    await page.locator('.referrer .title').first().click()
    await page.getByText('被推荐会员').waitFor()
    await page.locator('.son').first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/rebate-referees.png' })
  })
})
