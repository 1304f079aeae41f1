/*
 * Exercises the member tab against queued server replies: paging and overlapping requests, the
 * count in the header, the filter chips, and the restore mode for deleted members. memberTab
 * starts the app and opens the page, which loads page 1 at once, so that first request is part of
 * the call counts below. Later replies are registered just before the action that fetches them.
 * Timing is driven by the fake clock, through which late replies and the refresh mark can be
 * checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './member'
import type detailsModel from '@/members/pages/member/memberDetails'
import { admin, settle, sub } from '@/members/common/member-fixtures'

let h: Harness
afterEach(() => h?.dispose())

/**
 * Overrides are spread last, so a test can replace any of the default fields.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `会员${id}`, mobile: '13812345678', ...over })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * The total defaults to the number of rows sent; a test that needs further pages overrides it,
 * such as 30 rows with a total of 45.
 */
const page = (list: unknown[], over: Record<string, unknown> = {}) => reply.ok({ list, total: list.length, current_page: 1, ...over })

/**
 * The level codes are written 2 before 1 on purpose to the eye only: JavaScript enumerates
 * integer-like keys in ascending order, so 银卡 (1) comes out first. The yes and no keys keep the
 * order written.
 */
const search = [
  { key: 'level_id', name: '会员等级', value: { 2: '金卡', 1: '银卡' } },
  { key: 'is_bind', name: '微信绑定', value: { yes: '已绑定', no: '未绑定' } },
]

/**
 * The users reply has to be registered before the page opens, because showing the page already
 * requests page 1.
 */
async function memberTab(first = page(rows(1, 3), { all_number: 3, search }), storage: Record<string, unknown> = admin) {
  h = startApp({ storage, fakeTimers: true })
  h.on('users', first)
  return h.openPage<PageOf<typeof model>>('pages/member/member')
}

