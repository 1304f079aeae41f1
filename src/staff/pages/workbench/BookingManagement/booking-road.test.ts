/*
 * Follows a booking from the hub through the member, service and staff pickers to the form that
 * posts it, and checks the helpers for colours, time stamps and overdue slots. The pickers do not
 * return values: on confirming they write their result into the page below them, so those tests
 * open a plain page first and read its fields afterwards. The form depends on an order, service
 * before staff and staff before day, and its tests walk that chain. Start registers the booking
 * settings and two staff members for every page test, and a test registers an endpoint again to
 * replace that reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type hubModel from './BookingManagement'
import type formModel from './Addappointment'
import type serviceModel from './Selectservice'
import type staffModel from './selecttechnician'
import type pickerModel from './Selectappointment'
import { countOf } from './Selectservice'
import { avatarColor, formatStamp, isOverdue } from '@/staff/common/booking'

const B = 'pages/workbench/BookingManagement/'
/**
 * Stands below a picker as the page that receives the choice. It is addressed as an untyped page
 * because the tests look only at the fields the picker writes.
 */
const OPENER = 'pages/login/statement'
let h: Harness
afterEach(() => h?.dispose())

function start(storage: Record<string, unknown> = { is_admin: 1 }) {
  h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
  // The lead time is 30 minutes and one booking may carry several services, unless a test changes
  // the form or passes other page parameters.
  h.on('setting', reply.ok({ setting: { latest_hours: 30, multi_product: '1' } }))
  h.on('subscribeStaffs', reply.ok([{ id: 1, name: '王晓峰' }, { id: 2, name: '陈美玲' }]))
}

describe('booking helpers', () => {
  // The second row takes its expected colour from the function itself, so it proves that a name
  // keeps its colour, while the palette check below limits which colours are possible. The first
  // row fixes the colour of an empty name.
  it.each([
    ['', '#14B8A6'],
    ['王晓峰', avatarColor('王晓峰')],
  ])('gives the name %j a palette colour', (name, colour) => {
    expect(avatarColor(name)).toBe(colour)
    expect(['#14B8A6', '#3571F6', '#FF7043', '#9C27B0', '#00ACC1']).toContain(avatarColor(name))
  })

  it('reads seconds, milliseconds and date-time texts alike', () => {
    const s = formatStamp(1767225600)
    expect(s).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The same moment in milliseconds and as text: 1767225600000 is 1767225600 times 1000, so both
    // must give one string.
    expect(formatStamp('1767225600000')).toBe(s)
    // A text that is already a date and time is kept but padded, 9:05:00 becoming 09:05:00. Empty
    // or unreadable input gives an empty string and not an invalid date.
    expect(formatStamp('2027-01-02 9:05:00')).toBe('2027-01-02 09:05:00')
    expect(formatStamp('')).toBe('')
    expect(formatStamp('nonsense')).toBe('')
  })

  it('counts a slot overdue once its start less the lead time has passed', () => {
    // Months count from 0 here, so this is 1 January 2027 at 10:00 local time.
    const now = new Date(2027, 0, 1, 10, 0).getTime()
    // 10:20 less 30 minutes is 9:50, which has passed at 10:00. With no lead time the same slot is
    // still ahead, and a slot from 9:30 is overdue even then. Without a day nothing counts as
    // overdue.
    expect(isOverdue('2027-01-01', '10:20-10:50', 30, now)).toBe(true)
    expect(isOverdue('2027-01-01', '10:20-10:50', 0, now)).toBe(false)
    expect(isOverdue('2027-01-01', '9:30-10:00', 0, now)).toBe(true)
    expect(isOverdue('', '9:30-10:00', 0, now)).toBe(false)
  })
})

describe('booking hub', () => {
  it('shows the counts, 0 for a missing one, and asks again on each return', async () => {
    start()
    // The reply leaves out today's count, which must read as 0 and not as undefined.
    h.on('subscribe', reply.ok({ subscribe: 3 }))
    const hub = await h.openPage<PageOf<typeof hubModel>>(`${B}BookingManagement`)
    expect([hub.allCount(), hub.todayCount()]).toEqual([3, 0])
    hub.openList(10)
    await h.flush()
    expect(h.route).toBe(B + 'reservationList')
    await h.stack.navigateBack(1)
    await h.flush()
    // One request from opening the hub and one from coming back to it, so the counts take in what
    // was changed on the page above.
    expect(h.calls('subscribe')).toHaveLength(2)
  })

  it('refuses a setup page the account holds no key for, but opens the lists', async () => {
    start({ is_admin: 0, menusRouter: ['reservationStaff'] })
    h.on('subscribe', reply.ok({ subscribe: 1, subscribe_today: 1 }))
    const hub = await h.openPage<PageOf<typeof hubModel>>(`${B}BookingManagement`)
    // The first argument is the key the account needs, the second the page to open. Without the
    // key the hub toasts and stays where it is; openList below goes through with the same account.
    hub.open('reservationSetting', 'ReservationSettings')
    await h.flush()
    expect(h.lastToast).toBe('暂无权限')
    expect(h.route).toBe(B + 'BookingManagement')
    hub.openList(1)
    await h.flush()
    expect(h.route).toBe(B + 'reservationList')
  })
})

