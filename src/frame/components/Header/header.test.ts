// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h as vnode } from 'vue'
import { startApp, reply, type Harness } from '@/testing/harness'
import Header from './Header.vue'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/nav-bar/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

let h: Harness
// The optional call covers a test that failed before its harness was started.
afterEach(() => h?.dispose())

/**
 * Leaves workbench, video and faq on the stack, in that order from the bottom, with faq on top. It
 * also sets h, so a test that calls it must not start a harness of its own.
 */
async function threePagesDeep(): Promise<void> {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
  // Both calls are answered with a failure, so the stack is built without profile or settings
  // data. The replies are set before the first page opens.
  h.on('personalinfo', reply.fail())
  h.on('setting', reply.fail())
  await h.openPage('pages/workbench/workbench')
  await h.stack.navigateTo('/pages/workbench/video/video')
  await h.stack.navigateTo('/pages/workbench/faq/faq')
  await h.flush()
}

describe('Header', () => {
  // The last column is what remains of the three pages, bottom first: one step back leaves two,
  // and num 2 leaves only workbench.
  it.each([
    ['one page by default', undefined, ['pages/workbench/workbench', 'pages/workbench/video/video']],
    ['num pages', 2, ['pages/workbench/workbench']],
  ])('goes back %s from the arrow', async (_, num, left) => {
    await threePagesDeep()
    const w = mount(Header, { props: { title: '会员详情', num } })
    await w.find('.van-nav-bar__left').trigger('click')
    // Going back finishes asynchronously, so the harness is flushed before the routes are read.
    await h.flush()
    expect(h.routes).toEqual(left)
  })

  it('without the arrow keeps the title and the right slot', () => {
    h = startApp()
    const w = mount(Header, { props: { title: '会员管理', show: false }, slots: { right: () => vnode('span', { class: 'add' }, '新增') } })
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(w.find('.van-nav-bar__title').text()).toBe('会员管理')
    expect(w.find('.add').exists()).toBe(true)
  })

  // The action row passes no danger at all, so it also checks that the class is absent by default.
  it.each([
    ['an action', { action: '添加' }, false],
    ['a delete', { action: '删除', danger: true }, true],
  ])('draws %s on the right and tells of its tap', async (_, props, danger) => {
    h = startApp()
    const w = mount(Header, { props: { title: '子账号管理', ...props } })
    const action = w.find('.van-nav-bar__right .header-action')
    expect(action.text()).toBe(props.action)
    expect(action.classes('danger')).toBe(danger)
    await action.trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
  })

  it('draws no action without its text', () => {
    h = startApp()
    const w = mount(Header, { props: { title: '子账号管理' } })
    expect(w.find('.header-action').exists()).toBe(false)
  })
})
