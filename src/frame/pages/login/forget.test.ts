/*
 * Drives the password reset page in the test harness, with set replies in place of the server.
 * Each test opens the page over the login page, fills the form record directly, calls the page's
 * methods as the view would, and then looks at the requests, toasts and routes. The first group
 * covers the reset itself, the second the mobile code with its captcha and countdown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '../../page-types'
import type model from './forget'
import type loginModel from '@/frame/pages/login/login'
import type forgetModel from '@/frame/pages/login/forget'

/**
 * Replaced by forgetPage in each test and disposed after it.
 */
let h: Harness
afterEach(() => h?.dispose())

/**
 * Passes the form's checks as it stands, so a row that overrides one field tests that field alone.
 * Tests spread it into a new object, so the page does not hold this shared one.
 */
const filled = { phoneData: '13812345678', verCode: '654321', passData: 'newpass1' }

/** The reset page opened over the login page, as its link opens it. */
async function forgetPage(opts: { fakeTimers?: boolean; query?: Record<string, string> } = {}) {
  h = startApp({ fakeTimers: opts.fakeTimers, storage: { account: 'boss' } })
  // The stored account and credential are there so that the reset can be shown to leave both
  // alone.
  h.platform.credentials.entry = { id: 'boss', password: 'secret1' }
  // Opened first so that going back from the reset page has a page to return to.
  await h.openPage<PageOf<typeof loginModel>>('pages/login/login')
  return h.openPage<PageOf<typeof forgetModel>>('pages/login/forget', opts.query ?? {})
}

/**
 * The steps depend on each other: the mobile must be filled in before the captcha is asked for,
 * and the flush lets the captcha arrive before it is answered. A test that needs a certain answer
 * to the code request sets it before calling this.
 */
async function askCode(page: PageOf<typeof model>) {
  h.on('Apicaptcha', reply.ok({ img: 'data:image/png;base64,AA', key: 'k9' }))
  page.refFormData.phoneData = '13812345678'
  page.getVerCodeyan()
  await h.flush()
  page.onCodeInput('x7k2')
  page.confirmCode()
  await h.flush()
}

describe('password reset', () => {
  it.each<Record<string, string>>([{}, { showType: '1' }])('opens with an empty form (query %j)', async (query) => {
    const page = await forgetPage({ query })
    expect(page.refFormData).toEqual({ phoneData: '', verCode: '', passData: '' })
    expect([page.btnText, page.titleLogo]).toEqual(['获取验证码', 'Corvanta'])
  })

  // '12345' has five characters, one short of the six required.
  it.each([
    [{ phoneData: '' }, { phoneData: '不能为空' }],
    [{ verCode: '' }, { verCode: '不能为空' }],
    [{ passData: '' }, { passData: '密码不能为空' }],
    [{ passData: '12345' }, { passData: '密码在6位以上' }],
  ])('refuses %j at the field and sends nothing', async (over, errors) => {
    const page = await forgetPage()
    page.refFormData = { ...filled, ...over }
    await page.submit()
    expect(page.errors).toEqual(errors)
    expect(h.calls('retrievePassword')).toHaveLength(0)
  })

  it('sets the new password and goes back without touching the session', async () => {
    const page = await forgetPage()
    h.on('retrievePassword', reply.ok(null, '修改成功'))
    page.refFormData = { ...filled }
    await page.submit()
    await h.flush()
    // The form has a single password field, and its value is sent as the confirmation as well.
    expect(h.lastCall('retrievePassword')).toEqual({
      mobile: '13812345678',
      password: 'newpass1',
      code: '654321',
      confirm_password: 'newpass1',
    })
    expect(h.routes).toEqual(['pages/login/login'])
    // The reply carries a success message, yet no toast is shown for it.
    expect(h.toasts).toEqual([])
    expect(h.storage.get('account')).toBe('boss')
    expect(h.storage.has('user_token')).toBe(false)
    expect(h.platform.credentials.entry).toEqual({ id: 'boss', password: 'secret1' })
  })

  it.each([
    ['a refusal, shown once by the client', reply.refuse('验证码错误'), ['验证码错误']],
    ['a lost connection', reply.fail(), ['网络错误，请检查网络！！！']],
  ])('stays on %s', async (_, answer, toasts) => {
    const page = await forgetPage()
    h.on('retrievePassword', answer)
    page.refFormData = { ...filled }
    await page.submit()
    expect(h.toasts).toEqual(toasts)
    expect(h.routes).toEqual(['pages/login/login', 'pages/login/forget'])
    // The flag has to fall after a failure too, not only after a success.
    expect(page.saving).toBe(false)
  })

  it('sends one reset for two taps while the first runs', async () => {
    const page = await forgetPage({ fakeTimers: true })
    // The held-back reply keeps the first request open while the second tap comes.
    h.on('retrievePassword', reply.delay(300, reply.refuse('x')))
    page.refFormData = { ...filled }
    await h.tapTwice(() => page.submit(), 300)
    expect(h.calls('retrievePassword')).toHaveLength(1)
  })
})

