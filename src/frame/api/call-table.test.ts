/*
 * Holds the app's declared server calls to fixed expectations on names, counts, methods and paths,
 * without sending a request. The tables of `appCallTables` are merged once at load into one map,
 * and the tests read that merge through `entries` and `callTable`. The group sizes come from the
 * tables' source text instead, because group comments do not exist at run time. Adding, renaming
 * or moving a call therefore usually means changing a number or a list here as well.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { CallEntry } from './call-table'
import { appCallTables } from '@/testing/call-tables'

// The app's calls across its tables: a name that two tables hold while its callers move over is one call.
const byName = new Map<string, CallEntry>()
// The first table to hold a name supplies its entry. A later table's entry under that name is
// skipped here and compared with the first one in the test on names that two tables hold.
for (const { table } of appCallTables) for (const [name, e] of Object.entries(table)) if (!byName.has(name)) byName.set(name, e)
const callTable = Object.fromEntries(byName) as Record<string, CallEntry>
type CallName = string
const entries = [...byName.entries()]
/**
 * Leaves out `rule`, `data` and `loading`, so two tables may read the same endpoint by different
 * rules and still agree.
 */
const route = (e: CallEntry) => ({ method: e.method, path: e.path })
/**
 * Keeps case and underscores: '/store/stock_warn/list' gives 'storestock_warnlist', which is not
 * the name `storestock_warnList`, so that name has to be listed below.
 */
const joined = (path: string) => path.split('/').join('')

// Every name that is not its path's segments run together.
const namedOtherwise = new Set<string>([
    'storestock_warnConfig', 'storestock_warnList', 'bindMobile', 'Apicaptcha', 'pwdLogin',
    'retrievePassword', 'GetVerificationCode', 'logdel', 'logRefund', 'integrallog', 'integralmodify',
    'susersvusersv', 'usersCard', 'userscardnumber', 'cardadjustduration', 'usersCardInfo', 'usersCardPost',
    'usersCardPostone', 'productSetgoodsInfo', 'userscheckpassword', 'recordconsumeall', 'consumealldiscount',
    'recordconsumefast', 'recordconsumefastdiscount', 'classAll', 'classDel', 'classPost', 'productList',
    'productPsot', 'productShopon', 'shopFreight', 'shopFreightDel', 'shopFreightInfo', 'shopFreightPost',
    'storestock_warnConfigSave', 'productSetgetInfo', 'productsSetqv', 'productSetgetlist1', 'productSetsave',
    'sta', 'staff', 'staffchangesqvLists', 'staffchangesqvPost', 'stafCfommission', 'staffmonthinfo',
    'subscribeProduct', 'subscribeTime', 'subscribeStaffs', 'checkinGet', 'checkinLog', 'checkinSet',
    'grantrollback', 'queuingBoard', 'queuingCall', 'queuingCancel', 'queuingDone', 'queuingGet',
    'queuingLog', 'queuingPass', 'queuingRequeue', 'queuingSet', 'queuingTake', 'couponused',
    'levelSetlevelSetdel', 'levelSetlevelSetinfo', 'levelSetlevelSet', 'levelSetlevelSetlist',
    'levelSetlevelSetsave', 'checkRecommendRebate', 'checkRecommendDelete', 'recommendList',
    'storeRewardCount', 'integralclear', 'settingGetWxConfig', 'settingSetWxConfig', 'orderrefund',
    'expendDel', 'expendInfo', 'addexpend', 'expendProject', 'expendProjectDel', 'expendPost', 'bingBank',
    'editMobile', 'editPassword', 'profile', 'batchdetail', 'batchhistory', 'batchsend', 'storeEmpty',
    'personalinfo', 'moneylogtotal', 'qrcode', 'carcdetail', 'car', 'carcissuecreate', 'carcissuedetail',
    'carcissue', 'chargeConfig', 'chargeList', 'checkinList', 'grantgrantinfo', 'accountgetLog',
    'industryUpdate', 'levelSetlevelusersList', 'luckdrawSendSms', 'merchantGetConfig', 'merchantSetConfig',
    'noticenews', 'newsIndex1', 'noticenewsinfo', 'productShoponEdit', 'settingApp', 'shopGet', 'shopSet',
    'shopSetOne', 'autographsendEmail', 'dealStatus', 'getWorkDateRotation', 'setWorkDateRotation',
    'statsRefresh', 'supplierCartDel', 'storeAddressList', 'storeAddressPost', 'sendSuggestion',
    'supplierCartAdd', 'supplierCartList', 'supplierIndexbannerinfo', 'supplierIndexCategoryList',
    'supplierIndexGoodsDetail', 'supplierIndexGoodsList', 'supplierOrderCreateOrder',
    'supplierOrdergetOrdercreateOrder', 'supplierOrdergetOrderdel', 'supplierOrdergetOrderfinish',
    'supplierOrderGetOrderGoodsList', 'supplierOrdergetOrderinfo', 'supplierOrdergetOrderlist',
    'supplierOrderPayment', 'supplierOrdergetOrderpayment', 'unitAll', 'unitDel', 'unitPost', 'suggestion',
    'suggestioninfo', 'trackinfo',
])

