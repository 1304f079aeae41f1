/*
 * Drives the three turns of a paged list through a small page that logs each request and answers
 * it at once with a full page. The log shows which page was asked for, with what limit, and
 * whether the pull-down mark was on at that moment. No server is involved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { definePage, instantiate } from '../page'
import type { PageOf } from '../page-types'
import { completePage, failPage, pagedList } from './paged-list'
import { listPagingMixin } from './list-paging'

let h: Harness
afterEach(() => h?.dispose())

// a page that records what it was asked for and answers with full pages of `limit` rows
const listPage = definePage({
  mixins: [listPagingMixin],
  data: () => ({ list: pagedList<number>(5), asked: [] as [number, number, boolean][] }),
  methods: {
    async queryList(page: number, limit: number): Promise<void> {
      this.asked.push([page, limit, this.list.refreshing])
      // Rows are numbered by position, so page 2 with limit 5 holds 5 to 9. Without a total only a
      // short page ends a list, so these full pages leave it open.
      completePage(this.list, page, Array.from({ length: limit }, (_, i) => (page - 1) * limit + i), limit)
    },
  },
})

function open() {
  h = startApp({ fakeTimers: true })
  return instantiate(listPage, 'pages/test/list') as unknown as PageOf<typeof listPage>
}

describe('the turns of a paged list', () => {
  it('asks page 1 first, then each next page, with the rows per request of the list', async () => {
    const page = open()
    await page.loadMore()
    await page.loadMore()
    expect(page.asked).toEqual([
      [1, 5, false],
      [2, 5, false],
    ])
    expect(page.list.rows).toHaveLength(10)
  })

  it('asks the failed page again, and nothing once the list is finished', async () => {
    const page = open()
    await page.loadMore()
    failPage(page.list, 2)
    await page.loadMore()
    page.list.finished = true
    // `loading` is set as if a load were pending, to show that `loadMore` clears it itself when
    // there is nothing left to ask.
    page.list.loading = true
    await page.loadMore()
    expect(page.asked.map(([p]) => p)).toEqual([1, 2])
    expect(page.list.loading).toBe(false)
  })

  it.each([
    ['reload', false],
    ['refresh', true],
  ] as const)('%s starts again from page 1 (pull-down mark: %s)', async (turn, marked) => {
    const page = open()
    await page.loadMore()
    await page.loadMore()
    await page[turn]()
    // `refresh` sets the mark before it calls the query, so the log already sees it.
    expect(page.asked.at(-1)).toEqual([1, 5, marked])
    expect(page.list.rows).toHaveLength(5)
  })
})
