import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { ChainStore, Id, Num } from '@/frame/api/records'
import { frameApi } from '@/frame/api/frame-calls'

export type { ChainStore, StoreRecord } from '@/frame/api/records'
export type { StoreInfoReply } from '@/frame/api/frame-calls'

// The calls of the store account, its branches and messaging: the store record, chain stores and
// sub-accounts, funds and the bank card, SMS credits, signatures, group texts and birthday care,
// and data backup.

type Page = { page: number; limit: number }

/** A sub-account of the store. */
export interface SubAccount {
  id?: Id
  username?: string
  name?: string
  /** 1 enabled */
  status?: Num
  is_admin?: Num
  store_id?: Id
  store?: { id?: Id; nickname?: string } | null
  /** the menu ids granted, as a list or a comma text */
  menus?: unknown
}

/** A branch as its editor loads it, with its administrator. */
export interface BranchReply {
  info?: (ChainStore & Partial<Record<'users_switch' | 'product_switch' | 'card_switch' | 'commission_switch', Num>>) | null
  default_admin?: SubAccount | null
}

/** A group of the permission tree and its menus. */
export interface MenuNode {
  id?: Id
  name?: string
  children?: MenuNode[] | null
}

/** An entry of the fund log or of the withdrawals. */
export interface FundEntry {
  id?: Id
  /** withdrawals: the amount */
  money?: Num
  /** the fund log: the amount received */
  value?: Num
  /** the service's fee taken from the entry */
  commission?: Num
  fee?: Num
  /** the fund log: the order that moved the money (its kind and state); none for a scan payment */
  order?: { type?: Num; order_status?: Num; order_no?: string } | null
  /** the fund log: 1 done, 2 void; withdrawals: 0 waiting, 2 refused, else paid */
  status?: Num
  type?: Num
  remark?: string
  bank_name?: string
  bank_number?: string
  created_at?: string
}

/** A list of the funds: the rows are the first list of `data`, `data.data` or `data.data.data`. */
export type FundListReply = FundEntry[] | { data?: FundEntry[] | { data?: FundEntry[] } }

/** An SMS signature application. `status` 1 passed, 0 under review, else refused. */
export interface SmsAutograph {
  id?: Id
  /** 1 a company, 2 a private person */
  type?: Num
  status?: Num
  store_name?: string
  register_mobile?: string
  license_name?: string
  license_code?: string
  signature_content?: string
  signature?: string
  sms_content?: string
  report_mobile?: string
  report_phone?: string
  business_license?: string
  contact_name?: string
  contact_mobile?: string
  id_card_no?: string
  id_card_front?: string
  id_card_back?: string
  id_card_hand?: string
  created_at?: string
  /** the fields from here on: the older shape of the same record */
  company_name?: string
  no?: string
  name?: string
  mobile?: string
  content?: string
  image?: string
  id_number?: string
  id_card_hold?: string
}

/** A credit package. */
export interface SmsPackageRecord {
  id?: Id
  name?: string
  number?: Num
  price?: Num
  total?: Num
}

/** The birthday care settings, in `data`, `data.data` or `data.data.data`. */
export interface BirthdayCare {
  status?: Num
  hour?: Num
  minute?: Num
  advance?: Num
  advance_hour?: Num
  advance_minute?: Num
  advance_content?: string
  content?: string
  data?: unknown
}

/** An industry, listed in groups: a group is a list, or a record holding it in `data`. */
export interface Industry {
  id?: Id
  name?: string
}

export type IndustryReply = Industry[] | { all?: (Industry[] | { data?: Industry[] })[] } | null

