// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KeyboardPackage from './keyboardPackage.vue'

// The popup and icon style modules are replaced by empty objects, so mounting the keyboard loads
// no Vant stylesheet.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

/**
 * Teleport is stubbed so that the popup's content stays inside the wrapper, where find can reach
 * it. The popup starts closed, so open() is called on the instance and two ticks pass before a
 * test reads the keys.
 */
async function opened() {
  const w = mount(KeyboardPackage, { props: { type: 'plateNumber' }, global: { stubs: { teleport: true } }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  await nextTick()
  return w
}

/**
 * Leaves out the delete key, so only character keys are compared.
 */
const keyTexts = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('.key:not(.del)').map((k) => k.text())

describe('licence-plate keyboard', () => {
  it('opens on the region keys and names the other panel on its switch; two taps come back', async () => {
    const w = await opened()
    expect(keyTexts(w)).toContain('粤')
    expect(w.find('.switch').text()).toBe('车牌号')
    await w.find('.switch').trigger('click')
    expect(keyTexts(w)).toContain('B')
    expect(w.find('.switch').text()).toBe('地区')
    await w.find('.switch').trigger('click')
    expect(keyTexts(w)).toContain('粤')
  })

  it('gives each key to the host, turns to the letters after a region, and deletes from either panel', async () => {
    const w = await opened()
    await w.findAll('.key').find((k) => k.text() === '粤')!.trigger('click')
    expect(keyTexts(w)).toContain('B')
    await w.find('.key.del').trigger('click')
    // Tapping 粤 turned the keyboard to the letters (panelAfter(2) is 1), so 京 can be found only
    // after switching back. The two deletes thus fall on different panels.
    await w.find('.switch').trigger('click')
    await w.find('.key.del').trigger('click')
    await w.findAll('.key').find((k) => k.text() === '京')!.trigger('click')
    expect(w.emitted('onInput')).toEqual([['粤'], ['京']])
    expect(w.emitted('onDelete')).toHaveLength(2)
    await w.find('.done').trigger('click')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    w.unmount()
  })
})
