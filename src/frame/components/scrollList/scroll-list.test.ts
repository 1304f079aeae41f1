/*
 * Drives `ScrollList` without a view, in its two ways of working. With a `query` the list sends
 * the requests itself, and the replies queued by `h.on` are used up in order. Without one it only
 * calls `onRequest`, and the test reports back through `loadSuccess`, `complete` or `fail`. Time
 * is faked, so retries, slow replies and the loading mask move only with `h.advance`, and the
 * number of calls at a given millisecond is exact.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { http } from '@/frame/http'
import { definePage, instantiate, killPage, type PageInstance } from '@/frame/page'
import { ScrollList, type ListRequest, type ScrollListOptions } from './scroll-list'

let h: Harness
afterEach(() => h?.dispose())

/**
 * An empty page is enough: the list needs its host only for timers and for knowing when the page
 * has left.
 */
const hostDef = definePage({ data: () => ({}) })

type Row = { id: number }
/**
 * Ids run on from `from`: `rows(31, 15)` gives 31 to 45, the second page of a list of 45.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const pageOf = (list: Row[], total: number) => reply.ok({ list, total, current_page: 1 })

/**
 * `query` is left out of the options because the helper supplies one that posts to `/users`;
 * `opts` can set the rest.
 */
function setup(opts: Omit<ScrollListOptions<Row>, 'query'> = {}) {
  h = startApp({ storage: { user_token: 't', id: 1 }, fakeTimers: true })
  const host = instantiate(hostDef, 'pages/test/list') as PageInstance
  const list = new ScrollList<Row>(host as never, {
    query: (page, limit) => http().post('/users', { page, limit }),
    ...opts,
  })
  return { host, list }
}

