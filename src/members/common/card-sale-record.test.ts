/*
 * Checks the view that the card-sale record page shows, built from sparse records that hold just
 * the fields under test. The first group covers the bill rows and the card title, the second the
 * card rows and gifts, which differ by the card's `type` and by how the sale was opened
 * (`open_type`). Many expectations compare whole row lists, so order and absent rows are checked
 * as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { admin } from './member-fixtures'
import { cardSaleView, commPrice } from './card-sale-record'

let h: Harness
// A test that never calls `view`, such as the one on `commPrice`, may run before any app exists,
// hence the optional call.
afterEach(() => h?.dispose())
/**
 * The app is started with the admin account's storage before the view is built.
 */
const view = (record: Record<string, unknown>) => {
  h = startApp({ storage: admin })
  return cardSaleView(record)
}
const labels = (rows: { label: string }[] | undefined) => (rows ?? []).map((r) => r.label)
/**
 * The card sits inside the held card: price and balance belong to the outer record, name and type
 * to the inner one.
 */
const storedValue = { price: '0.00', card: { name: '储值卡', type: 2 } }

describe('card-sale record: the bill', () => {
  it('shows the recharge and the gift amount of a quick recharge, and no card price', () => {
    // The gift is `use_money` less `money`: 120.00 - 100.00 = 20.00. The stored-value card's price
    // adds no row, because open type 3 leaves it out.
    const v = view({ open_type: 3, money: '100.00', use_money: '120.00', real_collect: '100.00', card: storedValue })
    expect(v.bill).toEqual([
      { label: '充值金额', value: '￥100.00' },
      { label: '赠送金额', value: '￥20.00' },
      { label: '实收金额', value: '￥100.00', highlight: true },
    ])
    expect(v.card?.title).toBe('储值')
    // Equal amounts give a gift of 0.00, so its row is gone.
    expect(labels(view({ open_type: 3, money: '100.00', use_money: '100.00' }).bill)).toEqual(['充值金额', '实收金额'])
  })

  it('titles a quick times top-up "充次" with no price beside it, and bills the top-up', () => {
    // The card does have a price, yet open type 2 hides it both beside the title and in the bill,
    // where the top-up amount takes its place.
    const v = view({ open_type: 2, money: '300.00', card: { price: '300.00', card: { name: '护理卡', type: 1 } } })
    expect(v.card).toMatchObject({ title: '充次', price: '' })
    expect(labels(v.bill)).toEqual(['充次金额', '实收金额'])
  })

  it('bills an issued card at its price, with the payments, points and remark', () => {
    // Open type 1 is neither kind of top-up, so the card's own name and price are used.
    const v = view({
      open_type: 1,
      card: { price: '600.00', card: { name: '洗剪吹10次卡', type: 1 } },
      pay_method: [{ payment_method: '微信' }, { payment_method: '现金' }],
      integral: { value: 60 },
      remark: '老客户',
      real_collect: '600.00',
    })
    expect(v.card).toMatchObject({ title: '洗剪吹10次卡', price: '￥600.00' })
    expect(v.bill).toEqual([
      { label: '卡项价格', value: '￥600.00' },
      { label: '实收金额', value: '￥600.00', highlight: true },
      { label: '支付方式', value: '微信、现金' },
      { label: '赠送积分', value: '60' },
      { label: '备注', value: '老客户' },
    ])
  })

  it('says "余额支付" for a balance payment whatever the payments hold', () => {
    expect(view({ use_balance: 1, pay_method: [] }).bill).toContainEqual({ label: '支付方式', value: '余额支付' })
    // The balance flag is looked at first, so the recorded 微信 payment is not listed.
    expect(view({ use_balance: 1, pay_method: [{ payment_method: '微信' }] }).bill).toContainEqual({ label: '支付方式', value: '余额支付' })
  })

  it('shows no card section without the card type, and the bill still', () => {
    // Neither record has an inner card: one has no card at all, the other a price alone. The card
    // section needs the inner card, the bill does not.
    for (const card of [null, { price: '1.00' }]) {
      const v = view({ card, real_collect: '1.00' })
      expect(v.card).toBeNull()
      expect(labels(v.bill)).toContain('实收金额')
    }
  })

  // The text '0.00' counts as given and yields '0.00', but the number 0 and the empty text do not,
  // and yield the number 0.
  it.each([
    ['1.00', '0.50', '0.50'],
    ['0.00', '0.00', '0.00'],
    [2, 0.5, '1.50'],
    ['', '1.00', 0],
    [0, '1.00', 0],
  ])('computes commPrice(%j, %j) as %j', (a, b, diff) => {
    expect(commPrice(a, b)).toBe(diff)
  })
})

