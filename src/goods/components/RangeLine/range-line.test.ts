// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RangeLine from './RangeLine.vue'

describe('RangeLine', () => {
  it('tells the range, with 清除 only when it can be dropped, and tells the page when it is', async () => {
    // Comparing the whole text, not part of it, is what shows that 清除 is absent when `clearable`
    // is not given.
    expect(mount(RangeLine, { slots: { default: () => '2027-01-01 至 2027-01-31' } }).text()).toBe('2027-01-01 至 2027-01-31')
    const w = mount(RangeLine, { props: { clearable: true }, slots: { default: () => '供应商：美源' } })
    expect(w.findAll('span').map((s) => s.text())).toEqual(['供应商：美源', '清除'])
    await w.find('.clear').trigger('click')
    // The component just emits `clear`; dropping the range is left to the page.
    expect(w.emitted('clear')).toHaveLength(1)
  })
})