describe('member tab: loading', () => {
  it('loads page 1 each time it is shown, with the search text and the app source', async () => {
    const p = await memberTab()
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', name: '', source: 'app' })
    expect(p.members.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(p.memberTotal).toBe(3)
    p.name = '王'
    await h.openPage<PageOf<typeof detailsModel>>('pages/member/memberDetails', { id: 1 })
    // Registered before the tab is shown again, since the show itself sends the request. The name
    // typed above was never searched for, yet the reload picks it up.
    h.on('users', page([row(9)]))
    await h.stack.switchTab('/pages/member/member')
    await h.flush()
    expect(h.lastCall('users')).toMatchObject({ page: '1', name: '王' })
    expect(h.top.name).toBe('王')
  })

  it.each([
    ['admin', admin, true],
    ['a sub-account with addUsers', sub(['addUsers']), true],
    ['a sub-account without it', sub(['mobile']), false],
  ])('shows the add icon to %s: %s', async (_who, storage, shown) => {
    // Passing undefined selects the default first reply, so only the storage differs between the
    // cases.
    const p = await memberTab(undefined, storage)
    expect(p.showAdd).toBe(shown)
  })

  it('opens the registration form from the add icon', async () => {
    const p = await memberTab()
    p.addMember()
    await settle(h)
    expect(h.stack.top?.url).toBe('pages/member/addUser?addUser=1&add=1')
  })

  it('shows only the reply to the latest of two overlapping searches', async () => {
    const p = await memberTab()
    // The first search is answered after 300 ms and the second at once, so the older reply arrives
    // last. Taking it would put row 41 under the text 张三.
    h.on('users', reply.delay(300, page([row(41)])), page([row(42)]))
    p.name = '张'
    await h.tapTwice(() => p.search(), 300, () => (p.name = '张三'))
    expect(p.members.rows.map((r) => r.id)).toEqual([42])
    expect(h.calls('users').slice(-2).map((c) => c.name)).toEqual(['张', '张三'])
  })

  it('drops a late failure of an older request too', async () => {
    const p = await memberTab()
    // Here the late answer is a refusal; if it were taken, the fresh row would stay but the list
    // would be marked as failed.
    h.on('users', reply.delay(300, reply.refuse('忙')), page([row(5)]))
    await h.tapTwice(() => p.search(), 300)
    expect(p.members.error).toBe(false)
    expect(p.members.rows).toHaveLength(1)
  })

  it('asks for the next page with the filters of the list shown, not with a search typed since', async () => {
    // 30 rows of 45 leave a second page to fetch. The text typed next must not reach that request,
    // or rows of two different searches would be mixed in one list.
    const p = await memberTab(page(rows(1, 30), { total: 45, all_number: 45 }))
    p.name = '李'
    h.on('users', page(rows(31, 15), { total: 45, all_number: 45 }))
    await p.loadMore()
    expect(h.lastCall('users')).toEqual({ page: '2', limit: '30', name: '', source: 'app' })
    expect(p.members.rows).toHaveLength(45)
    // 30 and 15 rows make up the total of 45, so the list is finished and loadMore returns
    // undefined instead of a promise.
    expect(p.members.finished).toBe(true)
    expect(p.loadMore()).toBeUndefined()
  })

  it('asks for the failed page again when the list view retries', async () => {
    const p = await memberTab(page(rows(1, 30), { total: 45, all_number: 45 }))
    h.on('users', reply.fail(), page(rows(31, 15), { total: 45, all_number: 45 }))
    await p.loadMore()
    expect(p.members.error).toBe(true)
    await p.loadMore()
    // The page number does not move on after a failure; otherwise the retry would ask for page 3
    // and rows 31 to 45 would be lost.
    expect(h.calls('users').slice(-2).map((c) => c.page)).toEqual(['2', '2'])
    expect(p.members.rows).toHaveLength(45)
  })

  it('keeps the rows shown when a load fails, and marks the list as failed', async () => {
    const p = await memberTab()
    // A refusal, a lost connection and a success without data are treated alike: the error mark is
    // set, and the rows and the count stay.
    for (const failure of [reply.refuse('服务器忙'), reply.fail(), reply.ok(null)]) {
      h.on('users', failure)
      await p.search()
      expect(p.members.error).toBe(true)
      expect(p.members.rows).toHaveLength(3)
      expect(p.memberTotal).toBe(3)
    }
  })

  it('holds the pull-to-refresh mark 200 ms after the load', async () => {
    const p = await memberTab()
    await p.refresh()
    // Awaiting refresh only covers the load; the mark outlives it and goes at exactly 200 ms, not
    // at 199.
    expect(p.members.refreshing).toBe(true)
    await h.advance(199)
    expect(p.members.refreshing).toBe(true)
    await h.advance(1)
    expect(p.members.refreshing).toBe(false)
  })
})

describe('member tab: the count shown', () => {
  // Columns are the page state, the counts in the reply, the rows sent and the count expected.
  // With a total of 80 equal to all_number, 4 rows fall short of the limit of 30 and are
  // themselves the count, while 30 rows fill the page, so 80 stands.
  it.each([
    ['blanks only count as no search', { name: '   ' }, { total: 5, all_number: 80 }, 5, 80],
    ['a search shows the matches', { name: '王' }, { total: 12, all_number: 80 }, 12, 12],
    ['a search answered with the count of all and a short page shows the rows', { name: '王' }, { total: 80, all_number: 80 }, 4, 4],
    ['a search answered with the count of all and a full page shows the total', { name: '王' }, { total: 80, all_number: 80 }, 30, 80],
    ['no count at all shows the rows', {}, { total: '', all_number: null }, 7, 7],
  ])('%s', async (_case, state, counts, rowCount, shown) => {
    const p = await memberTab()
    Object.assign(p, state)
    h.on('users', reply.ok({ list: rows(1, rowCount), ...counts }))
    await p.search()
    // The text is sent as typed: three blanks go out unchanged even though they do not count as a
    // search.
    expect(h.lastCall('users')!.name).toBe((state as { name?: string }).name ?? '')
    expect(p.memberTotal).toBe(shown)
  })
})

describe('member tab: filters', () => {
  it('builds the groups once from the first reply, codes in the order of the reply', async () => {
    const p = await memberTab()
    expect(p.columnOptions).toEqual([
      { key: 'level_id', title: '会员等级', options: [
        { text: '银卡', value: '1', selected: false },
        { text: '金卡', value: '2', selected: false },
      ] },
      { key: 'is_bind', title: '微信绑定', options: [
        { text: '已绑定', value: 'yes', selected: false },
        { text: '未绑定', value: 'no', selected: false },
      ] },
    ])
    // The groups are built only while there are none, so this different search block is ignored;
    // rebuilding them would also lose the chips already chosen.
    h.on('users', page([row(1)], { search: [{ key: 'other', name: '别的', value: { 1: 'x' } }] }))
    await p.search()
    expect(p.columnOptions.map((g) => g.key)).toEqual(['level_id', 'is_bind'])
  })

  it('sends the confirmed chips, one per group and at most one status', async () => {
    const p = await memberTab()
    p.toggleFilter()
    // Of the two taps in group 0 the later one wins, giving level_id 2. The two taps in group 1
    // cancel each other, so is_bind is not sent, and the second status chip replaces the first.
    p.tapOption(0, 0)
    p.tapOption(0, 1)
    p.tapOption(1, 0)
    p.tapOption(1, 0)
    p.tapStatus(0)
    p.tapStatus(1)
    expect(p.filterHighlighted()).toBe(true)
    // Taps change only the chips; the single call is the one made when the page was shown.
    expect(h.calls('users')).toHaveLength(1)
    await p.confirmFilter()
    expect(p.filterOpen).toBe(false)
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', name: '', source: 'app', level_id: '2', is_arrears: '1' })
  })

  it('leaves no status chip on after a second tap on the selected one', async () => {
    const p = await memberTab()
    p.tapStatus(2)
    p.tapStatus(2)
    expect(p.filterList.some((c) => c.selected)).toBe(false)
    expect(p.filterHighlighted()).toBe(false)
  })

  it('turns off the first option of the seventh group when a status chip is tapped', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ key: `g${i}`, name: `组${i}`, value: { 1: 'a', 2: 'b' } }))
    const p = await memberTab(page([row(1)], { search: seven }))
    // Indexes count from 0, so 6 is the seventh group and 5 the sixth, which serves as the control
    // that must stay on.
    p.tapOption(6, 0)
    p.tapOption(5, 0)
    p.tapStatus(3)
    expect(p.columnOptions[6].options[0].selected).toBe(false)
    expect(p.columnOptions[5].options[0].selected).toBe(true)
  })

  it('clears every chip and the deleted switch without reloading; the next load sends no filter', async () => {
    const p = await memberTab()
    p.tapOption(0, 0)
    p.tapStatus(0)
    p.toggleDeleted()
    await p.confirmFilter()
    p.toggleFilter()
    p.clearFilter()
    expect(p.filterOpen).toBe(true)
    expect(p.is_delete).toBe(0)
    expect(p.listQuery).toEqual({})
    // One call came from the show and one from confirming; clearing added none.
    expect(h.calls('users')).toHaveLength(2)
    p.closeFilter()
    await p.search()
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', name: '', source: 'app' })
  })
})

