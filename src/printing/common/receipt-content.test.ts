/*
 * Tests receipts from record to printer bytes. The first group compares complete byte sequences
 * per print type, assembled from helpers that mirror one printed step each. The second group
 * mostly stops at the value list that buildReceipt returns, checking how payments, cards, logs and
 * reductions are turned into texts, and which records are refused. Records for whole receipts come
 * from the shared fixtures, while the value tests mostly write small records inline.
 */
import { describe, expect, it } from 'vitest'
import { encodeGbk } from './printer/gbk'
import { buildReceipt, receiptBytes, ReceiptDataError, type PrintType } from './receipt-content'
import {
  adminHeader,
  buildSampleType3Receipt,
  countCardDeduction,
  memberBill,
  settingsAllOff,
  settingsAllOn,
  topUp,
  walkInBill,
} from './receipt-fixtures'

/**
 * Spread into a plain array so the pieces can be joined and compared as lists of numbers.
 */
const t = (s: string) => [...encodeGbk(s)]
const INIT = [0x1b, 0x40]
const LF = [0x0a]
/**
 * The distance is written as one byte followed by a zero, so one move covers at most 255 dots; a
 * longer way takes two moves in a row.
 */
const mv = (n: number) => [0x1b, 0x5c, n, 0x00]
const row = (text: string) => [...INIT, 0x1b, 0x61, 0, 0x1d, 0x21, 0x00, ...t(text), ...LF]
/**
 * Differs from row only in the two values for alignment and size: 1 and 0x11 in place of 0 and
 * 0x00.
 */
const title = (text: string) => [...INIT, 0x1b, 0x61, 1, 0x1d, 0x21, 0x11, ...t(text), ...LF]
/**
 * 32 dashes of 12 dots fill the 384 dots of this paper; the 48 dashes below fill 576.
 */
const hr58 = [...INIT, ...t('-'.repeat(32)), ...LF]
const hr80 = [...INIT, ...t('-'.repeat(48)), ...LF]
const blanks = [0x1b, 0x40, 0x0a, 0x1b, 0x40, 0x0a, 0x1b, 0x40, 0x0a, 0x1b, 0x40, 0x0a]
/**
 * The length is that of the encoded bytes, not of the characters, and its second byte is fixed at
 * 0, so the helper holds for texts under 256 bytes.
 */
const qr = (text: string) => [
  ...INIT, 0x1b, 0x61, 1,
  0x1d, 0x28, 0x6b, 0x30, 0x67, 5,
  0x1d, 0x28, 0x6b, 0x30, 0x69, 0x30,
  0x1d, 0x28, 0x6b, 0x30, 0x80, t(text).length, 0, ...t(text),
  0x1d, 0x28, 0x6b, 0x30, 0x81,
]
const header58 = [
  ...title('星光洗车'), ...hr58,
]
const shopRows = [...row('收银员: Boss'), ...row('商家电话: 13800138000'), ...row('商家地址: 人民路8号')]
/**
 * The first rule closes the coupon group, the second follows the QR code.
 */
const footer58 = [...hr58, ...qr('STORE-8'), ...hr58, ...blanks]

/**
 * Returns only the values, for tests that need neither settings nor paper width.
 */
const data = (record: object, type: PrintType, member?: object) => buildReceipt(record, type, adminHeader, member).list

