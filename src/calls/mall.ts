import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { CardType, Coupon, Flag, Goods, Id, Num, Paged } from '@/frame/api/records'

// The online mall's calls: orders, couriers, trade settings and decoration, banners, the lottery
// and the three sales activities. `usersorder`, `usersorderinfo` and `luckdrawjoin` are read by
// the member pages too, by their own rules; the mall's pages name theirs.

type Page = { page: number; limit: number }

/** One line of a mall order. */
export interface MallOrderLine {
  id?: Id
  product?: { id?: Id; name?: string; attr_name?: string } | null
  data_name?: string
  data_image?: string
  data_price?: Num
  number?: Num
  checked_num?: Num
}

/** An entry of an order's verification log. */
export interface MallOrderLog {
  id?: Id
  product?: { image?: string; name?: string; attr_name?: string; price?: Num } | null
  created_at?: Num
  number?: Num
  staff?: { name?: string; commission_money?: Num }[] | null
}

/** `MallOrder`: a member's purchase in the mall. */
export interface MallOrderRecord {
  id?: Id
  order_no?: string
  users_id?: Id
  /** 1 goods, 2 group buying, 3 flash sale, 4 bargaining, 5 points, 6 lottery, 7 member card */
  type?: Num
  /** 1 to ship, 2 shipped, 3 to verify, 4 verified */
  order_status?: Num
  /** 1 refund asked, 2 refunded, 3 refused */
  refund?: Num
  /** 1 collected in the store against `code` */
  ziti?: Num
  code?: string
  check_num?: Num
  checked_num?: Num
  user?: { name?: string; mobile?: string; avatar?: string } | null
  name?: string
  mobile?: string
  address?: string
  remark?: string
  created_at?: string
  /** seconds; the details page keeps it as local time text once loaded */
  pay_time?: Num | null
  total_price?: Num
  freight_price?: Num
  pay_price?: Num
  coupon_gift_list?: { coupon?: { name?: string } | null }[] | null
  coupon_bargain_list?: { coupon?: Coupon | null }[] | null
  coupon_discount?: { discount?: Num } | null
  coupon_full_minus?: { coupon?: Coupon | null } | null
  full_minus_info?: { full?: Num; minus?: Num } | null
  money_reward?: Num
  use_card?: Num
  use_card_id?: Id
  use_card_obj?: { card?: { name?: string } | null } | null
  express_company?: string
  express_number?: string
  order_product?: MallOrderLine[] | null
  order_card?: { type_name?: string; name?: string } | null
  order_log?: MallOrderLog[] | null
}

/** A mall order as the member pages read it, field by field. */
export interface MallOrder extends MallOrderRecord {
  [field: string]: unknown
}

/** A courier of the store. */
export interface Courier {
  id?: Id
  name?: string
  contact?: string
  iphone?: string
  remark?: string
}

/** A carousel banner of the mall's home. `type` 0 opens a product, 4 a colour page. */
export interface Banner {
  id?: Id
  image?: string
  type?: Num
  content?: string
  item_id?: Id
  product?: Goods | null
}

/** The trade settings: the flags, the card types on offer and the order expiry. */
export interface TradeSettings {
  self_open_card?: Flag
  use_balance?: Flag
  level_discount?: Flag
  can_refund?: Flag
  show_cat?: Flag
  cost_display?: Flag
  send_express?: Flag
  order_expire_switch?: Flag
  order_expire_days?: Num | null
  cards?: CardType[] | null
}

/** A lottery prize. `type` 1 goods, 2 service, 3 balance, 4 points, 5 coupon, 6 nothing won. */
export interface Prize {
  id?: Id
  type?: Num
  name?: string
  image?: string
  /** parts per ten thousand */
  probability?: Num
  product_id?: Id
  coupon_id?: Id
  balance?: Num
  integral?: Num
}

/** The lottery's rules. */
export interface LuckdrawRules {
  member_switch?: Flag
  member_frequency_all?: Num
  member_frequency?: Num
  integral_switch?: Flag
  integral?: Num
  integral_frequency?: Num
  pay_switch?: Flag
  pay?: Num
  pay_frequency?: Num
  integral_sort?: Num
  member_sort?: Num
}

