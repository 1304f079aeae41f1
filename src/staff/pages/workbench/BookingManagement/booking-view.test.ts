// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, mountView, openView, type PageView } from '@/testing/view'

// Booking: the deposits per service, the numbers of the booking settings and the counts of the
// services booked, as typed.

const B = 'pages/workbench/BookingManagement/'

/**
 * Both are filled in by the running test, so the cleanup below gets a function that reads them at
 * the end; passing the values themselves would hand over what they held before any test ran.
 */
let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

function start() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('product', reply.ok({ list: [{ id: 1, name: '精剪', price: '88.00' }, { id: 2, name: '烫发', price: '380.00' }], total: 2 }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('subscribesetDeposit', reply.ok(null))
  h.on('setting', reply.ok({ setting: { work_start: '9:00', work_end: '10:00', interval: 20, latest_hours: 0, ahead_day: 7, time_slot: '["9:00-9:20"]' } }))
  h.on('settingpost', reply.ok(null))
}

describe('service deposits: the amount or rate typed is the deposit set', () => {
  // The kind tapped decides both the unit beside the input and the deposit_type sent: 固定金额 goes
  // with 元 and 0, 按比例计算 with % and 1. The amount keeps its decimals, as 50.5 shows.
  it.each([
    ['精剪', '固定金额', '元', '20', '[{"id":1,"deposit_type":"0","deposit":"20"}]'],
    ['烫发', '按比例计算', '%', '30', '[{"id":2,"deposit_type":"1","deposit":"30"}]'],
    ['烫发', '固定金额', '元', '50.5', '[{"id":2,"deposit_type":"0","deposit":"50.5"}]'],
  ])('%s %s %s', async (service, kind, unit, typed, sent) => {
    start()
    v = await openView<UntypedPage>(h, `${B}setAmount`)
    // Both cards carry the same labels, so taps and typing are confined to the card of the named
    // service.
    const card = v.within(service)
    await card.tap(kind)
    // The field must start empty, otherwise the text shown after typing would prove nothing.
    expect(card.shown(unit)).toBe('')
    await card.type(unit, typed)
    expect(card.shown(unit)).toBe(typed)
    await v.tap('确定')
    expect(h.calls('subscribesetDeposit')).toEqual([{ products: sent }])
  })
})

describe('booking settings: the numbers typed are the settings saved', () => {
  it.each([
    ['时间间隔', '20', '30', 'interval'],
    ['最少提前', '0', '60', 'latest_hours'],
    ['最早可提前', '7', '14', 'ahead_day'],
  ])('%s: %s becomes %s', async (label, before, typed, field) => {
    start()
    v = await openView<UntypedPage>(h, `${B}ReservationSettings`)
    // Checks the loaded value first, so that the later match is known to come from the typing. The
    // post carries it as text.
    expect(v.shown(label)).toBe(before)
    await v.type(label, typed)
    expect(v.shown(label)).toBe(typed)
    await v.tap('保存设置')
    expect(h.lastCall('settingpost')![field]).toBe(typed)
  })
})

describe('services booked: the counts typed are the counts handed to the booking', () => {
  // In the second row 2.7 is cut to 2 as soon as it is typed, and an emptied field shows 0. A
  // service with a count of 0 is missing from the text handed back.
  it.each([
    ['2', '1', ['2', '1'], '项目1:2次,项目2:1次'],
    ['2.7', '', ['2', '0'], '项目1:2次'],
  ])('项目1 %j and 项目2 %j', async (first, second, shown, named) => {
    start()
    // Replaces the two haircut services of start, so the labels match those named in the table.
    h.on('product', reply.ok({ list: [{ id: 1, name: '项目1', price: '10.00' }, { id: 2, name: '项目2', price: '10.00' }] }))
    const opener = await h.openPage<{ productsName: string }>('pages/login/statement')
    await h.openPage(`${B}Selectservice`, { list: [], multi_product: '1' })
    // The opener goes in first and the picker on top of it; the view is mounted afterwards, on the
    // page that is then in front.
    v = await mountView(h)
    expect([v.shown('项目1'), v.shown('项目2')]).toEqual(['0', '0'])
    await v.type('项目1', first)
    await v.type('项目2', second)
    expect([v.shown('项目1'), v.shown('项目2')]).toEqual(shown)
    await v.tap('确定')
    expect(opener.productsName).toBe(named)
  })
})
