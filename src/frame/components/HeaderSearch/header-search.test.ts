// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderSearch from './HeaderSearch.vue'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/search/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

/**
 * Matches a span by its exact text. The non-null assertion makes a missing label throw here, and
 * the returned promise lets callers wait for the redraw.
 */
const tap = (w: ReturnType<typeof mount>, text: string) => w.findAll('span').find((s) => s.text() === text)!.trigger('click')

describe('HeaderSearch', () => {
  it('hands typed text to the page and fires change with it on 搜索, also when empty', async () => {
    let bound = 'old'
    const w = mount(HeaderSearch, {
      props: { modelValue: bound, 'onUpdate:modelValue': (t: string) => (bound = t) },
    })
    await w.find('input').setValue('洗发')
    // The test plays the page's part in v-model: the handler keeps the typed text in bound, and
    // this hands it back as the prop before the tap.
    await w.setProps({ modelValue: bound })
    await tap(w, '搜索')
    await w.find('input').setValue('')
    await w.setProps({ modelValue: bound })
    await tap(w, '搜索')
    // One entry per tap and none for the typing itself; the second entry is the empty text, which
    // is still sent.
    expect(w.emitted('change')).toEqual([['洗发'], ['']])
    expect(bound).toBe('')
  })

  it('shows the scan icon unless Search is off, and the member button with its fallback text', async () => {
    const w = mount(HeaderSearch, { props: { showName: true } })
    await w.find('.scan').trigger('click')
    expect(w.emitted('searchHeader')).toHaveLength(1)
    // No userName has been given yet, so the member button shows its fallback text.
    await tap(w, '选择会员')
    expect(w.emitted('selctUser')).toHaveLength(1)
    await w.setProps({ userName: '王小明', Search: false })
    expect(w.find('.scan').exists()).toBe(false)
    expect(w.text()).toContain('王小明')
  })
})
