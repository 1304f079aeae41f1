/*
 * Lists coupon templates page by page, lets the user set a count on each row and hands the rows
 * with a count above 0 to the page below. The query read on load sets the kind filter and the
 * earlier counts before the first page is requested, since both feed that load. The count methods
 * then edit the loaded rows in place, and confirming reads the same rows.
 */
import { definePage } from '@/frame/page'
import { marketingApi } from '@/calls/marketing'
import type { Coupon } from '@/frame/api/records'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { isBlank, isRec, text } from '@/frame/common/values'
import { couponView, type CouponView, listOf, wholeCount } from '@/marketing/common/coupon'
import { couponCountPickerHandOff } from '@/marketing/common/hand-offs'

// A coupon-count picker that no page opens: templates with a count each, handed back with
// their names and ids.

export type CountRow = Coupon & { number: number | '' }

/** a coupon handed in with its count */
type Earlier = { id?: unknown; number?: unknown }

/**
 * Ids are compared as text, so 2 matches "2". Blank ids never match, or two records without an id
 * would count as the same coupon.
 */
const same = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b)

export default definePage({
  data: () => ({
    /** the kind filter; empty for every kind */
    kind: '' as string,
    earlier: [] as Earlier[],
    coupons: pagedList<CountRow>({ holdAfter: 200 }),
    done: false,
  }),
  onLoad(query): Promise<void> {
    const handed = couponCountPickerHandOff.read(query)
    // 999 and a blank type both mean no filter, which the request carries as an empty type.
    this.kind = handed.type === '999' || isBlank(handed.type) ? '' : handed.type
    this.earlier = handed.list
    return this.queryList(1, this.coupons.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.coupons, page, limit, () => marketingApi.coupon({ page, limit, type: this.kind }), {
        read: (res) => {
          const list = res.ok ? listOf(res.data) : null
          if (!list) return null
          const rows = list.map((r): CountRow => {
            // Earlier counts are looked up as a page is read, so rows loaded later get theirs too.
            // With a repeated id the first entry wins.
            const hit = this.earlier.find((e) => same(e.id, r.id))
            const n = hit ? wholeCount(hit.number) : 0
            return { ...r, number: n > 0 ? n : '' }
          })
          return { rows, total: res.ok ? res.data.total : undefined }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.coupons, this.queryList)
    },
    view(row: Coupon): CouponView {
      return couponView(row)
    },
    plus(index: number): void {
      const row = this.coupons.rows[index]
      if (row) row.number = wholeCount(row.number) + 1
    },
    minus(index: number): void {
      const row = this.coupons.rows[index]
      if (!row) return
      const n = wholeCount(row.number)
      if (n > 0) row.number = n - 1
    },
    setCount(index: number, typed: unknown): void {
      const row = this.coupons.rows[index]
      if (!row) return
      // Only digits survive, so "-3" is read as 3 and text without digits empties the count.
      const digits = text(typed).replace(/\D/g, '')
      row.number = digits === '' ? '' : wholeCount(digits)
    },
    confirm(): void {
      if (this.done) return
      // Set before the write and not cleared here, so a second tap neither writes nor navigates
      // back twice.
      this.done = true
      // Shallow copies go to the other page, so replacing a field there leaves this page's rows
      // alone.
      const chosen = this.coupons.rows.filter((r) => wholeCount(r.number) > 0).map((r) => ({ ...r }))
      writeBackToPrevPage((prev) => {
        prev.list = chosen
        // An existing project record keeps its other fields; a new one is made only when there is
        // none.
        const project = isRec(prev.project) ? prev.project : (prev.project = {})
        project.coupon_name = chosen.map((r) => text(r.name)).join(',')
        project.coupon_ids = chosen.map((r) => r.id)
      })
      void nav.navigateBack(1)
    },
  },
})
