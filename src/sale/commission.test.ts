/*
 * Checks the commission helpers of a sale: the staff payloads sent for the different bill types,
 * the server's commission preview and how its figures return to the bill, the spreading of order
 * staff over lines, and the settings and staff list. The payload and merging tests call the
 * helpers on plain data, while those that need requests or storage start an app first. Two staff
 * samples are shared throughout, so tests whose helpers may change entries in place work on
 * copies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { applyPreviewByPosition, applyPreviewByProduct, commissionBasePrice, commissionSettings, countCardStaffArr, loadStaffList, memberBillStaffArr, memberBillStaffArrAll, pickerEntriesAfterPreview, previewCommission, previewFields, saleStaffArr, spreadOrderStaff, valueBillStaffArr, valueBillStaffArrAll, walkInStaffArr, walkInStaffArrAll } from './commission'
import { type StaffCommission } from '@/calls/cashier-records'

let h: Harness
afterEach(() => h?.dispose())

/**
 * A mixes text and number values and B has blank amounts and no self, so the expected payloads
 * show which values pass through unchanged and which are filled in.
 */
const A: StaffCommission = { id: 1, name: 'A', job_id: 3, is_zd: '1', self: '0', money: '5.00', achievement: 50 }
const B: StaffCommission = { id: 2, name: 'B', job_id: 4, is_zd: 0, money: '', achievement: '' }

/**
 * The second line has quantity 0 to show which bills skip uncounted lines, and the first has
 * different price and old_price so the expected price shows which one was used.
 */
const lines = [
  { id: 11, price: '30.00', old_price: '40.00', number: 2, staff: [A, B] },
  { id: 12, price: '9.90', old_price: '9.90', number: 0, staff: [A] },
]
/**
 * Count-card items keep their price in the nested product and their chosen count in numberadd; the
 * second, with count 0, must be left out.
 */
const items = [
  { product_id: 21, product: { id: 21, price: '25' }, numberadd: 1, staff: [B] },
  { product_id: 22, product: { id: 22, price: '15' }, numberadd: 0, staff: [A] },
]

describe('the staff shapes sent with a sale', () => {
  it.each([
    ['card sale and top-up', () => saleStaffArr([A, B]), [
      { staff_id: 1, money: '5.00', achievement: 50 },
      { staff_id: 2, money: '', achievement: 0 },
    ]],
    ['stored-value bill with lines: counted lines only, the price charged', () => valueBillStaffArr(lines), [
      { product_id: 11, product_price: '30.00', number: 2, staff_id: 1, is_zd: '1', money: '5.00', achievement: 50 },
      { product_id: 11, product_price: '30.00', number: 2, staff_id: 2, is_zd: 0, money: '', achievement: 0 },
    ]],
    ['stored-value bill without lines', () => valueBillStaffArrAll([A, B]), [
      { staff_id: 1, is_zd: '1', money: '5.00', achievement: 50 },
      { staff_id: 2, is_zd: 0, money: '', achievement: 0 },
    ]],
    ['count-card deduction: items with a chosen count', () => countCardStaffArr(items), [
      { product_id: 21, product_price: '25', number: 1, staff_id: 2, money: '', is_zd: 0, achievement: 0 },
    ]],
    ['member bill with lines on the list price', () => memberBillStaffArr(lines, true), [
      { product_id: 11, product_price: '40.00', number: 2, staff_id: 1, is_zd: '1', self: '0', money: '5.00', achievement: 50 },
      { product_id: 11, product_price: '40.00', number: 2, staff_id: 2, is_zd: 0, self: undefined, money: '', achievement: 0 },
    ]],
    ['member bill with lines on the price charged', () => memberBillStaffArr(lines, false).map((e) => e.product_price), ['30.00', '30.00']],
    ['member bill without lines', () => memberBillStaffArrAll([A]), [{ staff_id: 1, is_zd: '1', self: '0', money: '5.00', achievement: 50 }]],
    ['walk-in bill with lines: every line, whatever its quantity', () => walkInStaffArr(lines).map((e) => [e.product_id, e.staff_id, e.self]), [
      [11, 1, '0'],
      [11, 2, undefined],
      [12, 1, '0'],
    ]],
    ['walk-in bill without lines', () => walkInStaffArrAll([B]), [{ staff_id: 2, is_zd: 0, money: '', achievement: 0 }]],
  ])('%s', (_, build, expected) => {
    // toEqual treats a key holding undefined like a missing one, so self: undefined for B also
    // matches an entry without self.
    expect(build()).toEqual(expected)
  })

  it('sends a staff member ticked on two lines once per line', () => {
    const both = [
      { id: 1, price: 1, number: 1, staff: [A] },
      { id: 2, price: 1, number: 1, staff: [A] },
    ]
    // Entries are per pair of line and person; merging them by staff id would lose the second
    // product's commission.
    expect(valueBillStaffArr(both).map((e) => [e.product_id, e.staff_id])).toEqual([
      [1, 1],
      [2, 1],
    ])
  })

  it('reckons the commission price on old_price only for royalty method 1', () => {
    expect(commissionBasePrice({ price: 8, old_price: 10 }, true)).toBe(10)
    expect(commissionBasePrice({ price: 8, old_price: 10 }, false)).toBe(8)
    // A blank price counts as 0 and does not fall back to the old_price of 10.
    expect(commissionBasePrice({ price: '', old_price: 10 }, false)).toBe(0)
  })
})

