// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { adminSession as admin } from '@/cards/common/card-type-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './NewCard'

type Editor = PageOf<typeof model>

let h: Harness
let v: PageView<Editor> | undefined
endAfterEach(() => ({ v, h }))

/**
 * A function rather than a shared constant, so a page that edits its rows cannot change those of
 * the next case.
 */
const wash = () => [{ id: 1, name: '洗剪吹', price: '68.00', image: '', number: 2 }]

/** What the item picker or the level picker would have handed back to each kind. */
const picked: Record<string, (p: Editor) => void> = {
  次数卡: (p) => (p.SecondaryCardList = wash()),
  储值卡: () => undefined,
  时长卡: (p) => (p.durationCardList = wash()),
  独立储值卡: () => undefined,
  // The name comes from the chosen level, which is why the rights card case types no 卡片名称.
  权益卡: (p) => Object.assign(p.equity, { name: '金卡会员', level_id: 3 }),
  次卡通卡: (p) => (p.passCardList = wash()),
}

describe('card-type editor: the amounts and counts typed are the card type created', () => {
  // Totals are worked out by the page: 100 + 20.5 shows 120.50 and is sent as usable. The discount
  // is typed in tenths and sent in hundredths, so 8.5 becomes 85.
  it.each([
    ['次数卡', [['卡片名称', '十次卡'], ['充值金额', '580'], ['卡片排序', '2']], {}, { type: '1', name: '十次卡', price: '580', sort: '2' }],
    ['储值卡', [['卡片名称', '储值'], ['充值金额', '100'], ['赠送金额', '20.5']], { 卡片总金额: '120.50' }, { type: '2', price: '100', usable: '120.50' }],
    ['时长卡', [['卡片名称', '月卡'], ['充值金额', '300'], ['时长', '3']], {}, { type: '3', price: '300', duration: '3' }],
    ['独立储值卡', [['卡片名称', '八五折卡'], ['充值金额', '500'], ['赠送金额', '100'], ['卡片折扣', '8.5']], { 卡片总金额: '600.00' }, { type: '4', price: '500', usable: '600.00', discount: '85' }],
    ['权益卡', [['卡片价格', '99'], ['包含余额', '200']], {}, { type: '6', price: '99', usable: '200', level_id: '3' }],
    ['次卡通卡', [['卡片名称', '通卡'], ['充值金额', '1280'], ['次数', '20']], {}, { type: '7', price: '1280', number: '20' }],
  ] as const)('%s', async (kind, typing, totals, sent) => {
    h = startApp({ storage: admin })
    h.on('card', reply.ok({ list: [], total: 0 }))
    h.on('cardpost', reply.ok(null, ''))
    v = await openView<Editor>(h, 'pages/workbench/membershipCard/NewCard/NewCard')
    await v.tap(kind)
    // Comes after the tap on the kind, since the rows or level belong to the form of that kind.
    picked[kind](v.page)
    for (const [label, typed] of typing) await v.type(label, typed)
    // Read back once everything is typed, so a field that overwrites an earlier one is noticed.
    for (const [label, typed] of typing) expect(v.shown(label)).toBe(typed)
    for (const [label, total] of Object.entries(totals)) expect(v.shown(label)).toBe(total)
    await v.tap('创建卡片')
    // The one-element array also demands exactly one request, so a double submission would fail
    // here.
    expect(h.calls('cardpost')).toMatchObject([sent])
  })

  it('a rights card limited in time: the days typed are the days it lasts', async () => {
    h = startApp({ storage: admin })
    h.on('card', reply.ok({ list: [], total: 0 }))
    h.on('cardpost', reply.ok(null, ''))
    v = await openView<Editor>(h, 'pages/workbench/membershipCard/NewCard/NewCard')
    await v.tap('权益卡')
    picked.权益卡(v.page)
    await v.type('卡片价格', '99')
    // The limit is switched on before the days are typed; the request then carries duration_type 2
    // beside the duration of 30.
    await v.tap('有限时效')
    await v.type('有效天数', '30')
    expect(v.shown('有效天数')).toBe('30')
    await v.tap('创建卡片')
    expect(h.calls('cardpost')).toMatchObject([{ type: '6', duration_type: '2', duration: '30' }])
  })
})
