// Which rows of a long list are drawn: those near the visible part of the list, and never fewer
// than a page of them, so a list of one page draws whole as it always did. The room of the rows
// not drawn is kept above and below, so the scroll height, and with it the load-more check at
// the list's end, stay right however many pages are loaded.
//
// A row's height is its pitch, from its top to the next row's top, so collapsed margins count.
// Rows not measured yet count as the mean of those measured.

/** The rows `start` to `end` (excluded) are drawn, with `before` and `after` px of room around them. */
export interface RowSpan {
  start: number
  end: number
  before: number
  after: number
}

/** px drawn beyond the visible part of the list, above it and below it */
export interface Reach {
  above: number
  below: number
  /** rows drawn at least */
  minRows: number
}

/** what a row counts before any was measured */
export const FIRST_GUESS = 100

export class RowHeights {
  private keys: readonly string[] = []
  private readonly measured = new Map<string, number>()
  private measuredSum = 0
  /** tops[i] is the top of row i, tops[n] the height of all */
  private tops = new Float64Array(1)
  private stale = true

  get count(): number {
    return this.keys.length
  }

  /** The rows as they now stand, by key; heights of rows gone are forgotten. */
  setKeys(keys: readonly string[]): void {
    this.keys = keys
    this.stale = true
    if (this.measured.size <= keys.length) {
      let kept = 0
      for (const k of keys) if (this.measured.has(k)) kept++
      if (kept === this.measured.size) return
    }
    const present = new Set(keys)
    for (const [k, px] of this.measured) {
      if (present.has(k)) continue
      this.measured.delete(k)
      this.measuredSum -= px
    }
  }

  /** A row's measured pitch; a size of 0 (a hidden list) is no measurement. Answers whether it changed. */
  measure(key: string, px: number): boolean {
    if (!(px > 0) || !Number.isFinite(px)) return false
    const was = this.measured.get(key)
    if (was !== undefined && Math.abs(was - px) < 0.5) return false
    this.measured.set(key, px)
    this.measuredSum += px - (was ?? 0)
    this.stale = true
    return true
  }

  /** What a row not yet measured counts. */
  estimate(): number {
    return this.measured.size ? this.measuredSum / this.measured.size : FIRST_GUESS
  }

  private layout(): Float64Array {
    if (!this.stale) return this.tops
    const n = this.keys.length
    if (this.tops.length !== n + 1) this.tops = new Float64Array(n + 1)
    const guess = this.estimate()
    let y = 0
    for (let i = 0; i < n; i++) {
      this.tops[i] = y
      y += this.measured.get(this.keys[i]) ?? guess
    }
    this.tops[n] = y
    this.stale = false
    return this.tops
  }

  /** The top of row `i` within the list (`i` = count: the height of all rows). */
  top(i: number): number {
    return this.layout()[Math.max(0, Math.min(i, this.keys.length))]
  }

  /**
   * The rows to draw for a view of the list from `viewTop` (px from the top of its first row,
   * negative while the list starts below the top of the view) and `viewHeight` px tall.
   */
  span(viewTop: number, viewHeight: number, reach: Reach): RowSpan {
    const tops = this.layout()
    const n = this.keys.length
    if (n === 0) return { start: 0, end: 0, before: 0, after: 0 }
    // the first row ending below the reach above, and the first row starting past the reach below
    let start = firstAbove(tops, 1, n, viewTop - reach.above) - 1
    let end = firstAbove(tops, start, n, viewTop + viewHeight + reach.below - 1e-6)
    start = Math.max(0, Math.min(start, n - 1))
    end = Math.max(start + 1, Math.min(end, n))
    if (end - start < reach.minRows) {
      end = Math.min(n, start + reach.minRows)
      start = Math.max(0, end - reach.minRows)
    }
    return { start, end, before: tops[start], after: tops[n] - tops[end] }
  }
}

/** The first index in lo..hi whose value is above y (hi when none is). */
function firstAbove(values: Float64Array, lo: number, hi: number, y: number): number {
  let a = lo
  let b = hi
  while (a < b) {
    const m = (a + b) >> 1
    if (values[m] > y) b = m
    else a = m + 1
  }
  return a
}