describe('callTable', () => {
  it('holds 420 names in the subsystem groups of its comments, with their sizes', () => {
    const groups = new Map<string, Set<string>>()
    for (const { file } of appCallTables) {
      // `file` is taken relative to src, two folders above this test.
      const source = readFileSync(new URL('../../' + file, import.meta.url), 'utf8')
      let group: Set<string> | undefined
      for (const line of source.split('\n')) {
        // Exactly two spaces of indent make a line comment a group heading. Doc comments and
        // deeper comments do not match, but another line comment at this indent would count as a
        // new group and fail the comparison with `order`.
        const comment = /^ {2}\/\/ (.+)$/.exec(line)
        if (comment) {
          // A heading met again in another file keeps its set, so a name that two tables hold
          // under the same heading counts once.
          if (!groups.has(comment[1])) groups.set(comment[1], new Set())
          group = groups.get(comment[1])
        }
        // Entries are recognised by layout: two spaces, the name, then `{ method:`, `post<` or
        // `get<` on the same line. One written as `post(` without type arguments would go
        // uncounted. An entry above its file's first heading has no group and makes the test
        // throw.
        const entry = /^ {2}(\w+): (\{ method:|post<|get<)/.exec(line)
        if (entry) group!.add(entry[1])
      }
    }
    const order = [
      'application frame, session and server access', 'members', 'member cards', 'cashier and card deduction',
      'receipt printing', 'products and inventory', 'staff, commission and appointments',
      'coupons and marketing activities', 'points, discount levels and rebates', 'online mall',
      'statistics and expenses', 'store account, branches and messaging', 'called by no page',
    ]
    expect([...groups.keys()].sort()).toEqual([...order].sort())
    // The sizes stand in the sequence of `order` and add up to the 420 merged names. A name placed
    // under two different headings would be counted in both and break that sum.
    expect(order.map((g) => groups.get(g)!.size)).toEqual([11, 18, 16, 16, 2, 35, 39, 32, 15, 43, 8, 37, 148])
    expect(entries).toHaveLength(420)
  })

  it('sends a name that two tables hold to one place', () => {
    for (const { table } of appCallTables) {
      // The name is put beside the route so that a failure shows which call differs.
      for (const [name, e] of Object.entries(table)) expect([name, route(e)]).toEqual([name, route(callTable[name])])
    }
  })

  it('names every other entry by its path run together, exactly as spelled', () => {
    const offRule = entries.filter(([name, { path }]) => name !== joined(path)).map(([name]) => name)
    // Works both ways: a new name that breaks the rule must join `namedOtherwise`, and a listed
    // name that is removed or comes to follow the rule must leave it. `settingpost` on
    // '/setting/post' follows it; `bindMobile` on '/bind/mobile' does not, because of the capital.
    expect(offRule.sort()).toEqual([...namedOtherwise].sort())
  })

  it('gives a leading slash to every path but those under room/consume', () => {
    const bare = entries.filter(([, { path }]) => !path.startsWith('/')).map(([, { path }]) => path)
    expect(bare).toHaveLength(12)
    expect(bare.every((path) => path === 'room/consume' || path.startsWith('room/consume/'))).toBe(true)
  })

  it('reads four endpoints with GET and posts to every other', () => {
    const gets = entries.filter(([, e]) => e.method === 'GET').map(([name, e]) => [name, e.path])
    // The comparison is ordered, so it also depends on the sequence in which the tables were
    // merged.
    expect(gets).toEqual([
      ['datetime', '/datetime'],
      ['productstockdetail', '/product/stock/detail'],
      ['storestock_warnConfig', '/store/stock_warn/config'],
      ['storestock_warnList', '/store/stock_warn/list'],
    ])
    expect(route(callTable.storestock_warnConfigSave)).toEqual({ method: 'POST', path: '/store/stock_warn/config' })
  })

  it('asks for the loading indicator on cardpost alone', () => {
    // Looks for the key, not its value, so an entry carrying `loading: undefined` would be caught
    // too. `entry` in index.ts adds the key only when the option is set.
    expect(entries.filter(([, e]) => 'loading' in e).map(([name]) => name)).toEqual(['cardpost'])
    expect(callTable.cardpost.loading).toBe(true)
    expect(route(callTable.card)).toEqual({ method: 'POST', path: '/card' })
  })

  it.each<[CallName, CallName, string]>([
    ['product', 'productList', '/product'],
    ['coupongrantinfo', 'grantgrantinfo', '/coupon/grant/info'],
    ['profile', 'editprofile', '/edit/profile'],
    ['orderrefund', 'usersorderrefund', '/users/order/refund'],
    ['supplierOrderCreateOrder', 'supplierOrdergetOrdercreateOrder', '/supplierOrder/createOrder'],
    ['supplierOrderPayment', 'supplierOrdergetOrderpayment', '/supplierOrder/payment'],
    ['supplierOrdergetOrderGoodsList', 'supplierOrderGetOrderGoodsList', '/supplierOrder/getOrderGoodsList'],
  ])('sends %s and %s to the one endpoint %s', (first, second, path) => {
    expect(route(callTable[first])).toEqual({ method: 'POST', path })
    expect(route(callTable[second])).toEqual(route(callTable[first]))
  })

  it('has no other endpoint under two names', () => {
    const names = new Map<string, string[]>()
    for (const [name, { method, path }] of entries) {
      // The method belongs to the key: '/store/stock_warn/config' is read with GET and saved with
      // POST under two names, and by path alone it would count as one more shared endpoint.
      const key = `${method} ${path}`
      names.set(key, [...(names.get(key) ?? []), name])
    }
    // Seven is the number of pairs in the table above; another shared endpoint needs a row there
    // and a higher count here.
    expect([...names.values()].filter((list) => list.length > 1)).toHaveLength(7)
  })

  it.each<[CallName, string]>([
    ['usersCardInfo', '/users/card/info'],
    ['queuingCall', '/queuing/call'],
    ['storestock_warnList', '/store/stock_warn/list'],
    ['userscheckpassword', '/users/checkPassword'],
    ['supplierIndexbannerinfo', '/supplierIndex/bannerInfo'],
  ])('keeps the path case for %s, whose name differs from it only in case', (name, path) => {
    expect(callTable[name].path).toBe(path)
    // Lower-casing both sides proves that case is the whole difference: `usersCardInfo` and
    // '/users/card/info' both become 'userscardinfo'. The capital may be on either side, as
    // '/users/checkPassword' shows.
    expect(name.toLowerCase()).toBe(joined(path).toLowerCase())
  })
})
