/*
 * Checks how times are read and written in the shop's zone, first on the clock functions directly
 * and then through calls to a demo server. Both halves use two instants one minute apart, on
 * either side of the shop's midnight, while the UTC date stays 1 January. The server half moves a
 * faked Date between them, so a stored expense passes from today's list to yesterday's without
 * being touched.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { parseShopTime, setShopClock, shopDay, shopMs, shopNow, shopParts, shopTime } from './shop-clock.mjs'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { reportRoutes } from './calls-reports.mjs'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { checkoutRoutes } from './calls-checkout.mjs'

// 16:00 UTC is midnight in the shop: the hours in which a machine set to UTC and the shop disagree on
// the date.
const beforeMidnight = Date.UTC(2027, 0, 1, 15, 59, 30)
const afterMidnight = Date.UTC(2027, 0, 1, 16, 0, 30)

describe('the shop clock', () => {
  // Weekdays count from Sunday as 0, so Friday 1 January 2027 gives 5. The last row is midnight to
  // the second, which already belongs to the new day.
  it.each([
    [beforeMidnight, '2027-01-01', '2027-01-01 23:59:30', 5],
    [afterMidnight, '2027-01-02', '2027-01-02 00:00:30', 6],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01', '2027-01-01 00:00:00', 5],
  ])('reads %i as the shop day %s', (ms, day, time, weekday) => {
    expect(shopDay(ms)).toBe(day)
    expect(shopTime(ms)).toBe(time)
    expect(shopParts(ms).weekday).toBe(weekday)
  })

  it('rolls wall-clock fields over as a calendar does', () => {
    // Months count from 1 here, unlike in Date.UTC: month 1 with day 0 is the day before 1
    // January, and month 0 is the December before.
    expect(shopDay(shopMs(2027, 1, 0))).toBe('2026-12-31')
    expect(shopDay(shopMs(2027, 0, 1))).toBe('2026-12-01')
    expect(shopDay(shopMs(2027, 3, 1 - 1))).toBe('2027-02-28')
  })

  // A date alone means the start of that day, hence the 30 seconds taken off 00:00:30.
  it.each([
    ['2027-01-02', afterMidnight - 30_000],
    ['2027-01-01 23:59:30', beforeMidnight],
    ['2027/1/2 00:00:30', afterMidnight],
    ['2027-01-02T00:00:30', afterMidnight],
  ])('reads "%s" as the shop\'s time', (text, ms) => {
    expect(parseShopTime(text)).toBe(ms)
  })

  it.each(['', 'soon', '2027-01', null, undefined])('reads %s as no time', (text) => {
    expect(parseShopTime(text)).toBeNaN()
  })
  it("reads the clock it is given, and the machine's again once it is taken away", () => {
    // The machine's clock stands on the other side of midnight from the given one, so each reading
    // shows which clock it came from.
    vi.useFakeTimers({ toFake: ['Date'], now: afterMidnight })
    setShopClock(() => beforeMidnight)
    try {
      expect(shopNow()).toBe(beforeMidnight)
      expect(shopDay()).toBe('2027-01-01')
      expect(shopTime()).toBe('2027-01-01 23:59:30')
      setShopClock()
      expect(shopNow()).toBe(afterMidnight)
      expect(shopDay()).toBe('2027-01-02')
    } finally {
      // The given clock stays set until it is taken away, so a failed expectation must not leave
      // it in place for later tests.
      setShopClock()
      vi.useRealTimers()
    }
  })
})

describe('the demo store around the shop midnight, on a machine set to UTC', () => {
  const { call } = useDemoServer({ ...memberRoutes, ...saleRoutes, ...checkoutRoutes, ...reportRoutes })
  const zone = process.env.TZ

  beforeAll(() => {
    process.env.TZ = 'UTC'
  })
  afterAll(() => {
    process.env.TZ = zone
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Only Date is faked; real timers keep running for the awaited calls.
  const at = (ms: number) => vi.useFakeTimers({ toFake: ['Date'], now: ms })
  const expenses = async (timeType: number) =>
    (await call<Listed<{ remark: string }>>('/expend', { time_type: timeType, page: 1, limit: 30, staff: '' })).data.list.map((e: { remark: string }) => e.remark)

  it("books what the phone calls today under today, and under yesterday once the shop's day has turned", async () => {
    at(beforeMidnight)
    // the phone runs in the shop's zone: its today is the 1st while the machine's is too
    const saved = await call('/expend/post', { id: '', name: '', remark: '夜班水电', money: '12', time: '2027-01-01', pay_id: 4, project_id: 1, staff_id: 2, is_cost: 1, images: '' })
    expect(saved.code).toBe(0)
    expect(await expenses(1)).toContain('夜班水电')

    at(afterMidnight)
    // the machine's date is still the 1st; the shop's is the 2nd
    expect(new Date().getDate()).toBe(1)
    expect(await expenses(1)).not.toContain('夜班水电')
    expect(await expenses(2)).toContain('夜班水电')
  })

  it("dates a walk-in sale booked after the shop's midnight on the shop's new day", async () => {
    at(afterMidnight)
    const sale = await call<Saved>('/users/record/consume/fast', { money: '9.9', full_minus_id: '', discount: '', payment_method: '[{"id":4,"money":"9.90"}]' })
    expect(sale.code).toBe(0)
    const record = await call<{ created_at: string }>('/log/infoPc', { id: sale.data.id })
    // 16:00:30 UTC on the 1st plus eight hours is 00:00:30 on the 2nd.
    expect(record.data.created_at).toBe('2027-01-02 00:00:30')
  })
})
