// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import HintField from './HintField.vue'

describe('HintField', () => {
  it('puts the hint under the label and hands the value and the slots through to the field', async () => {
    const typed: string[] = []
    // Value, type and update listener go in as attributes, the way a parent's `v-model` would pass
    // them.
    const w = mount(HintField, {
      props: { label: '排序', hint: '0-100，越小越靠前' },
      attrs: { modelValue: '3', type: 'digit', 'onUpdate:modelValue': (v: string) => typed.push(v) },
    })
    // The hint sits inside the label element, so the label's text reads as both joined together.
    expect(w.find('.van-field__label').text()).toBe('排序0-100，越小越靠前')
    expect(w.find('.hint').text()).toBe('0-100，越小越靠前')
    expect(w.find('input').element.value).toBe('3')
    await w.find('input').setValue('7')
    expect([w.find('input').element.value, typed]).toEqual(['7', ['7']])
    // A control given through the `input` slot must land in the field's body.
    const own = mount(HintField, { props: { label: '仅限新人帮砍', hint: '仅新用户可帮助砍价' }, slots: { input: () => h('i', { class: 'switch' }) } })
    expect(own.find('.van-field__body .switch').exists()).toBe(true)
  })
})