describe('member tab: deleted members', () => {
  it('lists the deleted members in restore mode and asks before restoring one', async () => {
    const p = await memberTab()
    p.toggleDeleted()
    h.on('users', page([row(7)], { total: 1, all_number: 90 }))
    await p.confirmFilter()
    expect(h.lastCall('users')).toMatchObject({ is_delete: '1' })
    expect(p.listDeleted).toBe(true)
    // The deleted list counts as filtered, so the 1 match is shown and not the 90 of all_number.
    expect(p.memberTotal).toBe(1)
    h.on('usersrestore', reply.ok())
    h.on('users', page(rows(1, 2)))
    await p.openMember(p.members.rows[0])
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '是否恢复该已删除会员？' })
    expect(h.lastCall('usersrestore')).toEqual({ ids: '7' })
    expect(h.lastToast).toBe('恢复成功')
    // restoreMember does not wait for the reload it starts, so the pending work is flushed before
    // looking at the request.
    await h.flush()
    expect(h.lastCall('users')).toMatchObject({ page: '1', is_delete: '1' })
    expect(h.routes).toEqual(['pages/member/member'])
  })

  it.each([
    ['a refusal with its message', reply.refuse('会员不存在', -2), '会员不存在'],
    ['a refusal without one', reply.refuse('', -2), '恢复失败'],
  ])('shows %s and keeps the list', async (_case, answer, toast) => {
    const p = await memberTab()
    p.is_delete = 1
    h.on('users', page([row(7)]))
    await p.search()
    h.on('usersrestore', answer)
    // Counted just before the restore, so an equal count afterwards shows that a refusal triggers
    // no reload.
    const before = h.calls('users').length
    await p.restoreMember(p.members.rows[0])
    expect(h.lastToast).toBe(toast)
    expect(h.calls('users')).toHaveLength(before)
  })

  it('does nothing when the restore is cancelled or the row has no id', async () => {
    const p = await memberTab()
    h.platform.ui.modalAnswers.push(false)
    await p.restoreMember(row(3))
    await p.restoreMember({ name: 'x' })
    // The one dialog belongs to the cancelled restore; the row without an id returns before
    // anything is asked.
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.calls('usersrestore')).toHaveLength(0)
  })

  it('keeps the mode the rows were loaded in until a page-1 reply is taken', async () => {
    const p = await memberTab()
    p.toggleDeleted()
    // The switch is on, but the rows still come from the list of current members, so a tap opens
    // the details and does not offer a restore.
    p.openMember(p.members.rows[0])
    await settle(h)
    expect(h.stack.top?.url).toBe('pages/member/memberDetails?id=1')
  })
})
