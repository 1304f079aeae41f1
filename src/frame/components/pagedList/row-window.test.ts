/*
 * Checks which rows `span` picks and how much room it leaves, and how `RowHeights` counts rows
 * before and after they are measured. Most cases use rows of 100 px, so a pixel position divided
 * by 100 is a row index.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_GUESS, RowHeights, type Reach } from './row-window'

/**
 * Keys are built from the row number, so `keys(30)` repeats the first 30 of `keys(60)`, while
 * `keys(30, 500)` shares none with them.
 */
const keys = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `${from + i}:${from + i}`)
const reach: Reach = { above: 800, below: 1600, minRows: 30 }

/** A list of `count` rows, the first `measured` of them measured at `px` each. */
function list(count: number, px = 100, measured = count) {
  const h = new RowHeights()
  const k = keys(count)
  h.setKeys(k)
  for (const key of k.slice(0, measured)) h.measure(key, px)
  return h
}

describe('the rows a long list draws', () => {
  it.each([
    ['at the top', -150],
    ['in the middle', 1500],
    ['past the end', 9000],
  ])('draws a list of one page whole, seen %s', (_, top) => {
    // Even at 9000 px, far below the 3000 px of rows, `minRows` widens the one row left, 29, back
    // to rows 0 to 30.
    expect(list(30).span(top, 800, reach)).toEqual({ start: 0, end: 30, before: 0, after: 0 })
  })

  it('draws the rows from a screen above the view to two screens below it, the others kept as room', () => {
    // Row 524 starts exactly at 52,400 px, where the reach ends, so it is not drawn.
    const span = list(3000).span(50_000, 800, reach)
    // rows of 100 px: from 49,200 to 52,400 px
    expect(span).toEqual({ start: 492, end: 524, before: 49_200, after: 300_000 - 52_400 })
  })

  it.each([
    ['the top', -150],
    ['a screen down', 844],
    ['the middle', 41_234.5],
    ['near the end', 118_000],
    ['the end', 120_000],
  ])('keeps the height of all rows with the view at %s, the rows of various heights', (_, top) => {
    const h = new RowHeights()
    const k = keys(1000)
    h.setKeys(k)
    // Pitches run from 80 to 159.5 px in cycles of seven, 119,710.25 px in all, so a view at
    // 120,000 px is already past the end.
    k.forEach((key, i) => h.measure(key, 80 + (i % 7) * 13.25))
    const span = h.span(top, 800, reach)
    const drawnHeight = h.top(span.end) - h.top(span.start)
    expect(span.before + drawnHeight + span.after).toBeCloseTo(h.top(1000), 6)
    expect(span.end - span.start).toBeGreaterThanOrEqual(30)
    // the whole view is drawn
    expect(h.top(span.start)).toBeLessThanOrEqual(Math.max(0, top))
    expect(h.top(span.end)).toBeGreaterThanOrEqual(Math.min(h.top(1000), top + 800))
  })

  it('draws at least a page of rows, the last page at the end of the list', () => {
    // The list is 300,000 px tall: the start is clamped to row 2999, then moved back to 2970 to
    // fill a page.
    const end = list(3000).span(400_000, 800, reach)
    expect([end.start, end.end, end.after]).toEqual([2970, 3000, 0])
    // Without any reach a view of 200 px covers only rows 1500 and 1501, so the minimum decides.
    const short = list(3000, 100).span(150_000, 200, { above: 0, below: 0, minRows: 30 })
    expect(short.end - short.start).toBe(30)
  })
})

describe('the heights of rows not yet measured', () => {
  it('counts a row not yet measured as the mean of those measured, and as a first guess before any', () => {
    const h = new RowHeights()
    h.setKeys(keys(100))
    expect(h.top(100)).toBe(100 * FIRST_GUESS)
    h.measure('0:0', 100)
    h.measure('1:1', 140)
    expect(h.estimate()).toBe(120)
    expect(h.top(100)).toBe(100 + 140 + 98 * 120)
    // after a load-more the new rows count the same
    h.setKeys(keys(130))
    expect(h.top(130)).toBe(100 + 140 + 128 * 120)
  })

  it('takes no size from a hidden list, and no change from a rounding difference', () => {
    const h = list(40, 100)
    expect(h.measure('3:3', 0)).toBe(false)
    expect(h.measure('4:4', 100.3)).toBe(false)
    expect(h.top(40)).toBe(4000)
    expect(h.measure('4:4', 118)).toBe(true)
    expect(h.top(40)).toBe(4018)
  })

  it('forgets the heights of rows gone and keeps those of rows that came again', () => {
    const h = new RowHeights()
    h.setKeys(keys(60))
    // The heights sum to 6000 px. Dropping the last 30 rows must take their 4500 px off as well,
    // or the mean would come out as 200 instead of 50.
    keys(60).forEach((k, i) => h.measure(k, i < 30 ? 50 : 150))
    // page 1 again: the same first 30 rows, measured at 50
    h.setKeys(keys(30))
    expect(h.estimate()).toBe(50)
    expect(h.top(30)).toBe(1500)
    // another search: nothing known of its rows but the mean of nothing
    h.setKeys(keys(30, 500))
    expect(h.top(30)).toBe(30 * FIRST_GUESS)
  })
})
