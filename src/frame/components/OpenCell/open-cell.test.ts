// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import OpenCell from './OpenCell.vue'

describe('OpenCell', () => {
  // The slot's inner button stops its own click from bubbling. The cell relies on its content for
  // that; a button without it would open the cell as well.
  const cell = () =>
    mount(OpenCell, {
      props: { title: '会员折扣', name: '会员折扣 8.5折会员' },
      slots: { default: () => [h('span', '8.5折会员'), h('i', { class: 'clear', role: 'button', onClick: (e: Event) => e.stopPropagation() })] },
    })

  it('opens from a tap anywhere on it and from its title by the keyboard', async () => {
    const w = cell()
    await w.find('.van-cell__value span').trigger('click')
    const title = w.find('.van-cell__title span')
    await title.trigger('keydown', { key: 'Enter' })
    // One event comes from the click that bubbles up from the value, the other from Enter on the
    // title.
    expect(w.emitted('open')).toHaveLength(2)
    expect([title.attributes('role'), title.attributes('aria-label'), title.text()]).toEqual(['button', '会员折扣 8.5折会员', '会员折扣'])
  })

  it('is no button itself, so the button it holds stands beside its title, and a tap on that does not open', async () => {
    const w = cell()
    expect([w.attributes('role'), w.attributes('tabindex')]).toEqual([undefined, undefined])
    // A button nested in another is invalid for assistive technology, so the role belongs to the
    // title and not to the cell around both.
    expect(w.find('[role="button"] [role="button"]').exists()).toBe(false)
    await w.find('.clear').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
  })
})
