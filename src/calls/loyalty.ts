import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { CardType, Id, Member, Num, Paged } from '@/frame/api/records'
import type { SettingFields, SettingReply } from '@/frame/api/frame-calls'
import { goodsCalls, type ProductRecord } from '@/calls/goods'

// The calls of the points, discount-level and referral pages, with the records they carry; and
// the few of other subsystems that these pages read.

/** The points rules (setting "integral"): yuan per 10 points for each way of paying. */
export interface PointsRules {
  card_money?: Num
  use_card_money?: Num
  sell_money?: Num
  exchange_min?: Num
  /** 1 on, 2 off */
  is_open?: Num
}

/** An item of a level's per-item list, with the level's setting of it. */
export interface LevelItem extends ProductRecord {
  level_set?: { type?: Num; radio?: Num; price?: Num } | null
}

/** `RecommendRule`: a referral rule. */
export interface RecommendRule {
  id?: Id
  name?: string
  /** 1 enabled, 2 disabled */
  status?: Num
  /** 1 every member, 0 the chosen ones */
  is_default?: Num
  user_count?: Num
  users?: { id?: Id }[]
  referee_integral?: Num
  referee_commission?: Num
  referee_commission_first?: Num
  referee_commission_other?: Num
  reward_config_type?: Num
  cover_balance?: Num
  detail?: string
  l2_open?: Num
  l2_referee_integral?: Num
  l2_referee_commission?: Num
  l2_referee_commission_first?: Num
  l2_referee_commission_other?: Num
  l2_referee_coupon_id?: Id
  referee_coupon?: { id?: Id; name?: string } | null
  cover_coupon?: { id?: Id; name?: string } | null
  l2_referee_coupon?: { id?: Id; name?: string } | null
  card_sets?: RewardSetItem[] | string
  product_sets?: RewardSetItem[] | string
}

/** A member's withdrawal request of referral money: `status` 1 paid, 2 refused, else pending. */
export interface Withdrawal {
  id?: Id
  user?: Member | null
  status?: Num
  money?: Num
  account_type?: string
  account?: string
  image?: string
  created_at?: string
}

/** A member as the referral pages list them: what they referred and earned. */
export interface Referrer extends Member {
  son_number?: Num
  tg_money?: Num
  send_tg_money?: Num
}

/** The statistics reply the points pages read; some servers send the whole envelope inside `data`. */
export interface PointsStats {
  total_integral?: Num
  total?: Num
  dec?: Num
  surplus?: Num
  result?: { data?: PointsChange[] } | null
  code?: Num
  data?: PointsStats | null
}

/** A change of a member's points. */
export interface PointsChange {
  type_name?: string
  value?: Num
  refund?: Num
  remark?: string
  created_at?: string
  user?: { name?: string } | null
}

export const loyaltyCalls = {
  // application frame, session and server access
  setting: post<{ key: 'integral' }, SettingReply<PointsRules>>('/setting', { rule: 'atLeastZero' }),
  settingpost: post<SettingFields, unknown>('/setting/post', { rule: 'atLeastZero', data: 'as-sent' }),
  // members
  /** the referrers read the referred members by code 0 */
  users: post<
    { page: number; limit: number; name?: string; is_parent?: 1; parent_id?: Id },
    Paged<Referrer>,
    'zero'
  >('/users', { rule: 'atLeastZero' }),
  userspost: post<{ id: string; level_id: string }, unknown>('/users/post', { rule: 'atLeastZero', data: 'as-sent' }),
  // member cards
  card: post<{ page: number; limit: number; name: string }, Paged<CardType>>('/card', { rule: 'atLeastZero' }),
  // products and inventory
  product: goodsCalls.product,
  classAll: goodsCalls.classAll,
  // points, discount levels and rebates
  recommendget: post<{ id: string }, { data?: RecommendRule | null }>('/recommend/get', { rule: 'atLeastZero' }),
  recommendset: post<Record<string, string | number>, unknown>('/recommend/set', { rule: 'zero', data: 'as-sent' }),
  rewordcheck: post<{ id: string; status: 1 | 2 }, unknown>('/reword/check', { rule: 'zero', data: 'as-sent' }),
  /** read by whether the reply holds its list, whatever the code */
  rewordlist: post<{ page: number; limit: number; name: string }, Paged<Withdrawal>>('/reword/list', { rule: 'atLeastZero' }),
  usersexchange: post<{ users_id: string; products: string }, unknown>('/users/exchange', { rule: 'zero', data: 'as-sent' }),
  levelSetlevelSetdel: post<{ id: string }, unknown>('/levelSet/del', { rule: 'atLeastZero', data: 'as-sent' }),
  levelSetlevelSetinfo: post<{ id: string }, Level | null>('/levelSet/info', { rule: 'atLeastZeroWithData', data: 'as-sent' }),
  /** the rows in `list`, or the list itself; read whatever the code */
  levelSetlevelSet: post<{ page: number; limit: number }, Paged<Level> | Level[] | null>('/levelSet/levelList', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  /** the rows in `list.data`; read whatever the code */
  levelSetlevelSetlist: post<
    { page: number; limit: number; type: string; name: string; level_id: string },
    { list?: { data?: LevelItem[]; total?: Num } | null }
  >('/levelSet/list', { rule: 'anyCodeWithData' }),
  levelSetlevelSetsave: post<Record<string, string | number>, unknown>('/levelSet/save', { rule: 'atLeastZero', data: 'as-sent' }),
  checkRecommendRebate: post<{ id: string; user_ids: string }, { status?: Num; msg?: string }>('/recommend/check', {
    rule: 'zero',
  }),
  checkRecommendDelete: post<{ id: string }, unknown>('/recommend/delete', { rule: 'zero', data: 'as-sent' }),
  /** read by whether the reply holds its list, whatever the code */
  recommendList: post<{ page: number; limit: number }, Paged<RecommendRule>>('/recommend/index', { rule: 'atLeastZero' }),
  storeRewardCount: post<Record<string, never>, { reward_count?: Num | null }>('/store/reward_count', { rule: 'atLeastZero' }),
  integralclear: post<{ type: 1 | 2; remark: string; integral_clear_sms_notify: 0 | 1; user_ids?: string }, unknown>(
    '/users/integral/clear',
    { rule: 'atLeastZero', data: 'as-sent' },
  ),
  // statistics and expenses
  /** the points statistics also pass with a refused envelope whose `data` carries code 0 */
  tongji: post<Fields, PointsStats>('/tongji', { rule: 'atLeastZero' }),
  // store account, branches and messaging
  profile: post<{ integral_sms_notify: 0 | 1 }, unknown>('/edit/profile', { rule: 'atLeastZero', data: 'as-sent' }),
}

export const loyaltyApi = defineCalls(loyaltyCalls)

/** A member discount level as the level calls give it; rates are ten times the 折 value. */
export interface Level {
  id?: number | string
  name?: string
  goods_radio?: number | string
  service_radio?: number | string
  zd_radio?: number | string
  zk_switch?: number | string
  self_advance?: number | string
  money?: number | string
  /** the level's single-item settings */
  products?: ItemSettingRecord[] | unknown
}

/** A saved single-item setting of a level: `type` 0 a rate, 1 a fixed price. */
export interface ItemSettingRecord {
  product_id?: number | string
  type?: number | string
  price?: number | string
  radio?: number | string
}

/** One per-card-type or per-product reward of a rule; 0 means not set. */
export interface RewardSetItem {
  data_id: number | string
  type: number | string
  ref_1_money: unknown
  ref_1_percent: unknown
  ref_2_money: unknown
  ref_2_percent: unknown
}
