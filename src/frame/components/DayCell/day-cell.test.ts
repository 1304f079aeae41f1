// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DayCell from './DayCell.vue'

// Both cases tell a missing event from a fired one: Vue Test Utils records emitted events by name,
// and a name that never fired reads as undefined.
describe('DayCell', () => {
  it('shows the placeholder without a day and opens the picker from the row', async () => {
    const w = mount(DayCell, { props: { title: '开始时间', day: '', placeholder: '请选择开始日期' } })
    expect(w.find('.placeholder').text()).toBe('请选择开始日期')
    expect(w.find('.clear').exists()).toBe(false)
    // The click goes to the root element, so the whole row has to ask for the picker.
    await w.trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
  })

  it('shows a chosen day with its clear button, which clears without opening the picker', async () => {
    const w = mount(DayCell, { props: { title: '结束时间', day: '2027-01-31', placeholder: '请选择结束日期', clearLabel: '清除结束日期' } })
    expect([w.find('.van-cell__value span').text(), w.find('.placeholder').exists()]).toEqual(['2027-01-31', false])
    await w.find('.clear').trigger('click')
    // The clear button sits inside the row, so its tap must not also count as a row tap, which
    // would emit pick.
    expect([w.emitted('clear')?.length, w.emitted('pick')]).toEqual([1, undefined])
    expect(w.find('.clear').attributes('aria-label')).toBe('清除结束日期')
  })
})
