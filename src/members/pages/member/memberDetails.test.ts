/*
 * Opens the member details page on canned replies for its three loads, the QR code, the member
 * record and the held cards, and checks how they combine, fail and overlap. The same page is then
 * used for permissions, dialling, the links to other pages, clearing the level and choosing a card
 * deduction. The details helper queues the replies, opens the member tab and puts the details page
 * on top of it. Tests about a member that has not loaded pass a failing member reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './memberDetails'
import type tabModel from '@/members/pages/member/member'
import { admin, settle, sub } from '@/members/common/member-fixtures'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import type memberModel from '@/members/pages/member/member'

let h: Harness
afterEach(() => h?.dispose())

/**
 * Amounts are strings with two decimals, while total and integral are numbers. Overrides come last
 * and win over these defaults.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: 12,
  name: '王小明',
  mobile: '13812345678',
  avatar: 'https://img.test/a.png',
  remark: '',
  level: { id: 3, name: '金卡' },
  money: '120.00',
  total: 0,
  integral: 88,
  coupon_number: 2,
  money_reward: '6.50',
  total_reward: '20.00',
  arrears: '0.00',
  consume: '999.00',
  ...over,
})

/**
 * The default member part has a total of 0; tests that expect a stored-value line pass a part of
 * their own.
 */
const cards = (list: unknown[], member: Record<string, unknown> = { total: 0, money: '0.00' }) =>
  reply.ok({ list, user: member, total: list.length })

/**
 * All three replies must be registered before the details page opens, because opening it starts
 * the loads.
 */
async function details(storage: Record<string, unknown> = admin, opts: { member?: unknown; cards?: unknown } = {}) {
  h = startApp({ storage, fakeTimers: true })
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('usersinfo', (opts.member as never) ?? reply.ok({ user: user(), field: [] }))
  // The options are typed unknown, so the cast is needed to hand them to the harness.
  h.on('usersCard', (opts.cards as never) ?? cards([]))
  await h.openPage<PageOf<typeof tabModel>>('pages/member/member')
  return h.openPage<PageOf<typeof model>>('pages/member/memberDetails', { id: 12 })
}

/** The route and query of the page on top. */
function topQuery() {
  // Values come back as strings whatever type was put into the URL, which is why the expectations
  // below quote their numbers.
  return splitUrl(h.stack.top!.url)
}