describe('receipts by print type, byte for byte', () => {
  it('prints a stored-value card deduction with goods (type 3)', () => {
    // Moves count from the end of the previous text. The second column starts at dot 192 and is
    // 76.8 wide, so 数量 (48 dots) is centred at 206: 48 already printed plus 158. The last column
    // ends at the paper's edge: 254 + 82 + 48 = 384.
    expect(buildSampleType3Receipt(58)).toEqual([
      ...header58,
      ...row('会员名: 张三'), ...row('会员积分: 120'), ...shopRows, ...hr58,
      ...INIT, ...mv(0), ...t('名称'), ...mv(158), ...t('数量'), ...mv(82), ...t('价格'), ...LF,
      ...INIT, ...mv(0), ...t('精洗'), ...mv(176), ...t('1'), ...mv(88), ...t('38.00'), ...LF,
      ...INIT, ...mv(0), ...t('打蜡'), ...mv(176), ...t('2'), ...mv(88), ...t('10.00'), ...LF,
      ...hr58,
      ...row('原价总计:58.00元'),
      ...row('实付现金:0.00元'),
      ...row('金卡扣除:58.00元 余额:142.00元'),
      ...row('消费时间:2024-05-01 10:30:00'),
      ...footer58,
    ])
  })

  it('prints a count-card deduction on 80 mm paper with every switch off (type 3)', () => {
    const bytes = receiptBytes(buildReceipt(countCardDeduction, 3, adminHeader), settingsAllOff, { specification: 80 })
    // On this paper the second column starts at dot 288 and is 144 wide, so 扣次 begins at 336. That
    // is 288 dots after 名称, more than one move can hold, hence 255 and then 33.
    expect(bytes).toEqual([
      // the shop's own name still titles the receipt; the empty center group leaves its rule
      ...title('星光洗车'), ...hr80, ...hr80,
      ...INIT, ...mv(0), ...t('名称'), ...mv(255), ...mv(33), ...t('扣次'), ...mv(144), ...t('余次'), ...LF,
      ...INIT, ...mv(0), ...t('洗车'), ...mv(255), ...mv(51), ...t('1'), ...mv(198), ...t('9'), ...LF,
      ...hr80,
      ...row('原价总计:0.00元'),
      ...row('当前消费卡项:次数卡'),
      ...row('消费时间:2024-05-02 09:00:00'),
      ...hr80,
      ...blanks,
    ])
  })

  // a bill on 58 mm paper with every switch on: the shop's head, the bill's own rows, the shop's foot
  it.each([
    ['a member bill with coupon, full reduction and two payment methods (type 4)', memberBill, 4, [
      ...row('会员名: 王五'), ...row('会员积分: 35'), ...shopRows, ...hr58,
      ...INIT, ...mv(0), ...t('名称'), ...mv(168), ...t('数量'), ...mv(72), ...t('金额'), ...LF,
      ...INIT, ...mv(0), ...t('洗车'), ...mv(186), ...t('1'), ...mv(66), ...t('100.00'), ...LF,
      ...hr58,
      ...row('原价总计:100.00元'),
      ...row('实付现金:85.00元'),
      ...row('优惠金额:-15.00元'),
      ...row('优惠券: 优惠券(新客券)抵扣:5.00'),
      ...row('店铺满减:满100减10'),
      ...row('支付方式:现金、扫码收款、'),
      ...row('消费时间:2024-05-03 18:00:00'),
    ]],
    ['a walk-in bill, its points row a single blank (type 5)', walkInBill, 5, [
      ...row('会员积分:  '), ...shopRows, ...hr58,
      ...INIT, ...mv(0), ...t('名称'), ...mv(168), ...t('数量'), ...mv(72), ...t('金额'), ...LF,
      ...INIT, ...mv(0), ...t('补胎'), ...mv(186), ...t('1'), ...mv(78), ...t('20.00'), ...LF,
      ...hr58,
      ...row('原价总计:20.00元'),
      ...row('实付现金:20.00元'),
      ...row('支付方式:微信、'),
      ...row('消费时间:2024-05-04 12:00:00'),
    ]],
    ['a top-up with its amount, gift and remark (type 7)', topUp, 7, [
      ...row('会员名: 赵六'), ...row('会员积分: 10'), ...shopRows, ...hr58,
      ...row('充值金额:500元'),
      ...row('赠送金额:50元'),
      ...row('赠送项目:洗车x2'),
      ...hr58,
      ...row('实付现金:500.00元'),
      ...row('支付方式:现金、'),
      ...row('消费时间:2024-05-05 08:00:00'),
      ...row('备注:老客户'),
    ]],
  ] as const)('prints %s', (_, record, type, body) => {
    const bytes = receiptBytes(buildReceipt(record, type, adminHeader), settingsAllOn, { specification: 58 })
    // Only the body differs between the bills. The top-up has no goods table, and its middle rows
    // are closed by a rule of their own before the coupon rows.
    expect(bytes).toEqual([...header58, ...body, ...footer58])
  })
})

