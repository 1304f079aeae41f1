/*
 * Drives real demo servers over HTTP on loopback ports and checks their replies, from login and
 * sessions to rights, uploads, faults and static files. Each group gets its servers from start(),
 * which also lists them so that one hook can close them at the end. API calls mostly run from
 * post() through send() to an Envelope, whose code tells the outcome: 0 for success, -1 for a
 * refusal and -999 for a session that does not hold. Tokens come from tokenOf() and travel in the
 * ApiToken header. Tests that change settings, member money or the administrator account start
 * servers of their own, so those changes do not reach a group's shared server.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import http from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildMenusRouter } from '@/frame/common/method'
import {
  createDemoServer,
  credentialsFromEnv,
  DEMO_CREDENTIALS,
  type DemoServer,
  type DemoServerOptions,
  type Envelope,
  type MenuNode,
} from './server.mjs'
import { onFixedClock } from './demo-client'

// Called while the module loads, so it comes ahead of the hooks below that start servers.
onFixedClock()

/**
 * The part of a login reply that the tests read. It describes a successful login; a refused one
 * carries null instead.
 */
interface LoginData {
  token: string
  data: {
    is_admin: number
    default_store: Record<string, unknown> & { id: number; nickname: string; mobile: string; industry_id: number }
    allMenus: MenuNode[]
    /**
     * The granted node ids, as a list or as one comma-joined text. The sub-account gets the text
     * form, which a test below insists on.
     */
    menus: number[] | string
  }
}

/**
 * A listening server in the three forms the tests need: the object for looking into its store, the
 * base address for fetch, and the bare port for requests built with http.request.
 */
interface Running {
  demo: DemoServer
  base: string
  port: number
}

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'
/**
 * Written to a file beside the served folder. If this text turns up in a reply body, a request has
 * got out of that folder.
 */
const SECRET = 'not-for-the-browser'
/**
 * Filled by start() and read by the hook below. A server created without start() would not be
 * closed by it.
 */
const running: Running[] = []

/**
 * Returns after listen() has resolved, so the address can be used at once.
 */
async function start(options: DemoServerOptions = {}): Promise<Running> {
  // The options are spread last, so a test can replace the default accounts or the silent log. The
  // fault tests rely on this to collect log lines.
  const demo = createDemoServer({ credentials: DEMO_CREDENTIALS, log: () => {}, ...options })
  // Port 0 lets the system pick a free port, which is why several servers can run side by side in
  // one test run.
  const { port } = await demo.listen(0, '127.0.0.1')
  const r = { demo, port, base: `http://127.0.0.1:${port}` }
  running.push(r)
  return r
}

// Stands outside the groups, so it runs after the last of them, including the static group's own
// clean-up of its folder.
afterAll(async () => {
  await Promise.all(running.map((r) => r.demo.close()))
})

/**
 * Posts a body that is already encoded. The caller's headers are spread last and may replace the
 * defaults. The HTTP status is not looked at, since callers judge by the code in the JSON.
 */
async function send(base: string, call: string, body: BodyInit | null, headers: Record<string, string> = {}): Promise<Envelope> {
  const res = await fetch(`${base}/api${call}`, { method: 'POST', headers: { 'Content-Type': FORM, client: 'app', ...headers }, body })
  return (await res.json()) as Envelope
}

/**
 * Encodes the fields as a form, so { page: '1', limit: '30' } goes out as page=1&limit=30. Form
 * values have no types, hence numbers are written as strings throughout.
 */
function post(base: string, call: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  return send(base, call, new URLSearchParams(fields).toString(), headers)
}

/**
 * The cast only informs the type checker. After a refused login data is null, so check the code
 * before reading from it.
 */
async function login(base: string, account: string, password: string) {
  return (await post(base, '/login/password', { account, password })) as Envelope & { data: LoginData }
}

/**
 * Logs in afresh on each call, so two calls give two tokens.
 */
async function tokenOf(base: string, who: 'admin' | 'sub'): Promise<string> {
  const reply =
    who === 'admin'
      ? await login(base, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
      : await login(base, DEMO_CREDENTIALS.subAccount, DEMO_CREDENTIALS.subPassword)
  // Stops here with the refused code; without it, a failed login would surface as a read from null
  // on the next line.
  expect(reply.code).toBe(0)
  return reply.data.token
}

/**
 * Sends the path exactly as written. fetch would first resolve "/../secret.txt" to "/secret.txt",
 * and the server would not see the form under test.
 */
function rawRequest(port: number, rawPath: string, method = 'GET'): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = ''
      // Lets the stream decode, so a character whose bytes are split between two chunks still
      // joins correctly in the string.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type'] ?? '') }))
    })
    req.on('error', reject)
    req.end()
  })
}