export const accountCalls = {
  // store account, branches and messaging
  bank: post<void, { code?: string; name?: string }[]>('/bank', { rule: 'atLeastZero', data: 'list' }),
  birthdaycareget: post<void, BirthdayCare | null>('/birthday/care/get', { rule: 'atLeastZero', data: 'as-sent' }),
  birthdaycareset: post<Fields, unknown>('/birthday/care/set', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the payment order of a credit package, handed to the platform's payment as sent */
  createSmsOrder: post<Fields, unknown>('/createSmsOrder', { rule: 'atLeastZero', data: 'as-sent' }),
  draw: post<{ type: 2; money: string }, unknown>('/draw', { rule: 'atLeastZero', data: 'as-sent' }),
  drawList: post<Page, FundListReply>('/drawList', { rule: 'atLeastZero', data: 'as-sent' }),
  industry: post<void, IndustryReply>('/industry', { rule: 'atLeastZero', data: 'as-sent' }),
  logoff: post<{ password: string }, unknown>('/logoff', { rule: 'atLeastZero', data: 'as-sent' }),
  menutree: post<void, { menu?: MenuNode[] | null }>('/menu/tree', { rule: 'atLeastZero' }),
  postExport: post<{ email: string }, unknown>('/postExport', { rule: 'atLeastZero', data: 'as-sent' }),
  smsautograph: post<void, SmsAutograph[] | { list?: SmsAutograph[] } | null>('/sms/autograph', { rule: 'atLeastZero', data: 'as-sent' }),
  smsautographdel: post<{ id: string }, unknown>('/sms/autograph/del', { rule: 'atLeastZero', data: 'as-sent' }),
  smsautographinfo: post<{ id: string }, SmsAutograph & { info?: SmsAutograph | null }>('/sms/autograph/info', { rule: 'atLeastZero' }),
  smsautographpost: post<Fields, unknown>('/sms/autograph/post', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the credit log: the data as a list, or holding it in `data` (twice at most), with a `total` */
  smslog: post<Page, unknown>('/sms/log', { rule: 'atLeastZero', data: 'as-sent' }),
  smssetmealall: post<void, SmsPackageRecord[] | { list?: SmsPackageRecord[] } | null>('/sms/setmeal/all', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  storeadmin: post<Page, { list?: SubAccount[] | null; total?: Num; count?: Num }>('/store/admin', { rule: 'atLeastZero' }),
  storeadmindel: post<{ id: string }, unknown>('/store/admin/del', { rule: 'atLeastZero', data: 'as-sent' }),
  storeadmingetUsername: post<void, { username?: string }>('/store/admin/getUsername', { rule: 'atLeastZero' }),
  storeadmininfo: post<{ id: string }, { info?: SubAccount | null; store_info?: ChainStore | null }>('/store/admin/info', {
    rule: 'atLeastZeroWithData',
  }),
  storeadminpost: post<Fields, unknown>('/store/admin/post', { rule: 'atLeastZero', data: 'as-sent' }),
  storebasicInfo: post<{ id: string; check: 1 }, BranchReply>('/store/basicInfo', { rule: 'atLeastZeroWithData' }),
  storedel: post<{ id: string }, unknown>('/store/del', { rule: 'atLeastZero', data: 'as-sent' }),
  storelists: post<void, { store?: ChainStore[] | null }>('/store/lists', { rule: 'atLeastZero' }),
  storemoneylog: post<Page, FundListReply>('/store/money/log', { rule: 'atLeastZero', data: 'as-sent' }),
  storesub: post<Fields, unknown>('/store/sub', { rule: 'atLeastZero', data: 'as-sent' }),
  bingBank: post<{ bank_code: string; bank_number: string; bank_name: string; bank: string }, unknown>('/bindBank', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  editMobile: post<{ mobile: string; code: string; password: string }, unknown>('/edit/mobile', { rule: 'atLeastZero', data: 'as-sent' }),
  editPassword: post<{ old_password: string; password: string; confirm_password: string }, unknown>('/edit/password', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  /** a partial update of the store record: only the fields to change */
  profile: post<Fields, unknown>('/edit/profile', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the history of group texts, under several shapes */
  batchdetail: post<Page & { id: string }, unknown>('/sms/batch/detail', { rule: 'atLeastZero', data: 'as-sent' }),
  batchhistory: post<Page, unknown>('/sms/batch/history', { rule: 'atLeastZero', data: 'as-sent' }),
  batchsend: post<Fields, unknown>('/sms/batch/send', { rule: 'atLeastZero', data: 'as-sent' }),
  storeEmpty: post<{ password: string }, unknown>('/store/empty', { rule: 'atLeastZero', data: 'as-sent' }),
  moneylogtotal: post<void, { total?: Num; money?: Num; frozen?: Num; drawing_money?: Num }>('/store/money/log/total', {
    rule: 'atLeastZero',
  }),
  qrcode: post<void, { url?: string }>('/store/qrcode', { rule: 'atLeastZero' }),
}

/** The account's calls, and the store record, which the frame declares. */
export const accountApi = { ...defineCalls(accountCalls), personalinfo: frameApi.personalinfo }
