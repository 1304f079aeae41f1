// @ts-check
// Card types and card adjustment through the real screens: a count card type created from the
// card hub with items chosen on the item picker, then a member's duration card paused and an
// independent card topped up from member details, each checked in the demo store.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberDetails } from './steps.mjs'
import { DEMO_STORE_ID } from '../dev/demo-server/seed.mjs'
import { cardTypesOf } from '../dev/demo-server/calls-cards.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'

// One test walks a single browser session through both halves, so each step starts on the page
// where the last one ended. It clicks through the screens, waits for a text or an address that
// shows the step is done, and then reads the demo server's store directly. The member's two cards
// are looked up once, before the clicks, and read again afterwards, so those checks rely on the
// store changing the same objects in place.
describe('card types and card adjustment', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    // If startE2e throws, e is still undefined; the optional call keeps this hook from adding a
    // second error.
    await e?.close()
  })

  it('creates a count card type from the card hub and adjusts a member\'s cards from member details', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    // the card types of the store, and a new one
    await page.getByText('卡项设置', { exact: true }).click()
    // The same hub page serves both halves: type=1 lists the store's card types, type=4 further
    // down lists one member's cards for adjustment.
    await page.waitForURL(/membershipCard\/membershipCard\?type=1/)
    await page.locator('.hub .face').first().waitFor()
    await page.locator('.hub .van-icon-plus').click()
    await page.waitForURL(/NewCard\/NewCard/)
    const editor = page.locator('.new-card')
    await editor.locator('.chip').getByText('次数卡', { exact: true }).click()
    await editor.getByText('当前：次数卡').waitFor()
    await editor.getByPlaceholder('请输入会员卡名称').fill('洗护12次卡')
    await editor.getByPlaceholder('请输入充值金额').fill('588')

    await editor.getByText('请选择项目及次数').click()
    await page.waitForURL(/NewCard\/newcardProduct/)
    const wash = page.locator('.picker .product', { hasText: '洗剪吹' })
    await wash.locator('.van-icon-plus').click()
    // Two presses from empty give 2 uses, while the next item gets its 10 typed in, so both ways
    // of setting a number are exercised.
    await wash.locator('.van-icon-plus').click()
    const care = page.locator('.picker .product', { hasText: '头皮护理' })
    await care.locator('input').fill('10')
    await page.locator('.picker').getByText('确定选择').click()
    await page.waitForURL(/NewCard\/NewCard/)
    // The 2 counts the items picked, not their uses, which are 2 + 10 = 12.
    await editor.getByText('已选项目（2）').waitFor()

    // Kept as a number, so the comparison holds even if the list grows in place. Inside this test
    // the name hides the imported before hook.
    const before = cardTypesOf(e.store, DEMO_STORE_ID).types.length
    await editor.getByText('创建卡片').click()
    await page.waitForURL(/membershipCard\/membershipCard\?type=1/)
    const types = cardTypesOf(e.store, DEMO_STORE_ID).types
    assert.equal(types.length, before + 1, 'one card type reached the server')
    const made = types.find((t) => t.name === '洗护12次卡')
    assert.ok(made)
    assert.equal(made.type, 1)
    assert.equal(made.price, '588.00')
    // The pairs must come in this order: 洗剪吹 first with 2, then 头皮护理 with 10.
    assert.deepEqual(made.items.map((/** @type {any} */ i) => [i.product.name, i.number]), [['洗剪吹', 2], ['头皮护理', 10]])
    await page.locator('.hub .face', { hasText: '洗护12次卡' }).waitFor()

    // the new card type opens read-only
    await page.locator('.hub .face', { hasText: '洗护12次卡' }).click()
    await page.waitForURL(/NewCard\/NewCard\?/)
    await page.locator('.new-card').getByText('如需修改删除后重建').waitFor()
    // count() does not wait, so the read-only notice has to be on screen first; on a page not yet
    // drawn, zero would prove nothing.
    assert.equal(await page.locator('.new-card').getByText('创建卡片').count(), 0)
    await page.goBack()

    // a member's cards for adjustment
    await page.waitForURL(/membershipCard\/membershipCard\?type=1/)
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await memberDetails(page, '王小明')
    await page.getByText('会员卡信息').click()
    await page.waitForURL(/membershipCard\/membershipCard\?type=4/)

    const data = membersOf(e.store, DEMO_STORE_ID)
    const member = data.members.find((m) => m.name === '王小明')
    assert.ok(member)
    const duration = data.cards.find((c) => c.users_id === member.id && c.card_type === 3)
    const independent = data.cards.find((c) => c.users_id === member.id && c.card_type === 4)
    assert.ok(duration && independent)
    // The later check for a value above 0 means something only if the card starts out running.
    assert.equal(duration.suspend_time, 0)

    // pause the duration card
    await page.locator('.hub .face.kind-3').click()
    await page.waitForURL(/theSetupCard/)
    // A locator is looked up afresh at each use, so this one also serves the independent card's
    // page later on.
    const setup = page.locator('.setup')
    await setup.getByText('已开启计时').waitFor()
    await setup.getByRole('switch').click()
    await setup.getByText('已暂停计时').waitFor()
    assert.ok(duration.suspend_time > 0, 'the card is paused on the server')
    await page.goBack()

    // add money to the independent card
    await page.waitForURL(/membershipCard\/membershipCard\?type=4/)
    // Copied out now because independent itself is read again after the change.
    const moneyBefore = independent.use_money
    await page.locator('.hub .face.kind-4').click()
    await page.waitForURL(/theSetupCard/)
    await setup.getByText('当前余额：').waitFor()
    await setup.locator('.van-field', { hasText: '增加' }).locator('input').fill('10.5')
    // The balance is held in cents, so the 10.5 typed in adds 1050. With 20000 before, the preview
    // would read 21050 / 100 = ￥210.50.
    await setup.locator('.van-cell', { hasText: '调整后余额' }).getByText('￥' + ((moneyBefore + 1050) / 100).toFixed(2)).waitFor()
    await setup.locator('.section .van-field', { hasText: '调整备注' }).locator('input').fill('到店补录余额')
    await setup.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/membershipCard\/membershipCard\?type=4/)
    assert.equal(independent.use_money, moneyBefore + 1050, 'the balance rose by 10.50 on the server')

    // both changes show in the change log
    await page.locator('.hub').getByText('调整记录').click()
    await page.waitForURL(/membershipCard\/processing/)
    await page.getByText('备注：到店补录余额', { exact: true }).waitFor()
    await page.getByText('暂停计时').first().waitFor()
  })
})
