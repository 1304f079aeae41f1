// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { h as render, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { pagedList, completePage, failPage } from '@/frame/common/paged-list'
import type { Member } from '@/members/common/member'
import MemberList from './MemberList.vue'

// Vant's per-component styles are plain CSS, which the test runner does not load.
vi.mock('vant/es/list/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

/**
 * Builds the reactive list the component draws: null gives a failed page 1, an array a loaded one.
 * With finished set to false the total is one above the row count, for example 1 row of 2, so the
 * list still expects another page.
 */
function list(rows: Member[] | null, finished = true) {
  const l = reactive(pagedList<Member>(30))
  if (rows === null) failPage(l, 1)
  else completePage(l, 1, rows, 30, finished ? rows.length : rows.length + 1)
  return l
}

/**
 * The slot prints index and name together, so comparing the texts checks the row, its index and
 * the order at once.
 */
const draw = (members: ReturnType<typeof list>) =>
  mount(MemberList, {
    props: { members, emptyText: '暂无会员' },
    slots: { default: ({ row, index }: { row: Member; index: number }) => render('p', { class: 'row' }, `${index}:${row.name}`) },
  })

describe('the member list', () => {
  it('draws each row through the slot and ends with "没有更多了"', () => {
    const w = draw(list([{ id: 1, name: '王小明' }, { id: 2, name: '李晓红' }]))
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0:王小明', '1:李晓红'])
    expect(w.text()).toContain('没有更多了')
    expect(w.text()).not.toContain('暂无会员')
  })

  // Only a finished list without rows shows the empty text. The end mark appears in neither case:
  // the empty list has its own text, and the other is not at its end.
  it.each([
    ['an empty finished list', list([]), true],
    ['a list with more to come', list([{ id: 1, name: '王小明' }], false), false],
  ])('shows the empty text for %s: %s', (_, members, shown) => {
    const w = draw(members)
    expect(w.text().includes('暂无会员')).toBe(shown)
    expect(w.text()).not.toContain('没有更多了')
  })

  // Member 2 arrives on both pages, so the list holds the same id twice, and duplicate keys can
  // leave stale rows behind in Vue. Reloading page 1 must then drop the rows of page 2 and draw
  // the two new ones in their new order.
  it('draws the rows as they now stand after a member came on two pages and page 1 reloads', async () => {
    const members = list([{ id: 1, name: '王小明' }, { id: 2, name: '李晓红' }], false)
    const w = draw(members)
    completePage(members, 2, [{ id: 2, name: '李晓红' }, { id: 3, name: '张伟' }], 30, 10)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0:王小明', '1:李晓红', '2:李晓红', '3:张伟'])
    completePage(members, 1, [{ id: 3, name: '张伟' }, { id: 2, name: '李晓红' }], 30, 10)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0:张伟', '1:李晓红'])
  })

  it('offers to load again after a failed page, and asks the page for it', async () => {
    const w = draw(list(null))
    expect(w.text()).toContain('加载失败，点击重新加载')
    await w.find('.van-list__error-text').trigger('click')
    await nextTick()
    // One tap must come out as exactly one load event, since the page that holds the list does the
    // asking.
    expect(w.emitted('load')).toHaveLength(1)
  })
})
