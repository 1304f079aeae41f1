import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '../../page-types'
import type model from './login'
import type loginModel from '@/frame/pages/login/login'

type LoginPage = PageOf<typeof model>

const adminReply = (over: Record<string, unknown> = {}) =>
  reply.ok({
    token: 'tok-1',
    data: {
      is_admin: 1,
      default_store: { id: 7, industry_id: 3, mobile: '13800138000', nickname: '店' },
      allMenus: [],
      menus: '',
      ...over,
    },
  })

let h: Harness
afterEach(() => h?.dispose())

async function loginPage(storage: Record<string, unknown> = {}) {
  h = startApp({ storage })
  return h.openPage<PageOf<typeof loginModel>>('pages/login/login')
}

describe('login page', () => {
  it('goes straight to the workbench when a token is stored', async () => {
    await loginPage({ user_token: 'abc' })
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    // only the workbench's own loads, nothing on the way
    expect(h.requests.map((r) => r.name).filter((n) => n !== 'personalinfo' && n !== 'setting' && n !== null)).toEqual([])
  })

  it('prefills the stored account and the remembered password', async () => {
    h = startApp({ storage: { account: 'boss' } })
    h.platform.credentials.entry = { id: 'boss', password: 'secret1' }
    const page = await h.openPage<PageOf<typeof loginModel>>('pages/login/login')
    expect(page.customFormData).toEqual({ account: 'boss', password: 'secret1' })
  })

  it('asks for the agreement before anything else', async () => {
    const page = await loginPage()
    page.customFormData = { account: 'a', password: '123456' }
    await page.submit()
    expect(h.lastToast).toBe('请同意并阅读《用户协议》与《隐私政策》')
    expect(h.requests).toHaveLength(0)
  })

  it.each([
    ['', '123456', { account: '账号不能为空' }],
    ['a', '', { password: '密码不能为空' }],
    ['a', '12345', { password: '密码在6位以上' }],
    ['a', 'x'.repeat(33), { password: '密码在6位以上' }],
  ])('refuses account %j / password %j at the field', async (account, password, errors) => {
    const page = await loginPage()
    page.agreementT = true
    page.customFormData = { account, password }
    await page.submit()
    expect(page.errors).toEqual(errors)
    expect(h.calls('pwdLogin')).toHaveLength(0)
  })

  it.each([6, 32])('accepts a password of %i characters', async (n) => {
    const page = await loginPage()
    h.on('pwdLogin', adminReply())
    page.agreementT = true
    page.customFormData = { account: 'a', password: 'p'.repeat(n) }
    await page.submit()
    expect(h.calls('pwdLogin')).toHaveLength(1)
  })

  it('stores the administrator session without menus and switches to the workbench', async () => {
    const page = await loginPage()
    h.on('pwdLogin', adminReply())
    page.agreementT = true
    page.customFormData = { account: 'boss', password: 'secret1' }
    await page.submit()
    await h.flush()
    expect(h.lastCall('pwdLogin')).toEqual({ account: 'boss', password: 'secret1' })
    expect(h.storage.get('user_token')).toBe('tok-1')
    expect(h.storage.get('id')).toBe(7)
    expect(h.storage.get('industry_id')).toBe(3)
    expect(h.storage.get('is_admin')).toBe(1)
    expect(h.storage.get('account')).toBe('boss')
    expect(h.storage.has('menusRouter')).toBe(false)
    expect(h.platform.credentials.entry).toEqual({ id: 'boss', password: 'secret1' })
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    // the password never lands in plain storage
    expect(JSON.stringify([...h.storage.values()])).not.toContain('secret1')
  })

  it('builds the permission keys of a sub-account from a comma text of ids', async () => {
    const page = await loginPage()
    h.on(
      'pwdLogin',
      adminReply({
        is_admin: 0,
        allMenus: [
          { id: 10, route: 'cashier', children: [{ id: 11, route: 'deductCard', children: [] }, { id: 12, route: 'consume', children: [] }] },
          { id: 20, route: 'addUsers', children: [] },
        ],
        menus: ' 10, 12,,20 ',
      }),
    )
    page.agreementT = true
    page.customFormData = { account: 'sub', password: '123456' }
    await page.submit()
    expect(h.storage.get('menusRouter')).toEqual(['consume', 'cashier', 'addUsers'])
  })

  it.each([
    [reply.refuse('账号或密码错误'), '账号或密码错误'],
    [reply.fail(), '网络错误，请检查网络！！！'],
    [{ code: -2 }, '登录失败'],
  ])('shows the failure and writes nothing (%#)', async (answer, text) => {
    const page = await loginPage({ account: 'old' })
    h.on('pwdLogin', answer)
    page.agreementT = true
    page.customFormData = { account: 'new', password: '123456' }
    await page.submit()
    expect(h.lastToast).toBe(text)
    expect(h.storage.get('account')).toBe('old')
    expect(h.storage.has('user_token')).toBe(false)
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it.each<[string, Scripted]>([
    ['not JSON', reply.raw('<html>502 Bad Gateway</html>')],
    ['data null', { code: 0, msg: 'ok', data: null }],
    ['data a list', { code: 0, msg: 'ok', data: [1, 2] }],
    ['code as text', { code: '0', msg: 'ok', data: 'x' }],
    ['status 500 page', reply.status(500, '<h1>Internal Server Error</h1>')],
    ['empty body', reply.raw('')],
  ])('survives a malformed reply: %s', async (_, answer) => {
    const page = await loginPage()
    h.on('pwdLogin', answer)
    page.agreementT = true
    page.customFormData = { account: 'a', password: '123456' }
    await expect(page.submit()).resolves.toBeUndefined()
    expect(h.platform.ui.loading).toBeNull()
  })
})

const captchaReply = (key = 'k1') => reply.ok({ img: 'data:image/svg+xml;base64,PHN2Zy8+', key })

async function registerPage(fakeTimers = false) {
  h = startApp({ fakeTimers })
  const page = await h.openPage<PageOf<typeof loginModel>>('pages/login/login')
  page.setType(2)
  page.agreementT = true
  return page
}

/** Answers the captcha dialog the page has open. */
async function answerCaptcha(page: LoginPage, answer = 'ab12') {
  await h.flush()
  page.onCodeInput(answer)
  page.confirmCode()
  await h.flush()
}

/** A registration whose code was sent, its countdown started. */
async function countingDown() {
  const page = await registerPage(true)
  h.on('Apicaptcha', captchaReply())
  h.on('GetVerificationCode', reply.ok())
  page.refFormData.phoneData = '13812345678'
  page.getVerCodeyan()
  await answerCaptcha(page)
  return page
}

describe('registration', () => {
  const filled = { nickname: '新店', phoneData: '13912345678', verCode: '123456', passData: 'pass1234' }

  it.each([
    [{ nickname: '' }, { nickname: '不能为空' }],
    [{ phoneData: '' }, { phoneData: '不能为空' }],
    [{ verCode: ' ' }, { verCode: '不能为空' }],
    [{ passData: '' }, { passData: '密码不能为空' }],
    [{ passData: '12345' }, { passData: '密码在6位以上' }],
    [{ passData: 'x'.repeat(33) }, { passData: '密码在6位以上' }],
  ])('refuses %j at the field and sends nothing', async (over, errors) => {
    const page = await registerPage()
    page.refFormData = { ...filled, ...over }
    await page.submit()
    expect(page.errors).toEqual(errors)
    expect(h.requests).toHaveLength(0)
  })

  it('still asks for the agreement first', async () => {
    const page = await registerPage()
    page.agreementT = false
    page.refFormData = { ...filled }
    await page.submit()
    expect(h.lastToast).toBe('请同意并阅读《用户协议》与《隐私政策》')
    expect(h.requests).toHaveLength(0)
  })

  it('registers in industry 2 and ends logged in with the mobile as the account', async () => {
    const page = await registerPage()
    h.on('register', adminReply({ default_store: { id: 9, industry_id: 2, mobile: '13912345678' } }))
    page.refFormData = { ...filled }
    await page.submit()
    await h.flush()
    expect(h.lastCall('register')).toEqual({
      mobile: '13912345678',
      password: 'pass1234',
      code: '123456',
      confirm_password: 'pass1234',
      industry_id: '2',
      nickname: '新店',
    })
    expect(h.storage.get('account')).toBe('13912345678')
    expect(h.storage.get('user_token')).toBe('tok-1')
    expect(h.storage.get('id')).toBe(9)
    expect(h.platform.credentials.entry).toEqual({ id: '13912345678', password: 'pass1234' })
    expect(JSON.stringify([...h.storage.values()])).not.toContain('pass1234')
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('shows a refusal and stays without a session', async () => {
    const page = await registerPage()
    h.on('register', reply.refuse('验证码错误'))
    page.refFormData = { ...filled }
    await page.submit()
    expect(h.toasts).toEqual(['验证码错误', '验证码错误'])
    expect(h.storage.has('user_token')).toBe(false)
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it('sends one registration for two taps while the first runs', async () => {
    const page = await registerPage(true)
    h.on('register', reply.delay(300, adminReply()))
    page.refFormData = { ...filled }
    await h.tapTwice(() => page.submit(), 300)
    expect(h.calls('register')).toHaveLength(1)
  })

  it('keeps the form when switching between the tabs', async () => {
    const page = await registerPage()
    page.refFormData = { ...filled }
    page.setType(1)
    page.setType(2)
    expect(page.refFormData).toEqual(filled)
  })
})

describe('registration code', () => {
  it.each(['12812345678', '1381234567a', '1381234567', '138123456789', ' 13812345678'])(
    'refuses the mobile %j with a toast and opens no captcha',
    async (mobile) => {
      const page = await registerPage()
      page.refFormData.phoneData = mobile
      page.getVerCodeyan()
      expect(h.platform.ui.toasts.at(-1)).toEqual({ title: '手机号格式错误', icon: 'none', duration: 2000 })
      expect(page.codePopShow).toBe(false)
      expect(h.requests).toHaveLength(0)
    },
  )

  it.each(['13812345678', '19912345678'])('takes %s and opens the captcha with a new picture', async (mobile) => {
    const page = await registerPage()
    h.on('Apicaptcha', captchaReply())
    page.refFormData.phoneData = mobile
    page.getVerCodeyan()
    await h.flush()
    expect(page.codePopShow).toBe(true)
    expect(page.codeImg).toBe('data:image/svg+xml;base64,PHN2Zy8+')
    expect(page.smsEvent).toBe('register')
  })

  it('sends the blank-free captcha answer with its key, then counts down 60 s in steps of one', async () => {
    const page = await registerPage(true)
    h.on('Apicaptcha', captchaReply('key-7'))
    h.on('GetVerificationCode', reply.ok(null, '发送成功'))
    page.refFormData.phoneData = '13812345678'
    page.getVerCodeyan()
    await answerCaptcha(page, ' a b\t1 2 ')
    expect(h.lastCall('GetVerificationCode')).toEqual({ captcha: 'ab12', key: 'key-7', mobile: '13812345678', event: 'register' })
    expect(page.codePopShow).toBe(false)
    expect(page.btnText).toBe('60s')
    await h.advance(1000)
    expect([page.btnText, page.num]).toEqual(['59s', 59])
    await h.advance(58000)
    expect(page.btnText).toBe('1s')
    await h.advance(1000)
    expect([page.btnText, page.num]).toEqual(['重新获取', 60])
    await h.advance(5000)
    expect(page.btnText).toBe('重新获取')
  })

  it('takes no tap while the countdown runs, its first second included, and one after it ends', async () => {
    const page = await countingDown()
    page.getVerCodeyan()
    await h.advance(30000)
    page.getVerCodeyan()
    expect(page.codePopShow).toBe(false)
    expect(h.calls('Apicaptcha')).toHaveLength(1)
    await h.advance(30000)
    page.getVerCodeyan()
    await h.flush()
    expect(page.codePopShow).toBe(true)
    expect(h.calls('Apicaptcha')).toHaveLength(2)
  })

  it('stops counting when the page leaves', async () => {
    const page = await countingDown()
    await h.advance(2000)
    page.goHome()
    await h.flush()
    expect(page.$alive).toBe(false)
    await h.advance(10000)
    expect(page.btnText).toBe('58s')
  })

  it('refuses an empty captcha answer in the dialog, which stays open', async () => {
    const page = await registerPage()
    h.on('Apicaptcha', captchaReply())
    page.refFormData.phoneData = '13812345678'
    page.getVerCodeyan()
    await answerCaptcha(page, '   ')
    expect(h.lastToast).toBe('请输入正确的图形验证码')
    expect(page.codePopShow).toBe(true)
    expect(h.calls('GetVerificationCode')).toHaveLength(0)
    page.closepuoup()
    expect(page.codePopShow).toBe(false)
  })

  it('keeps at most 8 characters of the answer', async () => {
    const page = await registerPage()
    page.onCodeInput('abcd efgh ijk')
    expect(page.codeInput).toBe('abcdefgh')
  })

  it.each([
    ['a refusal', reply.refuse('图形验证码错误'), ['图形验证码错误', '图形验证码错误']],
    ['a lost connection', reply.fail(), ['网络错误，请检查网络！！！']],
    ['a failure without a message', { code: 1, msg: '' }, ['发送失败']],
  ])('shows %s and starts no countdown', async (_, answer, toasts) => {
    const page = await registerPage()
    h.on('Apicaptcha', captchaReply())
    h.on('GetVerificationCode', answer)
    page.refFormData.phoneData = '13812345678'
    page.getVerCodeyan()
    await answerCaptcha(page)
    expect(h.toasts).toEqual(toasts)
    expect(page.btnText).toBe('获取验证码')
    expect(page.codeTimer).toBeNull()
  })

  it('keeps the shown picture when a new one cannot be had, and takes only the latest picture asked', async () => {
    const page = await registerPage(true)
    h.on('Apicaptcha', captchaReply('k1'), reply.fail(), reply.delay(500, captchaReply('old')), captchaReply('new'))
    page.openCodePop()
    await h.flush()
    await page.refreshCode()
    expect([page.codeKey, page.codeImg]).toEqual(['k1', 'data:image/svg+xml;base64,PHN2Zy8+'])
    const slow = page.refreshCode()
    await page.refreshCode()
    await h.advance(500)
    await slow
    expect(page.codeKey).toBe('new')
  })

  it.each(['javascript:alert(1)', '<svg onload=alert(1)>', 42])('shows no picture for the image value %j', async (img) => {
    const page = await registerPage()
    h.on('Apicaptcha', reply.ok({ img, key: 'k' }))
    page.openCodePop()
    await h.flush()
    expect(page.codeImg).toBe('')
  })
})

describe('mobile binding', () => {
  const noMobile = (over: Record<string, unknown> = {}) =>
    adminReply({ default_store: { id: 7, industry_id: 3, mobile: '', nickname: '店' }, ...over })
  const secondLogin = reply.ok({
    token: 'tok-2',
    data: { is_admin: 1, default_store: { id: 7, industry_id: 3, mobile: '13912345678' }, allMenus: [], menus: '' },
  })

  async function bindingPage(fakeTimers = false, ...logins: Parameters<Harness['on']>[1][]) {
    h = startApp({ fakeTimers })
    const page = await h.openPage<PageOf<typeof loginModel>>('pages/login/login')
    h.on('pwdLogin', ...(logins.length ? logins : [noMobile()]))
    page.agreementT = true
    page.customFormData = { account: 'boss', password: 'secret1' }
    await page.submit()
    await h.flush()
    return page
  }

  async function fillBinding(page: LoginPage, mobile = '13912345678') {
    h.on('isExist', reply.ok({ is_exist: 0 }))
    page.bindForm.nickname = ' 新店名 '
    await page.onBindMobileInput(mobile)
    page.bindForm.code = ' 123456 '
  }

  it.each([
    ['an empty mobile', ''],
    ['no mobile', undefined],
    ['a null mobile', null],
  ])('opens the popup after an administrator login with %s, the session already stored', async (_, mobile) => {
    const page = await bindingPage(false, noMobile({ default_store: { id: 7, industry_id: 3, mobile } }))
    expect(page.bindShow).toBe(true)
    expect(page.pendingLoginPassword).toBe('secret1')
    expect(h.routes).toEqual(['pages/login/login'])
    expect(h.storage.get('user_token')).toBe('tok-1')
  })

  it('sends a sub-account of a store without a mobile to the workbench', async () => {
    const page = await bindingPage(false, noMobile({ is_admin: 0 }))
    expect(page.bindShow).toBe(false)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('checks the mobile once it has eleven digits and empties the complaint on any change', async () => {
    const page = await bindingPage()
    h.on('isExist', reply.ok({ is_exist: 1 }), reply.ok({ is_exist: '0' }))
    await page.onBindMobileInput('1391234567')
    expect(page.bindMobileError).toBe('')
    expect(h.calls('isExist')).toHaveLength(0)
    await page.onBindMobileInput(' 13912345678 ')
    expect(page.bindForm.mobile).toBe('13912345678')
    expect(h.lastCall('isExist')).toEqual({ mobile: '13912345678' })
    expect(page.bindMobileError).toBe('该手机号已存在，不可重复绑定')
    await page.onBindMobileInput('1391234567')
    expect(page.bindMobileError).toBe('')
    await page.onBindMobileInput('13912345670')
    expect(page.bindMobileError).toBe('')
    await page.onBindMobileInput('12912345678')
    expect(page.bindMobileError).toBe('手机号格式错误')
    expect(h.calls('isExist')).toHaveLength(2)
  })

  it.each([
    ['a refusal', reply.refuse('查询失败')],
    ['a lost connection', reply.fail()],
    ['a reply without data', reply.ok(null)],
  ])('takes %s of the check as a free mobile', async (_, answer) => {
    const page = await bindingPage()
    h.on('isExist', answer)
    await page.onBindMobileInput('13912345678')
    expect(page.bindMobileError).toBe('')
  })

  it('ignores the answer about a mobile that was changed meanwhile', async () => {
    const page = await bindingPage(true)
    h.on('isExist', (fields) => (fields.mobile === '13912345678' ? reply.delay(500, reply.ok({ is_exist: 1 })) : reply.ok({ is_exist: 0 })))
    const slow = page.onBindMobileInput('13912345678')
    await page.onBindMobileInput('13912345679')
    await h.advance(500)
    await slow
    expect(page.bindMobileError).toBe('')
  })

  it('lets a taken mobile block both the code button and the confirmation', async () => {
    const page = await bindingPage()
    h.on('isExist', reply.ok({ is_exist: 1 }))
    page.bindForm.nickname = '店'
    await page.onBindMobileInput('13912345678')
    page.bindForm.code = '123456'
    page.getBindCode()
    expect(page.codePopShow).toBe(false)
    await page.submitBindInfo()
    expect(h.toasts).toEqual(['该手机号已存在，不可重复绑定', '该手机号已存在，不可重复绑定'])
    expect(h.calls('bindMobile')).toHaveLength(0)
  })

  it.each([
    [{ nickname: '  ' }, '请输入店铺名'],
    [{ mobile: '1391234567' }, '请输入正确手机号'],
    [{ code: '12345' }, '请输入6位验证码'],
    [{ code: '12345a' }, '请输入6位验证码'],
    [{ code: '1234567' }, '请输入6位验证码'],
  ])('refuses %j with its toast and sends nothing', async (over, text) => {
    const page = await bindingPage()
    page.bindForm = { avatar: '', nickname: '店', mobile: '13912345678', code: '123456', ...over }
    await page.submitBindInfo()
    expect(h.lastToast).toBe(text)
    expect(h.calls('bindMobile')).toHaveLength(0)
  })

  it('binds with the trimmed texts, then logs in with the new mobile and the kept password', async () => {
    const page = await bindingPage(false, noMobile(), secondLogin)
    h.on('bindMobile', reply.ok())
    await fillBinding(page)
    page.customFormData.password = 'edited-afterwards'
    await page.submitBindInfo()
    await h.flush()
    expect(h.lastCall('bindMobile')).toEqual({ avatar: '', nickname: '新店名', mobile: '13912345678', code: '123456' })
    expect(h.lastToast).toBe('信息补充完成')
    expect(page.bindShow).toBe(false)
    expect(h.lastCall('pwdLogin')).toEqual({ account: '13912345678', password: 'secret1' })
    expect(h.storage.get('account')).toBe('13912345678')
    expect(h.storage.get('user_token')).toBe('tok-2')
    expect(h.platform.credentials.entry).toEqual({ id: '13912345678', password: 'secret1' })
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('opens the workbench with the first session when the login after binding fails', async () => {
    const page = await bindingPage(false, noMobile(), reply.refuse('账号或密码错误'))
    h.on('bindMobile', reply.ok())
    await fillBinding(page)
    await page.submitBindInfo()
    await h.flush()
    expect(h.storage.get('user_token')).toBe('tok-1')
    expect(h.storage.get('account')).toBe('boss')
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it.each([
    [reply.refuse('验证码错误'), '验证码错误'],
    [reply.fail(), '网络错误，请检查网络！！！'],
    [{ code: -2, msg: '' }, '绑定失败'],
  ])('keeps the popup open on a failed binding (%#)', async (answer, text) => {
    const page = await bindingPage()
    h.on('bindMobile', answer)
    await fillBinding(page)
    await page.submitBindInfo()
    expect(h.lastToast).toBe(text)
    expect(page.bindShow).toBe(true)
    expect(page.bindSaving).toBe(false)
    expect(h.calls('pwdLogin')).toHaveLength(1)
  })

  it('sends one binding for two taps while the first runs', async () => {
    const page = await bindingPage(true)
    h.on('bindMobile', reply.delay(300, reply.refuse('x')))
    await fillBinding(page)
    await h.tapTwice(() => page.submitBindInfo(), 300, () => expect(page.bindSaving).toBe(true))
    expect(h.calls('bindMobile')).toHaveLength(1)
  })

  it('closes on cancel with the session of the login kept', async () => {
    const page = await bindingPage()
    page.closeBindPopup()
    expect(page.bindShow).toBe(false)
    expect(page.pendingLoginPassword).toBe('')
    expect(h.storage.get('user_token')).toBe('tok-1')
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it('asks the binding code for the bind mobile and counts down on its own button', async () => {
    const page = await bindingPage(true)
    h.on('isExist', reply.ok({ is_exist: 0 }))
    h.on('Apicaptcha', captchaReply())
    h.on('GetVerificationCode', reply.ok())
    await page.onBindMobileInput('13912345678')
    page.getBindCode()
    await answerCaptcha(page)
    expect(h.lastCall('GetVerificationCode')).toMatchObject({ mobile: '13912345678', event: 'bind' })
    await h.advance(1000)
    expect([page.bindBtnText, page.btnText]).toEqual(['59s', '获取验证码'])
    page.getBindCode()
    expect(h.calls('Apicaptcha')).toHaveLength(1)
    // a new opening starts the binding form afresh
    page.openBindPopup()
    expect([page.bindBtnText, page.bindNum, page.bindTimer]).toEqual(['获取验证码', 60, null])
    expect(page.bindForm).toEqual({ avatar: '', nickname: '', mobile: '', code: '' })
    await h.advance(3000)
    expect(page.bindBtnText).toBe('获取验证码')
  })

  it('refuses the binding code for a malformed mobile', async () => {
    const page = await bindingPage()
    page.bindForm.mobile = '1391234567'
    page.getBindCode()
    expect(h.lastToast).toBe('请输入正确手机号')
    expect(page.codePopShow).toBe(false)
  })

  describe('avatar', () => {
    const picture = () => [{ file: new Blob(['x'], { type: 'image/jpeg' }) }]

    it('uploads the chosen picture with the session just stored and shows it', async () => {
      const page = await bindingPage()
      h.onUpload(reply.ok({ src: 'https://img.test/a.jpg' }))
      await page.uploadBindAvatar(picture())
      const up = h.requests.find((r) => r.file)
      expect(up?.headers).toMatchObject({ ApiToken: 'tok-1', StoreId: '7' })
      expect(up?.file?.field).toBe('file')
      expect(h.platform.ui.loadingShown.at(-1)?.title).toBe('上传中...')
      expect(h.platform.ui.loading).toBeNull()
      expect(page.bindForm.avatar).toBe('https://img.test/a.jpg')
      h.on('bindMobile', reply.refuse('x'))
      await fillBinding(page)
      page.bindForm.avatar = 'https://img.test/a.jpg'
      await page.submitBindInfo()
      expect(h.lastCall('bindMobile')?.avatar).toBe('https://img.test/a.jpg')
    })

    it.each([
      ['a reply without an address', reply.ok({ src: '' }, '文件太大'), '文件太大'],
      ['a refusal', reply.refuse('未收到上传的文件'), '未收到上传的文件'],
      ['an unreadable reply', reply.raw('<html>'), '上传失败'],
      ['a failed transfer', reply.fail(), '上传失败'],
      ['an HTTP error', reply.status(502, 'Bad Gateway'), '上传失败'],
    ])('keeps the avatar on %s', async (_, answer, text) => {
      const page = await bindingPage()
      page.bindForm.avatar = 'https://img.test/old.jpg'
      h.onUpload(answer)
      await page.uploadBindAvatar(picture())
      expect(h.lastToast).toBe(text)
      expect(page.bindForm.avatar).toBe('https://img.test/old.jpg')
      expect(h.platform.ui.loading).toBeNull()
    })
  })
})
