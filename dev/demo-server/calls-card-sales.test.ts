/*
 * Sells cards and top-ups through the demo server, then reads the member, the held cards and the
 * saved record to see what each sale left behind. The member, sale and card routes are joined in
 * because those reads go through them. The first case expects exact totals, so member 5 must start
 * it with no balance and no counts; the later cases compare with values read beforehand.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { cardRoutes } from './calls-cards.mjs'
import { cardSaleRoutes } from './calls-card-sales.mjs'

const { call } = useDemoServer({ ...memberRoutes, ...saleRoutes, ...cardRoutes, ...cardSaleRoutes })

// 刘洋 holds nothing; 王小明 a card of every kind
const NO_CARDS = 5
const EVERY_KIND = 1

/** A held card, as far as the checks read it. */
type HeldCard = { card_type: number; card_id: number; card: { name: string }; products: { product: { name: string }; number: number }[] }
/** A card type, as far as the checks read it. */
type CardTypeRow = { id: number; type: number; name: string; price: string; usable: string }

const member = async (id: number) => (await call<{ user: { money: string } }>('/users/info', { id })).data.user
const cards = async (id: number): Promise<HeldCard[]> => (await call<Listed<HeldCard>>('/users/card', { users_id: id, page: 1, limit: 999 })).data.list
/**
 * Builds the `additional` text: `gifts([6, 2])` yields one product row with id 6 and number 2.
 * `itemsOf` finds the product by id and takes its name and price from the store.
 */
const gifts = (...rows: [number, number][]) => JSON.stringify({ product: rows.map(([id, number]) => ({ id, number, name: '', price: '' })) })

describe('demo card sales: stored-value top-up', () => {
  it('adds the amount and the bonus to the balance, with the expiry, and saves the record', async () => {
    const r = await call<Saved>('/users/card/post1', {
      type: 3, users_id: NO_CARDS, money: '300', send_money: '50', real_collect: '300', valid_date: '2099-12-31 23:59:59',
      additional: gifts([6, 2]), coupons: '[]', staff_arr: '[]', payment_method: JSON.stringify([{ id: 4, money: '300.00' }]),
      open_time: '2026-12-30 10:00:00', remark: '',
    })
    expect(r.code).toBe(0)
    // 300 and 50 yuan become 35000 cents, which `addBalance` adds to both the balance and the
    // stored total.
    expect(await member(NO_CARDS)).toMatchObject({ money: '350.00', total: '350.00', valid_date: '2099-12-31 23:59:59' })
    const held = await cards(NO_CARDS)
    // `addBalance` also hands out a stored-value card when the member holds none, which is the
    // case here.
    expect(held.some((c) => c.card_type === 2)).toBe(true)
    // the gift lands in the member's count card
    const counts = held.find((c) => c.card_type === 1 && c.card_id === 1)!
    expect(counts.products.map((p) => [p.product.name, p.number])).toEqual([['修眉', 2]])
    const saved = await call('/log/infoPc', { id: r.data.id })
    // `created_at` is the `open_time` sent; the shop clock is used only when the form gives no
    // time.
    expect(saved.data).toMatchObject({ type: 1, open_type: 3, money: '300.00', send_money: '50.00', real_collect: '300.00', created_at: '2026-12-30 10:00:00' })
  })

  it.each([
    ['no member', { users_id: '' }, '请先选择会员'],
    ['no amount', { money: '' }, '请输入充值金额'],
    ['a broken payment list', { payment_method: '[{' }, '支付方式有误'],
    ['a gift that is no product', { additional: gifts([999, 1]) }, '赠送项目有误'],
  ])('refuses a top-up with %s', async (_, over, msg) => {
    const before = (await member(NO_CARDS)).money
    // The form is valid until `over` replaces one field, so the message belongs to that field. The
    // handler checks everything before it opens the booking, which is why the balance must stay
    // the same.
    const r = await call('/users/card/post1', { type: 3, users_id: NO_CARDS, money: '100', real_collect: '100', payment_method: '[]', ...over })
    expect(r).toMatchObject({ code: -1, msg })
    expect((await member(NO_CARDS)).money).toBe(before)
  })
})

describe('demo card sales: counts and cards', () => {
  it('tops up counts into the summed count card', async () => {
    const before = (await cards(EVERY_KIND)).find((c) => c.card_type === 1 && c.card_id === 1)!
    const wash = before.products.find((p) => p.product.name === '洗剪吹')!.number
    // `money` is the price of the top-up and `real_collect` what was received; the record keeps
    // both, and the member's spending grows by the 180.
    const r = await call('/users/card/post1', {
      type: 2, users_id: EVERY_KIND, money: '200', real_collect: '180', product: JSON.stringify([{ id: 1, price: '68.00', number: 3, name: '洗剪吹' }]),
      additional: gifts(), payment_method: '[]',
    })
    expect(r.code).toBe(0)
    const after = (await cards(EVERY_KIND)).find((c) => c.card_type === 1 && c.card_id === 1)!
    // The handler adds a separate held card with `card_id` 1 and leaves the existing one alone.
    // The count rises by 3 because the card list sums such cards.
    expect(after.products.find((p) => p.product.name === '洗剪吹')!.number).toBe(wash + 3)
    expect((await call('/users/card/post1', { type: 2, users_id: EVERY_KIND, product: '[]' })).msg).toBe('选择充次项目')
  })

  it('issues a card of the type sold, and a stored-value type raises the balance', async () => {
    const types: CardTypeRow[] = (await call<Listed<CardTypeRow>>('/card', { page: 1, limit: 999 })).data.list
    const pkg = types.find((t) => t.type === 5)!
    const stored = types.find((t) => t.type === 2)!
    const start = await member(NO_CARDS)
    // Selling the package only puts a card in the member's hand, so `start`, read before it, still
    // serves as the balance to compare with below.
    expect((await call('/users/card/post', { users_id: NO_CARDS, card_id: pkg.id, real_collect: pkg.price, payment_method: '[]', level_type: 2 })).code).toBe(0)
    expect((await cards(NO_CARDS)).some((c) => c.card_type === 5 && c.card.name === pkg.name)).toBe(true)
    expect((await call('/users/card/post', { users_id: NO_CARDS, card_id: stored.id, real_collect: stored.price, payment_method: '[]' })).code).toBe(0)
    const money = Number((await member(NO_CARDS)).money)
    // The balance grows by the type's `usable` value, not by the price paid. Yuan added as
    // floating-point numbers may be off by a tiny fraction, hence the comparison to two decimals.
    expect(money).toBeCloseTo(Number(start.money) + Number(stored.usable), 2)
    // No card type has this id, so the sale is refused before the amount is even read.
    expect((await call('/users/card/post', { users_id: NO_CARDS, card_id: 99999 })).msg).toBe('请先选择会员卡')
  })
})
