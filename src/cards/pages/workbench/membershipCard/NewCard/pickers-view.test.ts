// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { adminSession as admin } from '@/cards/common/card-type-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './NewCard'

// The card-type editor's pickers: the counts of a card's items, the rates and prices of an independent card's items.

type Editor = PageOf<typeof model>

let h: Harness
let v: PageView | undefined
// Takes a function because both variables are still unset here; it reads them when a test ends.
endAfterEach(() => ({ v, h }))

/**
 * Leaves the picker on top with its view mounted and returns the editor beneath, where each test
 * reads the result.
 */
async function over(kind: number): Promise<Editor> {
  h = startApp({ storage: admin })
  h.on('card', reply.ok({ list: [], total: 0 }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [{ id: 1, name: '洗剪吹', price: '68.00', image: '' }, { id: 2, name: '染发', price: '288.00', image: '' }], total: 2, current_page: 1 }))
  const editor = await h.openPage<Editor>('pages/workbench/membershipCard/NewCard/NewCard', {})
  editor.chooseKind(kind)
  if (kind === 4) editor.openDiscounts()
  else editor.openItems()
  // Waits for the route to leave the editor, whichever picker opens, so that the view is mounted
  // over the picker and not the editor.
  for (let i = 0; i < 100 && h.route === 'pages/workbench/membershipCard/NewCard/NewCard'; i++) await h.flush()
  v = await mountView(h)
  return editor
}

const back = async () => {
  for (let i = 0; i < 100 && h.route !== 'pages/workbench/membershipCard/NewCard/NewCard'; i++) await h.flush()
}

describe('items of a count or duration card: the counts typed are the counts of the card', () => {
  // The second row leaves 染发 empty: such an item is dropped, so only 洗剪吹 reaches the card, with
  // its 9999 kept as text.
  it.each([
    [1, '3', '2', [[1, '3'], [2, '2']]],
    [3, '9999', '', [[1, '9999']]],
  ] as const)('kind %i: 洗剪吹 %j and 染发 %j', async (kind, wash, dye, counts) => {
    const editor = await over(kind)
    await v!.type('洗剪吹', wash)
    await v!.type('染发', dye)
    // Read before confirming, to show that the fields keep what was typed into them.
    expect([v!.shown('洗剪吹'), v!.shown('染发')]).toEqual([wash, dye])
    await v!.tap('确定选择')
    await back()
    const list = kind === 1 ? editor.SecondaryCardList : editor.durationCardList
    expect(list.map((e) => [e.id, e.number])).toEqual(counts)
  })
})

describe('items of an independent card: the rate or price typed is the one set', () => {
  it('洗剪吹 at 7折 and 染发 at 199 元', async () => {
    const editor = await over(4)
    await v!.type('洗剪吹', '7')
    // The mode has to be switched first: 199 typed as a rate would exceed the limit of 10 and be
    // refused.
    await v!.within('染发').tap('独立金额')
    await v!.type('染发', '199')
    expect([v!.shown('洗剪吹'), v!.shown('染发')]).toEqual(['7', '199'])
    await v!.tap('确定')
    await back()
    expect(editor.discountList).toMatchObject([
      { id: 1, current: '0', radio: '7' },
      { id: 2, current: '1', money: '199' },
    ])
  })

  it('a rate above 10 is refused: the field shows the empty rate the page keeps', async () => {
    const editor = await over(4)
    await v!.type('洗剪吹', '10.5')
    expect(h.lastToast).toBe('折扣最大不能超过10')
    // The page's rate is empty both before and after the refusal, so its value never changes; the
    // field must still let go of the typed 10.5.
    expect(v!.shown('洗剪吹')).toBe('')
    await v!.tap('确定')
    await back()
    // The refused item was also dropped from the selection, so confirming returns an empty list.
    expect(editor.discountList).toEqual([])
  })
})
