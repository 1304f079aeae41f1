// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h as vnode, markRaw } from 'vue'
import Popup from 'vant/es/popup'
import Dialog from './Dialog.vue'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/popup/style', () => ({}))

describe('Dialog', () => {
  it('opens and closes through the reference it registers on its page', async () => {
    // markRaw keeps Vue from wrapping this object in a reactive proxy, so component and test share
    // the same plain $refs.
    const page = { $refs: markRaw({}) as Record<string, unknown> }
    const w = mount(Dialog, { props: { page }, slots: { default: () => vnode('p', { class: 'inside' }, '客服二维码') } })
    // The reference exists from mounting until unmounting, so it is read after mount.
    const dialog = page.$refs.dialog as { open(): void; close(): void }
    expect(w.find('.inside').exists()).toBe(false)
    dialog.open()
    await w.vm.$nextTick()
    expect(w.find('.inside').exists()).toBe(true)
    expect(w.find('.van-popup--bottom').attributes('style')).toContain('border-radius: 16px 16px 0px 0px')
    dialog.close()
    await w.vm.$nextTick()
    // Closing is read from the popup's show prop, since content drawn once may stay in the DOM
    // while hidden.
    expect(w.findComponent(Popup).props('show')).toBe(false)
    w.unmount()
    expect(page.$refs.dialog).toBeUndefined()
  })
})
