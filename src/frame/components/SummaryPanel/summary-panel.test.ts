// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SummaryPanel from './SummaryPanel.vue'

describe('SummaryPanel', () => {
  it('draws the period over its figures side by side, each value above its label with its tone', () => {
    const w = mount(SummaryPanel, {
      props: { date: '今日', figures: [{ label: '赠送合计', value: '29', tone: 'up' }, { label: '当前剩余', value: 0 }] },
    })
    expect(w.find('.date').text()).toBe('今日')
    // The number 0 has to be drawn as '0' and not dropped as an empty value.
    expect(w.findAll('.figure').map((f) => [f.find('.value').text(), f.find('.label').text()])).toEqual([
      ['29', '赠送合计'],
      ['0', '当前剩余'],
    ])
    // find returns the first match, which is the figure with the tone.
    expect(w.find('.value').classes()).toContain('up')
  })

  it('draws one large total with its label in place of the figures', () => {
    // Total and figures are both given here, to show that the total takes the place of the figures
    // and is not added to them.
    const w = mount(SummaryPanel, { props: { date: '今日', total: '￥0.00', totalLabel: '合计金额', figures: [{ label: '会员人数', value: 3 }] } })
    expect([w.find('.total').text(), w.find('.total-label').text()]).toEqual(['￥0.00', '合计金额'])
    expect(w.find('.figures').exists()).toBe(false)
  })

  it('leaves out the period line without a period, and lets a page draw its own content under it', () => {
    expect(mount(SummaryPanel, { props: { figures: [{ label: '会员人数', value: 3 }] } }).find('.date').exists()).toBe(false)
    // The element with class total comes from the slot, not from the total prop, and it needs no
    // figures to be given.
    const own = mount(SummaryPanel, { props: { date: '本月' }, slots: { default: () => h('div', { class: 'total' }, '￥0.00') } })
    expect(own.find('.total').text()).toBe('￥0.00')
    expect(own.find('.figures').exists()).toBe(false)
    const more = mount(SummaryPanel, { props: { figures: [{ label: '会员人数', value: 3 }] }, slots: { after: () => h('div', { class: 'breakdown' }, '明细') } })
    // The child selector lists only direct children, and their first classes give the order: the
    // after slot adds to the figures below them, while the default slot replaces them.
    expect(more.findAll('.summary > div').map((d) => d.classes()[0])).toEqual(['figures', 'breakdown'])
  })
})