// Every key that a page of the app tests.
const ALL_KEYS = [
  'deductCard', 'consume', 'addUsers', 'addMoney', 'addCard', 'mydiscount', 'MembershipCard', 'PointsChange',
  'editMember', 'ModifyMembershipLvelS', 'ModifyArrears', 'changeBounty', 'exchangePoints', 'mobile', 'Ctime',
  'changeMoneyRemaining', 'deleteCard', 'mCommission', 'memberLevel', 'warehousing', 'queryStock', 'addProduct',
  'editProduct', 'seeProductCost', 'productShelves', 'buyCount', 'thresholdStock', 'returnStock', 'supplierManag',
  'calcStock', 'stockCount', 'commissionSetting', 'jobSetting', 'addStuff', 'deleteStuff', 'editStuff',
  'addprizeSetting', 'calcSalary', 'seeSalary', 'reservationProduct', 'reservationStaff', 'reservationSetting',
  'addReservation', 'cancelReservation', 'recommendReturn', 'pointSetting', 'coupon', 'paySetting', 'fullDecrement',
  'consumeReturn', 'checkinSign', 'queuingDesk', 'shipment', 'secondKillEvent', 'groupBuyEvent', 'haggleEvent',
  'raffleEvent', 'shopCount', 'expenditureeletion', 'shopInfo', 'printSetting', 'messageSetting',
]

/**
 * Lists a node before its descendants. Leaves need an empty children array, because a missing one
 * would make the recursion throw.
 */
function flatten(tree: MenuNode[]): MenuNode[] {
  return tree.flatMap((n) => [n, ...flatten(n.children)])
}

