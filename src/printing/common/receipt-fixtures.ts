import type { ByteList } from './printer/PrinterCommand'
import type { PrintSettings } from '@/calls/printing'
import { buildReceipt, receiptBytes, type ReceiptHeader } from './receipt-content'

// Small saved records of each print type, shared by the receipt tests and the benchmark.

export const settingsAllOn: PrintSettings = {
  print_switch: 1,
  title: '星光洗车',
  mobile_switch: 1,
  address_switch: 1,
  qrcode_switch: 1,
  worker_switch: 1,
  name_switch: 1,
  integral_switch: 1,
  remark_switch: 0,
  number_switch: 0,
}

export const settingsAllOff: PrintSettings = {
  print_switch: 0,
  title: '',
  mobile_switch: 0,
  address_switch: 0,
  qrcode_switch: 0,
  worker_switch: 0,
  name_switch: 0,
  integral_switch: 0,
  remark_switch: 0,
  number_switch: 0,
}

export const adminHeader: ReceiptHeader = {
  shop: { nickname: '星光洗车', contacts_mobile: '13800138000', address: '人民路8号', qr_decode: 'STORE-8' },
  isAdmin: 1,
}

/** stored-value deduction of a named card, with two goods lines */
export const storedValueDeduction = {
  type: 3,
  user: { name: '张三', integral: 120 },
  money: '58.00',
  real_collect: '0.00',
  use_balance: 0,
  pay_method: [],
  card: { card_type: 2, number_type: 1, card: { name: '金卡' } },
  use_money: '58.00',
  log: { after: '142.00' },
  product: [
    { product: { name: '精洗' }, use_number: 1, old_product_price: '38.00' },
    { product: { name: '打蜡' }, use_number: 2, old_product_price: '10.00' },
  ],
  created_at: '2024-05-01 10:30:00',
}

/** count-card deduction */
export const countCardDeduction = {
  type: 2,
  user: { name: '李四', integral: 0 },
  money: '0.00',
  card: { card_type: 1, number_type: 1, card: { name: '十次洗车' } },
  log: [{ field: '洗车', value: -1, after: 9 }],
  created_at: '2024-05-02 09:00:00',
}

/** member bill without card deduction: coupons, a full reduction, cash and scan-to-pay */
export const memberBill = {
  type: 5,
  user: { name: '王五', integral: 35 },
  money: '100.00',
  real_collect: '85.00',
  discount: '15.00',
  use_balance: 0,
  pay_method: [{ payment_id: 4 }, { payment_id: 10 }],
  full_minus_info: { full: 100, minus: 10 },
  coupon: [{ users_coupon_name: '新客券', discount: '5.00' }],
  product: [{ product: { name: '洗车' }, use_number: 1, old_product_price: '100.00' }],
  created_at: '2024-05-03 18:00:00',
}

/** walk-in bill paid by WeChat */
export const walkInBill = {
  type: 5,
  total: '20.00',
  real_collect: '20.00',
  use_balance: 0,
  pay_method: [{ payment_id: 1 }],
  product: [{ product: { name: '补胎' }, use_number: 1, old_product_price: '20.00' }],
  created_at: '2024-05-04 12:00:00',
}

/** top-up as the selling page builds it */
export const topUp = {
  user: { name: '赵六', integral: 10 },
  payment_method: [{ id: 4, money: '500' }],
  created_at: '2024-05-05 08:00:00',
  remark: '老客户',
  money: '500元',
  send_money: '50',
  additional: '赠送项目:洗车x2',
  real_collect: '500.00',
}

/** the bytes of a type-3 receipt of the sample record, every row switched on */
export function buildSampleType3Receipt(specification: 58 | 80 = 58): ByteList {
  const receipt = buildReceipt(storedValueDeduction, 3, adminHeader)
  return receiptBytes(receipt, settingsAllOn, { brand: 'Printer', specification })
}
