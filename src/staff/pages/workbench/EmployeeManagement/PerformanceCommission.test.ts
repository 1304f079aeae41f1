/*
 * Checks the commission page on two levels: the opened page against canned replies, and the pure
 * functions that turn an entry into category, detail and order number. open() starts a fresh app,
 * sets the clock, registers the reply and only then opens the page, because onLoad takes its month
 * from the clock and sends its request at once. Later replies are registered over the first one to
 * test a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import model, { categoryOf, detailOf, orderNumberOf } from './PerformanceCommission'

type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/workbench/EmployeeManagement/PerformanceCommission'
/**
 * The totals arrive as lists and the page reads the first element, hence one record in an array.
 */
const sums = (money: unknown, achievement: unknown) => [{ money, achievement }]
/**
 * `goods` is an empty list on purpose: it is valid for the page but has no first element, so its
 * totals must become 0.
 */
const data = (list: unknown[]) => ({ card: sums('50.00', '1000.00'), service: sums(0, ''), goods: [], all: sums('10.00', '100.00'), count: sums('60.00', '1100.00'), list })

async function open(now: Date) {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  vi.setSystemTime(now)
  h.on('stafCfommission', reply.ok(data([{ id: 1, scene: 2 }])))
  return h.openPage<Page>(ROUTE, { id: 2 })
}

describe('commission flow', () => {
  // Date counts months from 0, so (2027, 2, 15) is in March; the request carries it as 2027-3,
  // with no leading zero.
  it.each([
    [new Date(2027, 2, 15), '2027-3'],
    [new Date(2026, 11, 31), '2026-12'],
  ])('opened on %s asks for the month %s', async (now, month) => {
    const page = await open(now)
    expect(page.date).toBe(month)
    expect(h.calls('stafCfommission')).toEqual([{ staff_id: '2', date: month, page: '1', limit: '30' }])
  })

  it('shows totals as sent, 0 for an empty value, a zero or a missing first element', async () => {
    const page = await open(new Date(2027, 2, 15))
    expect(page.totals).toEqual({
      card: { money: '50.00', achievement: '1000.00' },
      service: { money: 0, achievement: 0 },
      goods: { money: 0, achievement: 0 },
      all: { money: '10.00', achievement: '100.00' },
      count: { money: '60.00', achievement: '1100.00' },
    })
  })

  // The refusal is registered after a good first load. queryList returns null before it touches
  // the totals, so the 50.00 of that load must still be there.
  it('fails the page on a reply without the lists and keeps the totals', async () => {
    const page = await open(new Date(2027, 2, 15))
    h.on('stafCfommission', reply.refuse('忙'))
    await page.refresh()
    expect(page.list.error).toBe(true)
    expect(page.totals.card.money).toBe('50.00')
  })

  it('reloads from page 1 for a chosen month', async () => {
    const page = await open(new Date(2027, 2, 15))
    await page.chooseMonth('2027-01')
    expect(h.lastCall('stafCfommission')).toMatchObject({ date: '2027-01', page: '1' })
  })

  it.each([
    [3, '售卡提成'],
    [2, '项目服务'],
    [4, '项目服务'],
    [6, '项目服务'],
    [7, '其他消费提成'],
    [5, '商品销售'],
    [1, '商品销售'],
  ])('files scene %s under %s', (scene, text) => {
    expect(categoryOf(scene)).toBe(text)
  })

  // Content and money are joined without a separator, so 储值卡1000 and 1000.00 read 储值卡10001000.00元.
  // A use count of 0 adds no suffix.
  it.each([
    ['a card sale', { scene: 3, data: { content: '储值卡1000', money: '1000.00' } }, '储值卡10001000.00元'],
    ['a service used twice', { scene: 2, product: { name: '洗剪吹' }, uproduct: { use_number: 2 } }, '洗剪吹 x2'],
    ['a service with use_number 0', { scene: 2, product: { name: '洗剪吹' }, uproduct: { use_number: 0 } }, '洗剪吹'],
    ['other consumption', { scene: 7, record: { money: '100.00' } }, '消费金额100.00元'],
  ])('details %s', (_, entry, text) => {
    expect(detailOf(entry)).toBe(text)
  })

  // When both are present record_id wins: 1009 is shown, not 5.
  it('numbers the order by record_id, else by the record it carries', () => {
    expect(orderNumberOf({ record_id: 1009, record: { id: 5 } })).toBe('1009')
    expect(orderNumberOf({ record_id: '', record: { id: 5 } })).toBe('5')
    expect(orderNumberOf({})).toBe('')
  })
})
