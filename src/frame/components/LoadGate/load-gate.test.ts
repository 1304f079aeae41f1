// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadGate from './LoadGate.vue'

describe('LoadGate', () => {
  // A failed load is shut like a running one but shows no spinner, since nothing more is on its
  // way.
  it.each([
    ['loading', { loading: true }, true, true],
    ['after a failed load', { loading: false, failed: true }, true, false],
    ['once loaded', { loading: false }, false, false],
  ])('%s: shut %s, spinner %s', (_, props, shut, spinner) => {
    const w = mount(LoadGate, { props, slots: { default: '<input aria-label="警戒值" />' } })
    // The field is drawn in all three states: the gate blocks it with inert and does not remove
    // it.
    expect(w.find('input').exists()).toBe(true)
    expect(w.find('.load-gate').attributes('inert') !== undefined).toBe(shut)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })
})
