/*
 * Exercises the appointment list, its board view and the appointment details page through a
 * simulated app with canned replies and fake timers. Each page test starts the harness, registers
 * replies by endpoint name, opens a page model, drives its methods and then reads its state, the
 * recorded calls, the last toast or the route. Replies have to be registered before the page that
 * asks for them opens, because opening already loads. Delayed replies keep a request in flight
 * while the test makes a second move, which advancing the clock then settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/frame/navigation'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type listModel from './reservationList'
import type detailsModel from './Appointmentdetails'
import { appointmentsOf } from './Appointmentdetails'

const B = 'pages/workbench/BookingManagement/'
/**
 * Shared by the tests and replaced on each start. The cases that check appointmentsOf never start
 * an app, so the hook then meets either no harness at all or one that was already disposed, and
 * dispose has to bear a second call.
 */
let h: Harness
afterEach(() => h?.dispose())

/**
 * The argument replaces the default as a whole: passing only menusRouter would leave is_admin out
 * of storage, not at 1. The token is added in both cases.
 */
function start(storage: Record<string, unknown> = { is_admin: 1 }) {
  h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
  h.on('setting', reply.ok({ setting: { latest_hours: 0 } }))
}

/**
 * people is empty and mobile is unmasked on purpose, so the card has to supply the 无 text and do
 * the masking itself. Status 7 is the one shown as 待到店.
 */
const row = { id: 8, created_at: '2027-01-01 10:00', products: [{ number: 1, product: { name: '洗剪吹' } }], people: '', mobile: '13812345678', arrival_date: '2027-01-02 09:00', status: 7 }

describe('appointment list and board', () => {
  it('sends today in mode 1 on every page, masks phones without the key and reads rows', async () => {
    start({ is_admin: 0, menusRouter: [] })
    h.on('subscribelists', reply.ok({ list: [row], total: 1 }))
    const page = await h.openPage<PageOf<typeof listModel>>(`${B}reservationList`, { type: 1 })
    expect(page.title()).toBe('今日到店')
    expect(h.lastCall('subscribelists')).toMatchObject({ type: 'list', page: '1', limit: '30' })
    // The page sends the current day, so the test pins the shape of the date and not a value.
    expect(h.lastCall('subscribelists')?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page.card(page.list.rows[0])).toMatchObject({ people: '姓名：无', phone: '138****5678', total: '合计1项', services: ['洗剪吹x1'], chip: { text: '待到店' } })
    const all = await h.openPage<PageOf<typeof listModel>>(`${B}reservationList`, { type: 10 })
    expect(all.title()).toBe('预约列表')
    // Type 10 puts no limit on the day, and it says so with an empty date instead of leaving the
    // field out.
    expect(h.lastCall('subscribelists')?.date).toBe('')
  })

  it('retries a failed page every second until it arrives', async () => {
    start()
    // Replies given together are served in order, one per call: the opening load fails and the
    // retry a second later gets the row.
    h.on('subscribelists', reply.fail(), reply.ok({ list: [row], total: 1 }))
    const page = await h.openPage<PageOf<typeof listModel>>(`${B}reservationList`, { type: 10 })
    expect(page.list.rows).toEqual([])
    await h.advance(1000)
    expect(page.list.rows.map((r) => r.id)).toEqual([8])
  })

  it('remembers the board, draws only the reply for the day selected, and opens every appointment of a slot', async () => {
    start()
    const board = (name: string) => ({ list: [{ name, datetime: [{ time: '9:00-9:30', subscribe: [{ id: 1, people: '甲' }, { id: 2, people: '乙' }] }] }] })
    h.on('subscribelists', reply.ok({ list: [], total: 0 }))
    const page = await h.openPage<PageOf<typeof listModel>>(`${B}reservationList`, { type: 10 })
    h.on('subscribeinfo', reply.ok([]))
    // The day asked for first answers after 50 ms and the one asked for second after 10 ms. The
    // reply for 先 therefore lands last, and drawing replies as they arrive would leave the wrong
    // day on the board.
    h.on('subscribelists', reply.delay(50, reply.ok(board('先'))), reply.delay(10, reply.ok(board('后'))))
    // Neither call is awaited, so that both requests are open at the same time.
    void page.toggle()
    void page.pickTab(1)
    await h.advance(100)
    expect(h.storage.get('reservationList_isBoard')).toBe(true)
    expect(page.board.map((c) => c.name)).toEqual(['后'])
    expect(page.names(page.board[0].datetime[0])).toBe('甲,乙')
    // The spy keeps the details page from opening, so the address alone is checked. It is restored
    // before the next openPage.
    const go = vi.spyOn(nav, 'navigateTo').mockImplementation(() => Promise.resolve())
    page.openSlot(page.board[0].datetime[0])
    // The ids of a slot travel as one comma-joined parameter, and encoding turns the comma of 1,2
    // into %2C.
    expect(go).toHaveBeenCalledWith('/' + B + 'Appointmentdetails?id=1%2C2')
    go.mockRestore()
    // A board reply may also be a bare empty array. The page opened next takes its mode from the
    // stored flag, as nothing toggles it.
    h.on('subscribelists', reply.ok([]))
    const again = await h.openPage<PageOf<typeof listModel>>(`${B}reservationList`, { type: 10 })
    expect(again.isBoard).toBe(true)
  })

  it('shows a picked day as MM/DD and asks its board', async () => {
    start()
    h.storage.set('reservationList_isBoard', true)
    h.on('subscribelists', reply.ok([]))
    const page = await h.openPage<PageOf<typeof listModel>>(`${B}reservationList`, { type: 10 })
    await page.pickDate('2030-05-06')
    expect(page.picked?.label).toBe('05/06')
    // An exact match: the board request carries no page or limit, unlike the list request. The
    // year missing from the label is still sent.
    expect(h.lastCall('subscribelists')).toEqual({ type: 'panel', date: '2030-05-06' })
  })
})

