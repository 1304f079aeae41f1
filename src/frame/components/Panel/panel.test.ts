// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Panel from './Panel.vue'

describe('Panel', () => {
  // A function, so each mount gets a fresh vnode; it is passed directly as the default slot.
  const row = () => h('div', { class: 'row' }, '运费')
  // The title comes from a prop in the first case and from a slot in the second, where the plain
  // text and the span read as one line.
  it.each([
    ['a title given as text', { props: { title: '费用明细' }, slots: { default: row } }, '费用明细'],
    ['a title with more than text in it', { slots: { title: () => ['轮播图片 ', h('span', { class: 'mark' }, '680×300')], default: row } }, '轮播图片 680×300'],
  ])('heads its content with %s', (_, options, text) => {
    const w = mount(Panel, options)
    expect(w.find('.panel-title').text()).toBe(text)
    // The + selector matches only when the content directly follows the title.
    expect(w.find('.panel-title + .row').text()).toBe('运费')
  })

  it('draws no title line without a title', () => {
    const w = mount(Panel, { props: { flush: true }, slots: { default: row } })
    expect(w.find('.panel-title').exists()).toBe(false)
    expect(w.classes()).toContain('flush')
  })
})
