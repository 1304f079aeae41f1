/*
 * Checks the view of a deduction or checkout record and the small helpers behind it. Groups follow
 * the page from top to bottom: head, room and consumption detail, bill, then the helpers on their
 * own. Who the customer is matters throughout, as a walk-in gets another title and a shorter bill
 * than a named member. Most records hold a few fields, so the cases also show how missing data
 * reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { admin } from './member-fixtures'
import { deductionView, footerAction, getValue, imageList, nonZero, remainAfterText } from './deduction-record'

// The view reads the mobile helper, which reads the account's rights.
let h: Harness
afterEach(() => h?.dispose())
/**
 * Starts the app with the admin account first, because building the view needs the account's
 * rights in storage.
 */
const view = (record: Record<string, unknown>) => {
  h = startApp({ storage: admin })
  return deductionView(record)
}
const labels = (rows: { label: string }[] | null | undefined) => (rows ?? []).map((r) => r.label)

const countCard = { card_type: 1, card: { name: '洗剪吹10次卡', type: 1, type_name: '次数卡' } }
/**
 * A walk-in still comes with a user record; id 0 and this name are what the tests use to stand for
 * one.
 */
const walkIn = { id: 0, name: '未记录会员' }

describe('the head of a record', () => {
  // A member with an id but an empty name gets no block either.
  it.each([
    ['a walk-in customer', { type: 5, user: walkIn }, '零散收银', null],
    ['a member', { type: 2, user: { id: 3, name: '李四', mobile: '13900001111' } }, '扣卡结账', '李四'],
    ['a record of kind 10', { type: 10, user: { id: 3, name: '' } }, '扣卡结账', null],
  ])('titles %s and shows the member block only for a named member', (_case, record, title, name) => {
    const head = view(record).head
    expect(head.title).toBe(title)
    // A head without a member block gives undefined, which is turned into null to match the table.
    expect(head.member?.name ?? null).toBe(name)
  })

  // The admin flag arrives as the text '1' and wins over the name. A record without a cashier
  // shows a dash.
  it.each([
    [{ is_admin: '1', name: '店长' }, 'BOSS 开单'],
    [{ is_admin: 0, name: '小李' }, '小李 开单'],
    [null, '— 开单'],
  ])('names the cashier of %j', (admin, text) => {
    // This `admin` is the table's cashier and hides the imported fixture; `view` still starts the
    // app with the fixture.
    expect(view({ admin }).head.cashier).toBe(text)
  })

  it('shows the room and the refund mark', () => {
    const head = view({ extra: 'A03', refund: 1 }).head
    expect(head.room).toBe('房间号：A03')
    expect(head.refunded).toBe(true)
  })
})

