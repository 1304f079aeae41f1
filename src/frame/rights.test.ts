/*
 * Pins which pages an account may open. The first half asks `mayOpen` for a route and query under
 * a stored session, without launching anything; the second half drives the page stack and looks at
 * the routes and toasts left behind. A test that needs an account calls `start`, which keeps the
 * running app in `h` for the hook that disposes it. The answer turns on the route, its query and
 * the stored keys together, so many cases repeat a route and change only one of the other two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { nav } from './navigation'
import { mayOpen, routeRights } from './rights'
import { headerList, middleList } from './workbench-menus'

let h: Harness
// The `?.` covers a test that only reads the table before any app was started. `h` is not cleared,
// so such a test after a started one disposes the same harness again, and `dispose` has to bear
// that.
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'
/**
 * A session of a sub-account: `is_admin` is 0 and `menusRouter` lists the keys granted to it. An
 * empty list is an account with no rights at all.
 */
const cashier = (menusRouter: string[]) => ({ user_token: 't', is_admin: 0, menusRouter })

/**
 * The replies are registered before the test launches or opens a page, so a request for either
 * finds its answer. With `initialRoute` the app starts at that address, as after a reload.
 */
function start(storage: Record<string, unknown>, initialRoute?: string): Harness {
  h = startApp({ storage, initialRoute })
  h.on('personalinfo', reply.ok({ info: { id: 1 } }))
  h.on('setting', reply.ok({ setting: {} }))
  return h
}

