/*
 * Checks how raw draw and order records become the texts the mall pages show, with most cases
 * aimed at empty, zero or unknown fields. Draws and list rows are passed straight to `drawRow`,
 * `orderRow` and `formatTime`, with no app running. The full-order cases go through `view`, which
 * starts an app with the `admin` fixture as its storage before calling `orderView`. The hook after
 * each test disposes that app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { admin } from './member-fixtures'
import { drawRow, formatTime, LOGO, orderRow, orderView } from './mall-order'

/**
 * Stays undefined until a test calls `view`, hence the `?.` in the hook. It holds one harness, so
 * a second `view` call in the same test would leave the first one undisposed.
 */
let h: Harness
afterEach(() => h?.dispose())
/**
 * Turns a null bill into an empty list, so a test that must tell the two apart has to check for
 * null first.
 */
const labels = (rows: { label: string }[] | null) => (rows ?? []).map((r) => r.label)
const view = (order: Record<string, unknown>) => {
  h = startApp({ storage: admin })
  return orderView({ id: 1, ...order })
}

describe('a lottery draw', () => {
  // The points case has no `prize_type` and takes its kind from `prize.type`. Status 0 reads as
  // waiting for goods, but as already credited for stored value. An empty `prize.name` gives way
  // to `prize_name`.
  it.each([
    ['goods waiting in the store', { prize_type: 1, prize: { name: '洗发水' }, status: 0 }, '洗发水', '实物商品', '待核销', ''],
    ['a redeemed service at time 0', { prize_type: 2, prize: { name: '' }, prize_name: '护理', status: 1, receive_time: 0 }, '护理', '服务项目', '已核销', '核销日期：—'],
    ['stored value without a balance', { prize_type: 3, prize: { balance: '' }, status: 0 }, '￥0 余额', '储值奖励', '已到账', ''],
    ['points', { prize: { type: 4, integral: 100 }, status: 1 }, '100 积分', '积分奖励', '已到账', ''],
    ['a coupon', { prize_type: 5, prize: {}, status: 1 }, '—', '优惠券', '已到账', ''],
    ['no prize', { prize_type: 6, status: 1 }, '谢谢参与', '谢谢参与', '已到账', ''],
    ['an unknown prize', { prize_type: 9, prize_name: '神秘', status: 1 }, '神秘', '奖品', '已到账', ''],
  ])('shows %s', (_case, draw, name, kind, tag, redeemed) => {
    const row = drawRow({ id: 3, users_id: 1, ...draw })
    expect([row.prizeName, row.kind, row.tag.text, row.redeemed]).toEqual([name, kind, tag, redeemed])
    expect(row.orderNo).toBe('订单 1-3')
  })

  it('tells a free draw from a paid one, and falls back to the logo and "—"', () => {
    expect(drawRow({ type: 1 }).draw).toBe('免费抽奖')
    expect(drawRow({ type: 2, pay_integral: 50 }).draw).toBe('消耗积分：50')
    expect(drawRow({ type: 2 }).draw).toBe('消耗积分：0')
    expect(drawRow({}).image).toBe(LOGO)
    expect(drawRow({}).date).toBe('抽奖日期：—')
  })

  // Date texts pass through unchanged, while a number counts as Unix seconds: 1714528800 is 02:00
  // UTC, so the expected 10:00 holds at UTC+8.
  it.each([
    ['', '—'],
    [0, '—'],
    ['abc', '—'],
    ['2024-05-01 10:00', '2024-05-01 10:00'],
    [1714528800, '2024-05-01 10:00:00'],
  ])('formats the redemption time %j as %s', (v, shown) => {
    expect(formatTime(v)).toBe(shown)
  })
})

describe('a mall order row', () => {
  // An empty `check_num` counts as 0. Status 5 leaves the tag empty here, whereas the full view
  // below gives its unknown status a text.
  it('shows an order without products with the logo and "暂无商品信息", and no tag for an unknown status', () => {
    const row = orderRow({ id: 9, users_id: 1, order_status: 5, order_product: [], pay_price: '0.00', check_num: '' })
    expect(row).toMatchObject({ orderNo: '订单 1-9', count: '共 0 件', tag: '', image: LOGO, names: '暂无商品信息', price: '￥0.00' })
  })

  it('names every product and shows the first picture', () => {
    const row = orderRow({ order_status: 2, check_num: 3, order_product: [{ data_image: 'a.png', data_name: '洗发水' }, { data_name: '' }, { data_name: '护发素' }] })
    expect(row).toMatchObject({ tag: '已发货', image: 'a.png', names: '洗发水、护发素', count: '共 3 件' })
  })
})