describe('new appointment', () => {
  // The phone is masked, as the form receives it for an account that may not see numbers.
  const info = { id: 5, name: '王小明', avatar: '', mobile: '138****5678' }

  it('takes the one bookable staff member at once, and leaves the phone empty without the mobile key', async () => {
    start({ is_admin: 0, menusRouter: ['addReservation'] })
    // Replaces the two staff members of start with a single one, the case in which the form
    // chooses without asking.
    h.on('subscribeStaffs', reply.ok([{ id: 2, name: '陈美玲' }]))
    const form = await h.openPage<PageOf<typeof formModel>>(`${B}Addappointment`, { info, type: 1 })
    expect(form.staffs.map((s) => s.id)).toEqual([2])
    // The masked number goes into mobilto and mobile stays empty, so that 138****5678 is not
    // posted as if it were a phone number.
    expect(form.form).toMatchObject({ users_id: 5, people: '王小明', mobile: '', mobilto: '138****5678' })
    expect(h.lastCall('subscribeStaffs')).toEqual({})
  })

  // Each submit stops at the first gap, so filling one field at a time brings up the messages in
  // their order: service, staff, then day and slot.
  it('checks the fields in order and sends only the booking fields, once', async () => {
    start()
    h.on('subscribeTime', reply.ok([{ time: '9:00-9:30', free: true }, { time: '9:30-10:00', free: false }]))
    h.on('subscribepost', reply.delay(50, reply.ok(null)))
    const form = await h.openPage<PageOf<typeof formModel>>(`${B}Addappointment`, { info: { ...info, mobile: '13812345678' }, type: 1 })
    await form.submit()
    expect(h.lastToast).toBe('请选择服务')
    // Set directly, in the place of the pickers, which write these same fields when they hand back
    // a choice.
    form.products = [{ id: 1, name: '洗剪吹', number: 2 }]
    await form.submit()
    expect(h.lastToast).toBe('请选择服务员工')
    form.staffs = [{ id: 1, name: '王晓峰' }]
    await form.submit()
    expect(h.lastToast).toBe('请选择到店日期和时段')
    await form.pickDay('2099-03-04')
    // The second slot is not free: it is refused with a toast and arrival_time is not set from it.
    form.pickSlot(form.slots[1])
    expect(h.lastToast).toBe('该时段不可预约')
    form.pickSlot(form.slots[0])
    expect(form.form.arrival_time).toBe('2099-03-04 9:00')
    // The second submit comes while the first post is still waiting out its 50 ms, and must not
    // send another booking.
    const first = form.submit()
    void form.submit()
    await h.advance(100)
    await first
    // An exact match, so it also proves what is left out: the masked phone, the names of services
    // and staff, and the state of the page. A new booking has an empty id, and the numbers go out
    // as text.
    expect(h.calls('subscribepost')).toEqual([
      {
        id: '', users_id: '5', people: '王小明', mobile: '13812345678', arrival_time: '2099-03-04 9:00', remark: '',
        products: '[{"product_id":1,"number":2}]', staffs: '[{"staff_id":1}]',
      },
    ])
    expect(h.lastToast).toBe('预约成功')
  })

  it('greys and refuses a slot inside the lead time, and clears the day when the services change', async () => {
    start()
    // The last minute of the day, chosen so that the result does not depend on the hour at which
    // the test runs.
    h.on('subscribeTime', reply.ok([{ time: '23:59-23:59', free: true }]))
    const form = await h.openPage<PageOf<typeof formModel>>(`${B}Addappointment`, { type: 2 })
    form.staffs = [{ id: 1 }]
    const today = new Date()
    // Built from the local date parts, since an ISO string would give the UTC day, which can
    // differ from the local one around midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await form.pickDay(day)
    expect(form.latest_hours).toBe(30)
    // The field counts minutes in spite of its name. A lead of 1440 minutes puts the limit for
    // 23:59 today at 23:59 yesterday, which has always passed.
    form.latest_hours = 24 * 60
    expect(form.greyed(form.slots[0])).toBe(true)
    form.pickSlot(form.slots[0])
    expect(h.lastToast).toBe('该时间段已过，不可预约')
    // Changing the services drops the day and its slots, as they were fetched for the earlier
    // choice, while the staff member stays chosen.
    form.chooseServices()
    await h.flush()
    expect([form.day, form.slots.length, form.staffs.length]).toEqual(['', 0, 1])
    expect(h.route).toBe(B + 'Selectservice')
  })

  it('asks for a staff member before the day, and for a service before the staff', async () => {
    start()
    // With nobody to book, no staff member is filled in, so the date picker has to stay closed.
    h.on('subscribeStaffs', reply.ok([]))
    const form = await h.openPage<PageOf<typeof formModel>>(`${B}Addappointment`, { type: 2 })
    form.openDatePicker()
    expect([h.lastToast, form.datePickerOpen]).toEqual(['请选择服务员工', false])
    form.chooseStaff()
    expect(h.lastToast).toBe('请先选择服务项目')
  })
})

