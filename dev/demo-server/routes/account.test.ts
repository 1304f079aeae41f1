/*
 * Exercises the demo server's account calls over real HTTP, from captcha and SMS code to
 * registration, mobile binding, password reset and the store's own profile. Tests obtain a server
 * through `start`, directly or by way of `unboundAdmin` and `asAdmin`, which also log in, and then
 * post form fields and judge the `code` and `msg` of the JSON reply. The calls depend on order: a
 * captcha gives a key, the key with its answer obtains an SMS code, and that code goes into the
 * register, bind, reset or change-mobile call. Servers gather in `running` and are closed after
 * the last test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { createDemoServer, DEMO_CREDENTIALS, type DemoServer } from '../server.mjs'
import type { DataOf } from '../../../src/frame/api/index'
import type { frameCalls } from '../../../src/frame/api/frame-calls'
import type { accountCalls } from '../../../src/calls/account'

// Registration, codes, binding and reset against a fresh demo store each time.

type Reply<D = unknown> = { code: number; msg: string; data: D }
/**
 * The app's own call declarations, imported as types only, so the `data` read below is typed as
 * the app reads it while none of that code runs here.
 */
type FrameCalls = typeof frameCalls
/** A captcha as the checks read it: its key and its picture. */
type Captcha = { key: string; img: string }
/** A login or registration reply, as far as the checks read it. */
type Login = { token: string; data: { default_store: { id: number } } }
/** The industries in their two groups: the vehicle trade, then the others. */
type Industries = { all: [{ id: number; name: string }[], { data: unknown[] }] }

/**
 * Filled by `start` before it listens, so a server whose `listen` fails is on the list for closing
 * too.
 */
const running: DemoServer[] = []
afterAll(() => Promise.all(running.map((d) => d.close())))

/**
 * These two must equal what the server uses while `DEMO_SMS_CODE` and `DEMO_CAPTCHA` are unset;
 * most tests send them as the right answers.
 */
const SMS_CODE = '123456'
const CAPTCHA = '2468'
const admin = DEMO_CREDENTIALS

