// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h as vnode } from 'vue'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import { http } from '@/frame/http'
import { reloadPrevList } from '@/frame/navigation'
import type { PageInstance } from '@/frame/page'
import ScrollListView from './scrollList.vue'
import type { ListHost, ScrollList } from './scroll-list'
import { pagedList, type PagedList } from '@/frame/common/paged-list'

// page records carry the timers the list runs on
const asHost = (p: PageInstance) => p as unknown as ListHost & { $refs: Record<string, unknown> }

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/list/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))

let h: Harness
afterEach(() => h?.dispose())

/**
 * Mounts the list for a workbench page and waits for page 1. Two replies are queued, 甲 and then 乙,
 * so the name on show tells whether the list has loaded once or twice.
 */
async function listOnPageBelow() {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
  h.on('users', reply.ok({ list: [{ id: 1, name: '甲' }], total: 1 }), reply.ok({ list: [{ id: 2, name: '乙' }], total: 1 }))
  h.on('personalinfo', reply.fail())
  h.on('setting', reply.fail())
  const below = (await h.openPage<UntypedPage>('pages/workbench/workbench')) as PageInstance & { list: unknown[] }
  below.list = []
  // The test plays the parent's part: the `update:list` handler writes the rows onto the page
  // record, and the slot draws one `p` per row.
  const w = mount(ScrollListView, {
    props: {
      page: asHost(below),
      query: (page: number, limit: number) => http().post('/users', { page, limit }),
      'onUpdate:list': (rows: unknown[]) => (below.list = rows),
    },
    slots: { default: ({ rows }: { rows: unknown[] }) => (rows as { name: string }[]).map((r) => vnode('p', { class: 'row' }, r.name)) },
  })
  await flushPromises()
  await h.flush()
  return { below, w }
}

describe('scrollList view', () => {
  it('registers itself on its page as paging, loads page 1 and hands the rows to the page', async () => {
    const { below, w } = await listOnPageBelow()
    // No `refName` is given here, so the handle is found under the default name `paging`.
    expect((below.$refs.paging as ScrollList).state.rows).toHaveLength(1)
    // The numbers arrive as strings in the sent form, and 30 is the list's own page size since no
    // limit was set.
    expect(h.calls('users')).toEqual([{ page: '1', limit: '30' }])
    expect(below.list).toEqual([{ id: 1, name: '甲' }])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
  })

  it('reloads from page 1 when a page above changes its data', async () => {
    const { below, w } = await listOnPageBelow()
    // With the video page on top, the list's page becomes the previous one, which `reloadPrevList`
    // addresses.
    await h.stack.navigateTo('/pages/workbench/video/video')
    await h.flush()
    reloadPrevList()
    await flushPromises()
    await h.flush()
    expect(h.calls('users')).toHaveLength(2)
    // The reload replaces the rows: had it appended them, 甲 would still stand before 乙.
    expect(below.list).toEqual([{ id: 2, name: '乙' }])
    // The page's list is already new, but Vue redraws the rows only on its next tick.
    await w.vm.$nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['乙'])
  })

  it('shows the empty text, and unregisters when it goes away', async () => {
    h = startApp({ fakeTimers: true })
    h.on('users', reply.ok({ list: [], total: 0 }))
    h.on('personalinfo', reply.fail())
    h.on('setting', reply.fail())
    const page = (await h.openPage<UntypedPage>('pages/workbench/workbench')) as PageInstance
    const w = mount(ScrollListView, {
      props: { page: asHost(page), refName: 'scrollList', query: (p: number, l: number) => http().post('/users', { page: p, limit: l }), option: { emptyText: '暂无数据，请在项目商品管理添加', height: 500 } },
    })
    await flushPromises()
    await h.flush()
    await w.vm.$nextTick()
    expect(w.text()).toContain('暂无数据，请在项目商品管理添加')
    expect(w.attributes('style')).toContain('height: 500px')
    expect(page.$refs.scrollList).toBeDefined()
    w.unmount()
    // The page outlives the view, so a handle left behind would let it call a list that is gone.
    expect(page.$refs.scrollList).toBeUndefined()
  })

  it('asks its page for page 1 without a row count of its own, and shows the empty text on an empty report', async () => {
    h = startApp({ fakeTimers: true })
    h.on('personalinfo', reply.fail())
    h.on('setting', reply.fail())
    const page = (await h.openPage<UntypedPage>('pages/workbench/workbench')) as PageInstance
    const w = mount(ScrollListView, { props: { page: asHost(page), refName: 'scrollList', option: { emptyText: '暂无数据' } } })
    // Without `query` the view emits `load` already while mounting, hence no wait before this
    // check. The request has no `limit` because the page gave none.
    expect(w.emitted('load')).toEqual([[{ page: 1 }]])
    ;(page.$refs.scrollList as ScrollList).loadSuccess({ list: [], total: 0, current_page: 1 })
    await w.vm.$nextTick()
    expect(w.text()).toContain('暂无数据')
    // The empty report finishes the list, so drawing the empty text must not set off a request for
    // page 2.
    expect(w.emitted('load')).toHaveLength(1)
    w.unmount()
  })

  it('keeps its rows on the page\'s own list, and a pull-down keeps the time under the list key', async () => {
    h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
    // The second reply, a refusal with -2, is meant for the pull-down. With `retry: false` the
    // list does not ask again by itself.
    h.on('users', reply.ok({ list: [{ id: 1, name: '甲' }], total: 1 }), reply.refuse('忙', -2))
    h.on('personalinfo', reply.fail())
    h.on('setting', reply.fail())
    const page = (await h.openPage<UntypedPage>('pages/workbench/workbench')) as PageInstance & { goods: PagedList<unknown> }
    // The list record belongs to the page and carries the storage key, so the rows can be read
    // from `page.goods` without going through the view.
    page.goods = pagedList({ refreshKey: 'goodsPicker' })
    const w = mount(ScrollListView, {
      props: { page: asHost(page), state: page.goods, retry: false, query: (p: number, l: number) => http().post('/users', { page: p, limit: l }) },
    })
    await flushPromises()
    await h.flush()
    expect(page.goods.rows).toEqual([{ id: 1, name: '甲' }])
    const at = h.storage.get('goodsPicker')
    // The exact millisecond can be compared because the clock is faked and is not advanced between
    // the load and this line.
    expect(at).toBe(Date.now())
    // One minute later a newly stored time would differ from `at`, which makes the check after the
    // refresh meaningful.
    await h.advance(60_000)
    ;(page.$refs.paging as ScrollList).refresh()
    await h.flush()
    expect(h.storage.get('goodsPicker')).toBe(at)
    // A refresh does not empty the list first, so the refused one leaves the old row in place.
    expect(page.goods.rows).toHaveLength(1)
    w.unmount()
  })
})
