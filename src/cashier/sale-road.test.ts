/*
 * Drives one card-deduction sale through the real page modules against stubbed server replies,
 * checking the state at each stop. The replies are registered first, then each step acts on the
 * page on top of the stack and `h.flush` lets the pending work finish before the next page is
 * read. `priceAgainstBalance` works out its answer from the lines it receives, so the bill's
 * amounts follow from the items picked. The closing checks read the recorded requests: one
 * booking, its contents, then the receipt.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import { goods, member, methods, priced, service, session } from '@/cashier/common/value-buckle-fixtures'
import type { Rec } from '@/frame/common/values'
import type { StaffedBillLine } from '@/cashier/common/checkout'
import type { PageOf } from '@/frame/page-types'
import type workbenchModel from '@/frame/pages/workbench/workbench'
import type userListModel from '@/members/pages/member/MemberCard/userList'
import type itemsModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckle'
import type billModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type staffPickerModel from '@/cashier/pages/workbench/EmployeeManagement/selectEmployeeManagement'

// The road of one sale, headless: from the workbench's card deduction to the booked sale and
// its receipt, with the server answering as it would for this member and these lines.

let h: Harness
// The `?.` covers a test that failed before `startApp` returned, when `h` is still unset.
afterEach(() => h?.dispose())

// the road's page modules load before it starts: a first import on a busy machine can outlast a flush
beforeAll(async () => {
  // The page imports at the top are types only and vanish at run time, so these are the ones that
  // really load the modules.
  await Promise.all([
    import('@/frame/pages/workbench/workbench'),
    import('@/members/pages/member/MemberCard/userList'),
    import('@/cashier/pages/workbench/membershipCard/buckle/valueBuckle'),
    import('@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'),
    import('@/cashier/pages/workbench/EmployeeManagement/selectEmployeeManagement'),
  ])
})

const USER_LIST = 'pages/member/MemberCard/userList'
const ITEMS = 'pages/workbench/membershipCard/buckle/valueBuckle'
const BILL = 'pages/workbench/membershipCard/buckle/valueBuckledetails'
const STAFF_PICKER = 'pages/workbench/EmployeeManagement/selectEmployeeManagement'

/**
 * The 268.00 here has to agree with the 26800 cents in `priceAgainstBalance` and with the
 * `usersCard` reply.
 */
const customer = member({ id: 5, name: '李晓红', money: '268.00', password_open: 1, is_autograph: 1 })
const catalogue = [service({ id: 1, name: '洗剪吹', price: '68.00' }), goods({ id: 101, name: '洗发水', price: '58.00' })]

/** A bill line as the page sends it to be priced. */
type SentLine = { id?: unknown; product_id?: unknown; price?: unknown; number: number; staff?: Rec[] }

/** The server's pricing of these lines against a 268.00 balance at 95折. */
function priceAgainstBalance(fields: Record<string, string>) {
  const sent = JSON.parse(fields.products) as SentLine[]
  const lines = sent.map((l) => {
    // Looked up by id in the catalogue; a line with an unknown id would throw on the next use of
    // `p`.
    const p = catalogue.find((c) => c.id === l.id)!
    // The 5% comes off the catalogue price only when `calculate` is '1': 68.00 becomes 64.60 and
    // 58.00 becomes 55.10. Otherwise the sent price stands, so a price already reduced is not
    // reduced again.
    const price = fields.calculate === '1' ? (Number(p.price) * 0.95).toFixed(2) : String(l.price)
    return { id: p.id, name: p.name, image: '', attr_name: p.attr_name, price, old_price: p.price, number: l.number, type: p.type, staff: l.staff ?? [] }
  })
  // Summed in whole cents, rounded per line, to keep floating-point remainders out: 6460 + 5510 =
  // 11970.
  const due = lines.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.number, 0)
  // The card pays at most its balance. Here it covers all 11970 cents, which leaves 0.00 to pay
  // and 148.30 on the card.
  const fromCard = Math.min(26800, due)
  const yuan = (c: number) => (c / 100).toFixed(2)
  return reply.ok({
    data: priced({
      all_product: lines,
      real_money: yuan(due - fromCard),
      insufficient_money: yuan(due - fromCard),
      total_money: yuan(due),
      dk_money: yuan(fromCard),
      total_old_price: yuan(lines.reduce((s, l) => s + Math.round(Number(l.old_price) * 100) * l.number, 0)),
      level_price: yuan(due),
      use_money: yuan(fromCard),
      balance: yuan(26800 - fromCard),
    }),
  })
}

