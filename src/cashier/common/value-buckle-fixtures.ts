import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import { CardKind, isKind } from '@/sale/card-kinds'

// Small records of a stored-value deduction, shared by the page tests and the road test.

export const session = { user_token: 'tok', id: 7, is_admin: 1 }

export const member = (over: Rec = {}): Rec => ({
  id: 5,
  name: '张三',
  avatar: '',
  mobile: '13812345678',
  remark: ' 老客户 ',
  level: { name: '金卡会员' },
  money: '200.00',
  car_number: '粤A12345',
  car_numbers: '粤B22222, 粤C33333',
  password_open: 1,
  is_autograph: 1,
  ...over,
})

/** the member's balance as the routing hands it in */
export const balanceItem: Rec = { card_id: '', real_give: '200.00', total: 1, name: '储值卡', card_type: 2 }

/** an independent stored-value card */
export const independentCard: Rec = { id: 31, card_id: 9, card_type: 4, use_money: '300.00', card: { id: 9, name: '独立卡A' } }

export const goods = (over: Rec = {}): Rec => ({ id: 12, type: 1, name: '车蜡', attr_name: '大', image: '', price: '10.00', stock: 8, ...over })
export const service = (over: Rec = {}): Rec => ({ id: 11, type: 2, name: '精洗', attr_name: '', image: '', price: '38.00', stock: 0, ...over })

export const pricedLines = (): Rec[] => [
  { id: 11, name: '精洗', image: '', attr_name: '', price: '38.00', old_price: '40.00', number: 1, type: 2, staff: [] },
  { id: 12, name: '车蜡', image: '', attr_name: '大', price: '10.00', old_price: '10.00', number: 2, type: 1, staff: [] },
]

/** a `PricedCardBill` that the card covers whole */
export const priced = (over: Rec = {}): Rec => ({
  all_product: pricedLines(),
  real_money: '0.00',
  insufficient_money: '0.00',
  total_money: '58.00',
  dk_money: '58.00',
  total_old_price: '60.00',
  level_price: '58.00',
  use_money: '58.00',
  balance: '142.00',
  money_reward: '0.00',
  total_money_reward: '0.00',
  coupon_discount_canuse: [],
  coupon_discount_use_id: '',
  coupon_full_minus_canuse: [],
  coupon_full_minus_use_id: '',
  full_minus_canuse: [],
  full_minus_use_id: '',
  insufficient_discount: '0.00',
  ...over,
})

/** a bill the card covers only in part: 20.50 left to pay otherwise */
export const shortBill = (over: Rec = {}): Rec =>
  priced({ real_money: '20.50', insufficient_money: '20.50', total_money: '58.00', dk_money: '37.50', use_money: '37.50', balance: '0.00', ...over })

export const methods = (): Rec[] => [
  { id: 1, name: '微信', img: '' },
  { id: 2, name: '支付宝', img: '' },
  { id: 3, name: '刷卡', img: '' },
  { id: 4, name: '现金', img: '' },
  { id: 5, name: '欠款', img: '' },
  { id: 6, name: '其他', img: '' },
  { id: 10, name: '扫码收款', img: '' },
]

/** The query the items page hands to the bill, for a bill opened on its own. */
export function billQuery(opts: { user?: Rec; card?: Rec; bill?: Rec; lines?: Rec[]; amount?: string; plate?: string } = {}): QueryInput {
  const user = opts.user ?? member()
  const card = opts.card ?? balanceItem
  const bill = opts.bill ?? priced()
  const lines = opts.lines ?? (bill.all_product as Rec[])
  const independent = isKind(card.card_type, CardKind.independent)
  return {
    orderOBj: { ...user, car_numbers: ['粤A12345', '粤B22222'] },
    info: { ...card, users_id: String(user.id), users_card_id: independent ? String(card.id) : '' },
    products: lines,
    inof: { ...bill, all_product: lines },
    data: {
      consumption_amount: opts.amount ?? '',
      users_id: String(user.id),
      users_card_id: independent ? String(card.id) : '',
      products: JSON.stringify(lines),
    },
    consumption_amount: opts.amount ? 1 : '',
    car_number: opts.plate ?? '',
  }
}

/** The member bill's pricing reply with no offers to choose, over the given lines. */
export const memberPricing = (product: Rec[], over: Rec = {}): Rec => ({
  product,
  old_total: '60.00',
  total_real: '56.00',
  level_price: '56.00',
  full_minus: [],
  full_minus_use_id: 0,
  coupon_gift_canuse: [],
  coupon_gift_use_ids: [],
  coupon_bargain_price_canuse: [],
  coupon_bargain_price_use_ids: [],
  coupon_discount_canuse: [],
  coupon_discount_price_use_id: '',
  coupon_full_minus_canuse: [],
  coupon_full_minus_use_id: '',
  total_money_reward: '0.00',
  money_reward: '0.00',
  ...over,
})