describe('reset code', () => {
  // The rows are an empty number, eleven digits that do not start with 1, and ten digits that do.
  it.each(['', '23812345678', '1381234567'])('refuses the mobile %j before the captcha', async (mobile) => {
    const page = await forgetPage()
    page.refFormData.phoneData = mobile
    page.getVerCodeyan()
    expect(h.platform.ui.toasts.at(-1)).toEqual({ title: '手机号格式错误', icon: 'none', duration: 2000 })
    expect(page.codePopShow).toBe(false)
  })

  it('asks the code for the reset and counts down to "重新获取"', async () => {
    const page = await forgetPage({ fakeTimers: true })
    h.on('GetVerificationCode', reply.ok())
    await askCode(page)
    expect(h.lastCall('GetVerificationCode')).toEqual({ captcha: 'x7k2', key: 'k9', mobile: '13812345678', event: 'resetpwd' })
    expect(page.btnText).toBe('60s')
    // The countdown is running, so this call must not ask for another captcha: the count stays at
    // the one from askCode.
    page.getVerCodeyan()
    expect(h.calls('Apicaptcha')).toHaveLength(1)
    await h.advance(60000)
    // After sixty seconds the text changes and `num` is back at 60, ready for the next countdown.
    expect([page.btnText, page.num]).toEqual(['重新获取', 60])
  })

  it('tests the mobile again once the captcha is answered', async () => {
    const page = await forgetPage()
    await askCode(page)
    page.refFormData.phoneData = '1381234'
    // Drops the requests askCode made, so the empty list below speaks for getVerCode alone.
    h.requests.length = 0
    await page.getVerCode()
    expect(h.lastToast).toBe('手机号格式错误')
    expect(h.requests).toHaveLength(0)
  })

  it('stops counting when the page is left', async () => {
    const page = await forgetPage({ fakeTimers: true })
    h.on('GetVerificationCode', reply.ok())
    await askCode(page)
    await h.advance(3000)
    // Three seconds off the sixty.
    expect(page.btnText).toBe('57s')
    const { nav } = await import('@/frame/navigation')
    await nav.navigateBack(1)
    await h.flush()
    expect(h.routes).toEqual(['pages/login/login'])
    await h.advance(10000)
    // The record can still be read after its page has left the stack. A countdown still running
    // would show 47s by now.
    expect(page.btnText).toBe('57s')
  })

  it.each([
    ['a refusal, shown once by the client', reply.refuse('发送太频繁'), ['发送太频繁']],
    ['a lost connection', reply.fail(), ['网络错误，请检查网络！！！']],
  ])('starts no countdown on %s', async (_, answer, toasts) => {
    const page = await forgetPage()
    h.on('GetVerificationCode', answer)
    await askCode(page)
    expect(h.toasts).toEqual(toasts)
    // The button keeps its first text, so the countdown waits for a successful reply and not just
    // for the request to be sent.
    expect(page.btnText).toBe('获取验证码')
  })
})
