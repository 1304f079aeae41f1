import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'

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
  return h.openPage('pages/login/login')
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
    const page = await h.openPage('pages/login/login')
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

  it.each([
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