describe('the rights table', () => {
  it('holds every workbench entry but those keyed "admin", with its key and query', () => {
    // Entries keyed "admin" have no row because they open for every account, as the first case of
    // the next table shows.
    const entries = [...headerList, ...middleList.flat()].filter((e) => e.route !== 'admin')
    const derived = entries.map((e) => e.value.split('?')[0])
    // The rows of the menu entries must come first in `routeRights`, in menu order with the header
    // before the middle lists. Rows for other pages may only follow them, or this slice no longer
    // lines up.
    expect(routeRights.slice(0, entries.length).map((r) => r.path)).toEqual(derived)
    expect(routeRights).toEqual(
      expect.arrayContaining([
        { path: 'pages/member/MemberCard/userList', key: 'deductCard' },
        { path: 'pages/workbench/membershipCard/membershipCard', query: { type: '1' }, key: 'MembershipCard' },
        { path: 'pages/workbench/account/index', key: null },
        { path: 'pages/my/accountBalance/withdrawal', key: null },
        { path: 'pages/my/payCenter/index', key: null },
      ]),
    )
  })

  // Each row gives a description, route, query, granted keys and the expected answer. The query
  // picks the rule: the member form with `id: '5'` edits and needs `editMember`, while an empty
  // `id` counts as registering, so the same key is refused. A null key refuses every sub-account
  // whatever it holds, even a key spelled `admin`.
  it.each([
    ['an entry keyed "admin"', 'pages/product/product', {}, [], true],
    ['an entry whose key is granted', 'pages/member/addUser', {}, ['addUsers'], true],
    ['an entry whose key is missing', 'pages/member/continuation/continuation', {}, ['addUsers'], false],
    ['an entry without a key', 'pages/workbench/account/index', {}, ['addUsers'], false],
    ['the card-type settings of the card hub', 'pages/workbench/membershipCard/membershipCard', { type: '1' }, [], false],
    ['the card hub listing a member\'s cards to adjust', 'pages/workbench/membershipCard/membershipCard', { type: '4', id: '5' }, [], true],
    ['a page no entry leads to', 'pages/member/memberDetails', {}, [], true],
    ['the member form registering a member', 'pages/member/addUser', { addUser: '1', add: '1' }, ['editMember'], false],
    ['the member form editing a member with the edit right', 'pages/member/addUser', { id: '5' }, ['editMember'], true],
    ['the member form editing a member with only the register right', 'pages/member/addUser', { id: '5' }, ['addUsers'], false],
    ['the member form with an empty id, which registers', 'pages/member/addUser', { id: '' }, ['editMember'], false],
    ['the discount levels from the workbench', 'pages/member/membershipGrade/index', {}, [], false],
    ['the discount levels as the member form\'s picker', 'pages/member/membershipGrade/index', { type: '2' }, [], true],
    ['the member\'s discount level without its right', 'pages/member/membershipGrade/index', { type: '3', id: '5' }, [], false],
    ['the member\'s discount level with its right', 'pages/member/membershipGrade/index', { type: '3', id: '5' }, ['ModifyMembershipLvelS'], true],
    ['a top-up for a member from member details', 'pages/member/Recharge/Recharge', { users_id: '5' }, ['addCard'], false],
    ['a new record in the product editor with the add right', 'pages/product/addProduct', {}, ['addProduct'], true],
    ['an edit in the product editor with the add right only', 'pages/product/addProduct', { id: '5' }, ['addProduct'], false],
    ['an edit in the product editor with the edit right', 'pages/product/addProduct', { id: '5' }, ['editProduct'], true],
    ['a new record in the product editor with the edit right only', 'pages/product/addProduct', {}, ['editProduct'], false],
    ['a member\'s card adjustment without its right', 'pages/workbench/membershipCard/theSetupCard', { id: '5', card_type: '2' }, ['deductCard'], false],
    ['a member\'s card adjustment with its right', 'pages/workbench/membershipCard/theSetupCard', { id: '5', card_type: '2' }, ['changeMoneyRemaining'], true],
    ['the store funds, even with every key', 'pages/my/accountBalance/accountBalance', {}, ['admin', 'shopInfo'], false],
    ['the provider\'s merchant form, even with every key', 'pages/my/payCenter/payCenter', {}, ['admin', 'shopInfo'], false],
  ])('a sub-account and %s', (_, path, query, keys, open) => {
    start(cashier(keys))
    expect(mayOpen(path, query)).toBe(open)
    // Navigation calls write a leading slash and the table does not; both spellings must get the
    // same answer.
    expect(mayOpen('/' + path, query)).toBe(open)
  })

  // The last two columns are keys that do not suffice and the key that does. The two stock log
  // rows share route and query but add different keys, so either `queryStock` or `thresholdStock`
  // alone opens the page.
  it.each([
    ['the profit report', 'pages/Statistics/profitStatistics', {}, ['deductCard', 'consume'], ['shopCount']],
    ['a staff member\'s 工资流水', 'pages/workbench/EmployeeManagement/PerformanceCommission', { id: '2' }, ['calcSalary'], ['seeSalary']],
    ['a staff member\'s 工资月总计', 'pages/workbench/EmployeeManagement/MonthlySalaryFlow', { id: '2' }, ['seeSalary'], ['calcSalary']],
    ['a stock log from the stock query', 'pages/workbench/inventory/inventoryFlowDetails', { id: '101' }, ['warehousing'], ['queryStock']],
    ['a stock log from the warnings', 'pages/workbench/inventory/inventoryFlowDetails', { id: '101' }, ['warehousing'], ['thresholdStock']],
    ['the card hub listing a member\'s cards to deduct', 'pages/workbench/membershipCard/membershipCard', { type: '3', id: '5' }, ['consume'], ['addCard']],
    ['a stored-value deduction', 'pages/workbench/membershipCard/buckle/valueBuckle', { id: '5' }, ['consume', 'changeMoneyRemaining'], ['deductCard']],
    ['the walk-in bill', 'pages/workbench/unbuckledCard/unbuckled', {}, ['deductCard'], ['consume']],
    ['the points ledger picking a member', 'pages/member/arrears/integral', { type: '1' }, ['exchangePoints'], ['pointSetting']],
    ['a member\'s points ledger', 'pages/member/arrears/integral', { id: '5' }, ['pointSetting'], ['PointsChange']],
    ['a new staff member', 'pages/workbench/EmployeeManagement/addemploysee', {}, ['editStuff'], ['addStuff']],
    ['a staff member\'s record', 'pages/workbench/EmployeeManagement/addemploysee', { id: '2' }, ['addStuff'], ['editStuff']],
    ['the mall\'s trade settings, behind a key named "admin"', 'pages/workbench/mall/set', {}, ['shipment'], ['admin']],
    ['the coupon templates', 'pages/workbench/coupons/toViewCoupus', {}, ['consume'], ['coupon']],
    ['a new coupon template from a card sale\'s coupon pick', 'pages/workbench/coupons/addCoupus', {}, ['consume'], ['addCard']],
    ['a stored coupon template', 'pages/workbench/coupons/addCoupus', { id: '3', type: '1' }, ['addCard'], ['coupon']],
    ['a new card type from a card sale\'s card pick', 'pages/workbench/membershipCard/NewCard/NewCard', {}, ['addMoney'], ['addCard']],
    ['a stored card type', 'pages/workbench/membershipCard/NewCard/NewCard', { id: '3', type: '1' }, ['addCard'], ['MembershipCard']],
  ])('a sub-account and %s: refused without its right, opened with it', (_, path, query, without, withIt) => {
    start(cashier(without))
    expect(mayOpen(path, query)).toBe(false)
    // The second session keeps the first keys and adds to them, so the changed answer can only
    // come from the added key. For the stored-value deduction, `consume` and
    // `changeMoneyRemaining` are refused, and adding `deductCard` opens it.
    start(cashier([...without, ...withIt]))
    expect(mayOpen(path, query)).toBe(true)
  })

  // These queries open a page as a picker, which needs no key. The coupon list without a query
  // needs `coupon` in the table above, yet with type 997 and a member id it opens for an empty key
  // list.
  it.each([
    ['the courier list picking for a shipment', 'pages/workbench/mall/express/express', { type: '1' }],
    ['the freight templates picking for a product', 'pages/product/freightTemplate', { type: '1' }],
    ['the coupon list picking for a member', 'pages/workbench/coupons/toViewCoupus', { type: '997', id: '5' }],
    ['the positions picking for the staff editor', 'pages/workbench/EmployeeManagement/Station/Station', { type: '1' }],
    ['the statistics filter, picked from reports of several rights', 'pages/Statistics/statislist/screening', { type: '2' }],
  ])('a sub-account without keys still opens %s', (_, path, query) => {
    start(cashier([]))
    expect(mayOpen(path, query)).toBe(true)
  })

  it('holds every SMS page under the key of the my tab\'s 短信管理 tile', () => {
    const sms = routeRights.filter((r) => r.path.startsWith('pages/my/sms/'))
    // Sorting makes the check independent of row order; capitals sort first, hence
    // `MessageRemaining` at the head. A page with two rows would appear twice and fail.
    expect(sms.map((r) => r.path.slice('pages/my/sms/'.length)).sort()).toEqual(
      ['MessageRemaining', 'birthdayCare', 'groupList', 'groupListDetail', 'groupTexting', 'paysms', 'sms', 'smsAutograph', 'smsAutographApply'],
    )
    // The set shrinks to one element only if all the rows share the key; one row with another key
    // or null adds a second.
    expect(new Set(sms.map((r) => r.key))).toEqual(new Set(['messageSetting']))
  })

  it('lets the administrator open every entry and mode, even those without a key', () => {
    start({ user_token: 't', is_admin: 1 })
    for (const r of routeRights) {
      // Builds a query that fits the row: each parameter named in `present` gets the filler '1',
      // so `['id']` becomes `{ id: '1' }`. The row's own `query` is spread last, so its exact
      // values win over the filler.
      const present = Object.fromEntries((r.present ?? []).map((k) => [k, '1']))
      expect(mayOpen(r.path, { ...present, ...r.query })).toBe(true)
    }
  })
})

