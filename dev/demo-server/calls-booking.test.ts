/*
 * Exercises the demo server's booking calls by sending forms through `call` and reading the result
 * back from the slot, list and info calls. Only the slot table skips the server and calls
 * `slotLabels` directly. A refusal arrives as an ordinary reply with its own `msg`, so the cases
 * compare that text instead of catching errors. The first bookings fall on `tomorrow` and the
 * update cases on the day after, which keeps the two groups from competing for slots.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed } from './demo-client'
import { bookingCounts, bookingRoutes, dayText, slotLabels } from './calls-booking.mjs'

onFixedClock()

const server = useDemoServer(bookingRoutes)
const { call } = server
/** A time slot of a staff member's day. */
type Slot = { time: string; free: boolean }
const tomorrow = dayText(new Date(Date.now() + 86400000))

describe('demo booking', () => {
  // 9:00 to 10:00 by 25 minutes gives two full slots and a last one cut short at 10:00. An end
  // before the start gives no slots. A `time_slot` list replaces the computed slots: the interval
  // of 20 alone would have given three.
  it.each([
    [{ work_start: '9:00', work_end: '10:00', interval: 25 }, ['9:00-9:25', '9:25-9:50', '9:50-10:00']],
    [{ work_start: '10:00', work_end: '9:00', interval: 20 }, []],
    [{ work_start: '9:00', work_end: '10:00', interval: 20, time_slot: '["9:20-9:40"]' }, ['9:20-9:40']],
  ])('gives the slots of the rules %o', (rules, labels) => {
    expect(slotLabels(rules)).toEqual(labels)
  })

  it('seeds the rules, two bookable staff and bookings, and counts the waiting on the store record', async () => {
    expect((await call<{ setting: unknown }>('/setting', { key: 'subscribe' })).data.setting).toMatchObject({ work_start: '9:00', work_end: '18:00', interval: 30 })
    const staff = (await call<{ id: unknown }[]>('/subscribe/staffs')).data
    expect(staff.map((s: { id: unknown }) => s.id)).toEqual([1, 2])
    const counts = (await call<{ subscribe: number }>('/subscribe')).data
    expect(counts.subscribe).toBeGreaterThanOrEqual(2)
    // Compared with a count taken from the same store, so the check holds however many bookings
    // are seeded.
    expect((await call<{ subscribe: unknown }>('/store/info')).data.subscribe).toBe(bookingCounts(server.demo.store, 1).waiting)
  })

  it('books a free slot once, takes it, and confirms the arrival', async () => {
    const slots = (await call<Slot[]>('/subscribe/get', { date: tomorrow, staff_id: 1 })).data
    const free = slots.find((s: { free: unknown }) => s.free)!
    const start = free.time.split('-')[0]
    // `arrival_time` joins the day and the start of the slot label, so '9:00-9:30' would send
    // '9:00'. Products and staff travel as JSON text inside the form but come back as arrays.
    const booking = { id: '', users_id: 1, people: '王小明', mobile: '', arrival_time: `${tomorrow} ${start}`, remark: '', products: '[{"product_id":1,"number":1}]', staffs: '[{"staff_id":1}]' }
    expect(await call('/subscribe/post', booking)).toMatchObject({ code: 0, msg: '预约成功' })
    // The identical form now fails because the first booking has used up staff 1's slot.
    expect(await call('/subscribe/post', booking)).toMatchObject({ code: -1, msg: '该时段已约满' })
    const after = (await call<Slot[]>('/subscribe/get', { date: tomorrow, staff_id: 1 })).data
    expect(after.find((s: { time: unknown }) => s.time === free.time)!.free).toBe(false)
    const list = (await call<Listed<{ id: number; arrival_date: string; staffs: { staff_id: unknown }[] }>>('/subscribe/lists', { page: 1, limit: 30, date: tomorrow, type: 'list' })).data.list
    // Slot labels write the hour unpadded while `arrival_date` pads it, so '9:00' must become
    // '09:00' to match; '10:00' stays as it is. The staff check rules out another person's booking
    // at the same time.
    const mine = list.find((b: { arrival_date: string; staffs: { staff_id: unknown }[] }) => b.arrival_date.endsWith(start.padStart(5, '0')) && b.staffs[0].staff_id === 1)!
    // The form carried only ids for the service and the staff member, so these names show that the
    // list looks them up.
    expect(mine).toMatchObject({ people: '王小明', products: [{ product_id: 1, product: { name: '洗剪吹' } }], staffs: [{ staff: { name: '王晓峰' } }] })
    const board = (await call<{ datetime: { time: unknown; subscribe: unknown }[] }[]>('/subscribe/lists', { type: 'panel', date: tomorrow })).data
    // `toEqual` is strict here: the panel's slot must hold this one booking and no fields beyond
    // `id` and `people`. The check relies on staff 1 being the first row of the board.
    expect(board[0].datetime.find((s: { time: unknown }) => s.time === free.time)!.subscribe).toEqual([{ id: mine.id, people: '王小明' }])
    expect((await call('/subscribe/status', { id: mine.id, status: 2 })).code).toBe(0)
    // Status 2 closes the booking, so a further change is refused, and the read below shows that
    // the refused 3 was not stored.
    expect((await call('/subscribe/status', { id: mine.id, status: 3 })).msg).toBe('该预约已结束')
    expect((await call<unknown[]>('/subscribe/info', { id: mine.id })).data[0]).toMatchObject({ status: 2 })
  })

  it('refuses a booking outside the slots or without its parts', async () => {
    const base = { id: '', people: '散客', products: '[{"product_id":1,"number":1}]', staffs: '[{"staff_id":1}]' }
    // 8:00 lies before the seeded `work_start` of 9:00. The two forms after it use 9:00, a slot
    // start, so that the missing part is what gets refused.
    expect((await call('/subscribe/post', { ...base, arrival_time: `${tomorrow} 8:00` })).msg).toBe('该时段不可预约')
    expect((await call('/subscribe/post', { ...base, people: '', arrival_time: `${tomorrow} 9:00` })).msg).toBe('请输入到店人')
    expect((await call('/subscribe/post', { ...base, products: '[]', arrival_time: `${tomorrow} 9:00` })).msg).toBe('请选择服务')
  })

  describe('an update changes only what it carries', () => {
    const later = dayText(new Date(Date.now() + 2 * 86400000))
    // `user` is optional because a booking whose member has been emptied no longer has one.
    type Booked = { id: number; users_id: unknown; user?: { name: string }; people: string; mobile: string; remark: string; status: number; created_at: string; arrival_date: string; products: unknown[]; staffs: unknown[] }
    const read = async (id: number) => (await call<Booked[]>('/subscribe/info', { id })).data[0]

    /** Books 王小明 on two free slots' first of staff 2, and hands back the booking and the other free slot. */
    async function bookMember() {
      // Keeps just the start times of the free slots. The day needs at least two of them,
      // otherwise `next` equals the booked time and a move would prove nothing.
      const free = (await call<Slot[]>('/subscribe/get', { date: later, staff_id: 2 })).data.filter((s) => s.free).map((s) => s.time.split('-')[0])
      const form = { id: '', users_id: 1, people: '王小明', mobile: '13812345678', arrival_time: `${later} ${free[0]}`, remark: '要安静的位置', products: '[{"product_id":1,"number":2}]', staffs: '[{"staff_id":2}]' }
      expect((await call('/subscribe/post', form)).code).toBe(0)
      const list = (await call<Listed<Booked>>('/subscribe/lists', { page: 1, limit: 30, date: later, type: 'list' })).data.list
      // The remark alone could match another booking made by this helper, so the start time must
      // match as well.
      const booked = list.find((b) => b.remark === form.remark && b.arrival_date.endsWith(free[0].padStart(5, '0')))!
      // Read again through the info call, so that later `toEqual` checks compare two replies of
      // the same shape.
      return { booked: await read(booked.id), next: free[free.length - 1] }
    }

    it('moves a member booking and keeps its member, status and the rest', async () => {
      const { booked, next } = await bookMember()
      // the move's form: no member, no status
      const move = { id: booked.id, people: booked.people, products: '[{"product_id":1,"number":2}]', arrival_time: `${later} ${next}`, staffs: '[{"staff_id":2}]', mobile: booked.mobile, remark: booked.remark }
      expect(await call('/subscribe/post', move)).toMatchObject({ code: 0, msg: '修改成功' })
      const moved = await read(booked.id)
      // Compares the whole booking, so a field lost or reset by the move fails here even if no
      // check names it.
      expect(moved).toEqual({ ...booked, arrival_date: `${later} ${next.padStart(5, '0')}` })
      // The comparison above would also pass if the booking had lacked its member from the start,
      // so the values the form left out are pinned here.
      expect(moved).toMatchObject({ users_id: 1, user: { name: '王小明' }, status: 1 })
      const slots = (await call<Slot[]>('/subscribe/get', { date: later, staff_id: 2 })).data
      expect(slots.find((s) => s.time.startsWith(`${next}-`))!.free).toBe(false)
    })

    it.each([
      ['a remark', { remark: '改到靠窗' }, { remark: '改到靠窗' }],
      ['an emptied member', { users_id: '' }, { users_id: '', user: undefined }],
      ['a new phone', { mobile: '13900000000' }, { mobile: '13900000000' }],
    ])('sends %s alone and changes nothing else, not even its slot', async (_, sent, changed) => {
      const { booked } = await bookMember()
      // The booking itself occupies its slot. An update without `arrival_time` must therefore not
      // be refused as full on account of its own booking.
      expect((await call('/subscribe/post', { id: booked.id, ...sent })).code).toBe(0)
      // `toEqual` treats an undefined property like an absent one, so the emptied member passes
      // whether the reply drops `user` or leaves it undefined.
      expect(await read(booked.id)).toEqual({ ...booked, ...changed })
    })

    it('refuses what it carries wrongly and leaves the booking as it was', async () => {
      const { booked } = await bookMember()
      // A name sent empty is refused, whereas the single-field updates above leave the name out
      // and succeed.
      expect((await call('/subscribe/post', { id: booked.id, people: '' })).msg).toBe('请输入到店人')
      expect((await call('/subscribe/post', { id: booked.id, users_id: 9999 })).msg).toBe('会员不存在')
      expect((await call('/subscribe/post', { id: booked.id, arrival_time: `${later} 8:00` })).msg).toBe('该时段不可预约')
      expect(await read(booked.id)).toEqual(booked)
    })
  })

  it('sets and clears the bookable marks of staff and services', async () => {
    await call('/staff/subscribe', { ids: '[3]' })
    // Marking staff 3 adds to the seeded two and does not replace them.
    expect((await call<{ id: unknown }[]>('/subscribe/staffs')).data.map((s: { id: unknown }) => s.id)).toEqual([1, 2, 3])
    await call('/staff/subscribeProduct', { staff_id: 3, subscribe_all_product: 0, subscribe_product: '2' })
    // Staff 3 now offers service 2 alone, so asking for service 1 leaves them out.
    expect((await call<{ id: unknown }[]>('/subscribe/staffs', { product_id: 1 })).data.map((s: { id: unknown }) => s.id)).toEqual([1, 2])
    await call('/staff/subscribe/del', { id: 3 })
    await call('/product/subscribe/del', { id: 3 })
    const bookable = (await call<Listed<{ id: unknown }>>('/product', { type: 2, is_subscribe: 1, page: 1, limit: 30 })).data.list.map((p: { id: unknown }) => p.id)
    expect(bookable).not.toContain(3)
    // The mark has to be set again first, since the lookup below lists bookable services only and
    // would not find 3.
    await call('/product/subscribe', { ids: '[3]' })
    await call('/subscribe/setDeposit', { products: '[{"id":3,"deposit_type":"1","deposit":"20"}]' })
    const row = (await call<Listed<{ id: unknown }>>('/product', { type: 2, is_subscribe: 1, page: 1, limit: 30 })).data.list.find((p: { id: unknown }) => p.id === 3)
    // The deposit type is sent as the text '1' and read back as a number, while the amount stays
    // text.
    expect(row).toMatchObject({ deposit_type: 1, deposit: '20' })
  })
})
