/*
 * Checks the cashier routes alone: the payment methods, a scanned payment from charge to
 * settlement, the staff list and the commission preview. A charge returns an id that the status
 * call then polls, and the poll count kept by the server decides when it is paid. The preview
 * keeps no such state: it reckons each staff member's share from the lines sent, so its expected
 * amounts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Saved } from './demo-client'
import { cashierRoutes } from './calls-cashier.mjs'

const { call } = useDemoServer(cashierRoutes)

/** A line of the commission preview: its product and the staff's shares. */
type CommissionLine = { product: { id: unknown }; staff: { id: unknown; money: unknown; achievement: unknown }[] }

/**
 * Eighteen digits, within the 16 to 24 that the charge accepts.
 */
const CODE = '134567890123456789'

describe('demo cashier: payment methods and scan-to-pay', () => {
  it('lists the methods in a fixed order, on account fifth, scan-to-pay last', async () => {
    const r = await call<{ payment: { id: unknown; name: string }[] }>('/payment/method')
    expect(r.code).toBe(0)
    expect(r.data.payment.map((m: { id: unknown }) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 10])
    // The position matters as well as the id, because the bills drop the fifth entry by its index.
    expect(r.data.payment[4].name).toBe('欠款')
  })

  it('settles a scanned payment on its second status poll', async () => {
    const charged = await call<Saved>('/payment/scanPay', { authCode: CODE, tradeAmt: '20.50' })
    expect(charged.code).toBe(0)
    const id = charged.data.id
    // The awaits inside the array run one after another, so the polls count 1, 2 and 3. Running
    // them in parallel would no longer guarantee which reply belongs to which poll.
    const polls = [await call<{ payment_status: unknown }>('/payment/status', { id }), await call<{ payment_status: unknown }>('/payment/status', { id }), await call<{ payment_status: unknown }>('/payment/status', { id })]
    expect(polls.map((p) => [p.code, p.data.payment_status])).toEqual([
      [0, 0],
      [0, 1],
      [0, 1],
    ])
  })

  it('gives each charge its own payment', async () => {
    const a = await call<Saved>('/payment/scanPay', { authCode: CODE, tradeAmt: '1.00' })
    const b = await call<Saved>('/payment/scanPay', { authCode: CODE, tradeAmt: '2.00' })
    expect(a.data.id).not.toBe(b.data.id)
    await call('/payment/status', { id: a.data.id })
    // Each payment has been polled once. If they shared a counter, this would be the second poll
    // and would report 1.
    expect((await call<{ payment_status: unknown }>('/payment/status', { id: b.data.id })).data.payment_status).toBe(0)
  })

  it.each([
    ['a code that is no payment code', { authCode: 'abc', tradeAmt: '1.00' }, '付款码无效，请重新扫码'],
    ['an amount that is no number', { authCode: CODE, tradeAmt: 'x' }, '收款金额有误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await call('/payment/scanPay', fields)).toMatchObject({ code: -1, msg })
  })

  it('refuses the status of a payment it never charged', async () => {
    // Ids are handed out from 1 upwards, so 999 is far beyond those charged here.
    expect(await call('/payment/status', { id: 999 })).toMatchObject({ code: -1, msg: '收款单不存在' })
  })
})

describe('demo cashier: staff and the commission preview', () => {
  it('lists the whole staff, a position absent where there is none', async () => {
    const r = await call<{ all: { name: unknown; job: unknown }[] }>('/staff/all')
    expect(r.data.all.map((s: { name: unknown }) => s.name)).toEqual(['王晓峰', '陈美玲', '李志强', '赵小雨'])
    expect(r.data.all[3].job).toBeNull()
  })

  it('answers one line per product line, in order, with complete entries and their flags as sent', async () => {
    // The first line is 50.00 * 2 = 100 for one designated person: 100 * 0.1 * 1.2 = 12. The
    // second is 30 shared by two, so each has 15 and earns 1.5.
    const products = [
      { staff: [{ id: 2, is_zd: '1', self: '0' }], number: 2, product_id: 11, price: '50.00' },
      { staff: [{ id: 1, is_zd: 0 }, { id: 3, is_zd: 0 }], number: 1, product_id: 12, price: '30' },
    ]
    const r = await call<CommissionLine[]>('/productsSetqv/goodsInfo', { type: 'consume', event: 2, users_id: 5, products: JSON.stringify(products) })
    expect(r.code).toBe(0)
    expect(r.data.map((l: { product: { id: unknown } }) => l.product.id)).toEqual([11, 12])
    // The full entry is compared: name, job and avatar are filled in from the staff list, while
    // the flags keep the text form they were sent in.
    expect(r.data[0].staff).toEqual([
      { id: 2, name: '陈美玲', avatar: '', job: { name: '美发师' }, job_id: 2, is_zd: '1', self: '0', money: 12, achievement: 100 },
    ])
    expect(r.data[1].staff.map((s: { id: unknown; money: unknown; achievement: unknown }) => [s.id, s.money, s.achievement])).toEqual([
      [1, 1.5, 15],
      [3, 1.5, 15],
    ])
  })

  // The expected amounts follow the flat tenth: 100 gives 10 and 200 gives 20. The package item
  // carries no price, so its base is 0 * 2 and the commission 0. A saved commission rule for one
  // of these cases would replace these figures.
  it.each([
    ['the order staff of a bill without lines', { type: 'zd', users_id: '', money: JSON.stringify({ price: '100', staff: [{ id: 1, job_id: 1, is_zd: 0 }] }) }, 10],
    ['a package card item', { type: 'consume', event: 3, users_id: 5, card: JSON.stringify({ product_id: 4, staff: [{ id: 1 }], number: 2, card_id: 9 }) }, 0],
    ['a card issue', { type: 'open', event: 1, card_id: 3, users_id: 5, card: JSON.stringify({ card_id: 3, price: '200', number: 1, staff: [{ id: 1, job_id: 1 }] }) }, 20],
  ])('answers one line for %s', async (_, fields, money) => {
    const r = await call<CommissionLine[]>('/productsSetqv/goodsInfo', fields)
    expect(r.code).toBe(0)
    expect(r.data).toHaveLength(1)
    expect(r.data[0].staff.map((s: { id: unknown; money: unknown }) => [s.id, s.money])).toEqual([[1, money]])
  })

  // The kind of sale decides which field is parsed, so each row fails at a different point but
  // ends in the same message.
  it.each([
    ['products that are no list', { type: 'fast', products: '{' }],
    ['an unknown kind of sale', { type: 'other' }],
    ['a bill amount that is no record', { type: 'zd', money: 'x' }],
  ])('refuses %s', async (_, fields) => {
    expect(await call('/productsSetqv/goodsInfo', fields)).toMatchObject({ code: -1, msg: '参数错误' })
  })
})
