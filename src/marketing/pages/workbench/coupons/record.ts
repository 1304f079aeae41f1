import { definePage } from '@/frame/page'
import { marketingApi, type UsersCoupon } from '@/calls/marketing'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { flagOn } from '@/frame/common/values'
import { couponView, type CouponView, listOf } from '@/marketing/common/coupon'

// One member's used coupons: when each was used, and whether the store wrote it off by hand or
// it had expired.

/** The whole record comes as one page. */
const ALL = 99999

export default definePage({
  data: () => ({
    usersId: '',
    used: pagedList<UsersCoupon>({ limit: ALL, holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    this.usersId = query.users_id ?? ''
    return this.queryList(1, ALL)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.used, page, limit, () => marketingApi.userscoupon({ type: '', users_id: this.usersId, status: 1, page, limit }, { rule: 'atLeastZero' }), {
        read: (res) => {
          const list = res.ok ? listOf(res.data) : null
          // every other reply leaves the list as it was
          if (!list) return { rows: this.used.rows, total: this.used.rows.length }
          return { rows: list }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.used, this.queryList)
    },
    view(row: UsersCoupon): CouponView {
      return couponView(row.coupon)
    },
    /** "手动核销", else "已过期", else nothing. */
    stateText(row: UsersCoupon): string {
      if (flagOn(row.admin_use)) return '手动核销'
      if (flagOn(row.is_expired)) return '已过期'
      return ''
    },
  },
})
