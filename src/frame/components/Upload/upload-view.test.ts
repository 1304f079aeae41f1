// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Uploader from 'vant/es/uploader'
import { startApp, reply, type Harness } from '@/testing/harness'
import Upload from './Upload.vue'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/uploader/style', () => ({}))

let h: Harness
// `h` stays undefined when a test fails before its `startApp`, so the cleanup must tolerate that.
afterEach(() => h?.dispose())

describe('Upload', () => {
  it('shows a tile per address and emits the addresses plus the uploaded pictures', async () => {
    h = startApp({ storage: { user_token: 't', id: 1 } })
    h.onUpload(reply.ok({ src: 'https://img.test/n.jpg' }))
    // Five entries give three tiles: a plain address, `src` and `path` all count as an address,
    // while '' and {} carry none. `limit` comes in as an attribute, so the picker receives it as
    // the string '9'.
    const w = mount(Upload, { props: { value: ['a', { src: 'b' }, { path: 'c' }, '', {}] }, attrs: { limit: '9' } })
    const picker = w.findComponent(Uploader)
    expect(picker.props('modelValue')).toEqual([{ url: 'a' }, { url: 'b' }, { url: 'c' }])
    expect(picker.props('maxCount')).toBe('9')
    const afterRead = picker.props('afterRead') as (items: unknown) => Promise<void>
    await afterRead([{ file: new File(['x'], 'n.jpg') }])
    await flushPromises()
    // The outer array holds the emits and the next one the arguments: a single `input` with the
    // whole new list.
    expect(w.emitted('input')).toEqual([[['a', 'b', 'c', 'https://img.test/n.jpg']]])
  })

  it('emits the list without a deleted tile', async () => {
    h = startApp()
    const w = mount(Upload, { props: { value: ['a', 'b', 'c'] } })
    // Address and index name the same middle tile.
    w.findComponent(Uploader).vm.$emit('delete', { url: 'b' }, { name: '', index: 1 })
    expect(w.emitted('input')).toEqual([[['a', 'c']]])
  })
})