describe('the commission preview', () => {
  it('sends nested values as JSON text', () => {
    // Only the array turns into text; the plain type, event and ids keep their values and number
    // type.
    expect(
      previewFields({ type: 'consume', event: 4, users_id: 8, card_id: 3, products: [{ staff: [B], number: 1, product_id: 11, price: '30' }] }),
    ).toEqual({
      type: 'consume',
      event: 4,
      users_id: 8,
      card_id: 3,
      products: JSON.stringify([{ staff: [B], number: 1, product_id: 11, price: '30' }]),
    })
    // An object is turned into text just like an array, and a blank users_id is still sent, not
    // dropped.
    expect(previewFields({ type: 'zd', money: { price: '100', staff: [{ id: 1, job_id: 3, is_zd: '1' }] }, users_id: '' })).toEqual({
      type: 'zd',
      money: '{"price":"100","staff":[{"id":1,"job_id":3,"is_zd":"1"}]}',
      users_id: '',
    })
  })

  it('gives the reply lines of a passed reply', async () => {
    h = startApp({ storage: { user_token: 't' } })
    // The second reply line has staff null and must come back with an empty list. It may not be
    // dropped, since callers can match reply lines by position and later ones would shift.
    h.on('productSetgoodsInfo', reply.ok([{ product: { id: 11 }, staff: [{ ...A, money: 7 }] }, { staff: null }]))
    const res = await previewCommission({ type: 'fast', products: [] })
    expect(res).toEqual({ ok: true, lines: [{ product: { id: 11 }, staff: [{ ...A, money: 7 }] }, { staff: [] }] })
    expect(h.lastCall('productSetgoodsInfo')).toEqual({ type: 'fast', products: '[]' })
  })

  // Data of the wrong shape in a passed reply still counts as ok with no lines, whereas a refusal,
  // a lost connection and an unreadable body are not ok.
  it.each([
    ['a refusal', reply.refuse('无提成规则', -2), false, []],
    ['a transport failure', reply.fail(), false, []],
    ['data that is no list', reply.ok({ list: 'x' }), true, []],
    ['a broken body', reply.raw('<html>'), false, []],
  ])('reads nothing from %s and never throws', async (_, answer, ok, lines) => {
    h = startApp({ storage: { user_token: 't' } })
    h.on('productSetgoodsInfo', answer)
    const res = await previewCommission({ type: 'fast', products: [] })
    expect(res.ok).toBe(ok)
    // Lines are read only from a passed reply; for the failing rows the check is on ok and on the
    // absence of toasts.
    if (res.ok) expect(res.lines).toEqual(lines)
    expect(h.toasts).toEqual([])
  })

  it('passes only code 0 and shows the refusal when strict', async () => {
    h = startApp({ storage: { user_token: 't' } })
    h.on('productSetgoodsInfo', { code: 1, msg: '计算失败', data: [] })
    expect((await previewCommission({ type: 'fast', products: [] }, { strict: true })).ok).toBe(false)
    // The strict option also shows the server's message, unlike the silent failures above.
    expect(h.platform.ui.toasts).toEqual([{ title: '计算失败', icon: 'none', duration: 2000 }])
  })

  it('hands lines the reply line at their position, items the one of their product', () => {
    const bill = [{ staff: [A] }, { staff: [B] }]
    // One reply line for two bill lines: the first takes money 1, the second has no counterpart
    // and keeps its blank money.
    applyPreviewByPosition(bill, [{ staff: [{ ...A, money: 1 }] }])
    expect(bill.map((l) => l.staff[0].money)).toEqual([1, ''])
    // The copies take the new staff lists, so the shared items stay as they were for other tests.
    const cardItems = items.map((i) => ({ ...i }))
    // Product 22 matches the second item although it is first in the reply, giving it money 3;
    // product 99 matches nothing and is ignored, and item 21 keeps its own staff.
    applyPreviewByProduct(cardItems, [{ product: { id: 22 }, staff: [{ ...A, money: 3 }] }, { product: { id: 99 }, staff: [B] }])
    expect(cardItems.map((i) => i.staff[0].money)).toEqual(['', 3])
  })

  it('keeps a picker\'s entries with their amounts emptied when the reply line has no staff', () => {
    const entries = [{ ...A }, { ...B }]
    // toBe demands the same array back, and the next check reads the original variable, so the
    // entries are emptied in place. Copies of A and B are passed for that reason.
    expect(pickerEntriesAfterPreview(entries, { staff: [] }, { zeroAchievement: true })).toBe(entries)
    expect(entries.map((e) => [e.money, e.achievement])).toEqual([
      ['', 0],
      ['', 0],
    ])
    const kept = [{ ...A }]
    // Without zeroAchievement only the money is emptied, so A's achievement of 50 stays.
    expect(pickerEntriesAfterPreview(kept, { staff: [] })[0].achievement).toBe(50)
    expect(pickerEntriesAfterPreview(kept, undefined)).toBe(kept)
  })
})

