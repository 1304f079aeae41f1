// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MallScreen from './MallScreen.vue'

describe('MallScreen', () => {
  // The last column is the answer expected both for the `with-footer` class and for the bar
  // itself.
  it.each([
    ['with the page\'s bottom bar', { footer: () => h('button', '保存') }, true],
    ['without one', {}, false],
  ])('keeps the content clear of the bottom bar only %s', (_, slots, bar) => {
    const w = mount(MallScreen, { props: { title: '发货单' }, slots: { default: () => h('p', '内容'), ...slots } })
    // Checked as a pair, because space kept without a bar, or a bar without space, would both be
    // wrong.
    expect([w.classes('with-footer'), w.find('.footer-bar').exists()]).toEqual([bar, bar])
    expect(w.find('.van-nav-bar__title').text()).toBe('发货单')
  })

  it('offers the red 删除 of a removable record, unless the page fills the right side itself', async () => {
    const w = mount(MallScreen, { props: { title: '轮播图详情', removable: true, note: '建议尺寸 680×300' } })
    await w.find('.delete').trigger('click')
    expect(w.emitted('remove')).toHaveLength(1)
    expect(w.find('.note').text()).toBe('建议尺寸 680×300')
    // `removable` is still true here, so it is the `right` slot alone that makes 删除 give way; with
    // no `note` passed, no note is drawn either.
    const own = mount(MallScreen, { props: { title: '首页轮播图', removable: true }, slots: { right: () => h('i', { class: 'plus' }) } })
    expect([own.find('.plus').exists(), own.find('.delete').exists(), own.find('.note').exists()]).toEqual([true, false, false])
  })
})
