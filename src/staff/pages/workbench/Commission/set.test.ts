/*
 * Checks the commission rule editor through its page model: how a stored rule becomes rows, how
 * the rows become the productSetsave request, and which input stops a save. open() stacks the
 * Commission page, the chooser and the editor, because a successful save goes back two pages. The
 * request's sets field is JSON text and is parsed before it is compared. A few tests start the app
 * themselves to give other replies, and the worked examples are also tested directly through
 * ruleExample.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type model from './set'
import { ruleExample } from '@/staff/common/commission-rules'

type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/workbench/Commission/set'
/**
 * The second position carries a type of its own, which its row takes when no stored rule covers
 * it.
 */
const positions = [
  { id: 1, name: '技师', person_num: 2 },
  { id: 2, name: '助理', person_num: 1, type: 2 },
]
/**
 * Covers job 1 alone, so one load shows both a filled row and an empty one. The filled row also
 * sets the mode, the deduction and the cost ratio of the whole page.
 */
const stored = [{ job_id: 1, type: 1, radio: '20', zd_radio: '5', fkk_radio: '15', fkk_zd_radio: '', self_radio: '3', fkk_self_radio: '2', compute_mode: 2, deduct_data: 1, cost_ratio: '30' }]

/**
 * Two pages lie below the editor, so a return by two steps ends on the Commission page. The
 * storage argument can add switches to the defaults.
 */
async function open(query: QueryInput, storage: Record<string, unknown> = {}) {
  h = startApp({ storage: { user_token: 't', is_admin: 1, ...storage }, fakeTimers: true })
  h.on('productsSetqvjobList', reply.ok(positions))
  h.on('productSetgetInfo', reply.ok(stored))
  h.on('productSetsave', reply.ok(null, '设置成功'))
  await h.openPage('pages/workbench/Commission/Commission')
  await h.openPage('pages/workbench/Commission/CommissionSet', { type: 2, type_data: 2 })
  return h.openPage<Page>(ROUTE, query)
}

