/*
 * Covers the card and product reward sets from the editor's list to the rows, the working entries
 * and back, plus the description lines of each card kind. The helpers open the editor first, seed
 * its lists and then open the set page on top, because that page copies the list when it loads.
 * Edits stay in the copy until confirm writes it to the editor, and the tests check both sides of
 * that boundary.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './setCard'
import type productModel from './product'
import type editorModel from './setParameters'
import { cardLines } from '@/loyalty/common/rebate'
import { nav } from '@/frame/navigation'

type Cards = PageOf<typeof model>
type Products = PageOf<typeof productModel>
type Editor = PageOf<typeof editorModel>

let h: Harness
afterEach(() => h?.dispose())

/**
 * Type here is the card kind, apart from the reward type, which the rows carry as ref_type.
 */
const CARDS = [
  { id: 12, type: 2, name: '充1000送200', usable: '1200.00' },
  { id: 13, type: 7, name: '通卡' },
  { id: 14, type: 2, name: '充500', usable: '500.00' },
]

/**
 * Seeds the lists directly on the open editor; this has to happen before openSets, or the set page
 * would copy the old ones.
 */
async function editor(cardSets: unknown[] = [], productSets: unknown[] = []): Promise<Editor> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  const p = await h.openPage<Editor>('pages/member/RecommendedRebate/setParameters', { state: 'add', isDefault: 'false' })
  p.info.card_sets = cardSets
  p.info.product_sets = productSets
  return p
}

/**
 * The stub is in place before the page opens and asks for its rows; afterwards the top page is the
 * set page.
 */
async function cards(level: 1 | 2, sets: unknown[] = []): Promise<{ ed: Editor; page: Cards }> {
  const ed = await editor(sets)
  h.on('card', reply.ok({ list: CARDS, total: 3 }))
  ed.openSets('setCard', level)
  await h.flush()
  return { ed, page: h.top as unknown as Cards }
}

const row = (p: Cards, id: number) => p.list.rows.find((r) => r.id === id)!

describe('card reward set', () => {
  it('merges entries into the rows: no entry is a fixed amount, zeros show empty, the record keeps its type', async () => {
    // The id is text while the card's is the number 12, so the match has to compare them as text.
    const { page } = await cards(1, [{ data_id: '12', type: 1, ref_1_money: '0.00', ref_1_percent: '5', ref_2_money: 0, ref_2_percent: 0 }])
    expect(h.lastCall('card')).toEqual({ page: '1', limit: '30', name: '' })
    // Both types survive the merge: 2 is the card kind, 1 the reward type. The entry's '0.00'
    // turns into an empty field.
    expect(row(page, 12)).toMatchObject({ type: 2, ref_type: 1, ref_1_percent: '5', ref_1_money: '' })
    expect(row(page, 13)).toMatchObject({ type: 7, ref_type: 2, ref_1_money: '' })
    expect(page.amountKey(row(page, 12))).toBe('ref_1_percent')
  })

  // An entry lives as long as one of its four amounts counts as set. "0" and empty text do not,
  // but "0.0" is not among the zero spellings isSet knows, so it stays.
  it.each([
    ['"0" drops the entry', '0', []],
    ['"0.0" keeps it', '0.0', [{ data_id: 14, type: 2, ref_1_money: '0.0', ref_1_percent: '', ref_2_money: '', ref_2_percent: '' }]],
    ['an emptied field drops it', '', []],
  ])('typing %s', async (_, typed, expected) => {
    const { page } = await cards(1)
    const i = page.list.rows.findIndex((r) => r.id === 14)
    // Creates the entry first, so that the next value has something to drop or replace.
    page.setAmount(i, '8')
    page.setAmount(i, typed)
    expect(page.working).toEqual(expected)
  })

  it('a radio change reaches the entry at once; level 2 keeps the level-1 amounts', async () => {
    // Level 1 already has 30 while the page edits level 2.
    const { ed, page } = await cards(2, [{ data_id: 12, type: 2, ref_1_money: '30', ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }])
    const i = page.list.rows.findIndex((r) => r.id === 12)
    expect(page.amountKey(row(page, 12))).toBe('ref_2_money')
    page.setType(i, 1)
    // setType passes the row through applyRow, which rebuilds the whole entry from the row, so the
    // level-1 amount is carried along.
    expect(page.working[0]).toMatchObject({ data_id: 12, type: 1, ref_1_money: '30' })
    page.setAmount(i, '6')
    // The zeros came into the row as empty fields and are written back as empty text; '6' goes to
    // the percentage because the type is now 1.
    expect(page.working).toEqual([{ data_id: 12, type: 1, ref_1_money: '30', ref_1_percent: '', ref_2_money: '', ref_2_percent: '6' }])
    // an untouched row with no entry gets none from its radio
    page.setType(page.list.rows.findIndex((r) => r.id === 13), 1)
    expect(page.working).toHaveLength(1)
    page.confirm()
    // The second call returns at the confirmed flag; otherwise a second step back would be
    // scheduled.
    page.confirm()
    await h.advance(200)
    expect(h.top.$route).toBe('pages/member/RecommendedRebate/setParameters')
    // Each level counts the same entry by its own fields: '30' as money for level 1, '6' as a
    // percentage for level 2.
    expect(ed.setsText('card_sets', 1)).toBe('1项')
    expect(ed.setsText('card_sets', 2)).toBe('1项')
  })

  it('leaving by the back arrow keeps the editor list; entries of rows not loaded are handed back', async () => {
    // Card 99 is not in the stubbed list, so no row ever stands for this entry.
    const kept = { data_id: 99, type: 2, ref_1_money: '1', ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }
    const { ed, page } = await cards(1, [kept])
    page.setAmount(0, '5')
    // Leaves without confirm, so the edit of the first row is lost with the page's copy.
    await nav.navigateBack(1)
    await h.flush()
    expect(ed.info.card_sets).toEqual([kept])
    ed.openSets('setCard', 1)
    await h.flush()
    const again = h.top as unknown as Cards
    again.setAmount(0, '5')
    again.confirm()
    await h.advance(200)
    // 99 stays in front without a row of its own, and the new entry for card 12, the first row, is
    // appended.
    expect((ed.info.card_sets as { data_id: number }[]).map((e) => e.data_id)).toEqual([99, 12])
  })

  it('a refused page adds no rows', async () => {
    const ed = await editor()
    // readRows turns the refusal into an empty page with total 0.
    h.on('card', reply.refuse('x', -2))
    ed.openSets('setCard', 1)
    await h.flush()
    expect((h.top as unknown as Cards).list.rows).toEqual([])
  })
})

