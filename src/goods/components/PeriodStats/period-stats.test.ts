// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { pagedList } from '@/frame/common/paged-list'
import { PERIODS } from '@/goods/common/period-tabs'
import PeriodStats from './PeriodStats.vue'

type Row = { product?: { name?: string; image?: string } | null }

function statsPage(custom: boolean) {
  const list = pagedList<Row>(30)
  list.rows = [{ product: { name: '发蜡' } }]
  list.finished = true
  return {
    periods: () => PERIODS,
    // Stays 2 even under a range, so the second case proves that the component itself drops the
    // mark when `isCustomRange` is true.
    activeTab: () => 2,
    isCustomRange: () => custom,
    start_time: '2027-01-01',
    end_time: '2027-01-31',
    list,
    openFilter: vi.fn(),
    switchTab: vi.fn(),
    loadMore: vi.fn(),
    refresh: vi.fn(),
    open: vi.fn(),
  }
}

const mountStats = (page: ReturnType<typeof statsPage>) =>
  mount(PeriodStats<Row>, {
    props: { page, title: '采购统计', emptyText: '暂无采购统计记录', buttonColor: 'var(--van-primary-color)', accent: 'var(--app-amber)' },
    slots: { totals: () => h('div', [h('b', '1'), h('span', '采购笔数')]), figures: () => h('span', { class: 'fig' }, '数量 2') },
  })

describe('PeriodStats', () => {
  it('marks the chosen period, hands a tapped one and a row to the page, and opens the filter', async () => {
    const page = statsPage(false)
    const w = mountStats(page)
    // Position 2 is 本周, so that chip alone carries `on`; comparing the whole list also pins the
    // order of the labels.
    expect(w.findAll('.chip').map((c) => [c.text(), c.classes('on')])).toEqual(PERIODS.map((p, i) => [p, i === 2]))
    expect(w.find('.range-line').exists()).toBe(false)
    await w.findAll('.chip')[3]!.trigger('click')
    await w.find('.good').trigger('click')
    await w.find('.head-action').trigger('click')
    // The tab goes out as its position from 0, here 3 for 本月, and the row as the list's own
    // record.
    expect([page.switchTab.mock.calls, page.open.mock.calls, page.openFilter.mock.calls.length]).toEqual([[[3]], [[page.list.rows[0]]], 1])
    expect([w.find('.good .name').text(), w.find('.good .fig').text()]).toEqual(['发蜡', '数量 2'])
  })

  it('under a range of days marks no period and tells the range in the range line', () => {
    const w = mountStats(statsPage(true))
    expect(w.findAll('.chip.on')).toHaveLength(0)
    expect(w.find('.range-line').text()).toBe('2027-01-01 至 2027-01-31')
  })
})
