import { defineCalls, get, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { Goods, Id, Num, Paged } from '@/frame/api/records'

// The calls of the catalogue, the stock documents, the suppliers and the stock pages, with the
// records they carry; and the few of other subsystems that these pages read.

/** A goods or service record as the editor loads and saves it. */
export interface ProductRecord extends Goods {
  bar_code?: string
  sort?: Num
  freight_id?: Id
  is_taohe?: Num
  /** package: 1 a limited number of services, 2 unlimited */
  number_type?: Num
  taohe_num?: Num
  nursing_cycle?: Num
  /** package: 1 each position its own commission, 2 shared among the staff */
  compute_mode?: Num
  /** package: commission by position, as a list or JSON text of one */
  job_set?: string | ProductJobSet[]
  deposit_type?: Num
  deposit?: Num
  /** a service's length as the booking pages show it */
  duration?: Num
}

export interface ProductJobSet {
  id?: Id
  job_id?: Id
  money?: Num
  value?: Num
  zd_money?: Num
  self_money?: Num
  compute_mode?: Num
}

/** A product query; every field but the page is optional. */
export interface ProductQuery {
  page?: number
  limit?: number
  type?: Num
  class_id?: Id
  name?: string
  integral?: 1
  is_subscribe?: 0 | 1
  /** 5 one way, 4 the other */
  order_type?: number
  type_data?: ''
}

/** One page of products; the stock query also gets the store's stock totals. */
export interface ProductPage extends Paged<ProductRecord> {
  total_stock?: Num
  total_cb?: Num
}

/** A goods or service class. `type` 1 goods, 2 services. */
export interface GoodsClass {
  id?: Id
  name?: string
  sort?: Num
  type?: Num
}

export interface FreightTemplate {
  id?: Id
  name?: string
  first_piece?: Num
  first_money?: Num
  add_piece?: Num
  add_money?: Num
  free_num?: Num
}

/** A position with its head count, as the package commission lists them. */
export interface PositionCount {
  id?: Id
  name?: string
  person_num?: Num
  /** the rule type a commission row of the position starts with */
  type?: Num
}

export interface PaymentMethod {
  id?: Id
  name?: string
}

export interface Maker {
  is_admin?: Num
  name?: string
}

/** A line of a stock document. */
export interface PurchaseLine {
  id?: Id
  product_id?: Id
  name?: string
  image?: string
  attr_name?: string
  price?: Num
  cost?: Num
  number?: Num
  total?: Num
  product?: Goods | null
}

/** A stock-in or return document. `time` in seconds. */
export interface PurchaseDocument {
  id?: Id
  order_no?: string
  type?: Num
  status?: Num
  time?: Num
  created_at?: string
  actual?: Num
  discount?: Num
  other_fees?: Num
  arrears?: Num
  remarks?: string
  product_number?: Num
  payment?: { name?: string } | null
  supplier?: { id?: Id; name?: string } | null
  admin?: Maker | null
  products?: PurchaseLine[]
}

export interface PurchaseQuery {
  type: string
  status: number
  start_time: string
  end_time: string
  supplier_id: string
  order_no: string
  page: number
  limit: number
}

/** The documents of a page; page 1 also reads a count and a sum, under whichever name the server gives them. */
export interface PurchasePage extends Paged<PurchaseDocument> {
  all?: Num
  count?: Num
  total_money?: Num
  all_total?: Num
  total_amount?: Num
}

export interface PurchasePost {
  type: 1 | 2
  supplier_id: string
  payment_id: string
  discount: Num
  other_fees: Num
  actual: string
  /** as the supplier picker wrote it */
  arrears?: Num | null
  time: string
  remarks: string
  products: string
  current_arrears: Num
}

/** `SupplierRecord`: what the store owes it in `arrears`. */
export interface Supplier {
  id?: Id
  name?: string
  contacts?: string
  phone?: string
  address?: string
  arrears?: Num | null
  remarks?: string
}

/** An entry of a supplier's reconciliation log. */
export interface ReconciliationEntry {
  id?: Id
  type?: Num
  pay_money?: Num
  created_at?: string
  after_arrears?: Num
  remarks?: string
}

/** The totals of a stock taking. */
export interface StockTakingTotals {
  profit_product_number?: Num
  profit_number?: Num
  loss_number?: Num
  not_profit_product_number?: Num
  total_profit?: Num
  total_loss?: Num
}

/** A line of a stock taking: the count before and after, the difference in pieces and yuan. */
export interface StockTakingLine {
  id?: Id
  product_id?: Id
  name?: string
  image?: string
  price?: Num
  number_before?: Num
  number?: Num
  number_diff?: Num
  total_diff?: Num
  product?: Goods | null
}

/** A booked stock taking. */
export interface StockTaking extends StockTakingTotals {
  id?: Id
  order_no?: string
  created_at?: string
  profit_loss?: Num
  total_profit_loss?: Num
  remarks?: string
  admin?: Maker | null
  products?: StockTakingLine[]
}

/** What a preview of a stock taking gives: the totals and the lines. */
export interface StockTakingPreview {
  update?: StockTakingTotals | null
  insert?: StockTakingLine[]
}

/** A good's stock-taking results over a period. */
export interface StockTakingByGood {
  product_id?: Id
  product?: Goods | null
  count?: Num
  numbers_diff?: Num
  totals_diff?: Num
}

/** One stock taking or purchase of one good, in its details. */
export interface GoodsHistoryEntry {
  order_no?: string
  created_at?: string
  number?: Num
  number_diff?: Num
  total_diff?: Num
  price?: Num
  total?: Num
}

/** A good's purchases over a period. */
export interface PurchaseByGood {
  product?: Goods | null
  numbers?: Num
  totals?: Num
  count?: Num
}

/** A change of a good's stock. */
export interface StockChange {
  type_name?: string
  num?: Num
  created_at?: string
  remarks?: string
  admin?: Maker | null
}

/** A good's stock log: in `changes.list`, in `list`, or the list itself. */
export type StockDetail = { changes?: Paged<StockChange> | null; list?: StockChange[] } | StockChange[] | null | undefined

/** A good at or below the store's threshold. */
export interface WarnedGoods extends Goods {
  warned_at?: string
}

export interface RangeQuery {
  page: number
  limit: number
  /** a period 1 to 5, empty under a range of days */
  time_type: Num
  start_time: string
  end_time: string
}

export const goodsCalls = {
  // cashier and card deduction
  paymentmethod: post<void, { payment?: PaymentMethod[] }, 'zero'>('/payment/method', { rule: 'atLeastZero' }),
  // products and inventory
  productstockdetail: get<
    { id: string; start_at: string; end_at: string; page: number; limit: number },
    StockDetail
  >('/product/stock/detail', { rule: 'atLeastZero', data: 'as-sent' }),
  storestock_warnConfig: get<void, { status?: Num; warn_num?: Num }>('/store/stock_warn/config', { rule: 'atLeastZero' }),
  storestock_warnList: get<{ page: number; limit: number }, Paged<WarnedGoods>>('/store/stock_warn/list', { rule: 'atLeastZero' }),
  inventory: post<{ page: number; limit: number; start_time: string; end_time: string }, Paged<StockTaking>>('/inventory', {
    rule: 'zero',
  }),
  inventoryinfo: post<{ id: string }, { info?: StockTaking | null }>('/inventory/info', { rule: 'zero' }),
  inventorypost: post<{ preview: number; remarks: string; products: string }, StockTakingPreview>('/inventory/post', {
    rule: 'zero',
  }),
  inventoryproduct: post<
    RangeQuery,
    { all_count?: Num; all_number?: Num; all_total?: Num; list?: Paged<StockTakingByGood> | null }
  >('/inventory/product', { rule: 'zero' }),
  inventoryproductinfo: post<{ id: string }, { count?: Num; number?: Num; total?: Num; data?: GoodsHistoryEntry[] }>(
    '/inventory/product/info',
    { rule: 'zero' },
  ),
  /** the points exchange takes a reply that carries data, whatever its code */
  product: post<ProductQuery, ProductPage, 'anyCodeWithData' | 'atLeastZeroWithData'>('/product', { rule: 'atLeastZero' }),
  productdel: post<{ id: string }, unknown>('/product/del', { rule: 'atLeastZero', data: 'as-sent' }),
  productinfo: post<{ id: string }, { info?: ProductRecord | null }>('/product/info', { rule: 'atLeastZero' }),
  purchase: post<PurchaseQuery, PurchasePage>('/purchase', { rule: 'atLeastZero' }),
  purchasedel: post<{ id: string }, unknown>('/purchase/del', { rule: 'atLeastZero', data: 'as-sent' }),
  purchaseinfo: post<{ id: string }, { info?: PurchaseDocument | null }>('/purchase/info', { rule: 'atLeastZero' }),
  purchasepost: post<PurchasePost, unknown>('/purchase/post', { rule: 'atLeastZero', data: 'as-sent' }),
  purchaseproduct: post<
    { page: number; limit: number; time_type: number; start_time: string; end_time: string },
    { all?: Num; all_number?: Num; all_total?: Num; list?: Paged<PurchaseByGood> | null }
  >('/purchase/product', { rule: 'atLeastZero' }),
  purchaseproductinfo: post<{ id: string }, { count?: Num; number?: Num; price?: Num; total?: Num; data?: GoodsHistoryEntry[] }>(
    '/purchase/product/info',
    { rule: 'zero' },
  ),
  purchasetovoid: post<{ id: string }, unknown>('/purchase/tovoid', { rule: 'atLeastZero', data: 'as-sent' }),
  supplier: post<{ page: number; limit: number; keyword?: string }, Paged<Supplier>>('/supplier', { rule: 'atLeastZero' }),
  supplierdel: post<{ id: Id }, unknown>('/supplier/del', { rule: 'atLeastZero', data: 'as-sent' }),
  supplierinfo: post<{ id: Id }, { info?: Supplier | null }>('/supplier/info', { rule: 'atLeastZero' }),
  /** the form's fields as trimmed text, and the loaded record's own */
  supplierpost: post<Record<SupplierField, string> & Record<string, unknown>, unknown>('/supplier/post', { rule: 'atLeastZero', data: 'as-sent' }),
  /** a reply that holds the list is read whatever its code */
  supplierreconciliation: post<
    { page: number; limit: number; supplier_id: string; start_time: ''; end_time: '' },
    { list?: Paged<ReconciliationEntry> | null }
  >('/supplier/reconciliation', { rule: 'anyCodeWithData' }),
  supplierreconciliationpost: post<
    { supplier_id: string; payment_id: string; paid_in: string; remarks: string; time: string },
    unknown
  >('/supplier/reconciliation/post', { rule: 'zero', data: 'as-sent' }),
  classAll: post<{ page?: number; limit?: number; type: Num; class_id?: Id }, { all?: GoodsClass[]; total?: Num }>('/class/all', {
    rule: 'atLeastZero',
  }),
  classDel: post<{ id: string }, unknown>('/class/del', { rule: 'atLeastZero', data: 'as-sent' }),
  classPost: post<{ id: string; name: string; sort: Num; type: string }, unknown>('/class/post', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  productList: post<ProductQuery, ProductPage>('/product', { rule: 'atLeastZero' }),
  /** gives the ids of the saved records */
  productPsot: post<Fields, unknown>('/product/post', { rule: 'atLeastZero', data: 'as-sent' }),
  productShopon: post<{ ids: string; status: 0 | 1 }, unknown>('/product/shopon', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the page record in `list`, its rows in `data` */
  shopFreight: post<
    { page: number; limit: number },
    { list?: { data?: FreightTemplate[]; total?: Num; current_page?: Num } | null }
  >('/shop/freight', { rule: 'atLeastZero' }),
  shopFreightDel: post<{ id: string }, unknown>('/shop/freight/del', { rule: 'zero', data: 'as-sent' }),
  shopFreightInfo: post<{ id: Id }, { info?: FreightTemplate | null }>('/shop/freight/info', { rule: 'zero' }),
  shopFreightPost: post<
    { id: string; name: string; first_piece: string; first_money: string; add_piece: 1; add_money: string; free_num: Num },
    unknown
  >('/shop/freight/post', { rule: 'zero', data: 'as-sent' }),
  storestock_warnConfigSave: post<{ warn_num: string; status: 0 | 1 }, unknown>('/store/stock_warn/config', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  // staff, commission and appointments
  /** a bare list; the commission rule editor takes one whatever the code */
  productsSetqvjobList: post<void, PositionCount[] | null, 'anyCodeWithData'>('/productsSetqv/jobList', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
}

/** The supplier form's fields, as it posts them. */
export type SupplierField = 'id' | 'name' | 'contacts' | 'phone' | 'address' | 'arrears' | 'remarks'

export const goodsApi = defineCalls(goodsCalls)