describe('room and consumption detail', () => {
  it('shows the walk-in amount under "房台信息" and again in the detail when there are no lines', () => {
    // Two different amounts are used to tell the places apart: the room block takes `send_money`,
    // 35.00, and the detail takes `money`, 30.00.
    const v = view({ type: 5, user: walkIn, money: '30.00', send_money: '35.00', product: [] })
    expect(v.room).toEqual([{ label: '消费金额', value: '￥35.00' }])
    expect(v.detail).toEqual({ title: '消费明细', rows: [{ label: '消费金额', value: '￥30.00' }] })
  })

  // The field 人数 has no value and is left out. Extra charges follow the fields and get a "￥",
  // which plain fields do not.
  it('lists the room fields given as JSON text, and extra charges of a room order', () => {
    const v = view({
      type: 5,
      user: { id: 3, name: '李四' },
      product: [{ product: { name: '茶', attr_name: '' }, use_number: 1, new_product_price: '8.00', old_product_price: '8.00' }],
      car_order_id: 4,
      car_order: { field: JSON.stringify([{ name: '桌号', value: '6' }, { name: '人数', value: '' }]), custom: [{ name: '包间费', price: '20.00' }] },
    })
    expect(v.room).toEqual([
      { label: '桌号', value: '6' },
      { label: '包间费', value: '￥20.00' },
    ])
  })

  // The duration card is told by the held card's `card_type`, the package card by the inner card's
  // `type`, so each case sets just one of them.
  it.each([
    ['a duration card', 3, 1, '无限次'],
    ['a package card', 1, 5, '不限次数 用完为止'],
    ['another card', 1, 1, ''],
  ])('reads counts above 99999 on %s', (_case, cardType, faceType, text) => {
    const record = { card: { card_type: cardType, card: { type: faceType } } }
    expect(remainAfterText(record, { after: 100000 })).toBe(text)
    // The limit itself is still a real count: 99999 is shown, 100000 is not.
    expect(remainAfterText(record, { after: 99999 })).toBe('余99999次')
    expect(remainAfterText(record, {})).toBe('')
  })

  it('lists a count-card log with the counts used and left', () => {
    // The logged change of -2 is shown as two used. The title joins the card's name and its type
    // name.
    const v = view({ type: 2, card: countCard, log: [{ field: '洗剪吹', value: -2, after: 8 }], money: '136.00' })
    expect(v.detail).toEqual({ title: '洗剪吹10次卡 · 次数卡', rows: [{ label: '洗剪吹', value: 'x2', note: '余8次' }] })
  })

  // The first line drops from 58.00 to 45.00 and shows both; the second costs 39.00 either way.
  // The third has no product, so it gets a dash for a name and no struck price, though its prices
  // differ.
  it('lists goods lines with the old price struck only when it differs', () => {
    const v = view({
      type: 3,
      card: null,
      money: '100.00',
      product: [
        { product: { name: '洗发水', attr_name: '500ml' }, use_number: 2, new_product_price: '45.00', old_product_price: '58.00' },
        { product: { name: '发蜡', attr_name: '' }, use_number: 1, new_product_price: '39.00', old_product_price: '39.00' },
        { use_number: 1, new_product_price: '0.00', old_product_price: '5.00' },
      ],
    })
    expect(v.detail?.title).toBe('储值卡')
    // `toEqual` treats an undefined field like a missing one, so `struck: undefined` just means no
    // struck price.
    expect(v.detail?.rows).toEqual([
      { label: '洗发水 500ml', note: 'x2', value: '￥45.00', struck: '￥58.00' },
      { label: '发蜡', note: 'x1', value: '￥39.00', struck: undefined },
      { label: '—', note: 'x1', value: '￥0.00', struck: undefined },
    ])
  })
})

