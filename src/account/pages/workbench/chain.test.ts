/*
 * Drives the chain pages through the test harness: store list, chain page, rights picker, branch
 * editor and sub-accounts. Each page test scripts the server's replies, opens a page, calls its
 * methods as taps would, and then checks the toasts, the storage, the routes or the fields sent.
 * Several tests keep two pages on the stack to check what a picker hands back to its editor. Fake
 * timers make the delayed relaunches exact.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type PageAt } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type storesModel from './MicroMall/storeManagement'
import type rightsModel from './MicroMall/jurisdiction'
import type storeModel from './MicroMall/addStore'
import type listModel from './account/index'
import type accountModel from './account/account'
import { tapSwitch } from './MicroMall/addStore'
import { givenIds, groupsOf } from './MicroMall/jurisdiction'
import { rightsHandOff } from '@/account/common/hand-offs'
import { isEnabled } from './account/index'
import type workbenchModel from '@/frame/pages/workbench/workbench'
import type { RoutePath } from '@/frame/routes'

/**
 * Shared by the helpers and tests below; it stays undefined until a test starts an app, hence the
 * optional call in the cleanup.
 */
let h: Harness
afterEach(() => h?.dispose())

/**
 * The stored id 1 makes the head store the current one in these tests.
 */
const admin = { user_token: 't', id: 1, is_admin: 1 }
/**
 * The branch carries a `bank_number` so that the switching test can show it being left out of the
 * stored record.
 */
const stores = [
  { id: 1, nickname: '总店', contacts_mobile: '', industry_id: 2 },
  { id: 2, nickname: '西溪店', parent_id: 1, contacts_mobile: '139', industry_id: 1, bank_number: '6222' },
]
/**
 * Three menus in two groups, plus a group without menus for the `0/0` count.
 */
const tree = [
  { id: 1, name: '收银', children: [{ id: 101, name: '会员扣卡' }, { id: 102, name: '散客消费' }] },
  { id: 2, name: '会员', children: [{ id: 201, name: '会员登记' }] },
  { id: 3, name: '空组', children: [] },
]

/**
 * Scripts the replies before opening anything, since pages send requests as they load. The
 * workbench is opened first and so lies under the tested page; the route given decides the type of
 * the page returned.
 */
async function start<R extends RoutePath>(route: R, query: Record<string, string> = {}): Promise<PageAt<R>> {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('storelists', reply.ok({ store: stores }))
  h.on('menutree', reply.ok({ menu: tree }))
  h.on('storeadmingetUsername', reply.ok({ username: 'cv123456' }))
  await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
  return h.openPage(route, query)
}

describe('store list and switching', () => {
  it('refuses the head store in manage mode and opens a branch in the editor', async () => {
    const page = await start('pages/workbench/MicroMall/storeManagement', { type: '1' })
    expect(page.list.rows).toHaveLength(2)
    expect(page.isCurrent(page.list.rows[0])).toBe(true)
    // Neither store has an avatar, so both fall back to the logo; the next line adds one.
    expect(page.list.rows.map((row) => page.picture(row))).toEqual(['static/logo.png', 'static/logo.png'])
    expect(page.picture({ ...stores[1], avatar: 'https://img.test/s.png' })).toBe('https://img.test/s.png')
    // Type 1 is the manage mode: the current store is refused with a toast, and the other one
    // opens in the editor.
    page.tap(page.list.rows[0])
    expect(h.lastToast).toBe('不能选择当前店铺')
    page.tap(page.list.rows[1])
    await h.flush()
    expect(h.route).toBe('pages/workbench/MicroMall/addStore')
  })

  it('switches the store: the four keys, the store without its bank card, the relaunch 1000 ms later', async () => {
    const page = await start('pages/workbench/MicroMall/storeManagement', { type: '1' })
    page.quickSwitch('2')
    expect([h.storage.get('id'), h.storage.get('check'), h.storage.get('industry_id')]).toEqual([2, 1, 1])
    // The whole record is compared, so a `bank_number` left in it would fail here.
    expect(h.storage.get('store')).toEqual({ id: 2, nickname: '西溪店', parent_id: 1, contacts_mobile: '139', industry_id: 1 })
    expect(h.lastToast).toBe('切换成功')
    expect(page.isCurrent(page.list.rows[1])).toBe(true)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await h.advance(999)
    expect(h.routes.at(-1)).toBe('pages/workbench/MicroMall/storeManagement')
    await h.advance(1)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    // No store has the id 9, so the stored id stays 2.
    page.quickSwitch('9')
    expect(h.storage.get('id')).toBe(2)
  })

  it('hands a picked store to the sub-account editor, the current one included', async () => {
    const editor = await start('pages/workbench/account/account')
    editor.pickStore()
    await h.flush()
    // The harness gives the top page without its type, hence the cast to the picker that
    // `pickStore` opened.
    const picker = h.top as unknown as PageOf<typeof storesModel>
    // Row 0 is the current store, which manage mode refuses but picking for an account accepts.
    picker.tap(picker.list.rows[0])
    await h.flush()
    expect(h.route).toBe('pages/workbench/account/account')
    expect([editor.info.store_id, editor.store_name]).toEqual([1, '总店'])
  })

  it('switches from the chain page 1500 ms after the choice', async () => {
    const page = await start('pages/workbench/businessSettings/businessSettings')
    page.choose(2)
    // The chain page passes its own delay, so nothing may have moved at 1499 ms.
    await h.advance(1499)
    expect(h.routes.at(-1)).toBe('pages/workbench/businessSettings/businessSettings')
    await h.advance(1)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })
})

