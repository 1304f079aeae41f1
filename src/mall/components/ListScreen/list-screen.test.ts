// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { completePage, pagedList } from '@/frame/common/paged-list'
import ListScreen from './ListScreen.vue'

describe('ListScreen', () => {
  it('draws a card of the class given for each row, under what stands above, and says which was tapped', async () => {
    // A page of 10 answered with two rows, enough to tell the cards and their order apart.
    const list = pagedList<{ id: number; name: string }>(10)
    completePage(list, 1, [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }], 10)
    const w = mount(ListScreen, {
      props: { list, entryClass: 'courier' },
      slots: { top: () => h('h1', '快递列表'), default: ({ row }: { row: unknown }) => h('span', (row as { name: string }).name) },
    })
    // The `+` selector demands that the heading stand directly before the list, with nothing
    // between them.
    expect(w.find('h1 + .paged-list').exists()).toBe(true)
    const cards = w.findAll('.courier')
    expect(cards.map((c) => c.text())).toEqual(['顺丰速运', '中通快递'])
    await cards[1].trigger('click')
    // Exactly one event, carrying the row itself and its index counted from 0: the second card
    // gives 1.
    expect(w.emitted('open')).toEqual([[{ id: 2, name: '中通快递' }, 1]])
  })
})
