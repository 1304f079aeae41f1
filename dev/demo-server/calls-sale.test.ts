import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { bookedSales, DEMO_DEDUCTION_PASSWORD, saleRoutes } from './calls-sale.mjs'
import { goodsRoutes } from './calls-goods.mjs'

const client = useDemoServer({ ...memberRoutes, ...goodsRoutes, ...saleRoutes })
const { call } = client

// 李晓红: silver level (95折), 268.00 of stored value; 陈静: an independent card at 85折
const STORED = 2
const INDEPENDENT_OWNER = 4

/** A sale's pricing, as far as the checks read it. */
type SalePricing = { data: { all_product: { id: unknown; price: unknown; old_price: unknown; number: unknown; type: unknown }[] } }
/** A held card, as far as the checks read it. */
type HeldCard = { id: number; card_type: unknown; use_money: string; card: { name: string } }
const lines = (...entries: [number, number][]) => JSON.stringify(entries.map(([id, number]) => ({ id, number, price: '', staff: [] })))

async function memberMoney(id: number): Promise<string> {
  return (await call<{ user: { money: string } }>('/users/info', { id })).data.user.money
}

describe('demo sale: pricing and booking', () => {
  it('prices at the member level, applies the best activity and splits the bill against the balance', async () => {
    const r = await call<SalePricing>('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: lines([1, 1], [101, 1]), calculate: 1 })
    expect(r.code).toBe(0)
    expect(r.data.data).toMatchObject({
      total_old_price: '126.00',
      level_price: '119.70',
      full_minus_use_id: 1,
      total_money: '109.70',
      dk_money: '109.70',
      use_money: '109.70',
      real_money: '0.00',
      balance: '158.30',
    })
    expect(r.data.data.all_product.map((l: { id: unknown; price: unknown; old_price: unknown; number: unknown; type: unknown }) => [l.id, l.price, l.old_price, l.number, l.type])).toEqual([
      [1, '64.60', '68.00', 1, 2],
      [101, '55.10', '58.00', 1, 1],
    ])
  })

  it('asks the rest to be paid otherwise when the balance does not cover the bill, and honours "xxxx"', async () => {
    const r = await call<{ data: unknown }>('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: lines([4, 1]), full_minus_id: 'xxxx', calculate: 1 })
    expect(r.data.data).toMatchObject({ level_price: '273.60', full_minus_use_id: '', dk_money: '268.00', real_money: '5.60', insufficient_money: '5.60', balance: '0.00' })
  })

  it('refuses an empty bill, another member\'s card and a member that is not there', async () => {
    expect((await call('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: '[]' })).msg).toBe('请选择商品或输入消费金额')
    expect((await call('/users/record/enough', { users_id: STORED, users_card_id: 999999, consumption_amount: '5', products: '[]' })).msg).toBe('会员卡不存在')
    expect((await call('/users/record/enough', { users_id: 99999, users_card_id: '', consumption_amount: '5', products: '[]' })).msg).toBe('会员不存在')
  })

  it('books a sale once, lowers the balance and keeps the record the receipt reads', async () => {
    const before = await memberMoney(STORED)
    const booked = await call<Saved>('/users/record/consume/money', {
      users_id: STORED,
      users_card_id: '',
      consumption_amount: '',
      money_reward_switch: 0,
      coupon_discount_id: '',
      coupon_full_minus_id: 'xxxx',
      full_minus_id: 1,
      remark: '',
      order_no: '',
      created_at: '2026-01-02 10:00:00',
      autograph: '',
      staff_id: '',
      products: JSON.stringify([{ id: 1, number: 1, price: '64.60', price1: '68.00', staff: [2] }]),
      staff_arr: JSON.stringify([{ product_id: 1, product_price: '64.60', number: 1, staff_id: 2, is_zd: 0, money: 6.46, achievement: 64.6 }]),
      insufficient_discount: '0.00',
      payment_method: '[]',
    })
    expect(booked).toMatchObject({ code: 0, msg: '消费成功' })
    expect(Number(before) - Number(await memberMoney(STORED))).toBeCloseTo(64.6)
    const record = await call('/log/infoPc', { id: booked.data.id })
    expect(record.data).toMatchObject({
      type: 3,
      user: { name: '李晓红' },
      money: '68.00',
      use_money: '64.60',
      real_collect: '0.00',
      product: [{ product: { name: '洗剪吹' }, use_number: 1, old_product_price: '68.00' }],
      created_at: '2026-01-02 10:00:00',
    })
    // the member's balance is no card of its own
    expect(record.data).toHaveProperty('card', null)
    expect(bookedSales(client.demo.store).filter((s) => s.id === booked.data.id)).toHaveLength(1)
    expect((await call('/log/infoPc', { id: 424242 })).msg).toBe('记录不存在')
  })

  it('deducts an independent card from its own balance at the card discount', async () => {
    const cards = await call<Listed<HeldCard>>('/users/card', { users_id: INDEPENDENT_OWNER, page: 1, limit: 999 })
    const card = cards.data.list.find((c: { card_type: unknown }) => c.card_type === 4)!
    // neither her coupons nor her reward money: the card discount alone
    const alone = { coupon_discount_id: '', coupon_full_minus_id: 'xxxx', money_reward_switch: 0 }
    const priced = await call<SalePricing>('/users/record/enough', { users_id: INDEPENDENT_OWNER, users_card_id: card.id, consumption_amount: '', products: lines([6, 2]), calculate: 1, ...alone })
    expect(priced.data.data).toMatchObject({ level_price: '51.00', use_money: '51.00', balance: (Number(card.use_money) - 51).toFixed(2) })
    const booked = await call<Saved>('/users/record/consume/money', { users_id: INDEPENDENT_OWNER, users_card_id: card.id, consumption_amount: '', products: JSON.stringify(priced.data.data.all_product), payment_method: '[]', ...alone })
    const record = await call<{ card: unknown; card_type: unknown }>('/log/infoPc', { id: booked.data.id })
    expect(record.data.card).toMatchObject({ card_type: 4, card: { name: card.card.name, type: 4, type_name: '独立储值卡' } })
    expect(record.data.card_type).toBe(4)
    const after = await call<Listed<HeldCard>>('/users/card', { users_id: INDEPENDENT_OWNER, page: 1, limit: 999 })
    expect(after.data.list.find((c: { id: unknown }) => c.id === card.id)!.use_money).toBe((Number(card.use_money) - 51).toFixed(2))
  })
})

describe('demo sale: the deduction password', () => {
  it.each([
    [DEMO_DEDUCTION_PASSWORD, 0],
    ['000000', -1],
  ])('password %j answers code %i', async (password, code) => {
    expect((await call('/users/checkPassword', { users_id: STORED, password })).code).toBe(code)
  })
})