describe('card lines', () => {
  // Items without a product are skipped, as the middle one of kind 1 shows. A discount of 85 is
  // divided by 10 and reads 8.5, and kind 7 has no lines.
  it.each([
    [{ type: 1, products: [{ product: { name: '洗剪吹' }, number: 10 }, { number: 2 }, { product: { name: '护理' }, number: 5 }] }, [['可消费项目：', '洗剪吹10/次、护理5/次']]],
    [
      { type: 3, duration_type: 2, duration: 3, duration_unit_name: '月', products: [{ product: { name: '洗剪吹' }, number_type: 2 }, { product: { name: '修眉' }, number: 4 }] },
      [['可消费项目：', '洗剪吹 /不限次 、修眉/4次'], ['时效：', '3月']],
    ],
    [{ type: 4, usable: '500.00', discount: 85 }, [['会员卡总金额：', '500.00'], ['折扣：', '8.5']]],
    [{ type: 5, number_type: 2 }, [['服务次数：', '不限次数用尽为止']]],
    [{ type: 6, usable: '999.00', level: { name: '金卡会员' }, duration_type: 1 }, [['会员卡总金额：', '999.00'], ['权益：', '金卡会员'], ['时效：', '永久有效']]],
    [{ type: 7 }, []],
  ])('kind %#', (card, lines) => {
    expect(cardLines(card).map((l) => [l.label, l.value])).toEqual(lines)
  })
})

describe('product reward set', () => {
  it('lists goods and services by name and replaces the rows on a new filter', async () => {
    const ed = await editor([], [{ data_id: 5, type: 2, ref_1_money: '3', ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }])
    // Two replies in order: the first answers the opening load, the second the search.
    h.on('product', reply.ok({ list: [{ id: 5, name: '洗剪吹', price: '68.00', type: 2 }] }), reply.ok({ list: [{ id: 6, name: '发蜡', price: '30.00' }] }))
    ed.openSets('product', 1)
    await h.flush()
    const p = h.top as unknown as Products
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '30', type: '0', name: '', type_data: '' })
    expect(p.list.rows[0]).toMatchObject({ id: 5, ref_type: 2, ref_1_money: '3' })
    await p.search('发')
    expect(h.lastCall('product')).toMatchObject({ page: '1', name: '发' })
    expect(p.list.rows.map((r) => r.id)).toEqual([6])
    p.setAmount(0, '2')
    p.confirm()
    await h.advance(200)
    // Filtering replaced the rows but not the working entries: 5 is handed back although its row
    // is gone, followed by 6.
    expect((ed.info.product_sets as { data_id: number }[]).map((e) => e.data_id)).toEqual([5, 6])
  })
})