/** A member's draw. */
export interface Draw {
  id?: Id
  users_id?: Id
  user?: { name?: string; mobile?: string; avatar?: string } | null
  /** 1 a free draw, else paid with points */
  type?: Num
  pay_integral?: Num
  prize_type?: Num
  prize_name?: string
  prize?: Prize | null
  /** goods and services: 0 waiting for verification */
  status?: Num
  created_at?: string
  receive_time?: Num | null
}

/** A lottery draw of a member as the member pages read it, field by field. */
export interface LotteryDraw extends Draw {
  [field: string]: unknown
}

/** A bargaining, group-buying or flash-sale activity as listed and loaded. */
export interface MallActivity {
  id?: Id
  /** the product the activity sells */
  data?: (Goods & { price_activity?: Num }) | null
  data_id?: Id
  start_time?: Num | null
  end_time?: Num | null
  price?: Num
  price_min?: Num
  price_activity?: Num
  help_max?: Num
  help_min?: Num
  people_number?: Num
  prescription?: Num
  freight_id?: Id
  freight?: { name?: string } | null
  /** 1 while customers are bargaining on it */
  joining?: Num
  join_only?: Num
  help_only?: Num
  display?: Num
}

/** A customer's bargain or group of an activity. */
export interface ActivityJoin {
  id?: Id
  users?: { avatar?: string; name?: string; mobile?: string } | null
  bargain?: MallActivity | null
  collage?: MallActivity | null
  price?: Num
  status?: Num
  created_at?: string
}

/** A friend's cut or a member's joining of one join. */
export interface JoinLog {
  id?: Id
  users?: { avatar?: string; name?: string; mobile?: string } | null
  price?: Num
  created_at?: Num
}

export type ActivityInfo = { bargain?: MallActivity | null }
export type JoinInfo = { info?: { logList?: JoinLog[] | null } | null }
export type JoinFields = Page & { status: string; search: string }

