/*
 * Checks the helpers behind the activity pages with tables of inputs and expected results, without
 * starting an app. The cases sit on the edges: a time equal to now, amounts where floats would
 * drift, blank or unreadable input, and days or years the picker would not offer by itself. The
 * expected text of a loaded stamp holds only where local time is UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { activityState, cutAmount, detailImages, discountText, isAfter, loadedTime, productImage } from './activity'
import { timeColumns, timeValue } from './activity-time'
import { LOGO } from '@/frame/common/logo'

/**
 * Passed in as the current second, so that the results do not depend on the clock.
 */
const NOW = 1_800_000_000

describe('the state of an activity from its times', () => {
  // The end is tested before the start, so a passed end wins even when the start lies ahead. That
  // test is strict: an end equal to now still counts as running.
  it.each([
    ['no end time', { start_time: NOW - 10 }, null],
    ['an end of 0', { start_time: NOW - 10, end_time: 0 }, null],
    ['an end that has passed', { start_time: NOW - 100, end_time: NOW - 1 }, '已结束'],
    ['a start still to come', { start_time: NOW + 1, end_time: NOW + 100 }, '未开始'],
    ['an end right now', { start_time: NOW - 100, end_time: NOW }, '进行中'],
    ['no start and an end to come', { end_time: String(NOW + 5) }, '进行中'],
    ['a start to come but an end gone', { start_time: NOW + 10, end_time: NOW - 10 }, '已结束'],
  ])('%s reads %j', (_, record, state) => {
    expect(activityState(record, NOW)?.text ?? null).toBe(state)
  })
})

describe('money of the activity pages, in cents', () => {
  // Whole cents avoid float drift: 0.3 less 0.1 is 30 - 10 = 20 cents, shown as 0.20. A blank,
  // zero or unreadable amount gives no text.
  it.each([
    ['100', '60', '40.00'],
    ['0.3', '0.1', '0.20'],
    ['19.9', '9.95', '9.95'],
    ['100', '', ''],
    ['100', '0', ''],
    ['100', '100', ''],
    ['100', '120', ''],
    ['', '60', ''],
    ['abc', '60', ''],
  ])('price %j lowest %j can be cut by %j', (price, lowest, cut) => {
    expect(cutAmount(price, lowest)).toBe(cut)
  })

  // For 3 and 2.9 the tenths are floor((200 × 10 + 300) / 600) = 3, shown as 0.3. One cent off 100
  // rounds to 0.0 and still shows its line.
  it.each([
    ['12', '9.9', '较原价优惠 1.8 折'],
    ['100', '80', '较原价优惠 2.0 折'],
    ['3', '2.9', '较原价优惠 0.3 折'],
    ['100', '99.99', '较原价优惠 0.0 折'],
    ['100', '100', ''],
    ['100', '120', ''],
    ['100', '', ''],
    ['0', '80', ''],
    ['100', '0', ''],
  ])('regular %j and activity %j show %j', (price, activity, line) => {
    expect(discountText(price, activity)).toBe(line)
  })
})

describe('detail pictures, times and the product picture', () => {
  it('reads detail pictures from a list or from the joined text, counting from 1', () => {
    expect(detailImages(['a.png', { url: 'b.png' }, ''])).toEqual([{ fileID: 1, url: 'a.png' }, { fileID: 2, url: 'b.png' }])
    expect(detailImages('a.png,b.png')).toEqual([{ fileID: 1, url: 'a.png' }, { fileID: 2, url: 'b.png' }])
    expect(detailImages('')).toEqual([])
    expect(detailImages(undefined)).toEqual([])
  })

  it('shows a loaded stamp in local time to the second, and nothing for none', () => {
    expect(loadedTime(1767230130)).toBe('2026-01-01 09:15:30')
    expect(loadedTime('1767230130')).toBe('2026-01-01 09:15:30')
    expect(loadedTime('2026-01-01 09:15')).toBe('2026-01-01 09:15')
    expect(loadedTime(0)).toBe('')
    expect(loadedTime('')).toBe('')
  })

  // A text without seconds counts as second 0, so 10:00 and 10:00:00 are equal and neither is
  // after the other.
  it.each([
    ['2026-01-01 10:00', '2026-01-01 09:59:59', true],
    ['2026-01-01 10:00:01', '2026-01-01 10:00:00', true],
    ['2026-01-01 10:00', '2026-01-01 10:00:00', false],
    ['2026-01-01 10:00', '', false],
  ])('%j is after %j: %s', (later, earlier, after) => {
    expect(isAfter(later, earlier)).toBe(after)
  })

  it.each([
    [{ image: 'main.png', images: ['first.png'] }, 'main.png'],
    [{ image: '', images: ['first.png'] }, 'first.png'],
    [{ images: '["json.png"]' }, 'json.png'],
    [{}, LOGO],
  ])('the product block of %o shows %s', (project, src) => {
    expect(productImage(project)).toBe(src)
  })
})

describe('the time picker', () => {
  it('opens on the form time and confirms in the layout of its mode', () => {
    const minutes = timeColumns('ymdhi', [], '2026-02-10 08:05:00')
    expect(minutes.values).toEqual(['2026', '02', '10', '08', '05'])
    expect(minutes.columns).toHaveLength(5)
    expect(timeValue(minutes.values)).toBe('2026-02-10 08:05')
    const seconds = timeColumns('ymdhis', [], '2026-02-10 08:05:09')
    expect(timeValue(seconds.values)).toBe('2026-02-10 08:05:09')
  })

  it('offers the days of the chosen month and moves a day past its end to the last', () => {
    // Five chosen values match the five letters of the mode, so they win over the form's time.
    // February 2028 has 29 days, which turns day 31 into 29.
    const feb = timeColumns('ymdhi', ['2028', '02', '31', '00', '00'], '')
    expect(feb.columns[2].at(-1)?.value).toBe('29')
    expect(feb.values[2]).toBe('29')
  })

  it('keeps a loaded year outside the offered years', () => {
    // The missing year is put in front of the offered ones, hence index 0.
    expect(timeColumns('ymdhis', [], '2001-05-05 00:00:00').columns[0][0].value).toBe('2001')
  })
})