describe('login', () => {
  let s: Running
  beforeAll(async () => {
    s = await start()
  })

  // The last column is the expected is_admin value, 1 or 0. The title takes only the first column,
  // which keeps the passwords out of it.
  it.each([
    ['administrator', DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword, 1],
    ['sub-account', DEMO_CREDENTIALS.subAccount, DEMO_CREDENTIALS.subPassword, 0],
  ])('logs the %s in with a token and the demo store', async (_who, account, password, isAdmin) => {
    const reply = await login(s.base, account, password)
    expect(reply.code).toBe(0)
    // 32 hex digits are 128 bits, and longer tokens pass as well.
    expect(reply.data.token).toMatch(/^[0-9a-f]{32,}$/)
    expect(reply.data.data.is_admin).toBe(isAdmin)
    const store = reply.data.data.default_store
    expect(store).toMatchObject({ id: 1, nickname: 'Corvanta演示店', industry_id: expect.any(Number) })
    // a store with a mobile, so the binding popup stays shut
    expect(store.mobile).toMatch(/^1\d{10}$/)
  })

  it('hands out a new token on every login, and each one works', async () => {
    const first = await tokenOf(s.base, 'admin')
    const second = await tokenOf(s.base, 'admin')
    expect(first).not.toBe(second)
    // Both tokens are tried after the second login, so a login that ended the earlier session
    // would fail here.
    for (const token of [first, second]) expect((await post(s.base, '/store/info', {}, { ApiToken: token })).code).toBe(0)
  })

  // The last row needs a sub-account name with lower-case letters. Otherwise toUpperCase() would
  // leave it unchanged and the login would succeed.
  it.each([
    ['a wrong administrator password', DEMO_CREDENTIALS.adminAccount, 'demo1234567'],
    ['a wrong sub-account password', DEMO_CREDENTIALS.subAccount, 'x'],
    ['an unknown account', '13900000000', DEMO_CREDENTIALS.adminPassword],
    ['empty fields', '', ''],
    ['the account in other letter case', DEMO_CREDENTIALS.subAccount.toUpperCase(), DEMO_CREDENTIALS.subPassword],
  ])('refuses %s', async (_case, account, password) => {
    // An unknown account and a wrong password get the same reply, so the reply does not tell which
    // accounts exist.
    expect(await login(s.base, account, password)).toEqual({ code: -1, msg: '账号或密码错误', data: null })
  })

  it('describes every permission key in a tree of a few groups, each key once', async () => {
    const reply = await login(s.base, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    const tree = reply.data.data.allMenus
    expect(tree.length).toBeGreaterThanOrEqual(3)
    expect(tree.length).toBeLessThanOrEqual(5)
    for (const group of tree) expect(group.children.length).toBeGreaterThan(0)
    const nodes = flatten(tree)
    // Nodes with an empty route carry no permission key and drop out before the comparison.
    const routes = nodes.map((n) => n.route).filter((r) => r !== '')
    expect(new Set(routes).size).toBe(routes.length)
    // Sorting copies of both lists leaves the order of the tree free, while a missing, extra or
    // renamed key still fails. When a page starts testing a new key, the list above and the
    // server's tree have to change together.
    expect([...routes].sort()).toEqual([...ALL_KEYS].sort())
    // Grants name nodes by id, so two nodes sharing an id would be granted together.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length)
  })

  it('grants the sub-account the cashier keys, as one text of ids', async () => {
    const reply = await login(s.base, DEMO_CREDENTIALS.subAccount, DEMO_CREDENTIALS.subPassword)
    const { allMenus, menus } = reply.data.data
    expect(typeof menus).toBe('string')
    const keys: string[] = []
    // The app's own helper reads the tree and the text of ids and puts the matching keys into the
    // array passed last. This checks that the server's format is one the app can read, not just
    // that it looks right.
    buildMenusRouter(allMenus, menus, keys)
    expect(keys.sort()).toEqual(['addMoney', 'addUsers', 'consume', 'deductCard'])
  })

  it('takes its accounts from settings', async () => {
    const custom = { adminAccount: '18600000001', adminPassword: 'owner-pass-1', subAccount: 'front02', subPassword: 'front-pass-2' }
    const other = await start({ credentials: custom })
    expect((await login(other.base, custom.adminAccount, custom.adminPassword)).code).toBe(0)
    expect((await login(other.base, custom.subAccount, custom.subPassword)).code).toBe(0)
    // Custom accounts replace the defaults instead of adding to them.
    expect((await login(other.base, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)).code).toBe(-1)
  })

  // Covers an empty environment, one with all four values, and one with blank values. In the last,
  // the two spaces and the empty text count as not set, so the defaults stand.
  it.each([
    [{}, DEMO_CREDENTIALS],
    [
      { DEMO_ADMIN_ACCOUNT: '18600000002', DEMO_ADMIN_PASSWORD: 'p1p1p1', DEMO_SUB_ACCOUNT: 'desk', DEMO_SUB_PASSWORD: 'p2p2p2' },
      { adminAccount: '18600000002', adminPassword: 'p1p1p1', subAccount: 'desk', subPassword: 'p2p2p2' },
    ],
    [{ DEMO_ADMIN_ACCOUNT: '  ', DEMO_SUB_PASSWORD: '' }, DEMO_CREDENTIALS],
  ])('reads the accounts from the environment %j', (env, expected) => {
    expect(credentialsFromEnv(env)).toEqual(expected)
  })
})

describe('session', () => {
  let s: Running
  beforeAll(async () => {
    s = await start()
  })

  // Mixes reads, writes, the upload and both HTTP methods, to show that the session check covers
  // more than one kind of call.
  it.each([
    ['POST', '/store/info', 'no token', {}],
    ['POST', '/setting', 'no token', {}],
    ['POST', '/setting/post', 'a made-up token', { ApiToken: 'f'.repeat(48) }],
    ['GET', '/datetime', 'no token', {}],
    ['GET', '/datetime', 'a made-up token', { ApiToken: 'abc' }],
    ['POST', '/upload', 'no token', {}],
    ['POST', '/logoff', 'an empty token', { ApiToken: '' }],
  ])('answers %s %s with %s as expired', async (method, call, _case, headers: Record<string, string>) => {
    // fetch throws when a GET has a body, so that case passes null. The key in the other bodies is
    // one the server knows, which leaves the token as the reason for the refusal.
    const res = await fetch(`${s.base}/api${call}`, { method, headers: { 'Content-Type': FORM, ...headers }, body: method === 'GET' ? null : 'key=payment_commission' })
    expect(await res.json()).toEqual({ code: -999, msg: '登录已过期', data: null })
  })

  it('ends every session when the tokens are revoked, and a new login works again', async () => {
    const token = await tokenOf(s.base, 'sub')
    expect((await post(s.base, '/store/info', {}, { ApiToken: token })).code).toBe(0)
    // Reaches into the store of the running server, because the test shares its process. It ends
    // the tokens of the whole shared server, so tests in this group should take their own token
    // and not keep one from beforeAll.
    s.demo.store.revokeTokens()
    expect((await post(s.base, '/store/info', {}, { ApiToken: token })).code).toBe(-999)
    const fresh = await tokenOf(s.base, 'sub')
    expect((await post(s.base, '/store/info', {}, { ApiToken: fresh })).code).toBe(0)
  })
})

describe('calls', () => {
  let s: Running
  let admin: string
  beforeAll(async () => {
    s = await start()
    admin = await tokenOf(s.base, 'admin')
  })

  it('gives the store record with the service settings, whatever store id is asked for', async () => {
    // There is one demo store: asking for 999 still gives the record with id 1, not a refusal.
    for (const StoreId of ['1', '999']) {
      const reply = await post(s.base, '/store/info', { check: '0' }, { ApiToken: admin, StoreId })
      expect(reply.code).toBe(0)
      expect(reply.data).toMatchObject({
        info: {
          id: 1,
          nickname: 'Corvanta演示店',
          mobile: expect.stringMatching(/^1\d{10}$/),
          contacts_mobile: expect.any(String),
          industry_id: expect.any(Number),
          first: expect.any(Number),
          subscribe: expect.any(Number),
          integral_sms_notify: expect.any(Number),
          consume_sms_notify: expect.any(Number),
          card_expire_sms_notify: expect.any(Number),
        },
        subscribe: expect.any(Number),
        setting: { tip_one: expect.anything(), tip_two: expect.anything(), index_page_img: expect.any(String) },
      })
    }
  })

  it('gives the payment and commission settings with the fields the workbench caches', async () => {
    const reply = await post(s.base, '/setting', { key: 'payment_commission' }, { ApiToken: admin })
    expect(reply.code).toBe(0)
    const setting = (reply.data as { setting: Record<string, unknown> }).setting
    // Checks only that the fields exist, so their values may change freely.
    for (const field of ['payment_method_open', 'print_switch', 'self', 'product_commission_open']) expect(setting).toHaveProperty(field)
    // toEqual allows exactly these four fields, and anything() rejects null and undefined. A field
    // added to the record has to be added here too.
    expect(setting.commission_set).toEqual({
      staff_switch: expect.anything(),
      zd_commission_switch: expect.anything(),
      royalty_method: expect.anything(),
      goods_number_switch: expect.anything(),
    })
  })

  // The reply for an unset key is an empty list, not null and not a refusal. It holds only while
  // the shared server has no such record.
  it.each(['queue', 'integral'])('answers an empty list for "%s" while nothing is stored', async (key) => {
    const reply = await post(s.base, '/setting', { key }, { ApiToken: admin })
    expect(reply).toMatchObject({ code: 0, data: { setting: [] } })
  })

  // A missing key, an empty one and one with path characters are all turned down with -1, unlike a
  // well-formed key with nothing stored.
  it.each<Record<string, string>>([{}, { key: '' }, { key: '../x' }])('refuses a settings read without a sound key %j', async (fields) => {
    expect((await post(s.base, '/setting', fields, { ApiToken: admin })).code).toBe(-1)
  })

  it('stores a settings record and gives it back to every account of the store', async () => {
    // Uses its own server because the stored record stays: on the shared one, "integral" would no
    // longer be empty for the test above.
    const own = await start()
    const token = await tokenOf(own.base, 'admin')
    const record = { card_money: '10', card_integral: '1', sell_money: '5', sell_integral: '1', exchange_min: '100', is_open: '1', use_card_integral: '1', use_card_money: '0.50' }
    expect((await post(own.base, '/setting/post', { key: 'integral', ...record }, { ApiToken: token })).code).toBe(0)
    const sub = await tokenOf(own.base, 'sub')
    // The sub-account reads what the administrator stored, so records belong to the store and not
    // to an account. Values come back as the text that was sent, "0.50" keeping its final zero.
    expect(await post(own.base, '/setting', { key: 'integral' }, { ApiToken: sub })).toMatchObject({ code: 0, data: { setting: record } })
    // Storing one key leaves the others empty.
    expect(await post(own.base, '/setting', { key: 'queue' }, { ApiToken: sub })).toMatchObject({ data: { setting: [] } })
  })

  it('tells the server time in whole seconds', async () => {
    // Rounded down because the reply has whole seconds. If the call starts at 10.9 s and the
    // server answers 10, a bound of 10.9 would wrongly fail, while 10 passes. The upper bound is
    // rounded up for the same reason.
    const before = Math.floor(Date.now() / 1000)
    const res = await fetch(`${s.base}/api/datetime`, { headers: { ApiToken: admin } })
    const reply = (await res.json()) as Envelope & { data: { timestamp: number } }
    expect(reply.code).toBe(0)
    expect(Number.isInteger(reply.data.timestamp)).toBe(true)
    expect(reply.data.timestamp).toBeGreaterThanOrEqual(before)
    expect(reply.data.timestamp).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000))
  })

  // "constructor" and "__proto__" are names that plain objects inherit, so a handler lookup that
  // did not check for own entries would find something there. The row without a token expects -1
  // and not -999: an unknown call is answered as unknown before the session matters.
  it.each([
    ['with a token', true, '/room/consume/info'],
    ['with a token', true, '/constructor'],
    ['with a token', true, '/__proto__'],
    ['without a token', false, '/room/consume/post'],
    ['at the bare API root', true, ''],
  ])('refuses a call it does not know %s (%s)', async (_case, withToken, call) => {
    const reply = await post(s.base, call, { id: '1' }, withToken ? { ApiToken: admin } : {})
    expect(reply).toEqual({ code: -1, msg: '演示服务器暂不支持此功能', data: null })
  })

  it('answers a cross-origin preflight and marks its replies for any origin', async () => {
    // A browser sends such a preflight by itself before a cross-origin call with custom headers
    // like ApiToken, and drops the call if the reply does not allow them.
    const pre = await fetch(`${s.base}/api/store/info`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://phone.local:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apitoken,storeid,client,content-type' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    // Header names ignore letter case, so the list is lowered before it is compared. Further
    // allowed headers do no harm to the check.
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['apitoken', 'storeid', 'client', 'content-type']))
    const res = await fetch(`${s.base}/api/store/info`, { method: 'POST', headers: { ApiToken: admin, Origin: 'http://phone.local:5173' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('rights', () => {
  let s: Running
  let sub: string
  beforeAll(async () => {
    s = await start()
    sub = await tokenOf(s.base, 'sub')
  })

  // the cashier sub-account holds deductCard, consume, addMoney and addUsers only
  it.each<[string, Record<string, string>]>([
    ['/edit/profile', { nickname: '改名店' }],
    ['/staff/month/post', { staff_id: '1', total: '99999' }],
    ['/expend/post', { money: '10', project_id: '1' }],
    ['/product/post', { name: '偷加的商品', price: '1' }],
    ['/product/del', { id: '1' }],
    ['/card/post', { name: '偷加的卡', card_type: '2' }],
    ['/setting/post', { key: 'integral', is_open: '1' }],
    ['/users/del', { id: '1', password: DEMO_CREDENTIALS.subPassword }],
    ['/store/money/log', { page: '1', limit: '30' }],
    ['/draw', { type: '2', money: '1' }],
  ])('refuses the sub-account %s, which no page it may open makes, as "暂无权限"', async (call, fields) => {
    // The code is -1 and not -999, because the session itself is still good. The /users/del row
    // sends the sub-account's correct password, so the refusal comes from the missing right and
    // not from the password.
    expect(await post(s.base, call, fields, { ApiToken: sub })).toEqual({ code: -1, msg: '暂无权限', data: null })
  })

  it('changes nothing on a refused call', async () => {
    await post(s.base, '/edit/profile', { nickname: '改名店' }, { ApiToken: sub })
    // Looks in the store directly, since a refusal alone would not show whether the name had been
    // changed before it was sent.
    expect(s.demo.store.findStore(1)?.nickname).toBe('Corvanta演示店')
  })

  // The counterpart of the table above: /setting may be read here although /setting/post is
  // refused, so rights go by call and not by subject.
  it.each<[string, Record<string, string>]>([
    ['/users', { page: '1', limit: '30' }],
    ['/staff', { page: '1', limit: '30' }],
    ['/setting', { key: 'payment_commission' }],
    ['/store/info', {}],
  ])('answers the sub-account %s, which its pickers and sales make', async (call, fields) => {
    expect((await post(s.base, call, fields, { ApiToken: sub })).code).toBe(0)
  })

  it('lets a sub-account make a call once the key of a page making it is granted', async () => {
    const admin = await tokenOf(s.base, 'admin')
    // Finds the node by its route, so the test does not depend on the id the tree gives it. The
    // search covers the direct children of the groups. If the route were gone, the grant would end
    // in "undefined" and the /expend/project check below would fail.
    const salary = s.demo.store.menuTree.flatMap((g) => g.children).find((c) => c.route === 'paySetting')
    const granted = { username: 'books01', name: '记账', password: 'books-pass', store_id: '1', status: '1', menus: `5,${salary?.id}` }
    expect((await post(s.base, '/store/admin/post', granted, { ApiToken: admin })).code).toBe(0)
    const books = (await login(s.base, 'books01', 'books-pass')).data.token
    expect((await post(s.base, '/expend/project', {}, { ApiToken: books })).code).toBe(0)
    // The grant opens the calls of its own pages and no others.
    expect((await post(s.base, '/product/post', { name: 'x', price: '1' }, { ApiToken: books })).msg).toBe('暂无权限')
  })
})

describe('records', () => {
  it("keeps every calls module's records in its own store, so two servers share none", async () => {
    const [one, two] = [await start(), await start()]
    // No request has been made yet, so the record sets must exist from the moment the server is
    // created.
    for (const name of ['members', 'member history', 'staff', 'mall', 'coupons']) expect(one.demo.store.records.has(name)).toBe(true)
    const token = await tokenOf(one.base, 'admin')
    // Form fields are text, so the amounts are strings, and the side that is not used stays empty.
    expect((await post(one.base, '/users/adjust', { users_id: '2', field: 'money', add: '50', reduce: '', remark: '', payment_method: '[]' }, { ApiToken: token })).code).toBe(0)
    const money = async (r: Running) => ((await post(r.base, '/users/info', { id: '2' }, { ApiToken: await tokenOf(r.base, 'admin') })).data as { user: { money: string } }).user.money
    // Only the first server was changed. With shared records both amounts would have risen by 50
    // and the difference would be 0. Comparing the two also spares the test from knowing the
    // member's starting amount.
    expect(Number(await money(one)) - Number(await money(two))).toBe(50)
  })
})

describe('account cancellation', () => {
  it('needs the administrator’s own password, then closes the account for good', async () => {
    // A server of its own, because closing the administrator account cannot be undone by the later
    // steps.
    const s = await start()
    const admin = await tokenOf(s.base, 'admin')
    const sub = await tokenOf(s.base, 'sub')
    // The password is the sub-account's correct one, so it is the account that is refused.
    expect((await post(s.base, '/logoff', { password: DEMO_CREDENTIALS.subPassword }, { ApiToken: sub })).code).toBe(-1)
    expect(await post(s.base, '/logoff', { password: '' }, { ApiToken: admin })).toMatchObject({ code: -1, msg: '请输入密码' })
    expect(await post(s.base, '/logoff', { password: 'wrong-one' }, { ApiToken: admin })).toMatchObject({ code: -1, msg: '密码错误' })
    // Failed attempts must leave the session in place; the successful one below needs the same
    // token.
    expect((await post(s.base, '/store/info', {}, { ApiToken: admin })).code).toBe(0)

    expect((await post(s.base, '/logoff', { password: DEMO_CREDENTIALS.adminPassword }, { ApiToken: admin })).code).toBe(0)
    // Closing the account also ends the session that asked for it.
    expect((await post(s.base, '/store/info', {}, { ApiToken: admin })).code).toBe(-999)
    expect(await login(s.base, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)).toMatchObject({ code: -1 })
    // Only the administrator account is closed; the sub-account can still log in.
    expect((await login(s.base, DEMO_CREDENTIALS.subAccount, DEMO_CREDENTIALS.subPassword)).code).toBe(0)
  })
})

describe('upload', () => {
  let s: Running
  let token: string
  beforeAll(async () => {
    s = await start()
    token = await tokenOf(s.base, 'sub')
  })

  // Leaves out the Content-Type header on purpose: fetch writes it together with the boundary it
  // chose for the form, and a fixed value as in send() would make the body unreadable.
  async function upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type }), name)
    const res = await fetch(`${s.base}/api/upload`, { method: 'POST', headers: { ApiToken: token, StoreId: '1' }, body: form })
    return (await res.json()) as Envelope & { data: { src: string } | null }
  }

  it('keeps the picture and serves it back under the address it answers', async () => {
    // Holds bytes such as 0xff, which valid UTF-8 text cannot contain. If the server passed the
    // upload through a string, the bytes would come back changed and the last comparison would
    // fail.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0xff, 0x00])
    const reply = await upload(png, '会员头像.png', 'image/png')
    expect(reply.code).toBe(0)
    const src = reply.data?.src ?? ''
    // The stored name is 32 hex digits plus the extension, so nothing else of the uploaded name
    // reaches the address.
    expect(src).toMatch(new RegExp(`^${s.base}/api/files/[0-9a-f]{32}\\.png$`))
    const res = await fetch(src)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
  })

  it.each(['evil.example', 'evil.example:80', '[::1]:9'])('answers its own address for the file whatever Host %j the request names', async (host) => {
    const boundary = 'demo-boundary'
    // A multipart body put together by hand: each part starts with the boundary line, an empty
    // line divides its headers from its content, and the closing boundary ends in two more dashes.
    // Content-Length below counts the bytes of this buffer.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const reply = await new Promise<Envelope & { data: { src: string } }>((resolve, reject) => {
      // setHost: false stops Node from writing its own Host header, so the one from the table goes
      // out.
      const req = http.request(
        { host: '127.0.0.1', port: s.port, path: '/api/upload', method: 'POST', setHost: false,
          headers: { Host: host, ApiToken: token, 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length } },
        (res) => {
          const parts: Buffer[] = []
          // The chunks are joined before decoding, so a character split between two of them stays
          // whole.
          res.on('data', (c: Buffer) => parts.push(c))
          res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString('utf8'))))
        },
      )
      req.on('error', reject)
      req.end(body)
    })
    // The address starts with the server's own base. Had it been built from the Host header, the
    // picture would be looked for on another machine.
    expect(reply.data.src).toMatch(new RegExp(`^${s.base}/api/files/[0-9a-f]{32}\\.png$`))
  })

  it('never serves an uploaded page as a page', async () => {
    const reply = await upload(new TextEncoder().encode('<script>alert(1)</script>'), 'x.html', 'text/html')
    const res = await fetch(reply.data?.src ?? '')
    // The type sent with the upload is not repeated. A generic type together with nosniff keeps a
    // browser from guessing that the bytes are HTML and running the script in them.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The rows hold functions, so each form is built inside its own test.
  it.each([
    ['no file part', () => {
      const form = new FormData()
      form.append('name', 'x')
      return form
    }],
    ['an empty file', () => {
      const form = new FormData()
      form.append('file', new Blob([]), 'empty.png')
      return form
    }],
  ])('refuses an upload with %s', async (_case, body) => {
    const res = await fetch(`${s.base}/api/upload`, { method: 'POST', headers: { ApiToken: token }, body: body() })
    expect(((await res.json()) as Envelope).code).toBe(-1)
  })

  // The first name has the right form but was not stored. The second hides a slash as %2f to climb
  // out of the files, which is why it goes through rawRequest.
  it.each(['/api/files/0123456789abcdef0123456789abcdef.png', '/api/files/..%2fserver.mjs'])('has nothing under %s', async (p) => {
    expect((await rawRequest(s.port, p)).status).toBe(404)
  })
})

