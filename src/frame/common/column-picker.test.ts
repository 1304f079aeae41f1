/*
 * Checks the picker's columns and its date texts against fixed inputs. Cases that depend on the
 * current time fake only Date and set it from local parts, because the code under test reads the
 * local clock. The column cases also pin that month and day are present whatever the mode, while a
 * year needs its letter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fmtNumber, getDate, getLocalTime, templateFactory, time2Timestamp } from './column-picker'

// Gives the real clock back after each case, so a faked date can't reach the next one.
afterEach(() => vi.useRealTimers())

// the picker reads this year, and so does the expectation: one clock for both
const THIS_YEAR = 2026

describe('templateFactory', () => {
  // Missing, 0 and empty years fall back to 2016 and five years ahead, here 2031; entries after
  // the second are ignored.
  it.each([
    { yearRange: [2010, 2026], years: [2010, 2026] },
    { yearRange: [], years: [2016, THIS_YEAR + 5] },
    { yearRange: undefined, years: [2016, THIS_YEAR + 5] },
    { yearRange: [0, ''], years: [2016, THIS_YEAR + 5] },
    { yearRange: [1990, 2038, 5, 6], years: [1990, 2038] },
  ])('takes the years $yearRange as $years', ({ yearRange, years }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The last second of the year in local time still has to count as 2026.
    vi.setSystemTime(new Date(THIS_YEAR, 11, 31, 23, 59, 59))
    expect(templateFactory({ mode: 'ymdhis', yearRange, mTime: [12, 31] }).y).toEqual({ caption: '年', range: years })
  })

  it('caps months and days with the two-digit texts of mTime, in every year alike', () => {
    // The texts 03 and 05 become the numbers 3 and 5. The day cap applies to the whole column,
    // whichever month is picked.
    const cols = templateFactory({ mode: 'ymdhis', yearRange: [2010, 2026], mTime: ['03', '05'] })
    expect(cols).toEqual({
      y: { caption: '年', range: [2010, 2026] },
      m: { caption: '月', range: [1, 3] },
      d: { caption: '日', range: [1, 5] },
      h: { caption: '时', range: [0, 23] },
      i: { caption: '分', range: [0, 59] },
      s: { caption: '秒', range: [0, 59] },
    })
  })

  it('keeps the month and day columns in the record for a time-only mode, and no year', () => {
    const cols = templateFactory({ mode: 'hi', mTime: ['03', '15'] })
    expect(Object.keys(cols).sort()).toEqual(['d', 'h', 'i', 'm'])
    expect(cols.m?.range).toEqual([1, 3])
    expect(cols.d?.range).toEqual([1, 15])
  })

  it('leaves months and days uncapped for a picker given no mTime', () => {
    const cols = templateFactory({ mode: 'ymd', yearRange: [2020, 2099] })
    expect(cols.m?.range).toEqual([1, 12])
    expect(cols.d?.range).toEqual([1, 31])
  })

  it('ignores letters the template does not know', () => {
    // Only y is taken from the mode; m and d are added regardless.
    expect(Object.keys(templateFactory({ mode: 'xyq', mTime: [1, 1] })).sort()).toEqual(['d', 'm', 'y'])
  })
})

describe('date utilities', () => {
  // What follows the last dash is ignored, so a time after the day does no harm. 2100 is divisible
  // by 100 but not by 400, hence 28 days, while 2000 gets 29.
  it.each([
    ['2016-02-10 08:00:00', 29],
    ['2038-02-01', 28],
    ['2100-02-01', 28],
    ['2000-02-01', 29],
    ['2023-04-30', 30],
    ['2023-12-01', 31],
  ])('getDate(%s) gives %i', (text, days) => {
    expect(getDate(text)).toBe(days)
  })

  it('reads a two-character head as a month of this year, and no dash as this month', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 3 is April, and 2024 is a leap year: 02-10 gives 29, and 10 without a dash gives
    // April's 30, not October's 31.
    vi.setSystemTime(new Date(2024, 3, 10, 9, 0, 0))
    expect(getDate('02-10')).toBe(29)
    expect(getDate('11-03')).toBe(30)
    expect(getDate('10')).toBe(30)
  })

  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
  ])('fmtNumber(%i) gives %s', (n, text) => {
    expect(fmtNumber(n)).toBe(text)
  })

  // Date and time parts are joined by a space only when both exist. The mode yd is in the known
  // set, but dy is not and gives an empty text.
  it.each([
    ['ymdhis', '2024-03-05 08:04:09'],
    ['ymdhi', '2024-03-05 08:04'],
    ['ymd', '2024-03-05'],
    ['ym', '2024-03'],
    ['yd', '2024-05'],
    ['hi', '08:04'],
    ['mdh', '03-05 08'],
    ['s', '09'],
    ['', ''],
    ['dy', ''],
  ])('getLocalTime(%s) gives %s', (mode, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 8, 4, 9))
    expect(getLocalTime(mode)).toBe(text)
  })

  it('reads a sale time text as local time', () => {
    // Both sides are read as local time, so the case holds in any time zone.
    expect(time2Timestamp('2024-03-05 08:04:09')).toBe(new Date(2024, 2, 5, 8, 4, 9).getTime())
    expect(Number.isNaN(time2Timestamp('no date'))).toBe(true)
  })
})
