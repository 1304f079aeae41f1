/*
 * Runs the member picker in the app harness, opened over a member detail page that stands for
 * whichever page asked for a member. Each test scripts the replies to `users`, acts on the picker,
 * and then checks its rows, the fields and calls that reached the page below, and the route. The
 * helper `picker` builds that stack and returns both pages with the recorded calls. The harness is
 * shared through `h` and disposed after each test. Its timers are fake, so the delay before going
 * back passes only when a test advances it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './selectMember'
import type { QueryInput } from '@/frame/query'

let h: Harness
// The optional call covers a test that failed before it started an app.
afterEach(() => h?.dispose())

const session = { user_token: 't', id: 1, is_admin: 1 }
const row = (id: number | string, over: Record<string, unknown> = {}) => ({ id, name: `会员${id}`, integral: 10, ...over })
/**
 * Ids count up from `from`: rows(1, 3) gives the members 1, 2 and 3.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * `total` defaults to the rows given, which means no further page. A test of paging passes a
 * larger one, such as 30 rows with a total of 31.
 */
const list = (items: unknown[], total = items.length) => reply.ok({ list: items, total, current_page: 1 })

/** Opens the picker over a page that records what it is handed. */
async function picker(query: QueryInput, first: Scripted = list(rows(1, 3))) {
  h = startApp({ storage: session, fakeTimers: true })
  // These are the detail page's own requests. They fail, so that page holds no loaded member that
  // could be mistaken for something the picker wrote.
  h.on('susersvusersv', reply.fail())
  h.on('usersinfo', reply.fail())
  h.on('usersCard', reply.fail())
  const below = await h.openPage<UntypedPage>('pages/member/memberDetails', { id: 99 })
  const handed: unknown[][] = []
  // The detail page has neither method, so both are put on it as recorders. They must be there
  // before a member is chosen, because the picker skips a method it does not find.
  below.queryList = (...args: unknown[]) => handed.push(['queryList', ...args])
  below.handleChildClick = (...args: unknown[]) => handed.push(['handleChildClick', ...args])
  // Scripted before the picker opens, since its onLoad asks for page 1 at once.
  h.on('users', first)
  const p = await h.openPage<PageOf<typeof model>>('pages/member/selectMember', query)
  return { p, below, handed }
}

describe('member picker: the list', () => {
  it('loads page 1 by itself with the search text, and searches with it', async () => {
    const { p } = await picker({ type: 7 })
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', name: '' })
    expect(p.members.rows).toHaveLength(3)
    p.name = '139'
    await p.search()
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', name: '139' })
  })

  it('shows only the reply to the latest of two overlapping searches', async () => {
    const { p } = await picker({ type: 7 })
    // The first search is answered 300 ms late with member 41, the second without delay with 42.
    // The late reply must not replace the newer rows.
    h.on('users', reply.delay(300, list([row(41)])), list([row(42)]))
    await h.tapTwice(() => p.search(), 300)
    expect(p.members.rows.map((r) => r.id)).toEqual([42])
  })

  it('asks for the next page with the search of the list shown', async () => {
    const { p } = await picker({ type: 7 }, list(rows(1, 30), 31))
    // Typed but not searched. Page 2 must still ask with the empty text of the list on screen, or
    // one list would mix the results of two searches.
    p.name = '王'
    h.on('users', list([row(31)], 31))
    await p.loadMore()
    expect(h.lastCall('users')).toEqual({ page: '2', limit: '30', name: '' })
    expect(p.members.rows).toHaveLength(31)
    // 30 rows and 1 more reach the total of 31, so there is nothing left to ask for.
    expect(p.members.finished).toBe(true)
  })

  it('takes the rows whatever the code, and fails a reply without a list', async () => {
    const { p } = await picker({ type: 7 }, reply.ok({ list: [row(1)] }))
    h.on('users', { code: -3, msg: '', data: { list: [row(5), row(6)] } })
    await p.search()
    expect(p.members.rows).toHaveLength(2)
    // An accepted reply without a list and a refused one end alike: the error is flagged and the
    // two earlier rows stay.
    for (const failure of [reply.ok({}), reply.fail()]) {
      h.on('users', failure)
      await p.search()
      expect(p.members.error).toBe(true)
      expect(p.members.rows).toHaveLength(2)
    }
  })
})