describe("the payment provider's merchant form", () => {
  let s: Running
  beforeAll(async () => {
    s = await start()
  })

  it('answers a page of its own without a login, which runs no script', async () => {
    const res = await fetch(`${s.base}/api/merchant-form`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // default-src 'none' also covers scripts, because the policy falls back to it where no
    // script-src is given.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const page = await res.text()
    expect(page).toContain('<form')
    expect(page).toContain('商户名称')
    expect(page).not.toContain('<script')
    expect(page).not.toContain('资料已填写完成')
  })

  it('shows what was sent as done, keeping none of it', async () => {
    const page = await (await fetch(`${s.base}/api/merchant-form?sent=1&name=${encodeURIComponent('<b>好店</b>')}`)).text()
    expect(page).toContain('资料已填写完成')
    // Looks for the bare name without its tags, so the check fails whether the server echoes the
    // input raw or escaped.
    expect(page).not.toContain('好店')
  })
})

describe('faults', () => {
  const logs: string[] = []
  let s: Running
  let token: string
  beforeAll(async () => {
    s = await start({
      // Joins the parts of one log call into one line, so the tests can search plain text.
      log: (...parts) => logs.push(parts.map(String).join(' ')),
      maxBodyBytes: 4096,
      routes: {
        '/test/throws': () => {
          throw new Error('stock table missing')
        },
        '/test/silent': () => undefined as never,
      },
    })
    token = await tokenOf(s.base, 'admin')
  })

  const boundary = '----demo'
  // The bodies cover broken percent escapes, JSON sent as a form, JSON cut short, bytes that are
  // not UTF-8, fields without values, and multipart bodies lacking a boundary, an end or a header
  // break. The last one has 5000 characters and exceeds the 4096-byte limit set above.
  it.each([
    ['/setting', FORM, 'key=%E4%B8&x=%&=&&'],
    ['/setting', FORM, '{"key":"payment_commission"'],
    ['/setting', 'application/json', '[1,2'],
    ['/setting', FORM, Buffer.from([0xff, 0xfe, 0x00, 0x3d, 0x26, 0xc3])],
    ['/login/password', FORM, 'account&password'],
    ['/upload', 'multipart/form-data', 'file=1'],
    ['/upload', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc`],
    ['/upload', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nno headers end here`],
    ['/upload', `multipart/form-data; boundary=${boundary}`, 'x'.repeat(5000)],
  ])('answers a malformed body to %s (%s) with a refusal and keeps serving', async (call, type, body) => {
    const res = await fetch(`${s.base}/api${call}`, { method: 'POST', headers: { ApiToken: token, 'Content-Type': type }, body })
    const reply = (await res.json()) as Envelope
    expect(reply.code).toBe(-1)
    expect(typeof reply.msg).toBe('string')
    // A normal call after the bad one shows that the server is still running and the session has
    // survived.
    expect((await post(s.base, '/store/info', {}, { ApiToken: token })).code).toBe(0)
  })

  it.each(['/test/throws', '/test/silent'])('turns a failing handler (%s) into a refusal and logs no secret', async (call) => {
    // The array is shared by the group, so lines from earlier tests would otherwise take part in
    // the checks below.
    logs.length = 0
    const reply = await post(s.base, call, { password: 'hunter2-secret' }, { ApiToken: token })
    // The exact match keeps the text of the thrown error out of the reply. The log has to name the
    // call but may repeat neither the token nor the password.
    expect(reply).toEqual({ code: -1, msg: '服务器繁忙，请稍后再试', data: null })
    const logged = logs.join('\n')
    expect(logged).toContain(call)
    expect(logged).not.toContain(token)
    expect(logged).not.toContain('hunter2-secret')
  })
})

/**
 * Long and repetitive, so it compresses well. It is stored both as a script and under a .png name,
 * which lets the tests compare two files that differ in name alone.
 */
const BIG_JS = 'export const rows = [' + Array.from({ length: 2000 }, (_, i) => `{ id: ${i}, name: "会员${i}" }`).join(',') + ']\n'

/** A GET with an Accept-Encoding, its body as received (not decoded) and its headers. */
function encodedRequest(port: number, rawPath: string, accept: string | null): Promise<{ status: number; body: Buffer; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // With null no Accept-Encoding header is sent at all. fetch would add one of its own and
    // unpack the body, hiding what was really sent.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers: accept === null ? {} : { 'Accept-Encoding': accept } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), headers: res.headers }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('static files', () => {
  let dir: string
  let site: Running
  const INDEX = '<!doctype html><title>Corvanta</title>'

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'demo-static-'))
    // The served folder lies one level below the temporary one, so secret.txt is a neighbour that
    // "../secret.txt" would reach.
    const root = path.join(dir, 'site')
    await mkdir(path.join(root, 'assets'), { recursive: true })
    await writeFile(path.join(dir, 'secret.txt'), SECRET)
    await writeFile(path.join(root, 'index.html'), INDEX)
    const files: [string, string][] = [
      ['assets/app.js', 'export {}'],
      ['assets/app.css', 'a{}'],
      ['version.json', '{}'],
      ['logo.png', 'png'],
      ['logo.svg', '<svg/>'],
      ['assets/zxing.wasm', 'wasm'],
      ['assets/font.woff2', 'font'],
      ['assets/big.js', BIG_JS],
      ['assets/big.png', BIG_JS],
    ]
    for (const [name, text] of files) await writeFile(path.join(root, name), text)
    // Both links have paths inside the served folder but lead out of it. A check of the path text
    // alone would let them through; the target has to be resolved.
    await symlink(dir, path.join(root, 'outside'))
    await symlink(path.join(dir, 'secret.txt'), path.join(root, 'leak.txt'))
    site = await start({ staticDir: root })
  })

  afterAll(async () => {
    await rm(dir, { recursive: true, force: true })
  })

  // "/pages/login/login" is a route of the app and not a file, so it gets the index page. The
  // query in "?v=3" is not part of the file name.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/pages/login/login', 'text/html; charset=utf-8'],
    ['/assets/app.js?v=3', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/version.json', 'application/json; charset=utf-8'],
    ['/logo.png', 'image/png'],
    ['/logo.svg', 'image/svg+xml'],
    ['/assets/zxing.wasm', 'application/wasm'],
    ['/assets/font.woff2', 'font/woff2'],
  ])('serves %s as %s', async (p, type) => {
    const res = await rawRequest(site.port, p)
    expect(res.status).toBe(200)
    expect(res.type).toBe(type)
    if (type.startsWith('text/html')) expect(res.body).toBe(INDEX)
  })

  // Brotli wins whenever it is accepted, even at q=0.5 against gzip at q=1, while q=0 rules a
  // coding out. The index page and app.js, 9 characters long, go out plain because they are short,
  // and big.png because of its type, since its content equals big.js.
  it.each<[string | null, string, 'br' | 'gzip' | undefined]>([
    ['gzip, deflate, br', '/assets/big.js', 'br'],
    ['br;q=0.5, gzip;q=1', '/assets/big.js', 'br'],
    ['gzip', '/assets/big.js', 'gzip'],
    ['br;q=0, gzip', '/assets/big.js', 'gzip'],
    ['*', '/assets/big.js', 'br'],
    ['*;q=0', '/assets/big.js', undefined],
    ['identity', '/assets/big.js', undefined],
    [null, '/assets/big.js', undefined],
    ['gzip, br', '/pages/member/member', undefined],
    ['gzip, br', '/assets/app.js', undefined],
    ['gzip, br', '/assets/big.png', undefined],
  ])('with Accept-Encoding %j sends %s as %s, with the caching headers of any file', async (accept, p, coding) => {
    const res = await encodedRequest(site.port, p, accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers['cache-control']).toBe('no-cache')
    // Expected on uncompressed replies too, so a cache does not hand one client's coding to
    // another that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding')
    // Unpacks according to the coding, so a header that does not match the body fails here.
    const plain = coding === 'br' ? brotliDecompressSync(res.body) : coding === 'gzip' ? gunzipSync(res.body) : res.body
    expect(plain.toString('utf8')).toBe(p.startsWith('/pages/') ? INDEX : p === '/assets/app.js' ? 'export {}' : BIG_JS)
    // The length counts characters, and the Chinese ones take three bytes each, so the bound is
    // tighter than a quarter of the file's size.
    if (coding) expect(res.body.length).toBeLessThan(BIG_JS.length / 4)
  })

  it('answers a missing file with 404, not with the app', async () => {
    // Unlike an app route, a missing script must not get the index page, which the browser would
    // try to run as JavaScript.
    expect((await rawRequest(site.port, '/assets/missing.js')).status).toBe(404)
  })

  // Tries plain and encoded dots, slashes and backslashes, a zero byte, the two links, and an
  // escape sequence that breaks off in the middle of a character.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%00/../secret.txt',
    '/outside/secret.txt',
    '/leak.txt',
    '/%E0%A4%A',
  ])('never serves anything outside its folder for %s', async (p) => {
    const res = await rawRequest(site.port, p)
    // Either status will do, as a path may be turned down as malformed or as not found. The body
    // is checked as well, in case an error page quotes the file.
    expect([400, 404]).toContain(res.status)
    expect(res.body).not.toContain(SECRET)
  })

  it('serves no files when it has no folder', async () => {
    const bare = await start({ staticDir: '' })
    // Even "/" gets 404 here, where the site server above answers with the index page.
    expect((await rawRequest(bare.port, '/')).status).toBe(404)
  })
})