describe('the page stack checks rights however a page is opened', () => {
  it('sends a reload of a hidden entry to the workbench with "暂无权限"', async () => {
    // The page opens under `addCard`, as a later test shows, so neither key held here helps. The
    // refused page must not stay in the stack.
    start(cashier(['deductCard', 'addUsers']), 'pages/member/continuation/continuation')
    await h.launch()
    expect(h.routes).toEqual([WORKBENCH])
    expect(h.toasts).toContain('暂无权限')
  })

  it.each([
    'pages/Statistics/profitStatistics',
    'pages/workbench/EmployeeManagement/PerformanceCommission?id=2',
    'pages/workbench/EmployeeManagement/MonthlySalaryFlow?id=2',
    'pages/workbench/inventory/inventoryFlowDetails?id=101',
  ])('sends a typed or reloaded inner page, %s, to the workbench when its hub\'s right is missing', async (address) => {
    // The account holds four real keys, none of them right for these pages, so the refusal is not
    // just the effect of an empty list. The addresses carry their query in the string, unlike the
    // `mayOpen` cases.
    start(cashier(['deductCard', 'consume', 'addUsers', 'addMoney']), address)
    await h.launch()
    expect(h.routes).toEqual([WORKBENCH])
    expect(h.toasts).toContain('暂无权限')
  })

  it('opens a granted entry named by the address on top of the workbench', async () => {
    start(cashier(['addCard']), 'pages/member/continuation/continuation')
    await h.launch()
    // The workbench lies beneath the named page, so going back from it stays inside the app.
    expect(h.routes).toEqual([WORKBENCH, 'pages/member/continuation/continuation'])
    expect(h.toasts).not.toContain('暂无权限')
  })

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `start` has run. The targets cover a null key, a rule chosen by the query and a plain
  // missing key.
  it.each([
    ['navigateTo', () => nav.navigateTo('/pages/workbench/account/index')],
    ['redirectTo', () => nav.redirectTo('/pages/workbench/membershipCard/membershipCard?type=1')],
    ['reLaunch', () => nav.reLaunch('/pages/member/Recharge/Recharge')],
  ])('refuses %s of a hidden entry and shows the workbench', async (_, open) => {
    start(cashier([]))
    await h.openPage(WORKBENCH)
    // A second, permitted page goes on the stack first, so the expected single route shows that a
    // refusal clears this page too and does not merely drop the new one.
    await h.openPage('pages/member/memberDetails', { id: 4 })
    await open()
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH])
    // The exact list also demands that the message appears once, not again when the workbench is
    // shown.
    expect(h.toasts).toEqual(['暂无权限'])
  })

  it('opens a page that no right guards for the same sub-account', async () => {
    start(cashier([]))
    await h.openPage(WORKBENCH)
    // The same page as in the refused redirect above, where `type=1` needs a key; `type=4` with a
    // member id does not. `h.routes` lists paths without their query.
    await nav.navigateTo('/pages/workbench/membershipCard/membershipCard?type=4&id=4')
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH, 'pages/workbench/membershipCard/membershipCard'])
    expect(h.toasts).toEqual([])
  })
})
