// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type editorModel from './setParameters'

// The rebates per card type and per item of a referral rule, typed row by row.

type Editor = PageOf<typeof editorModel>

let h: Harness
let v: PageView | undefined
// Passed as a function because both variables are assigned inside each test; v is still unset if a
// test fails before mounting.
endAfterEach(() => ({ v, h }))

/**
 * Opens the set page through the editor, since the set page reads its starting entries from the
 * page below it. The view is mounted after the flush, when the stubbed rows are in, and the editor
 * is returned because the result lands there.
 */
async function open(sets: 'setCard' | 'product', level: 1 | 2): Promise<Editor> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('card', reply.ok({ list: [{ id: 12, type: 2, name: '充1000送200', usable: '1200.00' }, { id: 14, type: 2, name: '充500', usable: '500.00' }], total: 2 }))
  h.on('product', reply.ok({ list: [{ id: 5, name: '洗剪吹', price: '68.00', type: 2 }, { id: 6, name: '发蜡', price: '30.00', type: 1 }] }))
  const editor = await h.openPage<Editor>('pages/member/RecommendedRebate/setParameters', { state: 'add', isDefault: 'false' })
  editor.openSets(sets, level)
  await h.flush()
  v = await mountView(h)
  return editor
}

describe('rebates per card type and item: the amount or rate typed is the one handed to the rule', () => {
  it.each([
    ['setCard', 1, '名称：充500', '按固定金额', '元', '8', { data_id: 14, ref_1_money: '8' }],
    ['setCard', 1, '名称：充1000送200', '按比例', '%', '5', { data_id: 12, ref_1_percent: '5' }],
    ['setCard', 2, '名称：充500', '按比例', '%', '2.5', { data_id: 14, ref_2_percent: '2.5' }],
    ['product', 1, '发蜡', '按固定金额', '元', '3', { data_id: 6, ref_1_money: '3' }],
    ['product', 2, '洗剪吹', '按比例', '%', '10', { data_id: 5, ref_2_percent: '10' }],
  ] as const)('%s of level %i: %s %s %s', async (sets, level, row, kind, unit, typed, entry) => {
    const editor = await open(sets, level)
    const line = v!.within(row)
    // The kind decides which field the typed value goes to: a fixed amount fills the money field
    // of the level, a rate its percentage.
    await line.tap(kind)
    expect(line.shown(unit)).toBe('')
    await line.type(unit, typed)
    expect(line.shown(unit)).toBe(typed)
    await v!.tap('确定')
    // The way back to the editor waits on a 200 ms timer.
    await h.advance(200)
    const handed = (sets === 'setCard' ? editor.info.card_sets : editor.info.product_sets) as Record<string, unknown>[]
    // Exactly one entry: typing in one row must not create entries for the others. For '2.5' on
    // card 14 at level 2, that entry carries ref_2_percent '2.5'.
    expect(handed).toEqual([expect.objectContaining(entry)])
  })
})
