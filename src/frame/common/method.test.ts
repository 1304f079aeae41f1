/*
 * Checks the `$util` helpers: menu rights, phone masking, time formatting and image preview.
 * Rights are read from storage at each call, so a test picks its account by starting an app with
 * the matching stored values. The clock texts are written for local time at UTC+8.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { buildMenusRouter, hasMenuPermission, intervalTime, lookImg, mobile, timestampToTime } from './method'

let h: Harness
afterEach(() => h?.dispose())

const asSub = (keys: string[]) => (h = startApp({ storage: { is_admin: 0, menusRouter: keys } }))
const asAdmin = () => (h = startApp({ storage: { is_admin: '1' } }))

describe('permission check', () => {
  it('grants the administrator any key, a sub-account only the keys it was given', () => {
    asAdmin()
    expect(hasMenuPermission('nothing-has-this')).toBe(true)
    // `h` holds one app at a time, and `afterEach` disposes only the last, so the earlier one is
    // closed before it is replaced.
    h.dispose()
    asSub(['deductCard', 'consume'])
    expect(hasMenuPermission('consume')).toBe(true)
    expect(hasMenuPermission('deductCard')).toBe(true)
    expect(hasMenuPermission('addUsers')).toBe(false)
    h.dispose()
    // With no `menusRouter` stored, the list check fails and a sub-account gets no key.
    h = startApp({ storage: { is_admin: '0' } })
    expect(hasMenuPermission('consume')).toBe(false)
  })

  const tree = [
    {
      id: 10,
      route: 'parent',
      children: [
        { id: 11, route: 'first', children: [] },
        { id: 12, route: 'second', children: [] },
      ],
    },
  ]
  // A parent needs its own id and a granted descendant. So 10 and 12 give "second", then "parent";
  // 10 alone gives nothing, and 11 alone gives just "first". Ids may also come as comma-separated
  // text.
  it.each([
    [[10, 12], ['second', 'parent']],
    [[10], []],
    [[11], ['first']],
    ['10,11,12', ['first', 'second', 'parent']],
    [null, []],
  ])('grants %j -> %j', (ids, keys) => {
    const out: string[] = []
    buildMenusRouter(tree, ids, out)
    expect(out).toEqual(keys)
  })

  it('skips empty routes and lists a repeated key once', () => {
    const out: string[] = []
    buildMenusRouter(
      [
        { id: 1, route: '', children: [] },
        { id: 2, route: 'dup', children: [] },
        { id: 3, route: 'dup', children: [] },
      ],
      [1, 2, 3],
      out,
    )
    expect(out).toEqual(['dup'])
  })
})

describe('mobile', () => {
  // Only a run of eleven digits is masked: three stay, four become stars and the rest follows. Ten
  // digits don't match and come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 x9', 'tel 138****5678 x9'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %j as %j without the key', (value, shown) => {
    asSub([])
    expect(mobile(value)).toBe(shown)
  })

  it('shows the number whole with the key or to the administrator', () => {
    asSub(['mobile'])
    expect(mobile(13812345678)).toBe('13812345678')
    h.dispose()
    asAdmin()
    expect(mobile('13812345678')).toBe('13812345678')
  })
})

describe('time helpers', () => {
  it('reads seconds and milliseconds alike, in local time', () => {
    const s = 1767225600 // 2026-01-01 08:00:00 in Shanghai
    expect(timestampToTime(s, 'str')).toBe('2026-01-01 08:00:00')
    expect(timestampToTime(s * 1000, 'str')).toBe('2026-01-01 08:00:00')
    // `parseInt` stops at the first letter, so trailing text after the digits is ignored.
    expect(timestampToTime(String(s) + 'abc', 'ymd')).toBe('2026-01-01')
    expect(timestampToTime(s, 'ymdhm')).toBe('2026-01-01 08:00')
    expect(timestampToTime(s)).toEqual(['2026', '01', '01', '08', '00', '00'])
  })

  it('takes 90000000000 as milliseconds and the value below as seconds', () => {
    expect(timestampToTime(89999999999, 'ymd')).not.toBe(timestampToTime(90000000000, 'ymd'))
    // Read as milliseconds this is 90,000,000 seconds, 1972-11-07 16:00 UTC, which is midnight of
    // the 8th at UTC+8.
    expect(timestampToTime(90000000000, 'ymd')).toBe('1972-11-08')
  })

  // The largest whole unit wins: 7205 seconds give 2 hours, and 25 hours give 1 day, as a bare
  // number when the flag is 1. Under 180 seconds the result is `undefined`, while a time already
  // past gives 0.
  it.each([
    [100, undefined, undefined],
    [180, undefined, '3分钟'],
    [3600 * 2 + 5, undefined, '2小时'],
    [25 * 3600, 1, 1],
    [25 * 3600, undefined, '1天'],
    [-5, undefined, 0],
  ])('intervalTime with %i seconds left (flag %j) gives %j', (left, flag, out) => {
    const now = 1_700_000_000
    expect(intervalTime(now + left, now, flag)).toEqual(out)
    expect(intervalTime(String(now + left), now, flag)).toEqual(out)
  })

  it('reads a date text as a local date', () => {
    // Local midnight, because the dashes become slashes before parsing and the text is then read
    // as local time. The gap is exactly 172800 seconds, two days.
    const now = new Date(2026, 0, 1, 0, 0, 0).getTime() / 1000
    expect(intervalTime('2026-01-03', now)).toBe('2天')
  })
})

describe('lookImg', () => {
  // A text `url` is looked up among the urls, so "b" gives index 1; a number is taken as the index
  // itself.
  it.each([
    ['a.png', ['a.png'], 0],
    [['a', 'b'], ['a', 'b'], 0],
    [{ urls: ['a', 'b', 'c'], url: 'b' }, ['a', 'b', 'c'], 1],
    [{ urls: ['a', 'b'], url: 1 }, ['a', 'b'], 1],
  ])('previews %j', (images, urls, current) => {
    h = startApp()
    lookImg(null, images)
    expect(h.platform.ui.previews).toEqual([{ urls, current }])
  })
})
