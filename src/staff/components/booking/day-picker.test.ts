// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DatePicker from 'vant/es/date-picker'
import DayPicker from './DayPicker.vue'

// Vitest hoists these mocks above the imports, so the component already receives the empty style
// modules when it loads.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/date-picker/style', () => ({}))

/**
 * Mounts the picker closed and then opens it, because the preset must be applied when `show` turns
 * true; the props are read after that update has been awaited.
 */
async function opened(from: string | number, preset: string | number) {
  const w = mount(DayPicker, { props: { show: false, title: '预约日期', from, preset } })
  await w.setProps({ show: true })
  return { w, picker: w.findComponent(DatePicker) }
}

describe('DayPicker', () => {
  it.each([
    ['a day’s text', '2027-01-05', '2027-01-08', ['2027', '01', '08']],
    ['a time, on the shop’s own day', new Date(2027, 0, 5, 9).getTime(), new Date(2027, 0, 8, 23, 30).getTime(), ['2027', '01', '08']],
  ])('opens on the preset day given as %s, its first day at midnight', async (_, from, preset, columns) => {
    const { picker } = await opened(from, preset)
    expect(picker.props('modelValue')).toEqual(columns)
    // Local midnight: in the second case `from` is 09:00, so its hours must be dropped.
    expect(picker.props('minDate')).toEqual(new Date(2027, 0, 5))
  })

  it('hands the picked day on as one text, and closes on cancel', async () => {
    const { w, picker } = await opened('2027-01-05', '2027-01-05')
    picker.vm.$emit('confirm', { selectedValues: ['2027', '01', '06'] })
    picker.vm.$emit('cancel')
    expect(w.emitted('pick')).toEqual([['2027-01-06']])
    // A single entry although both events fired: the confirm must not emit a close of its own.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
