// @ts-check
// Coupons through the real screens: a discount template created from the hub, issued straight
// into one member's wallet, followed in the grant records and in the member's coupons.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberDetails } from './steps.mjs'
import { couponsOf, heldCouponIds } from '../dev/demo-server/calls-coupons.mjs'
import { DEMO_STORE_ID } from '../dev/demo-server/seed.mjs'

/**
 * The id used on the store's side, while the screens pick the member by the name 王小明; both have to
 * mean the same seeded member.
 */
const WANG = 1

// The single test follows one coupon from template to wallet, and each stage needs the one before
// it: the template must exist before it can be granted, and the grant before the records and the
// member's coupons can show it. After each stage the store is read to confirm what the screens
// reported. Those reads take the first template and the first grant, so they rely on couponsOf
// listing the newest first.
describe('coupons', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('creates an 8.5折 template, credits it to 王小明 and shows the grant and his coupon', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)
    // Taken before anything is granted; both the store's count and the cards on the member's page
    // are later compared with this number plus one.
    const heldBefore = heldCouponIds(e.store, WANG).length

    // the template
    await page.getByText('优惠券管理', { exact: true }).click()
    await page.waitForURL(/coupons\/coupons/)
    await page.locator('.coupon-hub .add').click()
    await page.waitForURL(/coupons\/addCoupus/)
    await page.locator('.kind-menu').click()
    await page.locator('.van-dropdown-item__option', { hasText: '折扣券' }).click()
    await page.getByPlaceholder('如九折输入9').fill('8.5')
    await page.getByPlaceholder('请输入天数').fill('30')
    await page.getByRole('button', { name: '确定创建' }).click()
    await page.getByText('设置成功').waitFor()
    await page.waitForURL(/coupons\/coupons$/)
    const template = couponsOf(e.store, DEMO_STORE_ID).templates[0]
    // The 8.5 typed in is stored times ten, as 85. The test leaves the choice of products alone,
    // and the screens later show it as 全部商品.
    assert.deepEqual({ type: template.type, discount: template.discount, product_use: template.product_use }, { type: 3, discount: 85, product_use: 2 })

    // the grant, credited at once
    await page.locator('.coupon-hub .entry', { hasText: '发放优惠券' }).click()
    await page.waitForURL(/coupons\/issueCoupus/)
    await page.locator('.issue .type-menu').click()
    await page.locator('.van-dropdown-item__option', { hasText: '直接到账' }).click()
    await page.locator('.issue .coupon-row').click()
    await page.waitForURL(/coupons\/toViewCoupus/)
    const row = page.locator('.coupon-card', { hasText: '8.5折' }).first()
    await row.getByRole('button', { name: '增加' }).click()
    // One press of 增加 takes the number to 1, which comes back as 1张 in the summary on the issue
    // page.
    assert.equal(await row.locator('input').inputValue(), '1')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/coupons\/issueCoupus/)
    await page.locator('.issue .coupon-row').getByText('折扣券：8.5折全部商品/1张').waitFor()

    await page.locator('.van-cell', { hasText: '选择会员' }).click()
    await page.waitForURL(/coupons\/selectVip/)
    // 王小明 holds cards; 刘洋 owes money and holds none
    const liu = page.locator('.pick-members .member', { hasText: '刘洋' })
    // Waiting for both tags on 刘洋 shows that the list draws them, so the zero count for 王小明 below
    // is not just a page still loading.
    await liu.getByText('未办卡').waitFor()
    await liu.getByText('欠款').waitFor()
    const wang = page.locator('.pick-members .member', { hasText: '王小明' })
    assert.equal(await wang.getByText('未办卡').count(), 0)
    await wang.click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/coupons\/issueCoupus/)
    await page.locator('.van-cell', { hasText: '选择会员' }).getByText('1 位会员').waitFor()
    await page.getByRole('button', { name: '确认发放' }).click()
    await page.getByText('发放成功').waitFor()
    await page.waitForURL(/coupons\/coupons$/)

    const grant = couponsOf(e.store, DEMO_STORE_ID).grants[0]
    // users is a text with a comma after each id, so one member gives "1,". receive_type 2 goes
    // with the 直接到账 chosen above.
    assert.deepEqual(
      { receive_type: grant.receive_type, receive_range: grant.receive_range, users: grant.users, sms_send: grant.sms_send },
      { receive_type: 2, receive_range: 1, users: `${WANG},`, sms_send: 0 },
    )
    assert.equal(heldCouponIds(e.store, WANG).length, heldBefore + 1, 'the member holds one more unused coupon')

    // the records
    await page.locator('.coupon-hub .entry', { hasText: '发放记录' }).click()
    await page.waitForURL(/coupons\/distributionRecord/)
    const card = page.locator('.grants .grant').first()
    await card.getByText('8.5折 · 全部商品').waitFor()
    await card.getByText('直接到账').waitFor()

    // the member's coupons from his details
    await page.goBack()
    await page.waitForURL(/coupons\/coupons$/)
    // The wait between the two steps back makes sure the second one leaves from the hub.
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await memberDetails(page, '王小明')
    await page.locator('.member-details .figure', { hasText: '优惠券' }).click()
    await page.waitForURL(/coupons\/toViewCoupus/)
    await page.locator('.coupon-card').first().waitFor()
    // count() does not wait, hence the wait for the first card above. The page must list as many
    // cards as the store holds unused coupons.
    assert.equal(await page.locator('.coupon-card').count(), heldBefore + 1)
    await page.locator('.coupon-card', { hasText: '8.5折' }).first().getByRole('button', { name: '核销' }).waitFor()
  })
})
