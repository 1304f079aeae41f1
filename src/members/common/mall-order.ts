/*
 * Turns raw draw and mall-order records into display-ready text, without fetching anything or
 * changing the records. `drawRow` and `orderRow` each flatten one record into one list row, while
 * `orderView` builds the detail page's data. Its bill comes from `billRows`, which brings in
 * `couponRows` for orders of type 1 only. Coupon savings are worked out in whole cents and turned
 * back into text at the end; the other amounts are printed from the record's own fields.
 */
import { mobile } from '@/frame/common/method'
import { centsToText, discountCents, timesCents, toCents } from '@/frame/common/money'
import { asRec, isBlank, isRec, num, recList, text } from '@/frame/common/values'
import { fetnum, present, type InfoRow } from './deduction-record'
import { LOGO } from '@/frame/common/logo'
import type { Draw, MallOrderRecord } from '@/calls/mall'

// A member's lottery draws and online-mall orders as the history pages show them.

export { LOGO }

const pad = (n: number) => String(n).padStart(2, '0')

/** A redemption time: date text as it comes, seconds in local time, "—" for none. */
export function formatTime(v: unknown): string {
  if (isBlank(v)) return '—'
  // Text with a dash counts as a finished date and skips the conversion below; digits-only text
  // such as "1700000000" goes on and is read as seconds.
  if (typeof v === 'string' && v.includes('-')) return v
  const s = Number(v)
  // Text that is no number gives NaN, and 0 would print as a day in 1970, so both read "—".
  if (!Number.isFinite(s) || s === 0) return '—'
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface DrawRow {
  orderNo: string
  tag: { text: string; waiting: boolean }
  image: string
  prizeName: string
  kind: string
  draw: string
  date: string
  /** empty when the prize needs no redemption or is not redeemed yet */
  redeemed: string
}

const PRIZE_KINDS: Record<number, string> = { 1: '实物商品', 2: '服务项目', 3: '储值奖励', 4: '积分奖励', 5: '优惠券', 6: '谢谢参与' }

export function drawRow(draw: Draw): DrawRow {
  const prize = asRec(draw.prize)
  // The draw's own type wins; the prize's type is asked only when that comes out as 0.
  const code = num(draw.prize_type) || num(prize.type) || 0
  // Only kinds 1 and 2 are handed over in person. The other kinds read "已到账" whatever their
  // status, and their `redeemed` stays empty.
  const verify = code === 1 || code === 2
  const named = text(prize.name) || text(draw.prize_name) || '—'
  // Kinds 3 and 4 are named by their amount, so a balance of 50 reads "￥50 余额"; kind 6 ignores any
  // name sent.
  const prizeName =
    code === 3 ? '￥' + (text(prize.balance) || '0') + ' 余额' : code === 4 ? (text(prize.integral) || '0') + ' 积分' : code === 6 ? '谢谢参与' : named
  const open = num(draw.status) === 0
  return {
    orderNo: '订单 ' + text(draw.users_id) + '-' + text(draw.id),
    tag: verify ? { text: open ? '待核销' : '已核销', waiting: open } : { text: '已到账', waiting: false },
    image: text(prize.image) || LOGO,
    prizeName,
    kind: PRIZE_KINDS[code] ?? '奖品',
    draw: num(draw.type) === 1 ? '免费抽奖' : '消耗积分：' + (text(draw.pay_integral) || '0'),
    date: '抽奖日期：' + (text(draw.created_at) || '—'),
    redeemed: verify && !open ? '核销日期：' + formatTime(draw.receive_time) : '',
  }
}

/**
 * A code outside 1 to 4 has no entry, and the callers fall back differently: `orderRow` to an
 * empty tag, `orderView` to "已核销".
 */
const ORDER_STATUS: Record<number, string> = { 1: '待发货', 2: '已发货', 3: '待核销', 4: '已核销' }

export interface OrderRow {
  orderNo: string
  count: string
  tag: string
  image: string
  names: string
  time: string
  price: string
}

export function orderRow(order: MallOrderRecord): OrderRow {
  const products = recList(order.order_product)
  return {
    orderNo: '订单 ' + text(order.users_id) + '-' + text(order.id),
    count: '共 ' + (text(order.check_num) || '0') + ' 件',
    tag: ORDER_STATUS[num(order.order_status)] ?? '',
    image: text(products[0]?.data_image) || LOGO,
    names: products.length ? products.map((p) => text(p.data_name)).filter((n) => n !== '').join('、') : '暂无商品信息',
    time: text(order.created_at),
    price: '￥' + text(order.pay_price),
  }
}

export interface OrderView {
  member: { avatar: string; name: string; mobile: string } | null
  tag: string
  info: InfoRow[]
  products: { image: string; name: string; price: string; number: string }[]
  /**
   * Null means the order type has no bill at all, which differs from a bill with no rows.
   */
  bill: InfoRow[] | null
  log: { image: string; name: string; number: string; staff: string; time: string }[]
}

const yuan = (v: unknown) => '￥' + text(v)
/**
 * The minus sign is plain text put in front, so callers must pass the saving as a positive amount.
 */
const less = (v: unknown) => '-￥' + text(v)

/**
 * Explains the price through one row per kind of coupon. The savings are for display only: nothing
 * here feeds back into the total or the paid amount.
 */
function couponRows(order: MallOrderRecord): InfoRow[] {
  const rows: InfoRow[] = []
  // Savings are priced from the first product line alone; without one they stay "0.00", but the
  // rows still show.
  const main = recList(order.order_product)[0]
  const gifts = recList(order.coupon_gift_list)
  const bargains = recList(order.coupon_bargain_list)
  // Two gifts A and B give "Ax1、Bx1"; no gifts give an empty text, which drops the row.
  const giftText = gifts.map((g) => text(asRec(g.coupon).name) + 'x1').join('、')
  if (giftText) rows.push({ label: '礼品券', note: giftText, value: '' })
  if (bargains.length) {
    const coupon = asRec(bargains[0].coupon)
    const product = asRec(recList(coupon.products)[0]).product
    // Subtracting in cents keeps decimal rounding errors out: a price of 100 against a bargain
    // price of 60 is 10000 - 6000 = 4000 cents.
    const saving = main ? centsToText(toCents(main.data_price) - toCents(coupon.bargain_price)) : '0.00'
    rows.push({ label: '特价券', note: text(asRec(product).name) + fetnum(coupon.bargain_price) + '元特价券', value: less(saving) })
  }
  const discount = order.coupon_discount
  if (present(discount)) {
    let saving = '0.00'
    if (main) {
      const price = toCents(main.data_price)
      // The discount is taken on what the gifts leave over. At a price of 100, 3 pieces and one
      // gift, the base is 30000 - 10000 = 20000 cents. A blank number counts as one piece.
      let base = timesCents(price, isBlank(main.number) ? 1 : main.number)
      if (gifts.length) base -= timesCents(price, gifts.length)
      if (bargains.length) base -= fetnum(main.data_price) * 100
      saving = centsToText(base - discountCents(base, discount.discount))
    }
    // The stored discount is ten times the figure shown: 85 reads "8.5折".
    rows.push({ label: '折扣券', note: fetnum(discount.discount) / 10 + '折券', value: less(saving) })
  }
  const fullMinus = order.coupon_full_minus
  if (present(fullMinus)) {
    const c = asRec(fullMinus.coupon)
    rows.push({ label: '满减券', note: '满' + text(c.full) + '减' + text(c.reduce), value: less(text(c.reduce) || '0') })
  }
  const shop = order.full_minus_info
  // Independent of the coupon above, so an order can show both rows.
  if (present(shop)) rows.push({ label: '店铺满减', note: '满' + num(shop.full) + '减' + num(shop.minus), value: less(shop.minus) })
  return rows
}

function billRows(order: MallOrderRecord): InfoRow[] | null {
  const type = num(order.type)
  if (type === 7) return null
  const rows: InfoRow[] = []
  if (recList(order.order_product).length) rows.push({ label: '消费金额', value: yuan(order.total_price) })
  if (num(order.freight_price) > 0) rows.push({ label: '运费', value: yuan(order.freight_price) })
  if (type === 1) rows.push(...couponRows(order))
  if (num(order.money_reward) > 0) rows.push({ label: '奖励金', value: less(order.money_reward) })
  if (num(order.use_card) === 1) {
    // Card id 0 stands for the stored-value card; another id shows that card's own name, or "余额"
    // when it has none.
    const label = num(order.use_card_id) === 0 ? '储值卡' : text(asRec(asRec(order.use_card_obj).card).name) || '余额'
    rows.push({ label: '余额支付', value: label + less(order.total_price) })
  }
  const paid = order.pay_price
  // Pushed last so that the paid amount closes the bill; it is the only highlighted row.
  if (!isBlank(paid) && paid !== 0) rows.push({ label: '实付款', value: yuan(paid), highlight: true })
  return rows
}

export function orderView(order: MallOrderRecord): OrderView {
  const user = order.user
  // Picking up in the shop adds the contact rows and blanks the status tag.
  const pickUp = num(order.ziti) === 1
  const info: InfoRow[] = []
  if (pickUp) {
    info.push({ label: '收货方式', value: '到店核销' })
    if (!isBlank(order.name)) info.push({ label: '姓名', value: text(order.name) })
    if (!isBlank(order.mobile)) info.push({ label: '手机号', value: mobile(order.mobile) })
    if (!isBlank(order.address)) info.push({ label: '地址', value: text(order.address) })
  }
  if (!isBlank(order.express_company)) info.push({ label: '物流信息', value: text(order.express_company) + text(order.express_number) })
  if (!isBlank(order.remark)) info.push({ label: '备注', value: text(order.remark) })
  info.push({ label: '下单时间', value: text(order.created_at) })
  // A missing user record and the placeholder name "未记录会员" both give null, so the view has a
  // single case to test for no member.
  const member = isRec(user) && text(user.name) !== '未记录会员' ? { avatar: text(user.avatar), name: text(user.name), mobile: mobile(user.mobile) } : null
  return {
    member,
    tag: pickUp ? '' : (ORDER_STATUS[num(order.order_status)] ?? '已核销'),
    info,
    products: recList(order.order_product).map((p) => ({
      image: text(p.data_image) || LOGO,
      name: text(p.data_name),
      price: yuan(p.data_price),
      number: 'x' + text(p.number),
    })),
    bill: billRows(order),
    log: recList(order.order_log).map((e) => {
      const product = asRec(e.product)
      return {
        image: text(product.image) || LOGO,
        name: text(product.name),
        number: '已核销：' + text(e.number),
        staff: recList(e.staff).map((s) => text(s.name) + ':' + text(s.commission_money) + '元').join('、'),
        time: text(e.created_at),
      }
    }),
  }
}