describe('rights picker', () => {
  // Null stands for a missing key, and an empty list for a key without usable ids. Unreadable text
  // must give the empty list, because null would tick every menu. Numbers and texts both come out
  // as text, as in `["201",101]`.
  it.each([
    [undefined, null],
    ['[]', []],
    ['["201",101]', ['201', '101']],
    [encodeURIComponent('[101]'), ['101']],
    ['not json', []],
  ])('reads menus %j as %j', (raw, ids) => {
    // An undefined `raw` stands for a query without the key, not for a key with an undefined
    // value.
    expect(givenIds(rightsHandOff.read(raw === undefined ? {} : { menus: raw }))).toEqual(ids)
  })

  it('ticks everything without menus, nothing for an empty list', () => {
    // Three menus give three flags; the empty group adds none.
    const all = groupsOf(tree, null)
    expect(all.flatMap((g) => g.menus.map((m) => m.ticked))).toEqual([true, true, true])
    const none = groupsOf(tree, [])
    expect(none.flatMap((g) => g.menus.map((m) => m.ticked))).toEqual([false, false, false])
  })

  it('is opened with the ids chosen, an empty list from the sub-account editor, without the key from a branch editor without any', async () => {
    const editor = await start('pages/workbench/account/account')
    editor.pickRights()
    await h.flush()
    // `%5B%5D` is the encoded empty list, so the picker starts with nothing ticked.
    expect(h.stack.top!.url).toBe('pages/workbench/MicroMall/jurisdiction?menus=%5B%5D')
    const branch = await h.openPage<PageOf<typeof storeModel>>('pages/workbench/MicroMall/addStore')
    branch.openRights()
    await h.flush()
    // A branch editor without chosen ids leaves the key out, and the picker below therefore starts
    // with all three ticked.
    expect(h.stack.top!.url).toBe('pages/workbench/MicroMall/jurisdiction')
    const picker = h.top as unknown as PageOf<typeof rightsModel>
    expect([picker.ticked(), picker.all]).toEqual([3, true])
    await h.stack.navigateBack(1)
    // A number and a text are mixed on purpose: both reach the address as quoted texts.
    branch.allMenus = [101, '201']
    branch.openRights()
    await h.flush()
    expect(h.stack.top!.url).toBe('pages/workbench/MicroMall/jurisdiction?menus=%5B%22101%22%2C%22201%22%5D')
  })

  it('selects all, then hands back the ticked ids in order', async () => {
    const editor = await start('pages/workbench/account/account')
    editor.pickRights()
    await h.flush()
    const picker = h.top as unknown as PageOf<typeof rightsModel>
    expect([picker.ticked(), picker.all]).toEqual([0, false])
    expect(picker.groupCount(picker.groups[2])).toBe('0/0')
    // The arguments are the group and then the menu within it: this ticks 201, and the next line
    // ticks 102.
    picker.flip(1, 0)
    picker.flip(0, 1)
    expect(picker.ticked()).toBe(2)
    // With two of three ticked this selects the rest rather than clearing. Unticking 101
    // afterwards leaves 102 and 201.
    picker.flipAll()
    expect(picker.all).toBe(true)
    picker.flip(0, 0)
    expect(picker.all).toBe(false)
    picker.confirm()
    await h.flush()
    // The ids come back in tree order, although 201 was ticked before 102, and as the numbers the
    // tree holds.
    expect(editor.allMenus).toEqual([102, 201])
    expect(editor.chosenCount()).toBe(2)
  })
})

