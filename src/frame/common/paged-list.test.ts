/*
 * Takes a paged list through its whole load cycle on a small page: first load, further pages,
 * refresh, failure, retry and page teardown. Replies are queued per endpoint and time is faked, so
 * a test moves the clock and then reads the list record, the request log, storage and the mask.
 * Order matters: the app must run before the list is built, and replies must be queued before a
 * load asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { http } from '@/frame/http'
import { definePage, instantiate, killPage, type PageInstance } from '@/frame/page'
import { loadMore, loadPage, pagedList, refreshedText, refreshList, type PagedList, type PagedListOptions } from './paged-list'

let h: Harness
afterEach(() => h?.dispose())

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const pageOf = (list: Row[], total: number) => reply.ok({ list, total })

const listPage = definePage({
  data: () => ({ rows: null as unknown as PagedList<Row> }),
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.rows, page, limit, () => http().post('/users', { page, limit }))
    },
  },
})

function open(options: PagedListOptions, storage: Record<string, unknown> = {}) {
  h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
  vi.setSystemTime(new Date('2026-03-05T08:30:00+08:00'))
  const page = instantiate(listPage, 'pages/test/list') as PageInstance & { rows: PagedList<Row>; queryList(p: number, l: number): Promise<void> }
  // The list is made here, not in `data`, because each test brings its own options. With a
  // `refreshKey`, `pagedList` reads the stored time at once, so the storage must be filled by
  // then.
  page.rows = pagedList<Row>(options)
  return page
}

describe('the time of the last refresh', () => {
  it('is written under the list key with the clock time when a refresh succeeds, and kept when one fails', async () => {
    const page = open({ refreshKey: 'work' })
    // The second reply refuses with -2, which counts as an ordinary failure.
    h.on('users', pageOf(rows(1, 2), 2), reply.refuse('忙', -2))
    await page.queryList(1, 30)
    const first = Date.now()
    expect(h.storage.get('work')).toBe(first)
    // A minute passes, so a time written by the failed refresh would differ from `first`.
    vi.setSystemTime(first + 60_000)
    await refreshList(page.rows, page.queryList)
    expect(h.storage.get('work')).toBe(first)
    expect(page.rows.refreshedAt).toBe(first)
  })

  it('shows the stored time before the first load, in the pull-down words', () => {
    // Months count from 0, so 2 is March.
    const at = new Date(2026, 2, 4, 9, 7).getTime()
    const page = open({ refreshKey: 'followUp' }, { followUp: at })
    expect(refreshedText(page.rows)).toBe('最后更新：03-04 09:07')
  })

  it.each([
    ['a list without a key', {} as PagedListOptions, ''],
    ['a list with a key', { refreshKey: 'work' }, '最后更新：'],
  ])('%s shows %j after a load', async (_, options, shown) => {
    const page = open(options)
    h.on('users', pageOf(rows(1, 1), 1))
    await page.queryList(1, 30)
    expect(refreshedText(page.rows).slice(0, shown.length)).toBe(shown)
    if (!shown) expect([...h.storage.keys()].filter((k) => k !== 'user_token')).toEqual([])
  })

  it('holds the refresh mark the given time after the load ends, also after a failure', async () => {
    const page = open({ refreshKey: 'work', holdAfter: 200 })
    h.on('users', reply.fail())
    await refreshList(page.rows, page.queryList)
    // The load has already ended in an error; only the 200 ms hold keeps the mark on, and the
    // steps of 199 and 1 pin its end.
    expect(page.rows).toMatchObject({ refreshing: true, error: true })
    await h.advance(199)
    expect(page.rows.refreshing).toBe(true)
    await h.advance(1)
    expect(page.rows.refreshing).toBe(false)
  })
})

describe('a page loading its own list', () => {
  it('pages 30 at a time up to the total, then asks for nothing more', async () => {
    const page = open({})
    // The first reply leaves 30 of 40 rows, the second reaches the total and finishes the list, so
    // the third turn finds no next page and sends nothing.
    h.on('users', pageOf(rows(1, 30), 40), pageOf(rows(31, 10), 40))
    await page.queryList(1, 30)
    await loadMore(page.rows, page.queryList)
    await loadMore(page.rows, page.queryList)
    expect(h.calls('users').map((c) => c.page)).toEqual(['1', '2'])
    expect(page.rows).toMatchObject({ finished: true, total: 40 })
    expect(page.rows.rows).toHaveLength(40)
  })

  it('retries every second on the page timers, not after a -1 refusal, and stops when the page goes', async () => {
    const page = open({ onFailure: 'retry' })
    // Two missing replies are each followed by a retry a second later, giving requests at 0, 1000
    // and 2000 ms. The third is a refusal with the default code -1, which ends the retries and
    // leaves the error on the list.
    h.on('users', reply.fail(), reply.fail(), reply.refuse('无权查看'))
    await page.queryList(1, 30)
    await h.advance(1000)
    expect(h.calls('users')).toHaveLength(2)
    await h.advance(1000)
    expect(h.calls('users')).toHaveLength(3)
    await h.advance(5000)
    expect(h.calls('users')).toHaveLength(3)
    expect(page.rows).toMatchObject({ error: true, loading: false })
    h.on('users', reply.fail())
    await page.queryList(1, 30)
    // The page goes while its retry timer is still pending, so the fourth request stays the last.
    killPage(page)
    await h.advance(5000)
    expect(h.calls('users')).toHaveLength(4)
  })

  it('masks a slow first page after 500 ms and takes only the latest reply', async () => {
    const page = open({ mask: true })
    // The older load answers at 900 ms, after the newer one at 700. Starting the second load also
    // cancels the first one's mask timer, so a single mask is due at 500 ms.
    h.on('users', reply.delay(900, pageOf([{ id: 99 }], 1)), reply.delay(700, pageOf(rows(1, 2), 2)))
    void page.queryList(1, 30)
    void page.queryList(1, 30)
    await h.advance(499)
    expect(h.platform.ui.loadingShown).toEqual([])
    await h.advance(1)
    expect(h.platform.ui.loading).toEqual({ title: '加载中...', mask: true })
    await h.advance(200)
    expect(h.platform.ui.loading).toBeNull()
    // The clock is now at 1000 ms, past the older reply. Row 99 is dropped because that load is no
    // longer the latest.
    await h.advance(300)
    expect(page.rows.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('ends quietly on a failure when the list does not retry', async () => {
    const page = open({ onFailure: 'stop' })
    h.on('users', reply.fail())
    await page.queryList(1, 30)
    // Long enough for retries at one-second intervals to show up, had the list made any.
    await h.advance(3000)
    expect(h.calls('users')).toHaveLength(1)
    expect(page.rows).toMatchObject({ finished: true, error: false, loading: false })
  })
})
