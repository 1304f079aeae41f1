// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PickerPopup from './PickerPopup.vue'

describe('PickerPopup', () => {
  let w: VueWrapper | undefined
  // The picker is attached to the real document body, so one left mounted would still be found by
  // the next test's document queries.
  afterEach(() => w?.unmount())

  // The values pick one option per column by value: '2' is 2天 and '3' is 3小时.
  const open = (show = true) =>
    (w = mount(PickerPopup, {
      attachTo: document.body,
      props: { show, title: '拼团时效', columns: [[{ text: '1天', value: '1' }, { text: '2天', value: '2' }], [{ text: '3小时', value: '3' }]], values: ['2', '3'] },
    }))

  it('hands the confirmed values on as text, and closes on cancel', async () => {
    open()
    const bar = document.body.querySelector('.van-picker__toolbar')
    expect(bar?.textContent).toContain('拼团时效')
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await w?.vm.$nextTick()
    // The outer list holds the calls and the next one the arguments, so this is one call with one
    // array.
    expect(w?.emitted('confirm')).toEqual([[['2', '3']]])
    // Confirm was tapped too, yet close fired once: confirming does not emit it.
    expect(w?.emitted('close')).toEqual([[]])
  })

  it('draws no picker while shut', () => {
    open(false)
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})