describe('service picker', () => {
  const rows = (ids: number[]) => reply.ok({ list: ids.map((id) => ({ id, name: `项目${id}`, price: '10.00' })) })

  // A typed count becomes a whole number of at least 0: 2.7 is cut to 2, and text or a negative
  // number counts as none.
  it.each([
    ['abc', 0],
    ['-3', 0],
    ['2.7', 2],
    ['4', 4],
  ])('reads the typed count %j as %d', (typed, n) => {
    expect(countOf(typed)).toBe(n)
  })

  it('keeps services chosen under another class and hands back the merged choice', async () => {
    start()
    h.on('classAll', reply.ok({ all: [{ id: 9, name: '护理' }] }))
    // Three loads in order: the opening, the change to class 9, and the return to the first class.
    h.on('product', rows([1, 2]), rows([3]), rows([1, 2]))
    const opener = await h.openPage<UntypedPage>(OPENER)
    const picker = await h.openPage<PageOf<typeof serviceModel>>(`${B}Selectservice`, { list: [{ id: 2, name: '项目2', number: 1 }], multi_product: '1' })
    // The list handed in restores earlier counts by id, so service 2 starts at 1 and service 1 at
    // 0.
    expect(picker.rows.map((r) => r.number)).toEqual([0, 1])
    picker.plus(picker.rows[0])
    // Index 0 is the picker's own entry, so index 1 is the first class from the server and gives
    // class_id 9.
    await picker.pickClass(1)
    expect(h.lastCall('product')).toMatchObject({ class_id: '9', is_subscribe: '1', type: '2', page: '1' })
    picker.setCount(picker.rows[0], '3')
    await picker.pickClass(0)
    // The rows are new objects after the reload; the counts survive because the choice is kept
    // apart from the rows and laid over them again.
    expect(picker.rows.map((r) => r.number)).toEqual([1, 1])
    picker.confirm()
    await h.flush()
    // The merged choice keeps its order: the service handed in comes first, then the others as
    // they were added. Service 3 is included although its class is no longer shown.
    expect(opener.productsName).toBe('项目2:1次,项目1:1次,项目3:3次')
    expect((opener.products as { id: number }[]).map((p) => p.id)).toEqual([2, 1, 3])
  })

  it('takes one service only when one booking carries one, and asks for one when none is chosen', async () => {
    start()
    // When the classes are refused the picker still works with its own first entry, and a list
    // parameter that cannot be read counts as no earlier choice.
    h.on('classAll', reply.refuse('忙'))
    h.on('product', rows([1, 2]))
    const picker = await h.openPage<PageOf<typeof serviceModel>>(`${B}Selectservice`, { list: 'nonsense', multi_product: '0' })
    expect(picker.classes.map((c) => c.name)).toEqual(['服务项目'])
    picker.confirm()
    expect(h.lastToast).toBe('请选择服务项目')
    picker.plus(picker.rows[0])
    // Both counts are raised without complaint; the limit of one service is applied on confirming,
    // and taking the second back to 0 satisfies it.
    picker.plus(picker.rows[1])
    picker.confirm()
    expect(h.lastToast).toBe('每次只能预约一个服务项目')
    picker.minus(picker.rows[1])
    picker.confirm()
    await h.flush()
    expect(picker.chosen).toEqual([])
  })
})