/** Each change in turn, then a save that the fault named stops with its toast. */
async function expectFaults(page: { save(): Promise<void> }, steps: (readonly [() => unknown, string])[]): Promise<void> {
  // The changes pile up on the same page, so each step mends the previous complaint and the next
  // toast shows which check comes after it.
  for (const [change, fault] of steps) {
    change()
    await page.save()
    expect(h.lastToast).toBe(fault)
  }
}

describe('branch editor', () => {
  // The rows pin how the switches pull each other along. Turning product off turns all four off.
  // Turning users off takes commission with it, and turning card off takes users and commission.
  // Turning users on brings product and card but leaves commission off, while turning commission
  // on brings all the others.
  it.each([
    ['product_switch', { users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 1 }, { users_switch: 0, product_switch: 0, card_switch: 0, commission_switch: 0 }],
    ['users_switch', { users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 1 }, { users_switch: 0, product_switch: 1, card_switch: 1, commission_switch: 0 }],
    ['users_switch', { users_switch: 0, product_switch: 0, card_switch: 0, commission_switch: 0 }, { users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 0 }],
    ['commission_switch', { users_switch: 0, product_switch: 0, card_switch: 0, commission_switch: 0 }, { users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 1 }],
    ['card_switch', { users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 1 }, { users_switch: 0, product_switch: 1, card_switch: 0, commission_switch: 0 }],
  ] as const)('tapping %s turns %j into %j', (name, from, to) => {
    expect(tapSwitch({ ...from }, name)).toEqual(to)
  })

  it('checks the fields in order and saves a new branch with its administrator', async () => {
    const page = await start('pages/workbench/MicroMall/addStore')
    // Each entry repairs the field just complained about and leaves a later one wrong: `12` is too
    // short for a store number, and `23900009999` has eleven digits but starts with a 2.
    const cases: [Partial<typeof page.form>, string][] = [
      [{}, '请输入店铺名称'],
      [{ nickname: ' 新店 ', number: '12' }, '请设置四位店铺编号'],
      [{ number: '0009', contacts: '林' , contacts_mobile: '23900009999' }, '请输入正确的手机号'],
      [{ contacts_mobile: '13900009999' }, '请输入管理员姓名'],
    ]
    await expectFaults(page, [
      ...cases.map(([change, fault]) => [() => Object.assign(page.form, change), fault] as const),
      [() => (page.admin.name = '分店长'), '请输入登录密码'],
      [() => (page.admin.password = ' pass1234 '), '请选择权限'],
    ])
    // Set directly in place of a visit to the picker; a new branch is refused without rights.
    page.allMenus = [101]
    h.on('storesub', reply.ok(null, ''))
    await page.save()
    // The name and password arrive without their outer spaces, the username is the one scripted in
    // `start`, and numbers and switches arrive as text.
    expect(h.lastCall('storesub')).toEqual({
      id: '', nickname: '新店', contacts: '林', contacts_mobile: '13900009999', number: '0009',
      users_switch: '1', product_switch: '1', card_switch: '1', commission_switch: '1',
      jurisdiction: '', username: 'cv123456', password: 'pass1234', name: '分店长', status: '1',
      jurisdictionList: '', admin_id: '', menus: '101',
    })
    expect(h.lastToast).toBe('保存成功')
    // A second save after a successful one must not create the branch twice, so the count stays at
    // one.
    await page.save()
    expect(h.calls('storesub')).toHaveLength(1)
  })

  it('loads a branch with its menus as a comma text, and saves without a password', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The space and the trailing comma in `101, 201,` must not count: two ids remain, not three.
    h.on('storebasicInfo', reply.ok({ info: { nickname: '西溪店', number: '0002', contacts: '周', contacts_mobile: '13911112222', users_switch: 1, product_switch: 0, card_switch: 0, commission_switch: 0 }, default_admin: { id: 7, username: 'cv1', name: '周', status: 1, menus: '101, 201,' } }))
    const page = await h.openPage<PageOf<typeof storeModel>>('pages/workbench/MicroMall/addStore', { id: '2' })
    expect(page.text).toBe('已选择 2 项')
    page.openRights()
    await h.flush()
    expect(decodeURIComponent(h.stack.top!.url)).toContain('menus=["101","201"]')
    await h.stack.navigateBack(1)
    h.on('storesub', reply.ok())
    await page.save()
    // An existing branch may be saved with an empty password, unlike a sub-account. The
    // administrator's id 7 comes from `default_admin`.
    expect(h.lastCall('storesub')).toMatchObject({ id: '2', password: '', admin_id: '7', jurisdictionList: '101,201', menus: '101,201', status: '1' })
  })

  it('cannot save a new branch without its account name', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('storeadmingetUsername', reply.fail())
    const page = await h.openPage<PageOf<typeof storeModel>>('pages/workbench/MicroMall/addStore')
    await page.save()
    expect(h.lastToast).toBe('账号获取失败，请重试')
    expect(h.calls('storesub')).toHaveLength(0)
    // One request was made on load and one more by the save; as both failed, the branch itself was
    // not sent.
    expect(h.calls('storeadmingetUsername')).toHaveLength(2)
  })
})

