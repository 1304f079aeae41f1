/*
 * Drives the issue form and its member picker through a started app with canned replies, and
 * checks the requests sent, the words shown and the state handed back between pages. The form
 * tests open the hub first and the form above it, so that going back has somewhere to land. The
 * picker tests stack the picker on that form and read the result from the form's own lists. Two
 * helpers fill the form: one opens it, the other puts coupons in, and the receive type has to be
 * set before the second one runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import model, { idsText, pickedTime, timeColumns } from './issueCoupus'
import type vipModel from './selectVip'

type Issue = PageOf<typeof model>

let h: Harness
// The optional call matters: the helper tests start no app, so the harness may still be unset when
// they end.
afterEach(() => h?.dispose())

const ISSUE = 'pages/workbench/coupons/issueCoupus'
const HUB = 'pages/workbench/coupons/coupons'

async function open(): Promise<Issue> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('coupon', reply.ok({ list: [], total: 0 }))
  h.on('coupongrant', reply.ok({ list: [], total: 0 }))
  // The form leaves by going back, so the hub has to lie below it in the stack.
  await h.openPage(HUB)
  return h.openPage<Issue>(ISSUE)
}

/**
 * The last argument is the count of that coupon: coupon(7, 2) is sent as num 2 with id 7.
 */
const coupon = (id: number, value: number) => ({ id, type: 1, full: '100.00', reduce: '10.00', value })

/** Coupons chosen as the picker hands them back. */
function choose(issue: Issue, rows = [coupon(7, 2), coupon(3, 1)]): void {
  // The receive type decides which of the two lists is filled. Call setReceiveType first, because
  // it empties both lists and the name again.
  if (issue.project.receive_type === 1) issue.sopingCouponList = rows
  else issue.list = rows
  // refusal() looks at the name and not at the lists, so without a name the form would count as
  // having no coupons.
  issue.project.coupon_name = 'x'
}