describe('spreading the order staff over the lines', () => {
  // Same id as A but different is_zd, self and money, so the result shows which of the two entries
  // survived.
  const order = [{ id: 1, name: 'A', job_id: 3, is_zd: '0', self: '1', money: 0 }]

  it('replaces an entry of the same person on the stored-value and walk-in bills', () => {
    const bill = [{ staff: [{ ...A }] }, { staff: [{ ...B }] }]
    spreadOrderStaff(bill, order, 'replace')
    expect(bill[0].staff).toEqual([{ ...order[0] }])
    // B is another person and stays; the order's entry is appended after it, giving ids 2 and 1.
    expect(bill[1].staff.map((s) => s.id)).toEqual([2, 1])
  })

  it('leaves an entry of the same person untouched on the member bill and the count card', () => {
    const bill = [{ staff: [{ ...A }] }, { staff: [] as StaffCommission[] }]
    spreadOrderStaff(bill, order, 'addIfAbsent')
    // A keeps its own money of 5.00 here, while the line without staff receives the order's entry.
    expect(bill[0].staff).toEqual([A])
    expect(bill[1].staff).toEqual([{ ...order[0] }])
  })

  it('does nothing without order staff', () => {
    const bill = [{ staff: [{ ...A }] }]
    // Even in replace mode an empty order list must not clear the staff already on a line.
    spreadOrderStaff(bill, [], 'replace')
    expect(bill[0].staff).toEqual([A])
  })
})

describe('settings and staff list', () => {
  // The expected flags follow the order of the array built in the test. Switches count as on for
  // true, 1 and '1', and as off for 0, blank, false or a missing key. Royalty method 1 is accepted
  // as number or text, and editing money takes either the admin flag or the mCommission menu
  // entry.
  it.each([
    [{ zd_commission_switch: true, self_add_commission: 1, commission_staff_open: '1', royalty_method: 1, is_admin: 1 }, [true, true, true, true, true]],
    [{ zd_commission_switch: 0, self_add_commission: '', commission_staff_open: false, royalty_method: '2', menusRouter: [] }, [false, false, false, false, false]],
    [{ royalty_method: '1', menusRouter: ['mCommission'] }, [false, false, false, true, true]],
    [{}, [false, false, false, false, false]],
  ])('reads %j', (storage, expected) => {
    h = startApp({ storage })
    const s = commissionSettings()
    expect([s.zdSwitch, s.selfSwitch, s.staffRequired, s.onListPrice, s.mayEditMoney]).toEqual(expected)
  })

  it('loads the staff list, empty on failure', async () => {
    h = startApp({ storage: { user_token: 't' } })
    // Two replies are queued for two calls: the first list contains a null that must be skipped,
    // and the refusal that follows must give an empty list rather than throw.
    h.on('staff', reply.ok({ all: [A, null, B] }), reply.refuse('x', -2))
    expect((await loadStaffList()).map((s) => s.id)).toEqual([1, 2])
    expect(await loadStaffList()).toEqual([])
  })
})
