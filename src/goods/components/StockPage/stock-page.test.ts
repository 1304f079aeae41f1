// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { pagedList } from '@/frame/common/paged-list'
import StockPage from './StockPage.vue'

// Covers the frame the stock pages share: the header and its action, the optional coloured band,
// and the paged list at the end.
describe('StockPage', () => {
  it('heads the page with its title and its one action before the right slot, the action telling the page', async () => {
    const w = mount(StockPage, {
      props: { title: '库存盘点', action: '筛选', actionIcon: 'search', actionColor: 'var(--van-white)' },
      slots: { right: () => h('span', { class: 'add' }, '添加'), default: () => h('p', '内容') },
    })
    expect(w.find('.van-nav-bar__title').text()).toBe('库存盘点')
    const right = w.find('.van-nav-bar__right')
    // The exact list of spans pins the order, the page's own action first and the slot content
    // after it.
    expect(right.findAll('span').map((s) => s.text())).toEqual(['筛选', '添加'])
    expect(right.find('.head-action .van-icon-search').exists()).toBe(true)
    // The colour arrives as an inline style, so a page can pass a theme variable and no class is
    // needed for it.
    expect(right.find('.head-action').attributes('style')).toContain('color: var(--van-white)')
    await right.find('.head-action').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    expect(w.find('p').text()).toBe('内容')
  })

  it('draws no header without a title and no action without its text', () => {
    // The title decides whether there is a header at all; the second mount has a title, so there
    // the missing action text alone removes the button.
    expect(mount(StockPage, { slots: { default: () => h('p', '内容') } }).find('.page-header').exists()).toBe(false)
    expect(mount(StockPage, { props: { title: '更多设置' } }).find('.head-action').exists()).toBe(false)
  })

  it('keeps the header in the page box without a band, and puts it on the band ground with the band slot', () => {
    const plain = mount(StockPage, { props: { title: '库存查询' } })
    // The header has two possible parents, `.head` or `.band`, and layout rules may depend on
    // which one holds it.
    expect(plain.find('.head > .page-header').exists()).toBe(true)
    expect(plain.find('.band').exists()).toBe(false)
    const banded = mount(StockPage, {
      props: { title: '供应商管理', bandBg: 'linear-gradient(red, blue)' },
      slots: { band: () => h('input', { class: 'search' }) },
    })
    const band = banded.find('.band')
    expect(band.attributes('style')).toContain('linear-gradient(red, blue)')
    // The band's content must follow the header inside the same band, so that both sit on the one
    // background.
    expect(band.find('.page-header + .search').exists()).toBe(true)
  })

  it('ends a list page with its rows, drawn by the row slot, and hands it the load and the pull to refresh', async () => {
    const list = pagedList<{ id: number; name: string }>(30)
    list.rows = [{ id: 1, name: '发蜡' }, { id: 2, name: '洗发水' }]
    list.finished = true
    // The list together with its two methods is what `paged` takes, the same names that
    // `listPageMixin` gives a page.
    const host = { list, loadMore: vi.fn(), refresh: vi.fn() }
    const w = mount(StockPage, {
      props: { title: '库存查询', paged: host, emptyText: '暂无库存商品' },
      slots: { default: () => h('div', { class: 'totals' }), row: ({ row }: { row: unknown }) => h('div', { class: 'good' }, (row as { name: string }).name) },
    })
    expect(w.findAll('.good').map((r) => r.text())).toEqual(['发蜡', '洗发水'])
    // The default slot comes before the list, so totals stay above the rows.
    expect(w.find('.totals + .paged-list').exists()).toBe(true)
    // The events are raised on the list component directly, as happy-dom does no layout that real
    // scrolling or pulling could act on.
    w.findComponent({ name: 'PagedList' }).vm.$emit('refresh')
    w.findComponent({ name: 'PagedList' }).vm.$emit('load')
    expect([host.refresh.mock.calls.length, host.loadMore.mock.calls.length]).toEqual([1, 1])
  })
})
