/*
 * Pages through the coupon grants and turns the raw fields of one row into the words shown for it.
 * onLoad asks for page 1 and loadMore passes queryList on as the loader, so first load and later
 * pages write to the same paged list. The row methods keep no state: each works from its argument
 * alone, and a tap opens the details with just the row's id.
 */
import { definePage } from '@/frame/page'
import { marketingApi, type CouponGrant } from '@/calls/marketing'
import { buildUrl } from '@/frame/query'
import { nav } from '@/frame/navigation'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { isRec, num, text } from '@/frame/common/values'
import { grantTitle, kindMark, minuteText, rowsOrNone } from '@/marketing/common/coupon'

// Every grant of coupons, newest first, with how many were claimed and used.

const DETAILS = '/pages/workbench/coupons/distributionDetails'

export default definePage({
  data: () => ({
    grants: pagedList<CouponGrant>({ holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.grants.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.grants, page, limit, () => marketingApi.coupongrant({ page, limit, type: '' }), {
        // no code is tested: the rows of `data.list` when there, else an empty page
        read: rowsOrNone,
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.grants, this.queryList)
    },
    open(row: CouponGrant): void {
      void nav.navigateTo(buildUrl(DETAILS, { id: text(row.id) }))
    },
    badge(row: CouponGrant): string {
      // The coupon of a grant may be missing or no object; kindMark then gets undefined instead of
      // the read throwing.
      return kindMark(isRec(row.coupon) ? row.coupon.type : undefined)
    },
    title(row: CouponGrant): string {
      return grantTitle(row)
    },
    receiveTag(row: CouponGrant): string {
      return num(row.receive_type) === 1 ? '公众号自领' : '直接到账'
    },
    recalled(row: CouponGrant): boolean {
      return num(row.status) === 1
    },
    rangeText(row: CouponGrant): string {
      const r = num(row.receive_range)
      // 1 and 2 are tested by value; 3, and whatever else num yields, reads as new members.
      return r === 1 ? '指定会员' : r === 2 ? '全部会员' : '新注册会员'
    },
    count(v: unknown): number {
      return num(v)
    },
    /** The claim window, or empty for a grant without one. */
    windowText(row: CouponGrant): string {
      if (!minuteText(row.start_time)) return ''
      return `${minuteText(row.start_time)} 至 ${minuteText(row.end_time)}`
    },
  },
})