describe('the road of one sale', () => {
  it('takes a member with one stored-value card from the workbench to a booked sale and its receipt', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    // the store prints receipts and reckons commission on list prices
    h.on('personalinfo', reply.ok({ info: { id: 7, nickname: '演示店' }, subscribe: 0, setting: {} }))
    h.on('setting', reply.ok({ setting: { payment_method_open: 0, print_switch: 1, self: 0, commission_set: { staff_switch: 0, zd_commission_switch: 0, royalty_method: 1, goods_number_switch: 0 } } }))
    h.on('users', reply.ok({ list: [customer], total: 1, current_page: 1 }))
    h.on('datetime', reply.ok({ timestamp: Math.floor(Date.now() / 1000) }))
    h.on('usersCard', reply.ok({ list: [{ id: 77, card_id: 2, card_type: 2, card: { name: '储值卡' } }], user: { id: 5, money: '268.00', total: '500.00', valid_date: '' }, total: 1 }))
    h.on('classAll', reply.ok({ all: [{ id: 1, name: '美发' }] }))
    h.on('usersinfo', reply.ok({ user: customer }))
    h.on('product', reply.ok({ list: catalogue, total: 2, current_page: 1 }))
    h.on('usersrecordenough', priceAgainstBalance)
    h.on('susersvusersv', reply.ok({ url: '' }))
    h.on('paymentmethod', reply.ok({ payment: methods() }))
    h.on('staff', reply.ok({ all: [{ id: 2, name: '陈美玲', avatar: '', job: { name: '美发师' }, job_id: 2, mobile: '13700002222' }] }))
    // Gives each employee on a line the same fixed commission of 6.80 and returns the product id
    // with it, so an answer can be matched to its line. A line without staff gets an empty list.
    h.on('productSetgoodsInfo', (fields) =>
      reply.ok((JSON.parse(fields.products) as SentLine[]).map((l) => ({ product: { id: l.product_id }, staff: (l.staff ?? []).map((s) => ({ ...s, money: '6.80', achievement: '68.00' })) }))),
    )
    h.on('usersrecordconsumemoney', reply.ok({ id: 501 }, '消费成功'))
    // The figures match the sale: 126.00 at list price, 119.70 taken from the card, and 268.00 -
    // 119.70 = 148.30 left.
    const saved = { id: 501, type: 3, user: { name: '李晓红', integral: 320 }, money: '126.00', use_money: '119.70', log: { after: '148.30' } }
    h.on('loginfoPc', reply.ok(saved))

    const workbench = await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    // The settings reply has `print_switch` on, and storage must show printing enabled once the
    // workbench is open.
    expect(h.storage.get('print_ticket')).toBe(1)
    workbench.open(workbench.quickEntries.find((e) => e.text === '会员扣卡')!)
    await h.flush()
    expect(h.route).toBe(USER_LIST)
    expect(h.lastCall('users')).toMatchObject({ for_consume: '1' })

    // a tap on the member: one stored-value card leads straight to the deduction
    const userList = h.topPage<PageOf<typeof userListModel>>()
    await userList.itemClick(userList.members.rows[0])
    await h.flush()
    expect(h.route).toBe(ITEMS)
    const items = h.topPage<PageOf<typeof itemsModel>>()
    expect(parseJsonQuery(splitUrl(h.stack.top!.url).query.item, {})).toMatchObject({ card_type: 2, real_give: '268.00' })

    // two products, priced by the server
    items.plus(0)
    items.plus(1)
    // Still the list prices, 68.00 + 58.00; the discount shows up on the bill page after
    // `nextStep`.
    expect(items.total).toBe('126.00')
    await items.nextStep()
    await h.flush()
    expect(h.route).toBe(BILL)
    // The balance covers the bill, so no dialog may have interrupted the way here.
    expect(h.platform.ui.modals).toHaveLength(0)
    const bill = h.topPage<PageOf<typeof billModel>>()
    expect(bill.list.map((l) => [l.name, l.price])).toEqual([
      ['洗剪吹', '64.60'],
      ['洗发水', '55.10'],
    ])
    expect(bill.info).toMatchObject({ use_money: '119.70', balance: '148.30' })

    // the staff who served, through the order staff picker
    bill.openOrderStaff()
    // Waits for the navigation itself; the flush after it lets the picker finish loading before it
    // is read.
    await h.stack.idle()
    await h.flush()
    expect(h.route).toBe(STAFF_PICKER)
    const staffPicker = h.topPage<PageOf<typeof staffPickerModel>>()
    staffPicker.toggle(0)
    staffPicker.confirm()
    await h.flush()
    expect(h.route).toBe(BILL)
    // One choice in the order staff picker reaches both lines, each with the commission from the
    // stubbed preview.
    expect(bill.list.map((l: StaffedBillLine) => l.staff.map((s) => [s.name, s.money]))).toEqual([[['陈美玲', '6.80']], [['陈美玲', '6.80']]])

    // pay: the card covers the bill, one "确定" books it, and the receipt follows
    vi.spyOn(bill, 'showPrint')
    // Pressed twice without a flush between, as in a double tap; the count below proves that only
    // one booking went out.
    bill.confirm('plain')
    bill.confirm('plain')
    await h.flush()
    const bookings = h.calls('usersrecordconsumemoney')
    expect(bookings).toHaveLength(1)
    const sent = bookings[0]
    // Nothing is left to pay after the card, so the list of payment methods is empty. Request
    // fields are compared as strings, hence '5'.
    expect(sent).toMatchObject({ users_id: '5', users_card_id: '', payment_method: '[]' })
    // `price` is the discounted price and `price1` the list price. The service line names its
    // employee, while the goods line sends an empty `staff`; its employee appears in `staff_arr`.
    expect(JSON.parse(sent.products)).toEqual([
      { id: 1, number: 1, price: '64.60', price1: '68.00', staff: [2] },
      { id: 101, number: 1, price: '55.10', price1: '58.00', staff: [] },
    ])
    // One row for each pair of line and employee, so the same person appears twice, once per
    // product.
    expect(JSON.parse(sent.staff_arr).map((s: Rec) => [s.product_id, s.staff_id, s.money])).toEqual([
      [1, 2, '6.80'],
      [101, 2, '6.80'],
    ])
    // Other requests are filtered out so that only the order counts: the receipt data may be
    // fetched only after the sale is booked.
    const order = h.requests.map((r) => r.name).filter((n) => n === 'usersrecordconsumemoney' || n === 'loginfoPc')
    expect(order).toEqual(['usersrecordconsumemoney', 'loginfoPc'])
    // The receipt must be printed from the record the server returned, not from the page's own
    // figures.
    expect(bill.showPrint).toHaveBeenCalledWith(saved, 3)
  })
})
