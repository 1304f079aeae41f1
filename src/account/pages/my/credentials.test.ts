/*
 * Checks how an account is masked and how the pages for changing the login mobile and the password
 * behave. Pages run in a harness with a fake clock and canned replies, so countdowns and delayed
 * returns are stepped through by hand. The tests set form fields directly, call the page's methods
 * and compare toasts, recorded calls, storage and routes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type PageAt } from '@/testing/harness'
import { maskAccount } from '@/account/common/account-mask'
import type { RoutePath } from '@/frame/routes'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The account equals the third number refused below, which is how that case meets the check
 * against the old number.
 */
const session = { user_token: 't', id: 8, is_admin: 1, account: '13800138000' }

/**
 * The route given decides the type of the page returned. Another page is opened first so that the
 * return after a success has a target.
 */
async function open<R extends RoutePath>(route: R, storage: Record<string, unknown> = session): Promise<PageAt<R>> {
  h = startApp({ storage, fakeTimers: true })
  await h.openPage('pages/my/my')
  return h.openPage(route)
}

// The first three and last four characters stay visible around the stars. The three-character
// account is shown whole, and an empty or undefined one becomes a dash.
it.each([
  ['13800138000', '138 **** 8000'],
  ['cashier01', 'cas **** er01'],
  ['abc', 'abc'],
  ['', '—'],
  [undefined, '—'],
])('masks the account %s as %s', (account, shown) => {
  expect(maskAccount(account)).toBe(shown)
})

describe('changing the login mobile', () => {
  // The cases follow the order of the checks: empty, malformed, then equal to the stored account.
  // The second has eleven digits, so its length is not what fails.
  it.each([
    ['', '请输入新手机号'],
    ['12800138000', '手机号格式错误'],
    ['13800138000', '新手机号不能与原手机号相同'],
  ])('refuses the code request for %j with %s, no captcha', async (mobile, message) => {
    const page = await open('pages/my/ModifyBinding')
    page.form.mobile = mobile
    page.getVerCodeyan()
    expect(h.lastToast).toBe(message)
    expect(page.codePopShow).toBe(false)
  })

  it('counts down from 59 after the code was sent and is ready a second after 0', async () => {
    const page = await open('pages/my/ModifyBinding')
    h.on('Apicaptcha', reply.ok({ img: '', key: 'k1' }))
    h.on('GetVerificationCode', reply.ok())
    page.form.mobile = '13900001111'
    page.getVerCodeyan()
    expect(page.codePopShow).toBe(true)
    // Answers the captcha by hand; the mixin then runs the page's getVerCode, which asks for the
    // SMS.
    page.isOk({ captcha: '2468', key: 'k1' })
    await h.flush()
    expect(h.lastCall('GetVerificationCode')).toEqual({ captcha: '2468', key: 'k1', mobile: '13900001111', event: 'changemobile' })
    expect(page.codeButtonText()).toBe('59s')
    // A tap during the countdown returns at once, so the captcha stays closed.
    page.getVerCodeyan()
    expect(page.codePopShow).toBe(false)
    // The count starts at 59, so 59 ticks reach 0 while the button is still held; one more tick
    // frees it.
    await h.advance(59_000)
    expect(page.codeButtonText()).toBe('0s')
    await h.advance(1000)
    expect(page.codeButtonText()).toBe('获取验证码')
  })

  it('starts no countdown when the server refuses the code', async () => {
    const page = await open('pages/my/ModifyBinding')
    h.on('GetVerificationCode', reply.refuse('图形验证码错误'))
    page.form.mobile = '13900001111'
    page.isOk({ captcha: 'x', key: 'k' })
    await h.flush()
    // startCount runs only after a successful send, so the user can ask again at once.
    expect(page.counting).toBe(false)
  })

  it('checks the three fields, then saves the new account and goes back after 1500 ms', async () => {
    const page = await open('pages/my/ModifyBinding')
    // The empty form fails all three rules in one go, and each field gets its own message.
    await page.submit()
    expect(page.errors).toEqual({ password: '请输入密码', mobile: '请输入新手机号', code: '请输入验证码' })
    expect(h.calls('editMobile')).toHaveLength(0)
    h.on('editMobile', reply.ok())
    Object.assign(page.form, { password: 'demo123456', mobile: '13900001111', code: '123456' })
    await page.submit()
    expect(h.lastCall('editMobile')).toEqual({ mobile: '13900001111', code: '123456', password: 'demo123456' })
    expect(h.storage.get('account')).toBe('13900001111')
    expect(h.lastToast).toBe('修改成功')
    await h.advance(1500)
    // The binding page has left the stack and only the page beneath it remains.
    expect(h.routes).toEqual(['pages/my/my'])
  })

  it('keeps the form after a refusal', async () => {
    const page = await open('pages/my/ModifyBinding')
    // The refusal has an empty message, so the toast falls back to the page's own text.
    h.on('editMobile', { code: -2, msg: '' })
    Object.assign(page.form, { password: 'x', mobile: '13900001111', code: '1' })
    await page.submit()
    expect(h.lastToast).toBe('修改失败')
    expect(h.storage.get('account')).toBe('13800138000')
    expect(page.submitting).toBe(false)
  })
})

describe('changing the password', () => {
  it('shows the field messages and sends nothing for short passwords', async () => {
    const page = await open('pages/my/pwd')
    // Five characters are one too few for the new password, and the old one is refused at that
    // length too.
    Object.assign(page.form, { old_password: '12345', password: '12345' })
    await page.submit()
    expect(page.errors).toEqual({ old_password: '请输入旧密码', password: '请输入6位以上的新密码' })
    expect(h.calls('editPassword')).toHaveLength(0)
  })

  it('refuses a new password equal to the old one once both pass their rules', async () => {
    const page = await open('pages/my/pwd')
    // Seven characters satisfy both field rules, so the comparison of the two is reached.
    Object.assign(page.form, { old_password: 'same123', password: 'same123' })
    await page.submit()
    expect(h.lastToast).toBe('新密码不能与旧密码相同')
    expect(h.calls('editPassword')).toHaveLength(0)
  })

  it('sends the new password twice and goes back after 1500 ms, storing nothing', async () => {
    const page = await open('pages/my/pwd')
    // The delay keeps the first call open while the second tap arrives; the single recorded call
    // shows that the tap was dropped.
    h.on('editPassword', reply.delay(20, reply.ok()))
    Object.assign(page.form, { old_password: 'demo123456', password: 'newpass88' })
    await h.tapTwice(() => page.submit(), 20)
    expect(h.calls('editPassword')).toEqual([{ old_password: 'demo123456', password: 'newpass88', confirm_password: 'newpass88' }])
    expect(h.lastToast).toBe('修改成功')
    await h.advance(1500)
    expect(h.routes).toEqual(['pages/my/my'])
  })
})