describe('receipt values', () => {
  // Each method name is followed by 、, the last one included, whereas a payment from the balance
  // gives 余额 alone, even with a method id present. An id outside the table reads like on account,
  // and a name saved in a top-up record is used as it stands.
  it.each([
    ['paid from the balance', { use_balance: 1, pay_method: [{ payment_id: 4 }] }, 3, '余额'],
    ['cash and scan-to-pay', { pay_method: [{ payment_id: 4 }, { payment_id: '10' }] }, 4, '现金、扫码收款、'],
    ['on account', { pay_method: [{ payment_id: 5 }] }, 5, '欠款、'],
    ['an id outside the table', { pay_method: [{ payment_id: 99 }] }, 5, '欠款、'],
    ['nothing', { pay_method: [] }, 5, ''],
    ['a top-up by method ids', { payment_method: [{ id: 1 }, { id: 2 }] }, 7, '微信、支付宝、'],
    ['a saved top-up by its method names', { payment_method: [{ payment_id: 3, payment_method: '刷卡机' }] }, 7, '刷卡机、'],
    ['a reprinted top-up that has only pay_method', { pay_method: [{ payment_id: 7, payment_method: '抖音' }] }, 7, '抖音、'],
  ])('names the payment: %s', (_, fields, type, text) => {
    // The empty goods list is there because bills of types 4 and 5 are refused without one.
    expect(data({ product: [], ...fields }, type as PrintType).payment_method).toBe(text)
  })

  // A count card prints the name of its kind even when the record names it 十次卡, while package and
  // pass cards prefer their own name and fall back to the kind.
  it.each([
    ['an independent card without name', { type: 3, card: { card_type: 4, card: { name: '' } }, log: { after: '5' } }, '独立储值卡'],
    ['no card: the member balance', { type: 3, log: { after: '5' } }, '储值卡'],
    ['an empty card record: the member balance', { type: 3, card: [], log: {} }, '储值卡'],
    ['a count card', { type: 2, card: { card_type: 1, card: { name: '十次卡' } }, log: [] }, '次数卡'],
    ['a duration card without name', { type: 2, card: { card_type: 3, card: {} }, log: [] }, '时长卡'],
    ['a package card by its name', { type: 2, card: { card_type: 5, card: { name: '护理套盒' } }, log: [] }, '护理套盒'],
    ['a package card without name', { type: 2, card: { card_type: 5 }, log: [] }, '套盒卡'],
    ['a pass card by its name', { type: 2, card: { card_type: 7, card: { name: '任选通卡' } }, log: [] }, '任选通卡'],
    ['a pass card without name', { type: 2, card: { card_type: 7 }, log: [] }, '次卡通卡'],
  ])('names the card of %s', (_, record, name) => {
    expect(data(record, 3).cardName).toBe(name)
  })

  // The deduction is read from use_money of the record, the balance from after in its log.
  it('reads the deduction and balance of a stored-value deduction, empty when the log has none', () => {
    expect(data({ type: 3, use_money: '9.00', log: { after: '91.00' } }, 3)).toMatchObject({ moneyCard: '9.00', after: '91.00' })
    expect(data({ type: 3, use_money: '9.00' }, 3)).toMatchObject({ after: '' })
  })

  // Logged values are negative and print as positive whole numbers: -1.5 gives 1. A remaining
  // count is read from the leading digits, so '3次' gives 3, and text without digits gives 0. For a
  // duration card 100000 prints as 无限次 while 99999 stays a number.
  it.each([
    ['count card', 1, [{ field: '洗车', value: -2, after: '7' }, { field: '打蜡', value: 0, after: 'x' }, { value: 'x' }], 'list3', [
      { name: '洗车', num: 2, price: 7 },
      { name: '打蜡', num: 0, price: 0 },
      { name: '', num: '', price: 0 },
    ]],
    ['duration card', 3, [{ field: '洗车', value: -1.5, after: 100000 }, { field: '打蜡', value: 0, after: 99999 }], 'list3', [
      { name: '洗车', num: 1, price: '无限次' },
      { name: '打蜡', num: '', price: 99999 },
    ]],
    ['pass card', 7, [{ field: '洗车', value: -2, after: 11 }, { field: '打蜡', value: -1, after: 11 }], 'list3', [
      { name: '洗车', num: 2, price: 11 },
      { name: '打蜡', num: 1, price: 11 },
    ]],
    ['package card', 5, [{ field: '护理', value: -1, after: '3次' }, { field: '抛光', value: -1, after: '' }], 'list5', [
      { name: '护理', num: 1, price: 3 },
      { name: '抛光', num: 1, price: 0 },
    ]],
  ])('lists the log of a %s deduction', (_, cardType, log, listName, rows) => {
    // Package cards fill list5, the other kinds tested here list3.
    expect(data({ type: 2, card: { card_type: cardType, card: { name: 'c' } }, log }, 3)[listName]).toEqual(rows)
  })

  // Both records have number_type 2, so the first shows that userscardclose takes precedence. In
  // either case the text replaces the 2 from the log.
  it.each([
    ['closed by the deduction', { userscardclose: 1 }, { number_type: 2 }, '已用尽'],
    ['used until exhausted', {}, { number_type: 2 }, '用尽为止'],
  ])('prints the remaining count of a package card %s', (_, extra, card, price) => {
    const list5 = data({ type: 2, card: { card_type: 5, ...card }, log: [{ field: 'a', value: -1, after: 2 }], ...extra }, 3).list5
    expect(list5).toEqual([{ name: 'a', num: 1, price }])
  })

  it('prints the bill money and no table for a stored-value deduction without goods', () => {
    const bytes = receiptBytes(buildReceipt({ type: 3, money: '58.00', product: [] }, 3, {}), {}, { specification: 58 })
    // No rule comes first: with empty settings and no shop name, nothing has been printed when the
    // center group ends. The card row prints on its name alone, with both amounts left empty.
    expect(bytes).toEqual([...row('原价总计:58.00元'), ...row('消费金额: 58.00'), ...row('储值卡扣除:元 余额:元'), ...hr58, ...blanks])
  })

  // The coupons are joined by a blank and a line feed, so the last one has no trailing blank.
  it('prints three coupons of a member bill as three lines of one row', () => {
    const coupon = [1, 2, 3].map((n) => ({ users_coupon_name: `券${n}`, discount: n }))
    expect(data({ product: [], coupon }, 4).coupon).toBe(' 优惠券(券1)抵扣:1 \n 优惠券(券2)抵扣:2 \n 优惠券(券3)抵扣:3')
  })

  // A user inside a walk-in record is not read. The blank given for missing points counts as a
  // value, so the points row still prints, while the empty name drops its row.
  it('reads a walk-in member from the member argument', () => {
    expect(data(walkInBill, 5, { name: '钱七', integral: 8 })).toMatchObject({ userName: '钱七', userIntegral: 8 })
    expect(data({ ...walkInBill, user: { name: '不读' } }, 5)).toMatchObject({ userName: '', userIntegral: ' ' })
  })

  // The template would print '0.00' or -1, since neither counts as empty there; the reductions
  // therefore have to be undefined already in the values.
  it('leaves out the time row of a record without time, and reductions that are not above 0', () => {
    const values = data({ product: [], discount: '0.00', money_reward: -1, level_radio_price: 'x', full_minus_info: [] }, 4)
    expect(values.dataTime).toBeUndefined()
    expect([values.discount, values.money_reward, values.level_radio_price, values.full_minius_info]).toEqual([
      undefined, undefined, undefined, undefined,
    ])
  })

  // The administrator flag is accepted as number or text; other accounts are named by adminName.
  it.each([
    ['an administrator, by number', { isAdmin: 1 }, 'Boss'],
    ['an administrator, by text', { isAdmin: '1' }, 'Boss'],
    ['a sub-account', { isAdmin: 0, adminName: '小李' }, '小李'],
  ])('names the cashier of %s', (_, header, cashier) => {
    expect(buildReceipt({ product: [] }, 5, header).list.shopCashier).toBe(cashier)
  })

  // Without qr_decode the code's text is the prompt, a line feed and the link from qrcode; with
  // it, as in the next test, the decoded text is used alone.
  it('encodes the follow prompt and the shop QR link when the shop has no decoded QR text', () => {
    expect(buildReceipt({ product: [] }, 5, { shop: { qrcode: 'Q1' } }).list.qr).toBe(
      ' 扫描后长按二维码识别进入公众号\n  Q1',
    )
  })

  // Every text field here carries a control character, among them a line feed in the goods name,
  // which would otherwise split a table line.
  it('takes control characters out of every text that comes from the record or the shop', () => {
    const receipt = buildReceipt(
      {
        user: { name: '张\x1b@三' },
        product: [{ product: { name: '洗\n车\x1d!' }, use_number: 1, old_product_price: '1' }],
        coupon: [{ users_coupon_name: '券\x1bE', discount: '1' }],
        pay_method: [{ payment_id: 4 }],
      },
      4,
      { shop: { nickname: '店\r', qr_decode: 'Q\x00R' } },
    )
    expect(receipt.list).toMatchObject({
      name: '店',
      qr: 'QR',
      userName: '张@三',
      coupon: ' 优惠券(券E)抵扣:1',
      list4: [{ name: '洗车!', num: 1, price: '1' }],
    })
    const bytes = receiptBytes(receipt, settingsAllOn, { specification: 58 })
    // Searches for the pair from the coupon name, because 0x1b by itself occurs in each printed
    // step. The member name's pair would not do either: 0x1b 0x40 is also what INIT sends.
    expect(Buffer.from(bytes).includes(Buffer.from([0x1b, 0x45]))).toBe(false)
  })

  // Values that are already numbers pass unchanged: real_collect stays the number 5 and does not
  // become text.
  it('takes control characters, line feeds among them, out of the values of a top-up', () => {
    const values = data({ ...topUp, money: '500\n元', remark: '老\x1b@客\n户', additional: '赠送\r项目', real_collect: 5 }, 7)
    expect(values).toMatchObject({ money: '500元', remark: '老@客户', additional: '赠送项目', real_collect: 5 })
  })

  // The required list depends on the type: the log for a count-card deduction, product for both
  // kinds of bill. A missing list is refused just like one of the wrong type.
  it.each([
    ['a count-card log that is not a list', { type: 2, card: { card_type: 1 }, log: { after: 1 } }, 3],
    ['a member bill without goods list', { coupon: [] }, 4],
    ['a walk-in bill whose goods are not a list', { product: 'x' }, 5],
  ])('refuses %s', (_, record, type) => {
    // Passing the class makes the test fail on a plain TypeError from reading a malformed record.
    expect(() => buildReceipt(record, type as PrintType, adminHeader)).toThrow(ReceiptDataError)
  })
})