describe('a list that loads its own pages', () => {
  it('asks for page 1 of 30 rows, appends the next page and ends once it holds the total', async () => {
    const { list } = setup()
    h.on('users', pageOf(rows(1, 30), 45), pageOf(rows(31, 15), 45))
    list.start()
    await h.flush()
    expect(h.calls('users')).toEqual([{ page: '1', limit: '30' }])
    expect(list.state).toMatchObject({ page: 1, total: 45, finished: false, loading: false })
    list.loadMore()
    await h.flush()
    expect(h.lastCall('users')).toEqual({ page: '2', limit: '30' })
    expect(list.rows.map((r) => r.id)).toEqual(rows(1, 45).map((r) => r.id))
    // 30 + 15 rows reach the total of 45, so the next `loadMore` returns before sending anything.
    expect(list.state.finished).toBe(true)
    list.loadMore()
    await h.flush()
    expect(h.calls('users')).toHaveLength(2)
  })

  it.each([
    ['no rows and total 0', [], 0],
    ['exactly one full page', rows(1, 30), 30],
  ])('asks for nothing more after %s', async (_, first, total) => {
    const { list } = setup()
    h.on('users', pageOf(first, total))
    list.start()
    await h.flush()
    list.loadMore()
    await h.flush()
    expect(h.calls('users')).toHaveLength(1)
    expect(list.state.finished).toBe(true)
    expect(list.rows).toHaveLength(first.length)
  })

  it('ends on an empty page even when the server claims more rows', async () => {
    const { list } = setup()
    // The list holds 30 of a claimed 100 rows. If the empty page did not end it, every scroll near
    // the end would ask again.
    h.on('users', pageOf(rows(1, 30), 100), pageOf([], 100))
    list.start()
    await h.flush()
    list.loadMore()
    await h.flush()
    expect(list.state.finished).toBe(true)
  })

  it('retries a failed page every second, one retry at a time, until it comes', async () => {
    const { list } = setup()
    // Both kinds of failure lead to a retry: a failed request and a refusal with a code other than
    // -1.
    h.on('users', reply.fail(), reply.refuse('忙', -2), pageOf(rows(1, 3), 3))
    list.start()
    await h.flush()
    // While the retry is waiting, neither scrolling nor asking by hand may send a second request
    // beside it.
    list.loadMore()
    list.retryNow()
    expect(h.calls('users')).toHaveLength(1)
    await h.advance(999)
    expect(h.calls('users')).toHaveLength(1)
    await h.advance(1)
    expect(h.calls('users')).toHaveLength(2)
    await h.advance(1000)
    expect(h.calls('users')).toHaveLength(3)
    expect(list.rows).toHaveLength(3)
    await h.advance(5000)
    expect(h.calls('users')).toHaveLength(3)
    // A failure does not move the page number on, so no rows are skipped.
    expect(h.calls('users').every((f) => f.page === '1')).toBe(true)
  })

  it('stops retrying when its page leaves the stack', async () => {
    const { host, list } = setup()
    h.on('users', reply.fail())
    list.start()
    await h.advance(2000)
    // One request at 0 ms and retries at 1000 and 2000 ms make three.
    expect(h.calls('users')).toHaveLength(3)
    killPage(host)
    await h.advance(10000)
    expect(h.calls('users')).toHaveLength(3)
  })

  it('shows a -1 refusal once, then waits for the user to ask again', async () => {
    const { list } = setup()
    // A refusal without a code of its own stands for -1 here, the one that is shown to the user
    // and not repeated.
    h.on('users', reply.refuse('无权查看'), pageOf(rows(1, 2), 2))
    list.start()
    await h.advance(5000)
    expect(h.calls('users')).toHaveLength(1)
    expect(h.toasts).toEqual(['无权查看'])
    expect(list.state).toMatchObject({ error: true, loading: false })
    // Scrolling is ignored as long as `error` is set; `retryNow` clears it first and then loads
    // the same page.
    list.loadMore()
    await h.flush()
    expect(h.calls('users')).toHaveLength(1)
    list.retryNow()
    await h.flush()
    expect(list.rows).toHaveLength(2)
  })

  it('does not retry when the session ended', async () => {
    const { list } = setup()
    h.on('users', reply.refuse('过期', -999))
    list.start()
    // Three seconds would have held three retries.
    await h.advance(3000)
    expect(h.calls('users')).toHaveLength(1)
    expect(list.state.loading).toBe(false)
  })

  it('masks the screen with 加载中... only when the first page takes longer than 500 ms', async () => {
    const { list } = setup()
    // Both pages take 800 ms, longer than the mask's delay, so the single mask at the end shows
    // that page 2 never gets one.
    h.on('users', reply.delay(800, pageOf(rows(1, 30), 60)), reply.delay(800, pageOf(rows(31, 30), 60)))
    list.start()
    await h.advance(499)
    expect(h.platform.ui.loadingShown).toEqual([])
    await h.advance(1)
    expect(h.platform.ui.loading).toEqual({ title: '加载中...', mask: true })
    await h.advance(300)
    expect(h.platform.ui.loading).toBeNull()
    list.loadMore()
    await h.advance(800)
    expect(h.platform.ui.loadingShown).toHaveLength(1)
  })

  it('lifts the mask when a slow first page fails, and does not mask the retries', async () => {
    const { list } = setup()
    h.on('users', reply.delay(700, reply.fail()), reply.delay(700, pageOf(rows(1, 1), 1)))
    list.start()
    await h.advance(600)
    expect(h.platform.ui.loading).not.toBeNull()
    await h.advance(100)
    expect(h.platform.ui.loading).toBeNull()
    // The first request fails at 700 ms, the retry leaves at 1700 and is answered at 2400, which
    // is 600 + 100 + 1700. It also takes longer than 500 ms, yet shows no second mask.
    await h.advance(1700)
    expect(h.platform.ui.loadingShown).toHaveLength(1)
    expect(list.rows).toHaveLength(1)
  })

  it('takes only the reply to the latest request', async () => {
    const { list } = setup()
    // The first request is answered last, at 400 ms, after the reload's reply at 100 ms. Taking it
    // would put row 99 over the newer rows.
    h.on('users', reply.delay(400, pageOf([{ id: 99 }], 1)), reply.delay(100, pageOf(rows(1, 2), 2)))
    list.start()
    list.reload()
    await h.advance(500)
    expect(list.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('drops a reply that comes after its page left', async () => {
    const { host, list } = setup()
    h.on('users', reply.delay(300, pageOf(rows(1, 2), 2)))
    list.start()
    // The page leaves while the request is still on its way, so the reply finds no page to fill.
    killPage(host)
    await h.advance(300)
    expect(list.rows).toEqual([])
  })

  it('empties the rows on a reload but keeps them through a pull-to-refresh', async () => {
    const seen: number[] = []
    const { list } = setup({ onRows: (r) => seen.push(r.length) })
    h.on('users', pageOf(rows(1, 2), 2), reply.delay(200, pageOf(rows(5, 1), 1)), reply.delay(200, pageOf(rows(7, 3), 3)))
    list.start()
    await h.flush()
    list.refresh()
    await h.advance(100)
    expect(list.rows).toHaveLength(2)
    expect(list.state.refreshing).toBe(true)
    await h.advance(100)
    expect(list.rows.map((r) => r.id)).toEqual([5])
    list.reload()
    expect(list.rows).toEqual([])
    await h.advance(200)
    // 0 and 2 are the first load, emptied and then filled. The refresh reports only its 1, with no
    // 0 before it, and the reload reports 0 and then 3.
    expect(seen).toEqual([0, 2, 1, 0, 3])
  })

  it('takes rows the page shaped itself, with their total', async () => {
    h = startApp({ fakeTimers: true })
    const host = instantiate(hostDef, 'pages/test/list') as PageInstance
    // The answer is a plain object rather than a promise or a server reply, and its own total of 4
    // ends the list.
    const list = new ScrollList<Row>(host as never, { query: () => ({ rows: rows(1, 4), total: 4 }), limit: 10 })
    list.start()
    await h.flush()
    expect(list.state).toMatchObject({ total: 4, finished: true })
    expect(list.rows).toHaveLength(4)
  })
})

describe('a list whose page reports back', () => {
  // Passing `{}` leaves the list without a row count from the page, which changes both the request
  // it hands over and how it judges a short page.
  function reporting(own: { limit?: number } = { limit: 10 }) {
    h = startApp({ fakeTimers: true })
    const host = instantiate(hostDef, 'pages/test/list') as PageInstance
    const asked: ListRequest[] = []
    const list = new ScrollList<Row>(host as never, { onRequest: (r) => asked.push(r), ...own })
    return { list, asked }
  }

  it('asks only for the page when the page keeps its own row count', () => {
    const { list, asked } = reporting({})
    list.start()
    list.loadSuccess({ list: rows(1, 10), total: 25, current_page: 1 })
    list.loadMore()
    expect(asked).toEqual([{ page: 1 }, { page: 2 }])
  })

  // 7 rows are short only against a known count of 10. With no count given, the list's default of
  // 30 must not be used to call the page short.
  it.each([
    ['a short page of a known row count', { limit: 10 }, rows(1, 7), true],
    ['a full page of a known row count', { limit: 10 }, rows(1, 10), false],
    ['a page of an unknown row count', {}, rows(1, 7), false],
  ])('without a total, %s ends the list: %s', (_, own, first, finished) => {
    const { list } = reporting(own)
    list.start()
    list.loadSuccess({ list: first, total: null, current_page: 1 })
    expect(list.state.finished).toBe(finished)
  })

  it('ends a list without a total once a page adds nothing', () => {
    const { list, asked } = reporting({})
    list.start()
    list.loadSuccess({ list: rows(1, 7), total: undefined, current_page: 1 })
    list.loadMore()
    // The report holds all rows of the page, not just the new ones. The same 7 again on page 2
    // means nothing was added, and that ends the list.
    list.loadSuccess({ list: rows(1, 7), total: undefined, current_page: 2 })
    list.loadMore()
    expect(asked).toHaveLength(2)
    expect(list.state.finished).toBe(true)
  })

  it('asks the page and follows its report, forgetting the end on getnoMore', () => {
    const { list, asked } = reporting()
    list.start()
    expect(asked).toEqual([{ page: 1, limit: 10 }])
    list.loadSuccess({ list: rows(1, 10), total: 10, current_page: 1 })
    expect(list.state).toMatchObject({ finished: true, loading: false, page: 1 })
    list.loadMore()
    expect(asked).toHaveLength(1)
    // `getnoMore` only clears the end mark. The page number stays at 1, so the following
    // `loadMore` asks for page 2.
    list.getnoMore()
    list.loadMore()
    expect(asked.at(-1)).toEqual({ page: 2, limit: 10 })
  })

  it('shows the empty list after a report without rows', () => {
    const { list } = reporting()
    list.start()
    list.loadSuccess({ list: [], total: 0, current_page: 1 })
    expect(list.state).toMatchObject({ finished: true, rows: [] })
  })

  it('appends handed rows and stops on a reported failure without retrying', async () => {
    const { list, asked } = reporting()
    list.start()
    // Unlike `loadSuccess`, `complete` takes one page of rows: 10 of 25 are in, so `loadMore` goes
    // on to page 2.
    list.complete(rows(1, 10), 25)
    list.loadMore()
    list.fail()
    expect(list.state).toMatchObject({ error: true, loading: false })
    await h.advance(3000)
    expect(asked).toHaveLength(2)
    list.retryNow()
    // The failed page 2 is asked for again, not page 3, as the list remembers the page it
    // requested last.
    expect(asked.at(-1)).toEqual({ page: 2, limit: 10 })
  })
})