describe('the bill', () => {
  // Discounts come first, then payments, then the card money and the balance left, which is read
  // from the log's `after`. Without `full_minus_discount` the shop reduction carries no note.
  it('shows the stored-value rows in order, hiding a zero member discount', () => {
    const bill = view({
      type: 3,
      level_radio_price: '0.00',
      full_minus_info: { full: '100.00', minus: '10.00' },
      money_reward: '2.00',
      coupon: [{ users_coupon_name: '新客券', discount: '5.00' }],
      pay_method: [{ payment_method: '现金', money: '3.00' }],
      use_balance: 1,
      use_money: '80.00',
      log: { after: '20.00' },
    }).bill
    expect(bill).toEqual([
      { label: '店铺满减', value: '-￥10.00' },
      { label: '奖励金', value: '-￥2.00' },
      { label: '优惠券(新客券)抵扣', value: '-￥5.00' },
      { label: '现金支付', value: '￥3.00' },
      { label: '支付方式', value: '欠余额' },
      { label: '扣卡金额', value: '￥80.00' },
      { label: '当前余额', value: '￥20.00' },
    ])
    // The text '0' is not the same as '0.00': here the discount row does appear, in line with the
    // table for `nonZero` below.
    expect(labels(view({ type: 3, level_radio_price: '0' }).bill)).toContain('会员折扣')
  })

  // The shape of `pay_method` decides: one plain record adds its payment row, while the same
  // payment inside a list leaves just the price received.
  it.each([
    ['one record', { payment_method: '微信', money: '5.00' }, ['实收价格', '微信支付']],
    ['a list', [{ payment_method: '微信', money: '5.00' }], ['实收价格']],
  ])('shows the payment of a count deduction only when it is %s', (_case, pay, rows) => {
    expect(labels(view({ type: 2, card: countCard, pay_method: pay }).bill)).toEqual(rows)
  })

  // The last case uses the same count card that does get a bill under type 2, so it is the
  // record's kind 10 that removes it.
  it.each([
    ['a package card deduction', { type: 2, card: { card: { type: 5 } } }],
    ['a duration card deduction', { type: 2, card: { card: { type: 3 } } }],
    ['a deduction without a card type', { type: 2, card: {} }],
    ['a record of kind 10', { type: 10, card: countCard }],
  ])('has no bill for %s', (_case, record) => {
    expect(view(record).bill).toBeNull()
  })

  // One bill is viewed twice with different customers, so a difference in the rows can come only
  // from the user.
  it('gives a member bill its rewards, coupons and gifts, and a walk-in bill none', () => {
    const bill = {
      type: 5,
      full_minus_info: { full: '300.00', minus: '40.00' },
      full_minus_discount: '40.00',
      discount: '5.00',
      money_reward: '10.00',
      coupon: [{ users_coupon_name: '券', discount: '3.00' }],
      pay_method: [{ payment_method: '微信', money: '200.00' }],
      real_collect: '200.00',
      integral: { value: '' },
      send_money_reward: { value: '2.00' },
    }
    // The reduction note spells out the rule, 40.00 off from 300.00. Empty points read as 0
    // instead of hiding the row.
    expect(view({ ...bill, user: { id: 3, name: '李四' } }).bill).toEqual([
      { label: '店铺满减', note: '满300.00减40.00', value: '-￥40.00' },
      { label: '自定义优惠', value: '-￥5.00' },
      { label: '奖励金抵扣', value: '-￥10.00' },
      { label: '优惠券(券)抵扣', value: '-￥3.00' },
      { label: '微信支付', value: '￥200.00' },
      { label: '实收', value: '￥200.00', highlight: true },
      { label: '赠送积分', value: '0' },
      { label: '赠送奖励金', value: '2.00' },
    ])
    // The reward, the coupon and both gifts drop out for a walk-in, while the shop reduction, the
    // custom discount and the payment stay.
    expect(labels(view({ ...bill, user: walkIn }).bill)).toEqual(['店铺满减', '自定义优惠', '微信支付', '实收'])
  })
})

describe('record helpers', () => {
  // Photos may come as a list of texts and records or as one comma-separated text. Entries without
  // an address are skipped, spaces are trimmed and a trailing comma adds nothing.
  it.each([
    [['a.png', { url: 'b.png' }, { src: 'c.png' }, {}, ''], ['a.png', 'b.png', 'c.png']],
    ['a.png, b.png,', ['a.png', 'b.png']],
    [undefined, []],
  ])('reads the photos of %j', (images, urls) => {
    expect(imageList(images)).toEqual(urls)
  })

  // Broken text must give an empty list, not an error, and a single record does not pass for a
  // list of fields.
  it.each([
    ['text that is no JSON', '[oops'],
    ['a record', { name: 'x', value: 'y' }],
  ])('finds no room fields in %s', (_case, field) => {
    expect(getValue(field)).toEqual([])
  })

  // Zero is spotted as the number 0 or the text '0.00'; the text '0' counts as non-zero, so a row
  // with that value stays visible.
  it.each([
    ['0.00', false],
    [0, false],
    ['0', true],
    ['', false],
    [undefined, false],
    ['3.00', true],
  ])('counts %j as non-zero: %s', (v, on) => {
    expect(nonZero(v)).toBe(on)
  })

  // A refund is offered only while the record is neither refunded nor a void record (type 9);
  // after that, deleting is what remains.
  it.each([
    [{ refund: 0, type: 2 }, '退单'],
    [{ refund: 1, type: 2 }, '删除订单'],
    [{ refund: 0, type: 9 }, '删除订单'],
  ])('offers %j: %s', (record, action) => {
    expect(footerAction(record)).toBe(action)
  })
})
