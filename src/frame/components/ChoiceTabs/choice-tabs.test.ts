// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceTabs from './ChoiceTabs.vue'

describe('ChoiceTabs', () => {
  const options = [
    { value: 1, label: '全部会员' },
    { value: 2, label: '单独选择' },
  ]

  it('marks the chosen one and tells each tap, the chosen one too', async () => {
    const w = mount(ChoiceTabs, { props: { options, modelValue: 2 } })
    const tabs = w.findAll('.tab')
    expect(tabs.map((t) => [t.text(), t.classes('on')])).toEqual([
      ['全部会员', false],
      ['单独选择', true],
    ])
    // Nothing feeds the emitted value back into the props, so modelValue stays 2 and the second
    // tap lands on the tab already chosen. It still emits, leaving the parent to ignore a repeat.
    await tabs[0]!.trigger('click')
    await tabs[1]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[1], [2]])
  })
})
