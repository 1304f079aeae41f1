// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Product from './Product.vue'
import NumberInput from '../NumberInput/NumberInput.vue'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))

describe('NumberInput', () => {
  it('steps and filters, reporting each change', async () => {
    // Six actions give five reports: 9 steps to 10, '105' is kept, '1.5' is cut to '1', empty
    // stays empty, minus on empty does nothing, and plus counts from 0 to 1. Steps report numbers
    // and typing reports text.
    const w = mount(NumberInput, { props: { value: 9 } })
    await w.find('.van-icon-plus').trigger('click')
    await w.find('input').setValue('105')
    await w.find('input').setValue('1.5')
    await w.find('input').setValue('')
    await w.find('.van-icon-minus').trigger('click')
    await w.find('.van-icon-plus').trigger('click')
    expect(w.emitted('change')).toEqual([[10], ['105'], ['1'], [''], [1]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('1')
  })

  it('keeps its own value once created', async () => {
    const w = mount(NumberInput, { props: { value: 3 } })
    await w.setProps({ value: 8 })
    // The step goes from the 3 it was created with to 2; had it taken over the new prop, it would
    // report 7.
    await w.find('.van-icon-minus').trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
  })
})

describe('Product', () => {
  it('writes the quantity into its row without counting the tap as a row tap', async () => {
    // The quantity is written straight into the row object and not sent as an event. The list is
    // reactive so that such a write redraws the component.
    const list = reactive([{ id: 1, type: 1, name: '洗发水', price: '30', stock: 3, number: 0 }])
    const w = mount(Product, { props: { list, show: true } })
    await w.find('.van-icon-plus').trigger('click')
    await w.find('input').setValue('12')
    // The text is stored as typed, and the stock of 3 does not cap it.
    expect(list[0].number).toBe('12')
    // Both the plus icon and the input lie within the row, so their events must not reach its tap
    // handler.
    expect(w.emitted('goitem')).toBeUndefined()
    await w.find('.row').trigger('click')
    expect(w.emitted('goitem')).toEqual([[list[0]]])
  })

  it('marks low stock on goods and shows no stock on services', () => {
    // The stocks of 5 and 6 stand on either side of the low mark. The member price '0' counts as
    // none, and the service has a stock of 1 to show that low stock is ignored for it.
    const w = mount(Product, {
      props: {
        list: [
          { id: 1, type: 1, name: '护发素', stock: 5, vip_price: '0' },
          { id: 2, type: 1, name: '发蜡', stock: 6 },
          { id: 3, type: 2, name: '洗剪吹', stock: 1 },
        ],
      },
    })
    const rows = w.findAll('.row')
    expect(rows[0].find('.stock').classes()).toContain('low')
    expect(rows[0].text()).not.toContain('会员')
    expect(rows[1].find('.stock').classes()).not.toContain('low')
    expect(rows[2].find('.stock').exists()).toBe(false)
    // A row without a price shows 0 and not a blank.
    expect(rows[2].text()).toContain('￥0')
  })
})
