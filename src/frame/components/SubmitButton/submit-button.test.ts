// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubmitButton from './SubmitButton.vue'

describe('SubmitButton', () => {
  // The last column drives two checks, the disabled attribute and the number of clicks. Being busy
  // blocks the button by itself, without the disabled prop.
  it.each([
    ['idle', {}, '保存', false],
    ['busy', { busy: true, busyText: '保存中...' }, '保存中...', true],
    ['busy with the usual text', { busy: true }, '提交中...', true],
    ['held back', { disabled: true }, '保存', true],
  ])('%s: shows its text and takes a tap only when free', async (_, props, text, held) => {
    const w = mount(SubmitButton, { props, slots: { default: () => '保存' } })
    const button = w.find('button')
    expect(button.text()).toBe(text)
    expect(button.attributes('disabled') !== undefined).toBe(held)
    await button.trigger('click')
    // With no click let through the event list is undefined, so it is counted as 0.
    expect(w.emitted('click')?.length ?? 0).toBe(held ? 0 : 1)
  })
})