describe('member picker: single choice', () => {
  // The 10 in `repaymentmoney` is the row's `integral`. Modes 1 and 6 write the same fields, but
  // only mode 1 also makes the page below reload its list.
  it.each([
    ['1', { users_id: 2, repaymentmoney: 10, name: '会员2' }, [['queryList', 1, 30]]],
    ['6', { users_id: 2, repaymentmoney: 10, name: '会员2' }, []],
    ['7', { user: row(2) }, []],
  ])('mode %s writes the member into the page below and goes back 100 ms later', async (type, written, handedOn) => {
    const { p, below, handed } = await picker({ type })
    p.chooseMember(p.members.rows[1])
    expect(below).toMatchObject(written)
    expect(handed).toEqual(handedOn)
    await h.movesAfter(100, 'pages/member/selectMember', 'pages/member/memberDetails')
  })

  it('works in mode 1 when opened without a mode', async () => {
    const { p, below, handed } = await picker({})
    expect(p.type).toBe('1')
    p.chooseMember(p.members.rows[1])
    expect(below).toMatchObject({ users_id: 2, repaymentmoney: 10, name: '会员2' })
    expect(handed).toEqual([['queryList', 1, 30]])
    await h.advance(100)
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it('mode 5 hands the row to the page below', async () => {
    const { p, handed } = await picker({ type: 5 })
    p.chooseMember(p.members.rows[0])
    expect(handed).toEqual([['handleChildClick', row(1)]])
  })

  // The first tap sets `leaving`, so the second neither writes member 3 nor goes back again. 200
  // ms is time enough for a second step back to show.
  it('goes back one page only after two quick taps', async () => {
    const { p, below } = await picker({ type: 7 })
    p.chooseMember(p.members.rows[0])
    p.chooseMember(p.members.rows[2])
    await h.advance(200)
    expect(h.routes).toEqual(['pages/member/memberDetails'])
    expect(below.user).toEqual(row(1))
  })

  it.each([
    ['the same id as a number', 2, '2'],
    ['the same id as a text', '2', 2],
  ])('mode 2 refuses the member being edited, given as %s', async (_case, rowId, parentId) => {
    const { p, below } = await picker({ type: 2, parentId }, list([row(rowId)]))
    p.chooseMember(p.members.rows[0])
    // Waits past the 100 ms delay, so that staying on the picker is proved and not merely early.
    await h.advance(200)
    expect(h.lastToast).toBe('不能选择一人')
    expect(h.route).toBe('pages/member/selectMember')
    expect(below.user).toBeUndefined()
  })

  it('mode 2 writes the referrer into the form, keeping what the form holds', async () => {
    const { p, below } = await picker({ type: 2, parentId: 5 })
    // Set after opening and before the choice, as a half-filled form would be.
    below.user = { name: '新会员', mobile: '139' }
    p.chooseMember(p.members.rows[1])
    expect(below.user).toEqual({ name: '新会员', mobile: '139', parent_name: '会员2', parent_id: 2 })
  })

  // Without a parentId there is nobody to compare with. The page below has no `user` yet, so the
  // picker creates it.
  it('mode 2 for a new member lets any member be chosen', async () => {
    const { p, below } = await picker({ type: 2 })
    p.chooseMember(p.members.rows[0])
    expect(below.user).toEqual({ parent_name: '会员1', parent_id: 1 })
  })

  it('"确定" goes back at once without a choice; mode 7 shows no "确定"', async () => {
    const { p, below } = await picker({ type: 6 })
    expect(p.showConfirm()).toBe(true)
    p.confirm()
    // No time is advanced here: unlike a tap on a row, the button leaves without the delay.
    await h.flush()
    expect(h.route).toBe('pages/member/memberDetails')
    expect(below.users_id).toBeUndefined()
    // `picker` overwrites `h`, so the first app is disposed by hand; afterEach would reach only
    // the second.
    h.dispose()
    expect((await picker({ type: 7 })).p.showConfirm()).toBe(false)
  })
})

describe('member picker: several members', () => {
  it('ticks the members chosen before as their rows load, ids as numbers or texts alike', async () => {
    // Members 2 and 3 are among the loaded rows; 40 is chosen without a row.
    const { p } = await picker({ type: 31, viplist: ['2', 3, 40] })
    expect(p.members.rows.map((r) => r.checkbox)).toEqual([false, true, true])
    // A row tap does nothing in mode 31; ticks change through checkClick alone.
    p.chooseMember(p.members.rows[0])
    await h.advance(200)
    expect(p.members.rows[0].checkbox).toBe(false)
    expect(h.route).toBe('pages/member/selectMember')
  })

  it('hands back the ticked rows in list order, then the chosen members not loaded', async () => {
    const { p, below } = await picker({ type: 31, viplist: JSON.stringify([40, 2]) })
    below.sms = { content: '你好', people_number: 9 }
    // Starting from 40 and 2, the three taps tick 1, untick 2 and tick 3. The loaded ticks 1 and 3
    // come first, then 40, which makes three people in place of the old 9.
    p.checkClick(0)
    p.checkClick(1)
    p.checkClick(2)
    p.confirm()
    expect(below.user_ids).toEqual([1, 3, 40])
    expect(below.sms).toEqual({ content: '你好', people_number: 3 })
    await h.flush()
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it('keeps a tick made by hand through a search that reloads the row', async () => {
    const { p, below } = await picker({ type: 31 })
    p.checkClick(0)
    // Member 1 comes back in second place, so the tick has to follow the id and not the position.
    h.on('users', list([row(7), row(1)]))
    await p.search()
    expect(p.members.rows.map((r) => r.checkbox)).toEqual([false, true])
    p.confirm()
    expect(below.user_ids).toEqual([1])
  })

  // An unusable list counts as no list: the picker still opens, and confirming writes an empty
  // choice with a count of 0.
  it.each([
    ['nothing chosen', undefined],
    ['a list that is not JSON', '[1,'],
    ['JSON that is no list', '{"id":1}'],
  ])('hands back an empty list for %s', async (_case, viplist) => {
    const { p, below } = await picker({ type: 31, viplist })
    p.confirm()
    expect(below.user_ids).toEqual([])
    expect(below.sms).toEqual({ people_number: 0 })
  })
})