describe('the issue form', () => {
  it('empties the coupons on a change of receive type and drops new members for direct credit', async () => {
    const issue = await open()
    choose(issue)
    // Index 2 is new members, which direct credit doesn't offer; the switch below must therefore
    // bring the index back to 0.
    issue.setRange(2)
    issue.vipList = [1]
    issue.project.start_time = '2027-01-01 00:00:00'
    issue.setReceiveType(2)
    expect([issue.project.coupon_name, issue.sopingCouponList, issue.list, issue.rangeIndex]).toEqual(['', [], [], 0])
    expect(issue.ranges()).toEqual(['指定会员', '全部会员'])
    // Members and times survive the change of type; just the coupons and an impossible range are
    // reset.
    expect(issue.vipList).toEqual([1])
    expect(issue.project.start_time).toBe('2027-01-01 00:00:00')
    issue.setReceiveType(1)
    expect(issue.project.coupon_name).toBe('')
    expect(issue.ranges()).toHaveLength(3)
  })

  // 999 stands for coupons to be claimed and 998 for direct credit. Each case fills one list, so a
  // mix-up would show as an empty list in the query.
  it.each([
    [1, 'toViewCoupus', { type: '999', list: '[{"id":5,"value":1}]' }],
    [2, 'toViewCoupus', { type: '998', list: '[{"id":5,"value":1}]' }],
  ])('receive type %d opens the coupon picker with its own list', async (type, _page, query) => {
    const issue = await open()
    issue.setReceiveType(type)
    if (type === 1) issue.sopingCouponList = [{ id: 5, value: 1 }]
    else issue.list = [{ id: 5, value: 1 }]
    issue.chooseCoupons()
    await h.flush()
    expect(h.route).toBe('pages/workbench/coupons/toViewCoupus')
    // The stack keeps a path without a host, and URL can't parse that without a base; the host
    // given here is never compared.
    expect(Object.fromEntries(new URL(h.stack.top?.url ?? '', 'http://x').searchParams)).toEqual(query)
  })

  // type is 1 as soon as the list holds an id, else 0; i is 999 for chosen members and 998 for
  // exclusions. The first two cases differ just in the ids.
  it.each([
    [0, [], { type: '0', viplist: '[]', i: '999' }],
    [0, [4, 9], { type: '1', viplist: '[4,9]', i: '999' }],
    [1, [2], { type: '1', viplist: '[2]', i: '998' }],
  ])('range %d opens the member picker with its own list', async (range, ids, query) => {
    const issue = await open()
    issue.setRange(range)
    if (range === 0) issue.vipList = ids
    else issue.novipList = ids
    // The reply has to be in place before the picker opens, since it loads its members while
    // opening.
    h.on('users', reply.ok({ list: [], all_number: 0 }))
    issue.chooseMembers()
    await h.flush()
    expect(h.route).toBe('pages/workbench/coupons/selectVip')
    expect(Object.fromEntries(new URL(h.stack.top?.url ?? '', 'http://x').searchParams)).toEqual(query)
  })

  it('shows each range\'s own choice', async () => {
    const issue = await open()
    // Two ids go to the chosen members and none to the exclusions, so the count must disappear
    // when the range changes to index 1.
    issue.vipList = [1, 2]
    expect(issue.memberText()).toBe('2 位会员')
    issue.setRange(1)
    expect(issue.memberText()).toBe('请选择会员')
  })

  // Each case satisfies the checks that refusal() makes before the one it aims at, so the toast
  // can come from that check alone. The form starts with receive type 1 and range index 0, which
  // is why most cases add a member. Equal start and end times are refused as well, and the last
  // case uses direct credit to get past the time checks.
  it.each([
    ['no coupons', (i: Issue) => void i.vipList.push(1), '请选择优惠券'],
    ['no start', (i: Issue) => (choose(i), i.vipList.push(1), (i.project.end_time = '2027-01-02 00:00:00')), '请选择起始时间'],
    ['no end', (i: Issue) => (choose(i), i.vipList.push(1), (i.project.start_time = '2027-01-02 00:00:00')), '请选择结束时间'],
    [
      'end before start',
      (i: Issue) => (choose(i), i.vipList.push(1), Object.assign(i.project, { start_time: '2027-01-02 00:00:00', end_time: '2027-01-01 23:59:59' })),
      '结束时间不可小于开始时间',
    ],
    [
      'end at start',
      (i: Issue) => (choose(i), i.vipList.push(1), Object.assign(i.project, { start_time: '2027-01-02 00:00:00', end_time: '2027-01-02 00:00:00' })),
      '结束时间不可小于开始时间',
    ],
    ['no chosen member', (i: Issue) => (i.setReceiveType(2), choose(i)), '请选择指定会员'],
  ])('refuses %s', async (_case, fill, words) => {
    const issue = await open()
    fill(issue)
    await issue.submit()
    expect(h.lastToast).toBe(words)
    expect(h.calls('coupongrantpost')).toHaveLength(0)
  })

  it('credits chosen members at once: their ids each followed by ",", the coupons in picker order, no SMS', async () => {
    const issue = await open()
    issue.setReceiveType(2)
    choose(issue)
    // The repeated 4 must be dropped: 4, 9, 4 goes out as "4,9,".
    issue.vipList = [4, 9, 4]
    // The switch and the start time are set on purpose, to show that direct credit sends sms_send
    // 0 and empty times whatever the form still holds.
    issue.sms_send = true
    issue.project.start_time = '2027-01-01 00:00:00'
    h.on('coupongrantpost', reply.ok(null))
    await issue.submit()
    expect(h.lastCall('coupongrantpost')).toEqual({
      coupon: '[{"num":2,"id":7},{"num":1,"id":3}]',
      remark: '',
      receive_type: '2',
      receive_range: '1',
      users: '4,9,',
      start_time: '',
      end_time: '',
      sms_send: '0',
    })
  })

  // The server's range is the index plus one: index 1 goes out as 2, index 2 as 3. Exclusions may
  // be empty, so the second case is sent and not refused.
  it.each([
    [1, [8], true, { receive_range: '2', users: '8,', sms_send: '1' }],
    [1, [], false, { receive_range: '2', users: '', sms_send: '0' }],
    // new members: nobody named, and the switch is hidden
    [2, [8], true, { receive_range: '3', users: '', sms_send: '0' }],
  ])('range index %d with exclusions %j and SMS %s sends %o', async (range, excluded, sms, sent) => {
    const issue = await open()
    choose(issue)
    issue.setRange(range)
    issue.novipList = excluded
    issue.sms_send = sms
    Object.assign(issue.project, { start_time: '2027-01-01 08:00:00', end_time: '2027-02-01 08:00:00' })
    h.on('coupongrantpost', reply.ok())
    await issue.submit()
    // The window goes out unchanged for claimed coupons, unlike direct credit, where both times
    // are blank.
    expect(h.lastCall('coupongrantpost')).toMatchObject({ ...sent, receive_type: '1', start_time: '2027-01-01 08:00:00', end_time: '2027-02-01 08:00:00' })
  })

  it('says "发放成功" and goes back 1000 ms later; taps meanwhile and after send nothing', async () => {
    const issue = await open()
    issue.setReceiveType(2)
    choose(issue)
    issue.vipList = [1]
    // The delay keeps the first request open, so that the second submit runs into the busy guard.
    h.on('coupongrantpost', reply.delay(100, reply.ok()))
    const first = issue.submit()
    void issue.submit()
    await h.advance(100)
    await first
    // By now the reply has come but the page hasn't left yet; this third call must add no request
    // either.
    await issue.submit()
    expect(h.calls('coupongrantpost')).toHaveLength(1)
    expect(h.lastToast).toBe('发放成功')
    // 990 ms is still short of the 1000 ms wait, and the 10 ms further down complete it.
    await h.advance(990)
    expect(h.route).toBe(ISSUE)
    await h.advance(10)
    expect(h.route).toBe(HUB)
  })

  it('keeps the form after a refusal and may send again', async () => {
    const issue = await open()
    issue.setReceiveType(2)
    choose(issue)
    issue.vipList = [1]
    // The replies are used in order: the first submit is refused, the second accepted. A refusal
    // must leave neither busy nor done set, or the second request would not go out.
    h.on('coupongrantpost', { code: -2, msg: '优惠券不足' }, reply.ok())
    await issue.submit()
    expect(h.lastToast).toBe('优惠券不足')
    expect(issue.project.coupon_name).toBe('x')
    await issue.submit()
    expect(h.calls('coupongrantpost')).toHaveLength(2)
  })

  it('takes the picked time into the row it was opened for', async () => {
    const issue = await open()
    issue.openTime('end')
    // Six years, then 12 months, 31 days, 24 hours, 60 minutes and 60 seconds. The day column has
    // 31 entries for any month, so an impossible date can be picked.
    expect(issue.columns.map((c) => c.length)).toEqual([6, 12, 31, 24, 60, 60])
    // 31 February 2027 is cut to the 28th; the hour, minute and second stay as picked.
    issue.confirmTime(['2027', '02', '31', '23', '59', '00'])
    expect(issue.project.end_time).toBe('2027-02-28 23:59:00')
    expect(issue.picking).toBe(null)
    issue.openTime('start')
    expect(issue.pickerValues()).toHaveLength(6)
  })
})