describe('staff picker', () => {
  it('in booking mode chooses one staff member for the service and hands it back', async () => {
    start()
    const opener = await h.openPage<UntypedPage>(OPENER)
    const picker = await h.openPage<PageOf<typeof staffModel>>(`${B}selecttechnician`, { list: [{ id: 2 }], type: 0, product_id: 7 })
    // The staff are asked for by service, so the picker offers people for product 7 and not the
    // whole staff.
    expect(h.lastCall('subscribeStaffs')).toEqual({ product_id: '7' })
    expect(picker.rows.map((r) => r.chosen)).toEqual([false, true])
    // Choosing row 0 takes the choice away from row 1, as one person serves the booking. The
    // second tap on the same row does not clear it.
    picker.tap(picker.rows[0])
    picker.tap(picker.rows[0])
    await picker.confirm()
    await h.flush()
    expect(opener.staffs).toEqual([{ id: 1, name: '王晓峰' }])
  })

  it('in the bookable-staff mode sends the chosen ids once and reloads the page below', async () => {
    start()
    h.on('sta', reply.ok({ list: [{ id: 3, name: '李志强' }, { id: 4, name: '' }] }))
    h.on('staffsubscribe', reply.delay(50, reply.ok(null)))
    const opener = await h.openPage<UntypedPage>(OPENER)
    const loads: unknown[][] = []
    // Replaces the load method of the page below with a recorder, so that the reload and its
    // arguments, page 1 and 30 rows, can be checked.
    opener.load = (...args: unknown[]) => loads.push(args)
    // These parameters switch the same page to picking from staff who are not yet bookable: it
    // asks another endpoint, allows several choices and posts them itself instead of handing them
    // back.
    const picker = await h.openPage<PageOf<typeof staffModel>>(`${B}selecttechnician`, { appointment: 1, type: 1, list: '[]' })
    expect(picker.title).toBe('选择可约员工')
    expect(h.lastCall('sta')).toEqual({ is_subscribe: '0', limit: '999' })
    await picker.confirm()
    expect(h.lastToast).toBe('请选择员工')
    picker.tap(picker.rows[0])
    picker.tap(picker.rows[1])
    const first = picker.confirm()
    void picker.confirm()
    await h.advance(60)
    await first
    expect(h.calls('staffsubscribe')).toEqual([{ ids: '[3,4]' }])
    expect(loads).toEqual([[1, 30]])
    // The page goes back after a pause, within 800 ms of the save, so the toast can be seen first.
    await h.advance(800)
    expect(h.route).toBe(OPENER)
  })
})

describe('member picker of a booking', () => {
  it('hands the form the member id, name, avatar and masked phone only, or a visitor booking', async () => {
    start({ is_admin: 0, menusRouter: ['addReservation'] })
    // The record holds more than the form needs: a full phone number, a balance and a remark.
    h.on('users', reply.ok({ list: [{ id: 5, name: '王小明', avatar: '', mobile: '13812345678', money: '520.00', remark: '秘密' }], total: 1 }))
    const picker = await h.openPage<PageOf<typeof pickerModel>>(`${B}Selectappointment`)
    expect(h.lastCall('users')).toMatchObject({ page: '1', name: '', class_id: '' })
    picker.choose(picker.members.rows[0])
    await h.flush()
    const form = h.top as unknown as PageOf<typeof formModel>
    expect(h.route).toBe(B + 'Addappointment')
    // The member travels in the page address, so a balance passed along would show up there. The
    // picker has to cut the record down before it navigates.
    expect(h.stack.top?.url).not.toContain('520')
    expect(form.form).toMatchObject({ users_id: 5, mobilto: '138****5678', mobile: '' })
    await h.stack.navigateBack(1)
    await h.flush()
    // Going on without a member opens the same form as a visitor booking, for which isMember is
    // false.
    picker.skip()
    await h.flush()
    expect((h.top as unknown as PageOf<typeof formModel>).isMember()).toBe(false)
  })

  it('refuses the staff editor to an account without addStuff', async () => {
    // Holding reservationStaff opens the picker but does not include the right to add staff, which
    // has the key addStuff of its own.
    start({ is_admin: 0, menusRouter: ['reservationStaff'] })
    h.on('sta', reply.ok({ list: [] }))
    const picker = await h.openPage<PageOf<typeof staffModel>>(`${B}selecttechnician`, { appointment: 1, type: 1 })
    picker.addStaff()
    expect(h.lastToast).toBe('暂无权限')
  })
})