async function start() {
  const demo = createDemoServer({ credentials: DEMO_CREDENTIALS, log: () => {} })
  running.push(demo)
  // Port 0 lets the system pick a free port, so the servers of several tests can stay open side by
  // side until `afterAll`.
  const { port } = await demo.listen(0, '127.0.0.1')
  // Posts a form the way the app does. Numbers are turned into text, so `{ page: 1, limit: 30 }`
  // travels as `page=1&limit=30`. Without a token the `ApiToken` header goes out empty, which is
  // how the open calls and the no-session case are sent.
  const post = async <D = unknown>(path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Reply<D>> => {
    const res = await fetch(`http://127.0.0.1:${port}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', client: 'app', ApiToken: token },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    })
    // `D` is only a cast, with no check at run time. The HTTP status is not looked at either: a
    // refusal shows in the envelope's `code`.
    return (await res.json()) as Reply<D>
  }
  const login = (account: string, password: string) => post<Login>('/login/password', { account, password })
  /** Answers a new captcha and asks a code for the mobile. */
  const sendCode = async (mobile: string, event: string, answer = CAPTCHA) => {
    // A fresh captcha is fetched for each request because a key is good for one try; the reply
    // handed back is that of `/send/sms`.
    const { data } = await post<Captcha>('/captcha')
    return post('/send/sms', { captcha: answer, key: data.key, mobile, event })
  }
  return { demo, post, login, sendCode }
}

/**
 * A registration that passes once a code has been asked for its mobile. Tests spread it and
 * override single fields, so a refusal can be traced to the field changed.
 */
const newStore = { mobile: '13912345678', password: 'pass1234', confirm_password: 'pass1234', code: SMS_CODE, industry_id: 2, nickname: '新店' }

describe('captcha and SMS codes', () => {
  // The server runs in this process and shares its environment, so settings left behind would make
  // later tests fail with the default code and captcha.
  afterEach(() => {
    delete process.env.DEMO_SMS_CODE
    delete process.env.DEMO_CAPTCHA
  })

  it('draws the answer into an SVG picture under a new key each time', async () => {
    const s = await start()
    const first = await s.post<Captcha>('/captcha')
    const second = await s.post<Captcha>('/captcha')
    expect(first.code).toBe(0)
    expect(first.data.key).not.toBe(second.data.key)
    expect(first.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    // The picture is a data URL; what follows the comma is the base64 text of the SVG, in which
    // the answer stands as plain text.
    const svg = Buffer.from(first.data.img.split(',')[1], 'base64').toString('utf8')
    expect(svg).toContain(`>${CAPTCHA}</text>`)
  })

  it('takes a captcha for one try only, and never tells the code', async () => {
    const s = await start()
    const { data } = await s.post<Captcha>('/captcha')
    // The wrong answer uses up the key, which is why the right answer under the same key is
    // refused next.
    const wrong = await s.post('/send/sms', { captcha: '0000', key: data.key, mobile: newStore.mobile, event: 'register' })
    expect(wrong).toMatchObject({ code: -1, msg: '图形验证码错误' })
    const again = await s.post('/send/sms', { captcha: CAPTCHA, key: data.key, mobile: newStore.mobile, event: 'register' })
    expect(again.msg).toBe('图形验证码错误')
    const sent = await s.sendCode(newStore.mobile, 'register')
    expect(sent.code).toBe(0)
    // Searches the whole reply, not one field, so the code may not turn up anywhere in it.
    expect(JSON.stringify(sent)).not.toContain(SMS_CODE)
  })

  // Each row gives mobile, event and expected message. The captcha is answered correctly in all of
  // them, so the refusal comes from the mobile or the event. The malformed number has ten digits
  // instead of eleven.
  it.each([
    ['a malformed mobile', '1291234567', 'register', '手机号格式错误'],
    ['an unknown event', '13912345678', 'login', '参数错误'],
    ['registering a taken mobile', admin.adminAccount, 'register', '该手机号已注册'],
    ['binding a taken mobile', admin.adminAccount, 'bind', '该手机号已注册'],
    ['resetting an unknown mobile', '13912345678', 'resetpwd', '该手机号未注册'],
  ])('refuses a code for %s', async (_, mobile, event, msg) => {
    const s = await start()
    expect(await s.sendCode(mobile, event)).toMatchObject({ code: -1, msg })
  })

  it('uses the settings for the code and the captcha answer', async () => {
    process.env.DEMO_SMS_CODE = '654321'
    process.env.DEMO_CAPTCHA = 'ab12'
    const s = await start()
    // The setting is `ab12` and the answer `AB12`, so letter case must not matter.
    expect((await s.sendCode(newStore.mobile, 'register', 'AB12')).code).toBe(0)
    // `newStore` carries the default code, which no longer counts once the setting replaces it.
    expect(await s.post('/register', newStore)).toMatchObject({ code: -1, msg: '验证码错误' })
    expect(await s.sendCode(newStore.mobile, 'register', 'AB12')).toMatchObject({ code: 0 })
    expect((await s.post('/register', { ...newStore, code: '654321' })).code).toBe(0)
  })
})

describe('registration', () => {
  it('opens a new store whose administrator is logged in and can log in again', async () => {
    const s = await start()
    await s.sendCode(newStore.mobile, 'register')
    const reg = await s.post<Login>('/register', newStore)
    expect(reg.code).toBe(0)
    expect(reg.data.token).toMatch(/^[0-9a-f]{32,}$/)
    expect(reg.data.data).toMatchObject({ is_admin: 1, default_store: { nickname: '新店', mobile: newStore.mobile, industry_id: 2 } })
    const storeId = reg.data.data.default_store.id
    expect(storeId).not.toBe(1)
    // Uses the token from the registration reply without logging in, which shows that registering
    // already opens a session on the new store.
    const info = await s.post<DataOf<FrameCalls['personalinfo']>>('/store/info', {}, reg.data.token)
    expect(info.data.info).toMatchObject({ id: storeId, nickname: '新店' })
    // it opens with no card types and no coupons of its own
    for (const path of ['/card', '/coupon', '/coupon/grant']) expect((await s.post<{ total: unknown }>(path, { page: 1, limit: 30 }, reg.data.token)).data.total, path).toBe(0)
    expect((await s.login(newStore.mobile, newStore.password)).code).toBe(0)
    expect((await s.login(newStore.mobile, 'wrong-pass')).code).toBe(-1)
    expect((await s.post<DataOf<FrameCalls['isExist']>>('/isExist', { mobile: newStore.mobile }, reg.data.token)).data.is_exist).toBe(1)
  })

  // Columns: the fields that override `newStore`, whether a code is asked first, and the message.
  // With no code asked, the right digits get the same message as wrong ones. `12345` is one
  // character short of six, and a store name of one space counts as missing.
  it.each([
    ['no code asked', {}, false, '验证码错误'],
    ['a wrong code', { code: '111111' }, true, '验证码错误'],
    ['a short password', { password: '12345', confirm_password: '12345' }, true, '密码在6位以上'],
    ['a confirmation that differs', { confirm_password: 'pass12345' }, true, '两次输入的密码不一致'],
    ['no store name', { nickname: ' ' }, true, '请输入店铺名称'],
    ['a taken mobile', { mobile: admin.adminAccount }, true, '该手机号已注册'],
  ])('refuses %s', async (_, over, ask, msg) => {
    const s = await start()
    // Counted before the call, since the store is seeded; a refused registration must not leave a
    // store behind.
    const seeded = s.demo.store.stores.length
    if (ask) await s.sendCode(newStore.mobile, 'register')
    expect(await s.post('/register', { ...newStore, ...over })).toMatchObject({ code: -1, msg })
    expect(s.demo.store.stores).toHaveLength(seeded)
  })

  it('takes a code once', async () => {
    const s = await start()
    await s.sendCode(newStore.mobile, 'register')
    // A wrong code does not use up the one issued: the next call, with the right code, still
    // registers.
    expect((await s.post('/register', { ...newStore, code: '000000' })).code).toBe(-1)
    expect((await s.post('/register', newStore)).code).toBe(0)
    expect((await s.post('/register', { ...newStore, mobile: '13912345679' })).code).toBe(-1)
  })
})

describe('mobile binding', () => {
  async function unboundAdmin() {
    const s = await start()
    // Edits the server's in-memory store directly to get a store without a mobile. The login that
    // follows still works, as it goes by the account name.
    s.demo.store.stores[0].mobile = ''
    const token = (await s.login(admin.adminAccount, admin.adminPassword)).data.token
    return { ...s, token }
  }

  it('binds the mobile to the store, after which the administrator logs in with it', async () => {
    const s = await unboundAdmin()
    expect((await s.sendCode('13912345678', 'bind')).code).toBe(0)
    const bound = await s.post('/bind/mobile', { avatar: '', nickname: '新名字', mobile: '13912345678', code: SMS_CODE }, s.token)
    expect(bound.code).toBe(0)
    // Binding changes the login name but keeps the password, so the old password goes with the new
    // mobile.
    const relogin = await s.login('13912345678', admin.adminPassword)
    expect(relogin.data.data.default_store).toMatchObject({ nickname: '新名字', mobile: '13912345678' })
    expect((await s.post<DataOf<FrameCalls['isExist']>>('/isExist', { mobile: '13912345678' }, s.token)).data.is_exist).toBe(1)
  })

  // The third column is a switch: an empty string sends no session, any other text sends the real
  // token through `token && s.token`. A missing session answers -999, an ordinary refusal -1.
  it.each([
    ['without a session', { code: SMS_CODE }, '', -999],
    ['with a wrong code', { code: '000000' }, 'token', -1],
  ])('refuses a binding %s', async (_, over, token, code) => {
    const s = await unboundAdmin()
    await s.sendCode('13912345678', 'bind')
    const r = await s.post('/bind/mobile', { nickname: '店', mobile: '13912345678', ...over }, token && s.token)
    expect(r.code).toBe(code)
    expect(s.demo.store.stores[0].mobile).toBe('')
  })

  it('refuses a sub-account', async () => {
    const s = await unboundAdmin()
    const sub = (await s.login(admin.subAccount, admin.subPassword)).data.token
    // The right code is asked for first, so the code gives no reason for the refusal.
    await s.sendCode('13912345678', 'bind')
    expect(await s.post('/bind/mobile', { nickname: '店', mobile: '13912345678', code: SMS_CODE }, sub)).toMatchObject({ code: -1 })
  })
})

describe('password reset', () => {
  it('sets a new password for the mobile', async () => {
    const s = await start()
    await s.sendCode(admin.adminAccount, 'resetpwd')
    const r = await s.post('/retrieve/password', { mobile: admin.adminAccount, password: 'fresh-pass', confirm_password: 'fresh-pass', code: SMS_CODE })
    expect(r.code).toBe(0)
    expect((await s.login(admin.adminAccount, 'fresh-pass')).code).toBe(0)
    // The reset replaces the password, so the old one has to stop working.
    expect((await s.login(admin.adminAccount, admin.adminPassword)).code).toBe(-1)
  })

  it('refuses a reset with a code asked for another purpose', async () => {
    const s = await start()
    await s.sendCode('13912345678', 'register')
    const r = await s.post('/retrieve/password', { mobile: admin.adminAccount, password: 'fresh-pass', confirm_password: 'fresh-pass', code: SMS_CODE })
    expect(r).toMatchObject({ code: -1, msg: '验证码错误' })
    // The old password still logs in, so the refused reset changed nothing.
    expect((await s.login(admin.adminAccount, admin.adminPassword)).code).toBe(0)
  })
})

describe('agreement texts', () => {
  it.each(['agreement', 'privacy'])('serves the %s text', async (key) => {
    const s = await start()
    const r = await s.post<DataOf<FrameCalls['agreement']>>('/agreement', { key })
    expect(r.code).toBe(0)
    expect(r.data.content).toMatch(/^<h3>/)
  })

  it('refuses an unknown key', async () => {
    const s = await start()
    expect((await s.post('/agreement', { key: 'x' })).code).toBe(-1)
  })
})

describe("the store's own account", () => {
  async function asAdmin() {
    const s = await start()
    const { data } = await s.login(admin.adminAccount, admin.adminPassword)
    // Binds the administrator's token, so tests use `call` for guarded paths and plain `post` or
    // `sendCode` for open ones.
    const call = <D = unknown>(path: string, fields: Record<string, string | number> = {}) => s.post<D>(path, fields, data.token)
    return { ...s, call }
  }

  it('changes only the fields a profile update holds', async () => {
    const s = await asAdmin()
    const before = (await s.call<DataOf<FrameCalls['personalinfo']>>('/store/info')).data.info
    expect(await s.call('/edit/profile', { nickname: '新名字', industry_id: 1 })).toMatchObject({ code: 0 })
    const after = (await s.call<DataOf<FrameCalls['personalinfo']>>('/store/info')).data.info
    // Comparing the whole record catches a change to any field not sent. `industry_name` was not
    // sent either: it follows from `industry_id` 1.
    expect(after).toEqual({ ...before, nickname: '新名字', industry_id: 1, industry_name: '汽车服务' })
    // A field left out stays as it is, but a name sent empty is refused.
    expect((await s.call('/edit/profile', { nickname: '' })).code).toBe(-1)
  })

  it('lists the industries in two groups, the vehicle trade first', async () => {
    const s = await start()
    const { data } = await s.post<Industries>('/industry')
    // The groups differ in shape: the first is a plain array, the second an object holding its
    // list under `data`.
    expect(data.all[0][0]).toEqual({ id: 1, name: '汽车服务' })
    expect(data.all[1].data.length).toBeGreaterThan(0)
  })

  it('clears data only with the login password', async () => {
    const s = await asAdmin()
    expect(await s.call('/store/empty', { password: 'wrong' })).toMatchObject({ code: -1, msg: '密码错误' })
    expect((await s.call('/store/empty', { password: admin.adminPassword })).code).toBe(0)
  })

  it('changes the password when the old one is right, and the next login needs the new one', async () => {
    const s = await asAdmin()
    const change = { old_password: admin.adminPassword, password: 'newpass88', confirm_password: 'newpass88' }
    // `old_password` comes after the spread so that it overrides the right one.
    expect((await s.call('/edit/password', { ...change, old_password: 'wrong1' })).code).toBe(-1)
    expect((await s.call('/edit/password', change)).code).toBe(0)
    expect((await s.login(admin.adminAccount, admin.adminPassword)).code).toBe(-1)
    expect((await s.login(admin.adminAccount, 'newpass88')).code).toBe(0)
  })

  it('moves the login to a new mobile with its code and the password', async () => {
    const s = await asAdmin()
    const mobile = '13700001111'
    expect((await s.sendCode(mobile, 'changemobile')).code).toBe(0)
    const fields = { mobile, code: SMS_CODE, password: admin.adminPassword }
    // The wrong password must not use up the SMS code, as the next call succeeds with the same
    // one.
    expect(await s.call('/edit/mobile', { ...fields, password: 'wrong' })).toMatchObject({ code: -1, msg: '登录密码错误' })
    expect((await s.call('/edit/mobile', fields)).code).toBe(0)
    expect((await s.login(mobile, admin.adminPassword)).code).toBe(0)
  })

  it('gives the store code and the customer-service picture', async () => {
    const s = await asAdmin()
    expect((await s.call<DataOf<typeof accountCalls['qrcode']>>('/store/qrcode')).data.url).toMatch(/^data:image\/svg\+xml;base64,/)
    expect((await s.call<DataOf<FrameCalls['personalinfo']>>('/store/info')).data.setting?.contact_customer).toMatch(/^data:image\/svg\+xml;base64,/)
  })
})