describe('a mall order in full', () => {
  it.each([
    ['an order without a member', { user: { name: '未记录会员' } }],
    ['an order without user', {}],
  ])('shows no member block for %s', (_case, order) => {
    expect(view(order).member).toBeNull()
  })

  // `ziti: 1` suppresses the tag whatever `order_status` says, and the empty address adds no row.
  it('shows a pick-up order without a tag, with its contact', () => {
    const v = view({ ziti: 1, order_status: 3, name: '王小明', mobile: '13812345678', address: '', created_at: '2024-05-01' })
    expect(v.tag).toBe('')
    expect(v.info).toEqual([
      { label: '收货方式', value: '到店核销' },
      { label: '姓名', value: '王小明' },
      { label: '手机号', value: '13812345678' },
      { label: '下单时间', value: '2024-05-01' },
    ])
  })

  // Company and number are joined without a separator, and the order-time row stays even though
  // `created_at` is missing.
  it('shows a delivery without contact rows, and an unknown status as verified', () => {
    const v = view({ ziti: 0, order_status: 6, name: 'x', mobile: '1', address: 'y', express_company: '顺丰', express_number: 'SF1' })
    expect(v.tag).toBe('已核销')
    expect(labels(v.info)).toEqual(['物流信息', '下单时间'])
    expect(v.info[0].value).toBe('顺丰SF1')
  })

  // `discount` is the percentage still paid: 90 reads as 9折 and takes 10% off 100 × 2, which is
  // 20.00.
  it('saves 20.00 with a 9折 coupon on a product of 100 times 2', () => {
    const v = view({ type: 1, order_product: [{ data_price: '100.00', number: 2 }], total_price: '200.00', coupon_discount: { discount: 90 }, pay_price: '180.00' })
    expect(v.bill).toEqual([
      { label: '消费金额', value: '￥200.00' },
      { label: '折扣券', note: '9折券', value: '-￥20.00' },
      { label: '实付款', value: '￥180.00', highlight: true },
    ])
  })

  it('reads gift, bargain, full-reduction and shop coupons of a goods order', () => {
    const v = view({
      type: 1,
      order_product: [{ data_price: '100.00', number: 3 }],
      coupon_gift_list: [{ coupon: { name: '赠品券' } }],
      coupon_bargain_list: [{ coupon: { bargain_price: '59.90', products: [{ product: { name: '洗发水' } }] } }],
      coupon_discount: { discount: 85 },
      coupon_full_minus: { coupon: { full: '100', reduce: '' } },
      full_minus_info: { full: '200.00', minus: '20.00' },
    })
    // Filtering on `note` leaves out the plain amount rows. The bargain saves 100.00 − 59.90 =
    // 40.10 on one unit, though its label drops the decimals and says 59. An empty `reduce` shows
    // as 0.
    expect(v.bill?.filter((r) => r.note)).toEqual([
      { label: '礼品券', note: '赠品券x1', value: '' },
      { label: '特价券', note: '洗发水59元特价券', value: '-￥40.10' },
      // 300 less one gift (100) less 100 once for the bargain: 100, 15% off
      { label: '折扣券', note: '8.5折券', value: '-￥15.00' },
      { label: '满减券', note: '满100减', value: '-￥0' },
      { label: '店铺满减', note: '满200减20', value: '-￥20.00' },
    ])
  })

  it.each([
    [2, ['消费金额']],
    [7, null],
  ])('gives orders of kind %i no coupon rows, or no bill for a card order', (type, rows) => {
    const v = view({ type, order_product: [{ data_price: '1.00' }], coupon_discount: { discount: 90 }, pay_price: 0 })
    // Null is kept apart from a list here because `labels` would turn a missing bill into `[]`.
    expect(v.bill === null ? null : labels(v.bill)).toEqual(rows)
  })

  // Card id 0 means the stored-value label whatever the card object holds; other ids use the
  // card's name, or 余额 when it has none.
  it.each([
    [0, {}, '储值卡-￥50.00'],
    [8, { card: { name: '金卡' } }, '金卡-￥50.00'],
    [8, { card: {} }, '余额-￥50.00'],
  ])('labels a balance payment from card %i', (cardId, obj, value) => {
    const v = view({ type: 2, use_card: 1, use_card_id: cardId, use_card_obj: obj, total_price: '50.00' })
    expect(v.bill).toContainEqual({ label: '余额支付', value })
  })

  it('lists the verifications with the staff commission', () => {
    const v = view({ order_log: [{ product: { name: '护理', image: '' }, number: 1, staff: [{ name: '小美', commission_money: '5.00' }, { name: '阿杰', commission_money: '2.00' }], created_at: 't' }] })
    expect(v.log).toEqual([{ image: LOGO, name: '护理', number: '已核销：1', staff: '小美:5.00元、阿杰:2.00元', time: 't' }])
  })
})
