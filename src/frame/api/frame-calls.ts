import { defineCalls, get, post } from './index'
import type { Flag, Id, LoginReply, Num, StoreRecord } from './records'

// The frame's own calls: launch, login, session and settings, and the two that the frame's
// workbench and member card read of other subsystems.

/** The store record and the service's settings for the store. */
export interface StoreInfoReply {
  info?: StoreRecord | null
  /** appointments waiting */
  subscribe?: Num
  setting?: { tip_one?: unknown; tip_two?: unknown; index_page_img?: unknown; contact_customer?: unknown } | null
  /** the login of the session: its administrator's login name is the merchant application's phone of last resort */
  tokenInfo?: { admin_username?: string } | null
}

/** The keyed setting "payment_commission" as the workbench caches it. */
export interface PaymentCommissionSetting {
  payment_method_open?: Num
  print_switch?: Flag
  self?: Flag
  commission_set?: {
    staff_switch?: Flag
    zd_commission_switch?: Flag
    royalty_method?: Num
    goods_number_switch?: Flag
  } | null
}

/** A keyed setting: the record stored under `key`, or an empty list when there is none. */
export interface SettingReply<S> {
  setting?: S | unknown[] | null
}

/** The form of `settingpost`: the key and the record's fields. */
export type SettingFields = { key: string } & Record<string, string | number | boolean | null | undefined>

export const frameCalls = {
  // application frame, session and server access
  datetime: get<void, { timestamp?: Num }>('/datetime', { rule: 'atLeastZero' }),
  agreement: post<{ key: 'agreement' | 'privacy' }, { content?: unknown }>('/agreement', { rule: 'atLeastZero' }),
  isExist: post<{ mobile: string }, { is_exist?: Flag }>('/isExist', { rule: 'zero' }),
  register: post<
    { mobile: string; password: string; code: string; confirm_password: string; industry_id: number; nickname: string },
    LoginReply
  >('/register', { rule: 'atLeastZero' }),
  setting: post<{ key: string }, SettingReply<PaymentCommissionSetting>>('/setting', { rule: 'atLeastZero' }),
  settingpost: post<SettingFields, unknown>('/setting/post', { rule: 'atLeastZero', data: 'as-sent' }),
  bindMobile: post<{ avatar: string; nickname: string; mobile: string; code: string }, unknown>('/bind/mobile', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  Apicaptcha: post<void, { img?: unknown; key?: unknown }>('/captcha', { rule: 'zero' }),
  pwdLogin: post<{ account: string; password: string }, LoginReply>('/login/password', { rule: 'atLeastZero' }),
  retrievePassword: post<{ mobile: string; password: string; code: string; confirm_password: string }, unknown>(
    '/retrieve/password',
    { rule: 'atLeastZero', data: 'as-sent' },
  ),
  GetVerificationCode: post<{ captcha: string; key: string; mobile: string; event: string }, unknown>('/send/sms', {
    rule: 'zero',
    data: 'as-sent',
  }),
  // members
  susersvusersv: post<{ id: Id }, unknown>('/users/qrcode', { rule: 'atLeastZero', data: 'as-sent' }),
  // store account, branches and messaging
  /** the workbench sends whether the check is on; the account pages send nothing, and the SMS credit log and the mall home read it by code 0 */
  personalinfo: post<{ check: 0 | 1 } | void, StoreInfoReply, 'zero'>('/store/info', { rule: 'atLeastZero' }),
}

export const frameApi = defineCalls(frameCalls)
