// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h as vnode } from 'vue'
import { startApp, reply, type Harness } from '@/testing/harness'
import Card from './Card.vue'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/checkbox/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

let h: Harness
afterEach(() => h?.dispose())

const member = { id: 7, name: '王小明', mobile: '13812345678', money: '20', openid: '' }

/**
 * Starts the app before mounting, so that the card's calls meet the harness. The card is attached
 * to the document because the popup tests search document.body as well as the wrapper; those tests
 * unmount at their end to take it out again.
 */
function card(props: Record<string, unknown>, slots?: Record<string, () => unknown>) {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 } })
  return mount(Card, { props: { info: member, ...props }, slots, attachTo: document.body })
}

describe('Card', () => {
  it('counts a tap on the checkbox for the checkbox only', async () => {
    // Type '3' is among those showsCheckbox accepts, and the index 4 comes back as the event's
    // payload.
    const w = card({ type: '3', index: 4 })
    await w.find('.check').trigger('click')
    expect(w.emitted('checkClick')).toEqual([[4]])
    // Must be checked before the row tap below: emitted() accumulates, so the later count of 1
    // proves that the checkbox tap added nothing.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.row').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('hands the member to restore without a row tap', async () => {
    const w = card({ actionType: 'restore' })
    await w.findAll('span').find((s) => s.text() === '点击恢复')!.trigger('click')
    expect(w.emitted('restore')).toEqual([[member]])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('opens the binding QR popup from the binding tag, and 进入详情 counts as a row tap', async () => {
    // Type 12564 selects the bind mode without an actionType, and the member's empty openid makes
    // isBound false.
    const w = card({ type: 12564, showDetailBtn: true })
    h.on('susersvusersv', reply.ok({ url: 'https://qr.test/7.png' }))
    await w.findAll('span').find((s) => s.text() === '点击绑定')!.trigger('click')
    // The QR address arrives through a promise, so the popup can be looked for only once pending
    // work has settled.
    await flushPromises()
    expect(w.emitted('click')).toBeUndefined()
    expect(document.body.textContent).toContain('客户微信扫码关注，接收消费通知')
    expect(document.querySelector('.qr-image')?.getAttribute('src')).toBe('https://qr.test/7.png')
    await w.findAll('span').find((s) => s.text() === '进入详情')!.trigger('click')
    // One click in total: the binding tap before it emitted none.
    expect(w.emitted('click')).toHaveLength(1)
    w.unmount()
  })

  it('keeps the popup closed when the QR call fails', async () => {
    const w = card({ actionType: 'bind' })
    // A refused call makes loadBindingQr return null, which leaves no image address to show.
    h.on('susersvusersv', reply.refuse('no'))
    await w.findAll('span').find((s) => s.text() === '点击绑定')!.trigger('click')
    await flushPromises()
    expect(document.querySelector('.qr-image')).toBeNull()
    expect(w.find('.qr').exists()).toBe(false)
    w.unmount()
  })

  it('shows slot content instead of the row and fires nothing for it', async () => {
    const w = card({}, { default: () => vnode('p', { class: 'own' }, '自有内容') })
    await w.find('.own').trigger('click')
    // Slot content takes the row's place, so the tap has no row to bubble up to.
    expect(w.find('.row').exists()).toBe(false)
    expect(w.emitted('click')).toBeUndefined()
  })
})