describe('commission rule editor', () => {
  it('reads one item\'s rule into its rows, a position without one starting by its own type', async () => {
    const page = await open({ id: 1, type_data: 2 }, { zd_commission_switch: 1, self_add_commission: 1 })
    expect(h.calls('productSetgetInfo')).toEqual([{ id: '1', type_data: '2' }])
    // A cost ratio of '30' is neither blank nor zero, so the page switches to the ratio mode by
    // itself.
    expect([page.compute_mode, page.deduct_data, page.costMode, page.cost_ratio, page.ruleType]).toEqual([2, 1, 'ratio', '30', 1])
    expect(page.rows.map((r) => [r.name, r.type, r.value, r.zd, r.fkk, r.self_radio])).toEqual([
      ['技师', 1, '20', '5', '15', '3'],
      ['助理', 2, '', '', '', undefined],
    ])
    // Saving without an edit must send the loaded values back unchanged, including fkk_self_radio
    // '2' although the cash switch is off. Empty fields stay '' here.
    await page.save()
    expect(JSON.parse(h.lastCall('productSetsave')!.sets)).toEqual([
      { type: 1, job_id: 1, radio: '20', zd_radio: '5', fkk_radio: '15', fkk_zd_radio: '', fkk_self_radio: '2', fkk_self_money: '', self_radio: '3' },
      { type: 2, job_id: 2, money: '', zd_money: '', fkk_money: '', fkk_zd_money: '', fkk_self_radio: '', fkk_self_money: '' },
    ])
    expect(h.lastCall('productSetsave')).toMatchObject({ product_ids: '1', type_data: '2', compute_mode: '2', deduct_data: '1', cost_ratio: '30' })
  })

  it('starts every row empty for several items and saves them all with one rule', async () => {
    // ids comes as JSON text. Without a single id no stored rule is asked for, since several items
    // may differ, and the list goes out joined as '3,5'.
    const page = await open({ ids: JSON.stringify([3, 5]), type_data: 1 })
    expect(h.calls('productSetgetInfo')).toEqual([])
    page.typed(0, 'value', '12')
    await page.save()
    expect(h.lastCall('productSetsave')).toMatchObject({ product_ids: '3,5', type_data: '1', compute_mode: '1', deduct_data: '0', cost_ratio: '' })
  })

  it('saves card types by card_ids and an empty position list as "[]"', async () => {
    // No stored rule is registered because ids alone never asks for one. An empty position list is
    // a valid answer here and does not block the save.
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productsSetqvjobList', reply.ok([]))
    h.on('productSetsave', reply.ok(null, 'ok'))
    const page = await h.openPage<Page>(ROUTE, { ids: '[11]', cardType: 1, type_data: 3 })
    await page.save()
    expect(h.lastCall('productSetsave')).toMatchObject({ sets: '[]', card_ids: '11', type_data: '3', deduct_data: '0' })
  })

  it('turns a percentage above 100 into 0 while typing; an amount may go past 100', async () => {
    const page = await open({ ids: '[1]', type_data: 2 })
    // The first row is of type 1 and falls back to '0'; the second is of type 2 by its position,
    // so the same 150 stays.
    page.typed(0, 'value', '150')
    expect(h.lastToast).toBe('提成比例不能大于100')
    expect(page.rows[0].value).toBe('0')
    page.typed(1, 'value', '150')
    expect(page.rows[1].value).toBe('150')
    // The extras have a limit of the same size but their own message.
    page.typed(0, 'self_radio', '101')
    expect(h.lastToast).toBe('比例不能大于100')
    expect(page.rows[0].self_radio).toBe('0')
    await page.save()
    const sets = JSON.parse(h.lastCall('productSetsave')!.sets)
    // The '0' left by the refusal is sent as ''.
    expect(sets[0].radio).toBe('')
    expect(sets[1].money).toBe('150')
  })

  it('refuses at save a value typed as an amount and kept after switching the row to a percentage', async () => {
    const page = await open({ ids: '[1]', type_data: 2 })
    page.typed(1, 'value', '150')
    // Changing the type leaves the value alone, so 150 now stands as a percentage that typed()
    // never checked as one.
    page.setRowType(1, 1)
    await page.save()
    expect(h.lastToast).toBe('提成比例不能大于100')
    expect(h.calls('productSetsave')).toEqual([])
  })

  // The ratio must lie above 0 and at most 100: blank is no number, '0' is too low, '101' too
  // high, and '100' just passes.
  it.each([
    ['', false],
    ['0', false],
    ['101', false],
    ['100', true],
  ])('with the cost taken by ratio, %j is %s', async (ratio, sent) => {
    const page = await open({ ids: '[1]', type_data: 1 })
    page.setDeduct(1)
    page.setCostMode('ratio')
    // Set straight on the page, without a setter, so the check at save is the one under test.
    page.cost_ratio = ratio
    await page.save()
    expect(h.calls('productSetsave').length).toBe(sent ? 1 : 0)
    if (!sent) expect(h.lastToast).toBe('请填写按比例扣除成本')
  })

  it('takes no second save and goes back past the chooser 2000 ms after the saved toast', async () => {
    const page = await open({ id: 1, type_data: 2 })
    await page.save()
    // The saving flag stays on after a success, so this second call returns before it sends
    // anything.
    await page.save()
    expect(h.calls('productSetsave').length).toBe(1)
    expect(h.lastToast).toBe('设置成功')
    await h.movesAfter(2000, ROUTE, 'pages/workbench/Commission/Commission')
  })

  it('keeps the editor for another try after a refused save', async () => {
    const page = await open({ id: 1, type_data: 2 })
    // Replaces the successful answer that open() registered.
    h.on('productSetsave', reply.refuse('保存失败了'))
    await page.save()
    expect(h.lastToast).toBe('保存失败了')
    expect(page.saving).toBe(false)
    expect(h.route).toBe(ROUTE)
  })

  it('shows no positions and saves nothing when the stored rule cannot be read', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productSetgetInfo', reply.refuse('忙'))
    h.on('productsSetqvjobList', reply.ok(positions))
    const page = await h.openPage<Page>(ROUTE, { id: 1, type_data: 2 })
    expect(page.rows).toEqual([])
    // The load stops at the refused rule and never asks for positions, so no empty rows can be
    // saved over the stored ones.
    expect(h.calls('productsSetqvjobList')).toEqual([])
    await page.save()
    expect(h.calls('productSetsave')).toEqual([])
  })

  it('shows two blocks per position with the card/cash split on, none of the extras for card types', async () => {
    const page = await open({ id: 1, type_data: 2 }, { fkk_switch: 1, zd_commission_switch: 1 })
    expect([page.splitsCash(), page.showsZd()]).toEqual([true, true])
    // open() starts a new app and overwrites h, so the first has to be ended before.
    h.dispose()
    // All three switches are on; type_data 3 alone turns the extras off.
    const cards = await open({ id: 11, type_data: 3, money: 1, cardType: 1 }, { fkk_switch: 1, zd_commission_switch: 1, self_add_commission: 1 })
    expect([cards.splitsCash(), cards.showsZd(), cards.showsSelf()]).toEqual([false, false, false])
  })

  // The expected text is the second of the two sentences. Its sums can be followed: 5000 × 20% +
  // 5000 × 10% = 1500 in the first case, and 50 ÷ 2 + 20 ÷ 2 = 35 in the last.
  it.each([
    ['3', 1, 1, '独立提成：不以员工多少而分摊（卡项金额×员工提成比例），则技师提成1000元，助理提成500元，提成共计1500元。'],
    ['1', 2, 1, '分摊提成：以员工多少而分摊为多份 （商品价格 ÷ 员工人数 × 员工提成比例），则技师提成 10元，助理提成5元，提成共计15元。'],
    ['2', 2, 2, '分摊提成：以员工多少而分摊为多份 （提成金额 ÷ 员工人数 ），则技师提成25元，助理提成10元，提成共计35元。'],
  ])('explains domain %s, mode %s, type %s by its example', (typeData, mode, type, second) => {
    expect(ruleExample(typeData, mode, type)[1]).toBe(second)
  })

  it('shows the fixed-amount example for a card type whose first stored row is of amounts', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productSetgetInfo', reply.ok([{ job_id: 1, type: 2, money: '50' }]))
    h.on('productsSetqvjobList', reply.ok(positions))
    // money 1 first selects the percentage example; the stored row of type 2 then overrides it
    // during the load.
    const page = await h.openPage<Page>(ROUTE, { id: 11, type_data: 3, money: 1, cardType: 1 })
    expect(page.example()[0]).toBe('如：储值办卡5000元，技师提成50元，助理提成20元')
    expect(page.rows[0].value).toBe('50')
  })
})