describe('member details: loading', () => {
  it('shows the member and cards without waiting for the QR code', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('susersvusersv', reply.delay(3000, reply.ok({ url: 'https://img.test/qr.png' })))
    h.on('usersinfo', reply.ok({ user: user(), field: [] }))
    h.on('usersCard', cards([]))
    await h.openPage<PageOf<typeof memberModel>>('pages/member/member')
    // Not awaited: the QR code is held for 3000 ms, and the point is what the page shows before
    // that.
    const open = h.stack.navigateTo('/pages/member/memberDetails?id=12')
    // 10 ms are enough for the member and the cards, while the QR code is still 2990 ms away.
    await h.advance(10)
    const p = h.topPage<PageOf<typeof model>>()
    expect(p.usersinfo.name).toBe('王小明')
    expect(p.url).toBe('')
    await h.advance(3000)
    await open
    expect(p.url).toBe('https://img.test/qr.png')
  })

  it('loads the QR code once and the member and cards at every show', async () => {
    const p = await details()
    expect(h.lastCall('susersvusersv')).toEqual({ id: '12' })
    expect(h.lastCall('usersinfo')).toEqual({ id: '12' })
    expect(h.lastCall('usersCard')).toEqual({ users_id: '12', limit: '999' })
    expect(p.url).toBe('https://img.test/qr.png')
    expect(p.usersinfo.name).toBe('王小明')
    // Going to the coupons and back shows the same page instance a second time without opening it
    // anew, which separates work done once from work done per show.
    p.openCoupons()
    await settle(h)
    h.on('usersinfo', reply.ok({ user: user({ integral: 90 }) }))
    await h.stack.navigateBack(1)
    await settle(h)
    expect(h.calls('susersvusersv')).toHaveLength(1)
    expect(h.calls('usersinfo')).toHaveLength(2)
    expect(h.calls('usersCard')).toHaveLength(2)
    expect(p.usersinfo.integral).toBe(90)
  })

  it('keeps the member shown when a reload fails, and the empty record before the first', async () => {
    const p = await details(admin, { member: reply.fail() })
    // Even the empty record has a level object, so reading level.name does not throw before the
    // first load.
    expect(p.usersinfo).toEqual({ level: { name: '' } })
    h.on('usersinfo', reply.ok({ user: user() }))
    await p.loadMember()
    // The four failures are a lost connection, a refusal, a success without a user and a success
    // with null data. None of them may replace the member already shown.
    for (const failure of [reply.fail(), reply.refuse('x'), reply.ok({}), reply.ok(null)]) {
      h.on('usersinfo', failure)
      await p.loadMember()
      expect(p.usersinfo.name).toBe('王小明')
    }
  })

  it('gives a member without a level an empty level record', async () => {
    const p = await details(admin, { member: reply.ok({ user: user({ level: null }) }) })
    // The null is replaced by an object, so code that reads fields of the level needs no check of
    // its own.
    expect(p.usersinfo.level).toEqual({})
  })

  it('takes only the latest of two overlapping member loads', async () => {
    const p = await details()
    // The older request is answered 300 ms later than the newer one, so its outdated name arrives
    // last and must be ignored.
    h.on('usersinfo', reply.delay(300, reply.ok({ user: user({ name: '旧' }) })), reply.ok({ user: user({ name: '新' }) }))
    await h.tapTwice(() => p.loadMember(), 300)
    expect(p.usersinfo.name).toBe('新')
  })

  it('leaves the QR image empty and the card block hidden when their loads fail', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('susersvusersv', reply.refuse('x'))
    h.on('usersinfo', reply.ok({ user: user() }))
    h.on('usersCard', reply.refuse('y'))
    const p = await h.openPage<PageOf<typeof model>>('pages/member/memberDetails', { id: 12 })
    expect(p.url).toBe('')
    expect(p.usersCardLsit).toEqual([])
  })

  // One count card with 3 uses of 洗发 and one stored-value card. The second is shown under its own
  // name or merged into the 储值卡 line, depending on what the card reply says about the member.
  const heldCards = [
    { id: 1, card_type: 1, card_id: 1, card: { name: '次卡' }, products: [{ product: { name: '洗发' }, number: 3 }] },
    { id: 2, card_type: 2, card_id: 4, card: { name: '充值卡' } },
  ]

  it.each([
    ['the balance and the time left of the member record', { is_expire: 0, expire_text: '10天' }, ['剩余:50.00', '剩余时间：10天']],
    ['no time left for a member whose stored value expired', { is_expire: 1, expire_text: '已过期' }, ['剩余:50.00']],
  ])('shows the count card and one stored-value line, last, with %s', async (_case, expiry, balanceLine) => {
    const p = await details(admin, {
      member: reply.ok({ user: user({ total: '100.00', money: '50.00', ...expiry }) }),
      cards: cards(heldCards, { total: '100.00', money: '50.00' }),
    })
    // The count card becomes 洗发 /3次、 from its product and number. The balance line comes from
    // money, 50.00, and the time left follows only in the case with is_expire 0.
    expect(p.cardLines).toEqual([
      { head: '次卡：', lines: ['洗发 /3次、'] },
      { head: '储值卡：', lines: balanceLine },
    ])
  })

  it('brings the stored-value line up to date when the member arrives after the cards', async () => {
    // The first member load fails, so the cards have no member record to draw on when they arrive.
    const p = await details(admin, { member: reply.fail() })
    h.on('usersinfo', reply.delay(300, reply.ok({ user: user({ money: '50.00', is_expire: 1 }) })))
    h.on('usersCard', cards(heldCards, { total: 1, money: '50.00', expire_text: '10天' }))
    const member = p.loadMember()
    await p.caedinfo()
    // The member is still 300 ms away, so the line is built from the card reply, including its
    // 10天.
    expect(p.cardLines[1].lines).toEqual(['剩余:50.00', '剩余时间：10天'])
    await h.advance(300)
    await member
    // The late member record says the stored value has expired, so the time left disappears
    // although the cards were not loaded again.
    expect(p.cardLines[1].lines).toEqual(['剩余:50.00'])
  })

  it('adds no stored-value line when the card reply names no member, whatever the member record holds', async () => {
    const p = await details(admin, {
      member: reply.ok({ user: user({ total: '100.00', money: '50.00' }) }),
      cards: reply.ok({ list: heldCards, total: 2 }),
    })
    // Without a member part in the card reply the type 2 card stays in the list under its own
    // name, 充值卡, although the member record holds 50.00.
    expect(p.cardLines.map((c) => c.head)).toEqual(['次卡：', '充值卡：'])
  })
})