describe('issue helpers', () => {
  it('joins ids with a "," after each, once each', () => {
    // Ids are compared as text and blanks are skipped: 1, '2', 1, '' gives "1,2,", and an empty
    // list gives an empty string.
    expect([idsText([1, '2', 1, '']), idsText([])]).toEqual(['1,2,', ''])
  })
  it('keeps a picked day within its month', () => {
    // 2028 is a leap year, so the 30th becomes the 29th and not the 28th.
    expect(pickedTime(['2028', '02', '30', '00', '00', '00'])).toBe('2028-02-29 00:00:00')
  })
  it('offers this year and five more', () => {
    // Months count from 0 in Date, so this is 1 January 2027.
    expect(timeColumns(new Date(2027, 0, 1))[0].map((c) => c.value)).toEqual(['2027', '2028', '2029', '2030', '2031', '2032'])
  })
})

describe('the member picker', () => {
  // By default a member has no debt and has a card; the extra fields override that, as arrears
  // 5.00 and type 0 do for member 2.
  const m = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `会员${id}`, mobile: '13812345678', avatar: '', arrears: '0.00', type: 1, ...extra })

  // Two members are served while the total defaults to 3, so ticking both rows does not make the
  // choice complete unless a test passes 2.
  async function picker(query: QueryInput = {}, allNumber = 3) {
    const issue = await open()
    h.on('users', reply.ok({ list: [m(1), m(2, { arrears: '5.00', type: 0 })], all_number: allNumber }))
    // The query is spread last, so a test can replace i or type; i 999 hands the result to
    // vipList.
    const p = await h.openPage<PageOf<typeof vipModel>>('pages/workbench/coupons/selectVip', { i: 999, type: 0, ...query })
    return { issue, p }
  }

  it('loads members with the search text and marks debts and members without a card', async () => {
    const { p } = await picker()
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', class_id: '', name: '' })
    expect([p.owes(p.members.rows[1]), p.noCard(p.members.rows[1]), p.owes(p.members.rows[0]), p.noCard(p.members.rows[0])]).toEqual([true, true, false, false])
    p.name = '王'
    await p.search()
    expect(h.lastCall('users')).toMatchObject({ name: '王', page: '1' })
  })

  it('toggles members, never twice the same id, and hands back the selection once', async () => {
    // The list handed in holds a duplicate and a null; 2 and "x" are what remains of it.
    const { issue, p } = await picker({ type: 1, viplist: '[2,2,"x",null]' })
    expect(p.members.rows.map((r) => p.isChosen(r))).toEqual([false, true])
    // toggle takes a row position, not an id: row 0 is member 1. Three toggles leave it ticked,
    // added after the ids handed in.
    p.toggle(0)
    p.toggle(0)
    p.toggle(0)
    p.confirm()
    // The second confirm must not go back again, or the route would end up below the form.
    p.confirm()
    await h.flush()
    expect(issue.vipList).toEqual([2, 'x', 1])
    expect(h.route).toBe(ISSUE)
  })

  it('turns "全选" on once every member is chosen, and off when one is unticked', async () => {
    // With a total of 2 the two rows are the whole store, so ticking both completes the choice
    // without asking for all ids.
    const { p } = await picker({}, 2)
    p.toggle(0)
    expect(p.allOn).toBe(false)
    p.toggle(1)
    expect(p.allOn).toBe(true)
    p.toggle(0)
    expect([p.allOn, p.selection]).toEqual([false, [2]])
  })

  it('selects every id of the store; unticking one then leaves all but that one', async () => {
    const { issue, p } = await picker()
    // Id 3 comes twice and lies outside the loaded rows; it must be selected all the same, and
    // once.
    h.on('usersallid', reply.ok({ ids: [1, 2, 3, 3] }))
    await p.setAll(true)
    expect(p.selection).toEqual([1, 2, 3])
    // Row 1 is member 2, so 1 and 3 stay selected.
    p.toggle(1)
    expect([p.allOn, p.selection]).toEqual([false, [1, 3]])
    p.confirm()
    await h.flush()
    expect(issue.vipList).toEqual([1, 3])
  })

  it('ignores the ids that come after "全选" was turned off or a member unticked', async () => {
    const { p } = await picker()
    h.on('usersallid', reply.delay(100, reply.ok({ ids: [1, 2, 3] })))
    const all = p.setAll(true)
    // The rows show as chosen while the ids are still on their way.
    expect(p.members.rows.map((r) => p.isChosen(r))).toEqual([true, true])
    // Unticking one member before the reply cancels the whole request, so the selection ends empty
    // and not as 2 and 3.
    p.toggle(0)
    await h.advance(100)
    await all
    expect(p.selection).toEqual([])

    const again = p.setAll(true)
    // Left without await on purpose: it has to run while the ids of the call before it are still
    // pending.
    void p.setAll(false)
    await h.advance(100)
    await again
    expect([p.allOn, p.selection]).toEqual([false, []])
  })

  it('keeps the selection when the list of every id fails', async () => {
    const { p } = await picker()
    // Something must be selected beforehand, otherwise a cleared selection and a kept one would
    // look alike.
    p.toggle(0)
    h.on('usersallid', reply.fail())
    await p.setAll(true)
    expect(p.selection).toEqual([1])
  })

  it('hands an exclusion list to novipList', async () => {
    // i 998 overrides the helper's 999 and sends the result to the exclusions; vipList must stay
    // empty.
    const { issue, p } = await picker({ i: 998 })
    p.toggle(1)
    p.confirm()
    await h.flush()
    expect([issue.novipList, issue.vipList]).toEqual([[2], []])
  })

  it('hands back an empty selection too', async () => {
    const { issue, p } = await picker()
    // Set after the picker opened, so the 9 is unknown to it; confirming replaces the form's list
    // and does not merge with it.
    issue.vipList = [9]
    p.confirm()
    await h.flush()
    expect(issue.vipList).toEqual([])
  })
})
