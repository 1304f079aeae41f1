// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberDetails } from './steps.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'

describe('member form and arrears', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  // One long run on purpose of its data: the arrears steps need the member registered at its
  // start, and the repayment needs the arrears booked before it.
  it('registers a member from the workbench, finds it on the member tab and books its arrears and a repayment', async () => {
    const { page } = e
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('会员登记', { exact: true }).click()
    await page.waitForURL(/pages\/member\/addUser/)
    // The submit button carries the same words as the page title, so the locator takes the first
    // match.
    await page.getByText('登记会员', { exact: true }).first().waitFor()
    // a save without the required fields is refused on the form itself
    await page.getByRole('button', { name: '登记会员' }).click()
    await page.getByText('请输入姓名', { exact: true }).last().waitFor()
    // an avatar from the album, through the cropper
    const picture = await page.screenshot()
    await page.getByText('用户头像').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从手机相册选择').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture })
    await page.locator('.cv-cropper').waitFor()
    await page.locator('.cv-cropper-bar .ok').click()
    // The form shows the cropped picture before the other fields are filled in, so the save below
    // carries it.
    await page.locator('.add-user .avatar img').waitFor()

    await page.getByPlaceholder('请输入姓名').fill('浏览器测试')
    await page.getByPlaceholder('请输入手机号').fill('13355556666')
    await page.getByText('女', { exact: true }).click()
    await page.getByPlaceholder('内部备注（选填）').fill('由浏览器登记')
    await page.getByRole('button', { name: '登记会员' }).click()
    await page.getByText('登记成功', { exact: true }).waitFor()

    // The mobile number typed above is the key for finding the new member in the store.
    const saved = membersOf(e.store, 1).members.find((m) => m.mobile === '13355556666')
    assert.ok(saved, 'the member reached the server')
    assert.equal(saved.name, '浏览器测试')
    // The choice 女 is stored as the number 2.
    assert.equal(saved.gender, 2)
    assert.equal(saved.remark, '由浏览器登记')
    // A member without a profile or avatar gives an empty string here, which then fails the
    // pattern.
    const avatar = String(saved.profile?.avatar ?? '')
    assert.match(avatar, /\/api\/files\/\w+\.jpg$/, 'the cropped avatar was uploaded')
    assert.equal(e.store.getFile(avatar.split('/').pop() ?? '')?.contentType, 'image/jpeg')

    // memberDetails is used from the workbench here, so the success page is left first.
    await page.getByRole('button', { name: '返回首页' }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await memberDetails(page, '浏览器测试')
    await page.locator('.member-details .name', { hasText: '浏览器测试' }).waitFor()

    // new arrears of 80, then a repayment of 30
    await page.locator('.member-details .figure', { hasText: '欠款' }).click()
    await page.waitForURL(/pages\/member\/arrears\/arrears/)
    // The form opens on repayment; this switches it to adding arrears. The second visit below
    // skips the switch and so books a repayment.
    await page.getByText('增加', { exact: true }).click()
    await page.getByText('记欠款，直接填金额').waitFor()
    await page.getByPlaceholder('请输入金额').fill('80')
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('已增加欠款').waitFor()
    await page.waitForURL(/pages\/member\/memberDetails/)
    // Waiting for the new figure shows that the details page has loaded the booked 80.00, not the
    // amount from before.
    await page.locator('.member-details .figure', { hasText: '80.00' }).waitFor()

    await page.locator('.member-details .figure', { hasText: '欠款' }).click()
    await page.waitForURL(/pages\/member\/arrears\/arrears/)
    await page.locator('.ledger-page .figure', { hasText: '80.00' }).waitFor()
    await page.locator('.entry', { hasText: '记欠款' }).waitFor()
    await page.getByPlaceholder('请输入金额').fill('30')
    // The note serves as the mark by which the repayment's entry is found in the ledger later.
    await page.getByPlaceholder('选填').fill('现金还款')
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('还款成功').waitFor()
    await page.waitForURL(/pages\/member\/memberDetails/)
    // 80.00 owed less 30.00 repaid leaves 50.00.
    await page.locator('.member-details .figure', { hasText: '50.00' }).waitFor()

    await page.locator('.member-details .figure', { hasText: '欠款' }).click()
    const repaid = page.locator('.entry', { hasText: '现金还款' })
    await repaid.waitFor()
    // The entry is read once and checked three times: a repayment carries a minus sign, the
    // payment method is 微信 although the test never picks one (the note's 现金 is only text), and the
    // balance shown is the 50.00 left after the repayment, not the 80.00 before it.
    const text = await repaid.innerText()
    assert.match(text, /-30\.00/)
    assert.match(text, /微信/)
    assert.match(text, /当时欠款：50\.00/)
  })
})