export const mallCalls = {
  // online mall
  bannerall: post<void, { all?: Banner[] | null }>('/banner/all', { rule: 'zero' }),
  bannerdel: post<{ id: string }, unknown>('/banner/del', { rule: 'zero', data: 'as-sent' }),
  bannerinfo: post<{ id: string }, { info?: Banner | null }>('/banner/info', { rule: 'zero' }),
  bannerpost: post<Fields, unknown>('/banner/post', { rule: 'zero', data: 'as-sent' }),
  /** the activity lists take `data.list` whatever the code */
  bargain: post<Page, Paged<MallActivity>>('/bargain', { rule: 'anyCodeWithData' }),
  bargaindel: post<{ id: string }, unknown>('/bargain/del', { rule: 'atLeastZero', data: 'as-sent' }),
  bargaininfo: post<{ id: string }, ActivityInfo>('/bargain/info', { rule: 'atLeastZero' }),
  bargainpost: post<Fields, unknown>('/bargain/post', { rule: 'atLeastZero', data: 'as-sent' }),
  collage: post<Page, Paged<MallActivity>>('/collage', { rule: 'anyCodeWithData' }),
  collagedel: post<{ id: string }, unknown>('/collage/del', { rule: 'atLeastZero', data: 'as-sent' }),
  collageinfo: post<{ id: string }, ActivityInfo>('/collage/info', { rule: 'atLeastZero' }),
  collagepost: post<Fields, unknown>('/collage/post', { rule: 'atLeastZero', data: 'as-sent' }),
  luckdrawget: post<void, { luckdraw?: LuckdrawRules | null }>('/luckdraw/get', { rule: 'zero' }),
  /** the store's draws with `search`, one member's with `users_id` */
  luckdrawjoin: post<Page & { search?: string; users_id?: Id }, Paged<LotteryDraw>>('/luckdraw/join', { rule: 'atLeastZero' }),
  luckdrawprize: post<void, { lists?: Prize[] | null }>('/luckdraw/prize', { rule: 'zero' }),
  luckdrawprizedel: post<{ id: string }, unknown>('/luckdraw/prize/del', { rule: 'zero', data: 'as-sent' }),
  luckdrawprizegetProbability: post<void, { probability_max?: Num | null }>('/luckdraw/prize/getProbability', { rule: 'zero' }),
  luckdrawprizeinfo: post<{ id: string }, { prize?: Prize | null }>('/luckdraw/prize/info', { rule: 'zero' }),
  luckdrawprizepost: post<Fields, unknown>('/luckdraw/prize/post', { rule: 'zero', data: 'as-sent' }),
  luckdrawset: post<Fields, unknown>('/luckdraw/set', { rule: 'zero', data: 'as-sent' }),
  seckill: post<Page, Paged<MallActivity>>('/seckill', { rule: 'anyCodeWithData' }),
  seckilldel: post<{ id: string }, unknown>('/seckill/del', { rule: 'atLeastZero', data: 'as-sent' }),
  seckillinfo: post<{ id: string }, ActivityInfo>('/seckill/info', { rule: 'atLeastZero' }),
  seckillpost: post<Fields, unknown>('/seckill/post', { rule: 'atLeastZero', data: 'as-sent' }),
  /** no code test: the settings are taken from any reply that has them */
  settinggetTrade: post<void, TradeSettings>('/setting/getTrade', { rule: 'anyCodeWithData' }),
  settingsetTrade: post<Record<string, string | number>, unknown>('/setting/setTrade', { rule: 'zero', data: 'as-sent' }),
  storebargainjoin: post<JoinFields, Paged<ActivityJoin>>('/store/bargainjoin', { rule: 'anyCodeWithData' }),
  storebargainjoininfo: post<{ id: string }, JoinInfo>('/store/bargainjoin/info', { rule: 'anyCodeWithData' }),
  storecollagejoin: post<JoinFields, Paged<ActivityJoin>>('/store/collagejoin', { rule: 'anyCodeWithData' }),
  storecollagejoininfo: post<{ id: string }, JoinInfo>('/store/collagejoin/info', { rule: 'anyCodeWithData' }),
  /** every courier in `data.all`, whatever the code */
  storelogisticsall: post<Page, { all?: Courier[] | null }>('/store/logistics/all', { rule: 'anyCodeWithData' }),
  storelogisticsdel: post<{ id: string }, unknown>('/store/logistics/del', { rule: 'zero', data: 'as-sent' }),
  storelogisticsinfo: post<{ id: string }, { info?: Courier | null }>('/store/logistics/info', { rule: 'zero' }),
  storelogisticspost: post<Record<string, string | number>, unknown>('/store/logistics/post', { rule: 'zero', data: 'as-sent' }),
  /** the order list sends its search, status and type, a member's history `users_id`, `type` and `tongji`; the order list takes `data.list` whatever the code */
  usersorder: post<
    Page & { search?: string; status?: number; type?: Num; users_id?: Id; tongji?: number },
    Paged<MallOrder>,
    'anyCodeWithData'
  >('/users/order', { rule: 'atLeastZero' }),
  usersordercheck: post<{ code: string; status: 1; staff_arr: string; products: string; id: string }, unknown>('/users/order/check', {
    rule: 'zero',
    data: 'as-sent',
  }),
  usersorderexpress: post<{ id: string; express_number: string; express_company: string }, unknown>('/users/order/express', {
    rule: 'zero',
    data: 'as-sent',
  }),
  /** the badges of the mall's home, read whatever the code */
  usersorderindex1: post<void, Partial<Record<OrderCount, Num>>>('/users/order/index1', { rule: 'anyCodeWithData' }),
  /** the member pages take the order on code 0 or more with its data, the mall's pages on code 0 */
  usersorderinfo: post<{ id: Id }, MallOrder, 'zero'>('/users/order/info', { rule: 'atLeastZeroWithData' }),
  usersorderreceiving: post<{ id: string }, unknown>('/users/order/receiving', { rule: 'zero', data: 'as-sent' }),
  settingGetWxConfig: post<void, Record<string, Num | boolean | null>>('/setting/getWxConfig', { rule: 'zeroWithData' }),
  settingSetWxConfig: post<Record<string, number>, unknown>('/setting/setWxConfig', { rule: 'zero', data: 'as-sent' }),
  orderrefund: post<{ id: string; refund: 2 | 3 }, unknown>('/users/order/refund', { rule: 'zero', data: 'as-sent' }),
}

/** The count fields of `usersorderindex1`, one per order type 1 to 5. */
export type OrderCount = 'total_data1' | 'total_data2' | 'total_data3' | 'total_data4' | 'total_data5'

export const mallApi = defineCalls(mallCalls)