describe('appointment details', () => {
  // The remark is the text 'null', not a null value; the details page has to show it, and send it
  // back, as an empty string.
  const booking = {
    id: 8, user: { name: '王小明', mobile: '13812345678' }, people: '王小明', mobile: '13812345678', remark: 'null', status: 1,
    products: [{ product_id: 1, number: 1, product: { name: '洗剪吹' } }], staffs: [{ staff_id: 2, staff: { name: '陈美玲' } }],
  }

  // subscribe may hold an array or a single record, and a bare object counts as an appointment
  // when it has an id. An object with neither, such as { x: 1 }, gives an empty list and does not
  // throw.
  it.each([
    ['a list', [booking], 1],
    ['a subscribe list', { subscribe: [booking, { ...booking, id: 9 }] }, 2],
    ['one subscribe record', { subscribe: booking }, 1],
    ['an object with an id', booking, 1],
    ['anything else', { x: 1 }, 0],
  ])('reads %s', (_, data, n) => {
    expect(appointmentsOf(data)).toHaveLength(n)
  })

  it('confirms the arrival once, reloads the list below and goes back', async () => {
    start()
    h.on('subscribeinfo', reply.ok([booking]))
    // The 50 ms delay holds the first post open while the second changeStatus comes in, which must
    // then be dropped.
    h.on('subscribestatus', reply.delay(50, reply.ok(null, '')))
    h.on('subscribelists', reply.ok({ list: [], total: 0 }))
    // Opened first so that the list lies below the details page, where the confirmation can reload
    // it and return to it.
    await h.openPage(`${B}reservationList`, { type: 10 })
    const page = await h.openPage<PageOf<typeof detailsModel>>(`${B}Appointmentdetails`, { id: '8' })
    expect(page.list[0].remark).toBe('')
    const first = page.changeStatus(page.list[0], 2)
    void page.changeStatus(page.list[0], 2)
    // The clock must move before first is awaited: with fake timers the delayed reply would
    // otherwise never arrive and the test would hang.
    await h.advance(60)
    await first
    expect(h.calls('subscribestatus')).toEqual([{ id: '8', status: '2' }])
    expect(h.lastToast).toBe('操作成功')
    expect(h.calls('subscribelists').at(-1)).toMatchObject({ page: '1', limit: '30' })
    await h.advance(1500)
    expect(h.route).toBe(B + 'reservationList')
  })

  it('refuses a cancel without its key, and asks before a cancel with it', async () => {
    start({ is_admin: 0, menusRouter: ['mobile'] })
    h.on('subscribeinfo', reply.ok(booking))
    const page = await h.openPage<PageOf<typeof detailsModel>>(`${B}Appointmentdetails`, { id: '8' })
    await page.changeStatus(page.list[0], 3)
    expect(h.lastToast).toBe('暂无权限')
    // The key is checked before the question is asked, so a refused account sees no dialog.
    expect(h.platform.ui.modals).toHaveLength(0)
    // The keys change while the page is open, and the next attempt follows the new ones: the right
    // is read at the time of the change, not once at opening.
    h.storage.set('menusRouter', ['cancelReservation'])
    // Queues the answer "no" for the next dialog, so the cancel stops there and no status is
    // posted.
    h.platform.ui.modalAnswers.push(false)
    await page.changeStatus(page.list[0], 3)
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定取消该预约吗？' })
    expect(h.calls('subscribestatus')).toEqual([])
  })

  it('moves an appointment to a confirmed free slot of its own new day with one post', async () => {
    start()
    h.on('subscribeinfo', reply.ok({ subscribe: [booking, { ...booking, id: 9, staffs: [] }] }))
    h.on('subscribeTime', reply.ok([{ time: '9:00-9:30', free: false }, { time: '10:00-10:30', free: true }]))
    h.on('subscribepost', reply.ok(null))
    const page = await h.openPage<PageOf<typeof detailsModel>>(`${B}Appointmentdetails`, { id: '8,9' })
    // startMove chooses by index which appointment the following pickDay applies to. This one has
    // no staff, so its free times cannot be asked for, yet it still keeps the day picked.
    page.startMove(1)
    await page.pickDay('2099-01-02')
    expect(h.lastToast).toBe('暂无预约员工，无法改期')
    page.startMove(0)
    await page.pickDay('2099-01-03')
    expect(h.lastCall('subscribeTime')).toEqual({ date: '2099-01-03', staff_id: '2' })
    // Each appointment holds its own new day; moving the first leaves the day of the second as it
    // was.
    expect([page.list[0].newDay, page.list[1].newDay]).toEqual(['2099-01-03', '2099-01-02'])
    // The first slot is not free, so the tap ends before any dialog. That is why the "yes" is
    // queued only afterwards.
    await page.pickSlot(page.list[0], page.list[0].slots[0])
    expect(h.platform.ui.modals).toHaveLength(0)
    h.platform.ui.modalAnswers.push(true)
    await page.pickSlot(page.list[0], page.list[0].slots[1])
    // The post rebuilds the booking from the loaded record: products and staffs shrink to their
    // ids and counts as JSON text, and the arrival time joins the new day with the start of the
    // slot, so 10:00-10:30 gives 2099-01-03 10:00.
    expect(h.calls('subscribepost')).toEqual([
      { id: '8', people: '王小明', products: '[{"product_id":1,"number":1}]', arrival_time: '2099-01-03 10:00', staffs: '[{"staff_id":2}]', mobile: '13812345678', remark: '' },
    ])
    expect(h.lastToast).toBe('修改成功')
    // One load on opening and one after the move, which brings the page back in line with the
    // server.
    expect(h.calls('subscribeinfo')).toHaveLength(2)
  })

  it('toasts a failed load and keeps the page empty', async () => {
    start()
    h.on('subscribeinfo', reply.fail())
    const page = await h.openPage<PageOf<typeof detailsModel>>(`${B}Appointmentdetails`, { id: '8' })
    expect([page.loading, page.list.length, h.lastToast]).toEqual([false, 0, '获取详情失败'])
  })
})