describe('member details: permissions', () => {
  it('shows the entries the account holds, and the follow-up notes to everyone', async () => {
    let p = await details()
    // The order matters beyond this test: later ones pick actions by their position in this list.
    expect(p.actions.map((a) => a.text)).toEqual(['会员充值', '充次续次', '扣卡消费', '不扣卡消费', '记录档案'])
    expect([p.canEdit, p.canChangeLevel]).toEqual([true, true])
    // Disposed by hand because details assigns a new app to h, and the hook would then reach only
    // the second one.
    h.dispose()
    p = await details(sub(['deductCard', 'editMember']))
    expect(p.actions.map((a) => a.text)).toEqual(['扣卡消费', '记录档案'])
    expect([p.canEdit, p.canChangeLevel]).toEqual([true, false])
  })

  it('refuses the points ledger without PointsChange', async () => {
    const p = await details(sub([]))
    p.openPoints()
    await settle(h)
    expect(h.lastToast).toBe('暂无权限')
    // The route is checked as well, since a toast alone would not prove that the ledger stayed
    // closed.
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it.each([
    ['with the key', sub(['mobile']), '13812345678'],
    ['without it', sub([]), '138****5678'],
  ])('shows the mobile %s', async (_case, storage, shown) => {
    const p = await details(storage)
    expect(p.shownMobile()).toBe(shown)
  })
})

describe('member details: dialling', () => {
  // The order of the checks shows in the messages. A number that is already masked counts as
  // missing permission even for the admin, and one without digits is reported as invalid, not as
  // absent. Blanks and dashes are stripped before dialling, but a leading plus is kept.
  it.each([
    ['no mobile', admin, '', '暂无手机号', []],
    ['a masked mobile', admin, '138****5678', '暂无权限', []],
    ['an account without the mobile key', sub([]), '13812345678', '暂无权限', []],
    ['a mobile of no digits', admin, '--', '手机号无效', []],
    ['a mobile with spaces and dashes', admin, '138-1234 5678', undefined, ['13812345678']],
    ['an international mobile', admin, '+86 13812345678', undefined, ['+8613812345678']],
  ])('%s', async (_case, storage, number, toast, dialled) => {
    const p = await details(storage, { member: reply.ok({ user: user({ mobile: number }) }) })
    p.PhoneCall()
    // A successful call gives no toast at all, hence the undefined in the last two cases.
    expect(h.lastToast).toBe(toast)
    expect(h.platform.runtime.dialled).toEqual(dialled)
  })

  it('says so when the phone cannot dial', async () => {
    const p = await details()
    // The replacement throws synchronously, so an error that PhoneCall let through would fail the
    // test before the toast is checked.
    h.platform.runtime.dial = () => {
      throw new Error('no dialler')
    }
    p.PhoneCall()
    expect(h.lastToast).toBe('拨打失败')
  })
})

describe('member details: the ways out', () => {
  // Columns are method, arguments, path and query. The history labels map to types 0 to 3, except
  // for the mall and lottery orders, which have pages of their own and send only the id. Field
  // names may change on the way: money_reward travels as money and arrears as repaymentmoney.
  it.each([
    ['openEdit', [], 'pages/member/addUser', { id: '12' }],
    ['openPoints', [], 'pages/member/arrears/integral', { integral: '88', name: '王小明', id: '12' }],
    ['openCoupons', [], 'pages/workbench/coupons/toViewCoupus', { type: '997', id: '12' }],
    ['openReward', [], 'pages/member/arrears/money_rewardAdjustment', { money: '6.50', total_reward: '20.00', id: '12' }],
    ['openArrears', [], 'pages/member/arrears/arrears', { repaymentmoney: '0.00', id: '12' }],
    ['openCards', [], 'pages/workbench/membershipCard/membershipCard', { type: '4', id: '12' }],
    ['openLevel', [], 'pages/member/membershipGrade/index', { type: '3', id: '12' }],
    ['openHistory', ['总消费记录'], 'pages/member/MemberConsumption/MemberConsumption', { id: '12', type: '0' }],
    ['openHistory', ['充值记录'], 'pages/member/MemberConsumption/MemberConsumption', { id: '12', type: '1' }],
    ['openHistory', ['扣卡记录'], 'pages/member/MemberConsumption/MemberConsumption', { id: '12', type: '2' }],
    ['openHistory', ['流动收银'], 'pages/member/MemberConsumption/MemberConsumption', { id: '12', type: '3' }],
    ['openHistory', ['历史商城订单'], 'pages/member/MemberConsumption/MemberConsumptionshop', { id: '12' }],
    ['openHistory', ['抽奖订单'], 'pages/member/MemberConsumption/lotteryOrder', { id: '12' }],
  ])('%s %j opens %s', async (method, args, path, query) => {
    // The next line starts with a semicolon because, without one, its opening bracket would be
    // read as a call on the result of this line.
    const p = await details()
    ;(p[method as keyof typeof p] as (...a: unknown[]) => unknown)(...args)
    await settle(h)
    expect(topQuery()).toEqual({ path, query })
  })

  // The numbers are positions in the admin's full action list; position 3, the checkout without
  // card deduction, takes the whole member and has its own test.
  it.each([
    [0, 'pages/member/Recharge/Recharge'],
    [1, 'pages/member/continuation/continuation'],
    [4, 'pages/member/followUp/followUp'],
  ])('action %i opens %s with the member id', async (index, path) => {
    const p = await details()
    p.runAction(p.actions[index])
    await settle(h)
    expect(topQuery()).toEqual({ path, query: { users_id: '12' } })
  })

  it('hands the loaded member whole to the checkout without card deduction', async () => {
    // The remark is made of characters that have a meaning in a URL. Unencoded, the & would cut
    // the user parameter short and the # would end the query.
    const p = await details(admin, { member: reply.ok({ user: user({ remark: 'A&B=1?#%' }) }) })
    p.runAction(p.actions[3])
    await settle(h)
    const { path, query } = topQuery()
    expect(path).toBe('pages/workbench/unbuckledCard/unbuckledCard')
    // Compared with the complete record, so a field dropped or altered on the way is noticed too.
    expect(parseJsonQuery(query.user, {})).toEqual(user({ remark: 'A&B=1?#%' }))
  })

  it('opens no checkout before the member has loaded', async () => {
    const p = await details(admin, { member: reply.fail() })
    // The action is present even though the member failed to load, so the refusal has to come from
    // running it.
    p.runAction(p.actions[3])
    await settle(h)
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it('previews the picture and the QR code', async () => {
    const p = await details()
    p.previewAvatar()
    p.previewQrCode()
    // Each preview gets a list of one picture, hence the index 0 both times.
    expect(h.platform.ui.previews).toEqual([
      { urls: ['https://img.test/a.png'], current: 0 },
      { urls: ['https://img.test/qr.png'], current: 0 },
    ])
  })
})

describe('member details: clearing the discount level', () => {
  it('keeps the level until the server agrees, then keeps an empty record; a second tap meanwhile sends nothing', async () => {
    const p = await details()
    // The 100 ms keep the first save pending while the second tap follows, so the guard against
    // double sending is really met.
    h.on('userspost', reply.delay(100, reply.ok()))
    const done = p.clear()
    void p.clear()
    // Still the old level: the page does not anticipate the answer of the server.
    expect(p.usersinfo.level).toEqual({ id: 3, name: '金卡' })
    await h.advance(100)
    await done
    // Two taps, one request.
    expect(h.calls('userspost')).toEqual([{ id: '12', level_id: '' }])
    expect(p.usersinfo.level).toEqual({})
    expect(h.toasts).toEqual([])
  })

  it.each([
    ['refused', reply.refuse('失败', -2), '失败'],
    ['lost on the way', reply.fail(), '网络异常，请重试'],
  ])('keeps the level shown when the save is %s, says so, and shows the level the server holds at the next show', async (_, answer, message) => {
    const p = await details()
    h.on('userspost', answer)
    await p.clear()
    expect(p.usersinfo.level).toEqual({ id: 3, name: '金卡' })
    expect(h.lastToast).toBe(message)
    // Leaving and coming back reloads the member, whose canned reply still holds level 3, so the
    // display is confirmed from the server's record and not just left over.
    p.openCoupons()
    await settle(h)
    await h.stack.navigateBack(1)
    await settle(h)
    expect(p.usersinfo.level).toEqual({ id: 3, name: '金卡' })
  })

  it('sends no save before the member has loaded', async () => {
    const p = await details(admin, { member: reply.fail() })
    await p.clear()
    expect(h.calls('userspost')).toHaveLength(0)
  })
})

describe('member details: card deduction', () => {
  // Builds the server clock's reply, so expiry can be tested against a fixed moment regardless of
  // the time on the machine.
  const at = (timestamp: unknown) => reply.ok({ timestamp })
  const now = 1767225600 // 2026-01-01 08:00 in Shanghai

  // The first case holds a count card with 0 uses left, a card of type 6 and no balance, none of
  // which can be deducted. In the second, valid_date equals the server time exactly: the limit
  // itself already counts as expired.
  it.each([
    ['nothing usable', [{ card_type: 6, card_id: 2 }, { card_type: 1, card_id: 1, surplus_number: 0 }], { total: 0, money: 0 }, '该会员暂无会员卡'],
    ['stored value expired at the server time', [{ card_type: 2, card_id: 3 }], { total: 1, money: '9.00', valid_date: now }, '储值卡已过期'],
  ])('toasts when there is %s', async (_case, list, member, toast) => {
    const p = await details()
    h.on('datetime', at(now))
    // Replaces the empty list from the opening, because the tap asks for the cards again and does
    // not rely on those on screen.
    h.on('usersCard', cards(list, member))
    await p.itemClick()
    // The page field sets this request apart from the one made at each show, which sends only
    // users_id and limit.
    expect(h.lastCall('usersCard')).toEqual({ users_id: '12', page: '1', limit: '999' })
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it('opens the stored-value deduction for the balance alone', async () => {
    const p = await details()
    h.on('datetime', at(now))
    // The expiry is a date string here and a timestamp in the table above, and both forms are
    // understood. It lies after the server time of 2026-01-01, so the 9.00 can be used.
    h.on('usersCard', cards([{ card_type: '2', card_id: 3 }], { total: 1, money: '9.00', valid_date: '2026-01-02' }))
    await p.itemClick()
    await settle(h)
    const { path, query } = topQuery()
    expect(path).toBe('pages/workbench/membershipCard/buckle/valueBuckle')
    expect(query.id).toBe('12')
    // The item is built for the balance: card_type is the number 2 although the reply sent a
    // string, and real_give takes the member's money.
    expect(parseJsonQuery(query.item, {})).toMatchObject({ card_type: 2, name: '储值卡', real_give: '9.00' })
  })

  it('runs nothing before the member has loaded', async () => {
    const p = await details(admin, { member: reply.fail() })
    // Counts requests of any kind, so neither the server time nor the cards may be fetched.
    const before = h.requests.length
    await p.itemClick()
    expect(h.requests).toHaveLength(before)
  })
})
