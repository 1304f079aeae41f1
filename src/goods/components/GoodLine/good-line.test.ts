// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { LOGO } from '@/frame/common/logo'
import GoodLine from './GoodLine.vue'

describe('GoodLine', () => {
  // The `+` selectors match direct neighbours, so these checks fix the order of the slots in the
  // markup as well as their presence.
  it('shows the picture, else the logo, the name over what the page says, and the control at the end', () => {
    const w = mount(GoodLine, {
      props: { name: '发蜡', image: '/wax.png' },
      slots: { default: () => h('div', { class: 'stock' }, '库存 12'), end: () => h('input', { class: 'qty' }) },
    })
    expect(w.find('.pic').attributes('src')).toBe('/wax.png')
    expect(w.find('.line-info .name + .stock').text()).toBe('库存 12')
    expect(w.find('.line-info + .qty').exists()).toBe(true)
    // An empty text counts as no picture, so the logo must replace it rather than leave a blank
    // `src`.
    expect(mount(GoodLine, { props: { name: '洗发水', image: '' } }).find('.pic').attributes('src')).toBe(LOGO)
  })
})