describe('card-sale record: the card', () => {
  // A `value` of 0 means unlimited whatever `after` says. The limit itself, 999999, still counts
  // as a real number; only more than that is unlimited.
  it.each([
    ['a zero count', { value: '0.00', after: 5 }, '无限次'],
    ['a count above the limit', { value: 3, after: 1000000 }, '无限次'],
    ['a count at the limit', { value: '3.00', after: 999999 }, 'x3'],
  ])('reads %s', (_case, entry, note) => {
    const v = view({ card: { card: { name: '卡', type: 1 } }, log: [{ field: '洗剪吹', product_price: '60.00', ...entry }] })
    expect(v.card?.rows).toEqual([{ label: '洗剪吹', note, value: '￥60.00' }])
  })

  it('shows a package card item by name alone, and its unlimited service count', () => {
    // The logged count of 3 is ignored for a package card. The service row comes from the held
    // card, where `number_type` 2 means no limit.
    const v = view({ card: { number_type: 2, card: { name: '套盒', type: 5 } }, log: [{ field: '补水面膜', value: 3, product_price: '88.00' }] })
    expect(v.card?.rows).toEqual([
      { label: '补水面膜', value: '' },
      { label: '服务次数', value: '不限次数用尽为止' },
    ])
  })

  it('shows an independent card with its money and discounts', () => {
    // A discount of 85 shows as 85 / 10 = 8.5折, and the money is the record's `real_give`, not a
    // field of the card.
    const v = view({ real_give: '550.00', card: { card: { name: '独立卡', type: 4, discount: 85, zk_num: 2 } } })
    expect(v.card?.rows).toEqual([
      { label: '可用金额', value: '￥550.00' },
      { label: '卡项折扣', value: '8.5折' },
      { label: '独立折扣', value: 'x2项' },
    ])
  })

  it('shows a permanent rights card and its balance', () => {
    // `duration_type` 1 needs no number of days. The balance row shows because 99.00 is above 0.
    const v = view({ card: { use_money: '99.00', card: { name: '权益卡', type: 6, duration_type: 1, level: { name: '金卡会员' } } } })
    expect(v.card?.rows).toEqual([
      { label: '权益折扣', value: '金卡会员' },
      { label: '权益时效', value: '永久' },
      { label: '包含余额', value: '￥99.00' },
    ])
  })

  it('gives a duration card its length, and the gifts without prices on an issue', () => {
    // There is no log, so the length is the one row. Open type 1 strips the gift price, and a
    // count of '1.00' reads as x1.
    const v = view({
      open_type: 1,
      card: { card: { name: '月卡', type: 3, duration: 30, duration_unit_name: '天' } },
      send: [{ field: '修眉', value: '1.00', product_price: '30.00' }],
    })
    expect(v.card?.rows).toEqual([{ label: '时长', value: '30天' }])
    expect(v.card?.gifts).toEqual([{ label: '修眉', note: ' x1', value: '' }])
  })

  it('shows a stored-value card with what it holds, and priced gifts', () => {
    // The stored-value branch prices its gifts even on open type 1, unlike the other card types.
    const v = view({ open_type: 1, use_money: '600.00', card: storedValue, send: [{ field: '修眉', value: 1, product_price: '30.00' }] })
    expect(v.card?.rows).toEqual([{ label: '可用金额', value: '￥600.00' }])
    expect(v.card?.gifts).toEqual([{ label: '修眉', note: ' x1', value: '￥30.00' }])
  })

  it('titles every record "充值办卡" and shows the member block for any user', () => {
    // The deduction record hides the member block for this placeholder name; the card-sale record
    // shows it regardless.
    const v = view({ type: 9, user: { name: '未记录会员', mobile: '' } })
    expect(v.head.title).toBe('充值办卡')
    expect(v.head.member?.name).toBe('未记录会员')
  })
})
