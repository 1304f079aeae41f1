/*
 * Drives the consumption history page through a fake server, from its first request to the record
 * page it opens. The loading tests cover paging, failure and retry, pull-to-refresh and
 * overlapping requests, mostly by reading the page's list state after each step. The record tests
 * check which page a record type leads to, that the record survives the trip through the URL, and
 * that the opened page can make the list below reload. Answers to loglist are registered before
 * the step that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import { admin, settle } from '@/members/common/member-fixtures'
import type model from './MemberConsumption'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/member/MemberConsumption/MemberConsumption'
/**
 * Makes n records with consecutive ids, so a page can be told by its ids: rows(10, 31) gives 31 to
 * 40.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, users_id: 12, type: 3, created_at: '2024-05-01 10:00:00' }))

async function open(query: Record<string, string | number> = { id: 12, type: 2 }) {
  h = startApp({ storage: admin, fakeTimers: true })
  return h.openPage<PageOf<typeof model>>(ROUTE, query)
}

describe('consumption history: loading', () => {
  it('asks for the first page of the member and filter, and appends the next page', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The two replies are used in order, one for each request: 30 of 40 rows leave the list
    // unfinished, and the next 10 complete it.
    h.on('loglist', reply.ok({ list: rows(30), total: 40 }), reply.ok({ list: rows(10, 31), total: 40 }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 12, type: 2 })
    expect(h.lastCall('loglist')).toEqual({ page: '1', limit: '30', users_id: '12', type: '2' })
    expect(p.list.rows).toHaveLength(30)
    expect(p.list.finished).toBe(false)
    await p.loadMore()
    expect(h.lastCall('loglist')).toMatchObject({ page: '2', type: '2' })
    // The ids run from 1 to 40 without a gap, which shows that page 2 was added after page 1 and
    // did not replace it.
    expect(p.list.rows.map((r) => r.id)).toEqual(rows(40).map((r) => r.id))
    expect(p.list.finished).toBe(true)
  })

  // All three failures set the error mark and leave no rows, but their toasts differ: a reply
  // without data fails silently. The failed page does not count as loaded, so loadMore() asks for
  // page 1 again, not page 2.
  it.each([
    ['a refusal, with its message', reply.refuse('无权查看', -2), ['无权查看']],
    ['a reply without data', reply.ok(null), []],
    ['a transport failure, with the client\'s message', reply.fail(), ['网络错误，请检查网络！！！']],
  ])('ends the load as failed on %s, and a retry asks the same page again', async (_case, failure, toasts) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loglist', failure, reply.ok({ list: rows(2), total: 2 }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 12, type: 0 })
    expect(p.list.error).toBe(true)
    expect(p.list.rows).toEqual([])
    expect(h.toasts).toEqual(toasts)
    await p.loadMore()
    expect(h.lastCall('loglist')).toMatchObject({ page: '1' })
    expect(p.list.rows).toHaveLength(2)
  })

  it('keeps the refresh mark 200 ms after a pull-to-refresh ends', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loglist', reply.ok({ list: rows(1), total: 1 }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 12, type: 0 })
    await p.refresh()
    // refresh() has already resolved here, yet the mark is still set; it falls only when the 200
    // ms timer runs.
    expect(p.list.refreshing).toBe(true)
    await h.advance(200)
    expect(p.list.refreshing).toBe(false)
    expect(p.lastRefresh()).toMatch(/^最后更新：/)
  })

  it('takes only the reply of the latest request', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loglist', reply.ok({ list: rows(1), total: 1 }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 12, type: 0 })
    // The first request is answered after 300 ms with ids 100 to 102, the second at once with 200
    // and 201. The late reply must not overwrite the newer rows.
    h.on('loglist', reply.delay(300, reply.ok({ list: rows(3, 100), total: 3 })), reply.ok({ list: rows(2, 200), total: 2 }))
    await h.tapTwice(() => p.queryList(1, 30), 300)
    expect(p.list.rows.map((r) => r.id)).toEqual([200, 201])
  })
})

describe('consumption history: opening a record', () => {
  // Types 1 and 9 share one record page, and 2 and 5 share the card deduction page.
  it.each([
    [1, 'pages/member/historyRecord/historyRecord'],
    [9, 'pages/member/historyRecord/historyRecord'],
    [2, 'pages/member/historyRecord/cardBuckleFlow'],
    [5, 'pages/member/historyRecord/cardBuckleFlow'],
  ])('opens a record of type %i with the whole record in `row`', async (type, route) => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The remark holds characters that have a meaning in a URL, so the record comes back equal
    // only if the row parameter is encoded and decoded properly.
    const record = { id: 7, users_id: 12, type, remark: 'a&b=c?#%' }
    h.on('loglist', reply.ok({ list: [record], total: 1 }))
    // The record page that opens asks for the details itself, so this endpoint needs an answer
    // too.
    h.on('loginfoPc', reply.ok(record))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 12, type: 0 })
    p.toRecordDetails(p.list.rows[0])
    // toRecordDetails() returns nothing to await, so the navigation is left to finish before the
    // route is read.
    await settle(h)
    expect(h.route).toBe(route)
    expect(parseJsonQuery(splitUrl(h.stack.top!.url).query.row, null)).toEqual(record)
  })

  it('reloads its first page when the record page below asks', async () => {
    const p = await open()
    h.on('loglist', reply.ok({ list: rows(1), total: 1 }))
    h.on('loginfoPc', reply.ok({ id: 1, type: 3 }))
    p.toRecordDetails({ id: 1, type: 3 })
    await settle(h)
    // The call goes to the record page on top, which passes the reload down to the history page.
    h.topPage<{ reloadPrevList(): void }>().reloadPrevList()
    await h.flush()
    // The first '1' is the opening load, the second the reload.
    expect(h.calls('loglist').map((c) => c.page)).toEqual(['1', '1'])
  })
})
