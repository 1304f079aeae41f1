// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { adminSession as admin } from '@/cards/common/card-type-fixtures'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import type model from './theSetupCard'

const ROUTE = 'pages/workbench/membershipCard/theSetupCard'
type Setup = PageOf<typeof model>

let h: Harness
// the test dates the card, the page reckons the days left from it: one clock for both
const NOW = new Date(2026, 2, 4, 9, 5, 7)

let v: PageView<Setup> | undefined
// The getter is called when a test ends, so it sees the view and harness that test made; passing
// the values directly would hand over undefined ones.
endAfterEach(() => ({ v, h }))

/**
 * Starts a fresh app, registers the replies and then opens the view; the page loads as soon as it
 * opens, so its replies must be in place first. card is what the held-card call returns, and
 * member overrides fields of the default member.
 */
async function open(query: QueryInput, card: Rec = {}, member: Rec = {}): Promise<PageView<Setup>> {
  h = startApp({ storage: admin, now: NOW })
  h.on('usersCard', reply.ok({ list: [], user: { id: 5, money: '0' }, total: 0 }))
  h.on('usersinfo', reply.ok({ user: { id: 5, name: '王小明', valid_date: '', ...member } }))
  h.on('usersCardInfo', reply.ok({ info: card }))
  for (const call of ['usersadjust', 'usersadjustZkMoney', 'usersproductadjust', 'userscardnumber', 'cardadjustduration', 'userscardadjustlevel']) h.on(call, reply.ok())
  v = await openView<Setup>(h, ROUTE, query)
  return v
}

const DAY = 86400
/**
 * The extra minute puts the end just past n whole days. The duration test below reads 10 for
 * inDays(10), so the part day does not count.
 */
const inDays = (n: number) => Math.floor(NOW.getTime() / 1000) + n * DAY + 60

describe('card adjustment: the amounts typed are the amounts adjusted', () => {
  // Each row gives the field, the typed amount, the balance shown and the two amounts sent. The
  // untouched field must go out as an empty string, not as 0: typing 30 under 减少 sends add '' and
  // reduce '30'.
  it.each([
    ['增加', '20', '120.00', { add: '20', reduce: '' }],
    ['减少', '30', '70.00', { add: '', reduce: '30' }],
    ['减少', '0.1', '99.90', { add: '', reduce: '0.1' }],
  ])('the stored balance of 100: %s %s shows in its field, leaves %s and is sent so', async (label, typed, after, sent) => {
    await open({ id: 5, card_type: 2 }, {}, { money: '100.00' })
    await v!.type(label, typed)
    expect([v!.shown('增加'), v!.shown('减少')]).toEqual([sent.add, sent.reduce])
    expect(v!.text()).toContain(`调整后余额￥${after}`)
    await v!.tap('确定')
    expect(h.lastCall('usersadjust')).toEqual({ users_id: '5', field: 'money', ...sent, remark: '', valid_date: '' })
  })

  it('a reduction past the balance shows the 0 the page keeps, and nothing goes below 0', async () => {
    await open({ id: 5, card_type: 2 }, {}, { money: '100.00' })
    await v!.type('减少', '130')
    expect(h.lastToast).toBe('调整后余额不可小于0')
    expect(v!.shown('减少')).toBe('0')
    // The model already holds '0' from the first refusal and ends at '0' again, so this second
    // entry checks that the field itself is put back and does not keep showing 101.
    await v!.type('减少', '101')
    expect(v!.shown('减少')).toBe('0')
    expect(v!.text()).toContain('调整后余额￥100.00')
  })

  it('an independent card of 320.50: 增加 10 and 减少 0.5 change it by 9.5', async () => {
    await open({ id: 1004, card_type: 4, users_id: 5, money: '320.50' }, { id: 1004, card_type: 4, use_money: '320.50' })
    await v!.type('增加', '10')
    await v!.type('减少', '0.5')
    expect([v!.shown('增加'), v!.shown('减少')]).toEqual(['10', '0.5'])
    expect(v!.text()).toContain('调整后余额￥330.00')
    await v!.tap('确定')
    // The difference is reckoned in cents: (1000 - 50) / 100 gives 9.5. The harness records the
    // sent fields as strings, hence '9.5'.
    expect(h.lastCall('usersadjustZkMoney')).toEqual({ users_id: '5', value: '9.5', users_card_id: '1004', remark: '', reduce: '0.5', add: '10' })
  })

  // The same dialog serves two calls: for a count card the id sent is the item's (11), for a pass
  // card it is the card's own (1007), because its count is shared.
  it.each([
    ['an item of a count card', { id: 1002, card_type: 1, products: [{ id: 11, number: 4, number_type: 1, product: { id: 11, name: '洗车', price: '10.00' } }] }, 'usersproductadjust', { id: '11' }],
    ['the shared count of a pass card', { id: 1007, card_type: 7, number: 14, products: [] }, 'userscardnumber', { id: '1007' }],
  ])('%s: the count typed under 剩余 is the count set', async (_, card, call, ids) => {
    await open({ id: card.id, card_type: card.card_type, users_id: 5 }, card)
    await v!.tap('调整次数')
    await v!.type('剩余', '9')
    expect(v!.shown('剩余')).toBe('9')
    await v!.tap('确定')
    expect(h.lastCall(call)).toEqual({ ...ids, number: '9', remind: '2', remark: '' })
  })

  it('a duration card with 10 days left: 7 typed under 剩余 takes 3 days off', async () => {
    await open({ id: 1001, card_type: 3, users_id: 5 }, { id: 1001, card_type: 3, end_time: inDays(10), suspend_time: 0, products: [] })
    await v!.tap('去调整')
    expect(v!.shown('剩余')).toBe('10')
    await v!.type('剩余', '7')
    expect(v!.shown('剩余')).toBe('7')
    await v!.tap('确定')
    // The server gets the change and not the new remainder: 7 typed less the 10 shown on opening
    // is -3.
    expect(h.lastCall('cardadjustduration')).toMatchObject({ id: '1001', days: '-3' })
  })

  it('a rights card limited to 30 days: 45 typed as 剩余时效 is sent as the days left', async () => {
    await open({ id: 1006, card_type: 6, users_id: 5 }, { id: 1006, card_type: 6, duration_type: 2, end_time: inDays(30), card: { id: 60, name: '权益卡', level_id: 3 } })
    expect(v!.shown('剩余时效')).toBe('30')
    await v!.type('剩余时效', '45')
    expect(v!.shown('剩余时效')).toBe('45')
    await v!.tap('确定')
    // Unlike the duration card, the typed days go as an absolute value, in end_time and days
    // alike; oldend_time keeps the 30 that was loaded.
    expect(h.lastCall('userscardadjustlevel')).toMatchObject({ id: '1006', end_time: '45', oldend_time: '30', days: '45' })
  })
})