describe('sub-accounts', () => {
  it('counts administrators as enabled and the total from the server', async () => {
    // The first row has the disabled status 2 but still counts as enabled, being an administrator.
    expect([isEnabled({ is_admin: 1, status: 2 }), isEnabled({ status: '1' }), isEnabled({ status: 2 })]).toEqual([true, true, false])
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('storeadmin', reply.ok({ list: [{ id: 1, username: 'a', is_admin: 1, status: 2 }, { id: 2, username: 'b', status: 2, store: { nickname: '总店' } }], total: 40 }))
    const page = await h.openPage<PageOf<typeof listModel>>('pages/workbench/account/index')
    // The total of 40 is the server's, while the other two figures cover just the two rows loaded.
    expect(page.figures()).toEqual({ total: 40, enabled: 1, disabled: 1 })
    expect(page.list.rows.map((r) => page.tag(r))).toEqual(['管理员', '已停用'])
  })

  it('checks name, password and store, then sends only the account fields', async () => {
    const page = (await start('pages/workbench/account/account')) as PageOf<typeof accountModel>
    // The first step changes nothing and so meets the blank name. `12345` is one character short,
    // and ` abc12345 ` passes with 8 once trimmed.
    await expectFaults(page, [
      [() => {}, '请输入姓名'],
      [() => Object.assign(page.info, { name: ' 前台二号 ', password: '12345' }), '密码长度为6-32位'],
      [() => (page.info.password = ' abc12345 '), '请选择所属店铺'],
    ])
    page.info.store_id = 1
    h.on('storeadminpost', reply.ok())
    await page.save()
    // Empty `menus` are accepted here, whereas a new branch must have rights chosen.
    expect(h.lastCall('storeadminpost')).toEqual({ id: '', username: 'cv123456', name: '前台二号', password: 'abc12345', status: '1', store_id: '1', menus: '' })
  })

  it('asks the password again on an edit, and refuses a save after a failed load', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The account names store 3 and the store record has id 1, so the check below shows which of
    // them wins.
    h.on('storeadmininfo', reply.ok({ info: { id: 5, username: 'cv5', name: '老王', status: 2, is_admin: 0, store_id: 3, menus: ['201'] }, store_info: { id: 1, nickname: '总店' } }))
    const page = await h.openPage<PageOf<typeof accountModel>>('pages/workbench/account/account', { id: '5' })
    expect([page.info.status, page.info.store_id, page.store_name, page.chosenCount()]).toEqual([false, 1, '总店', 1])
    await page.save()
    expect(h.lastToast).toBe('请输入登录密码')
    // The cleanup hook only reaches the last harness, so the first is disposed of before `h` is
    // replaced.
    h.dispose()
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('storeadmininfo', { code: -2, msg: '' })
    const failed = await h.openPage<PageOf<typeof accountModel>>('pages/workbench/account/account', { id: '5' })
    expect(h.lastToast).toBe('加载失败')
    // Fills in what `fault` asks for, so that only the failed load can be what stops the save.
    Object.assign(failed.info, { name: 'x', password: 'abc12345', store_id: 1 })
    await failed.save()
    expect(h.calls('storeadminpost')).toHaveLength(0)
  })
})
