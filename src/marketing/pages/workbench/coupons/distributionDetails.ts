/*
 * Shows one grant by its id: totals, a paged list of receiving members, and a recall. onLoad()
 * starts the list and onShow() the totals, so returning to the page refreshes the totals but not
 * the rows. recall() asks first, then sends the request and leaves; busy covers the question and
 * the request, and done stops further recalls once one has succeeded.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { marketingApi, type UsersCoupon } from '@/calls/marketing'
import { toast } from '@/frame/common/toast'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { asRec, isBlank, num, text } from '@/frame/common/values'
import { LOGO, rowsOrNone } from '@/marketing/common/coupon'
import { leaveDone, whileBusy } from '@/marketing/common/leave'

// One grant: its totals, the members who received its coupons, and its recall.

const BACK_AFTER = 1500

export default definePage({
  data: () => ({
    id: '',
    totals: { all_number: 0, has_number: 0, has_used: 0, not_claimed: 0 },
    received: pagedList<UsersCoupon>({ holdAfter: 200 }),
    busy: false,
    done: false,
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.queryList(1, this.received.limit)
  },
  onShow(): Promise<void> {
    return this.loadTotals()
  },
  methods: {
    async loadTotals(): Promise<void> {
      const latest = this.$latest('totals')
      const res = await marketingApi.coupongrantinfo({ id: this.id })
      // A reply overtaken by a newer request is dropped, and a failed one leaves the previous
      // totals on screen.
      if (!latest() || !res.ok) return
      const d = res.data
      this.totals = { all_number: num(d.all_number), has_number: num(d.has_number), has_used: num(d.has_used), not_claimed: num(d.not_claimed) }
    },
    queryList(page: number, limit: number): Promise<void> {
      // The grant id limits the rows to this grant; page and limit come from the caller, so first
      // load and loadMore() share one path.
      return loadPage(this, this.received, page, limit, () => marketingApi.userscoupon({ page, limit, coupon_grant_id: this.id }), {
        read: rowsOrNone,
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.received, this.queryList)
    },
    avatar(row: UsersCoupon): string {
      const a = text(asRec(row.user).avatar)
      return a || LOGO
    },
    memberName(row: UsersCoupon): string {
      return text(asRec(row.user).name) || '—'
    },
    phone(row: UsersCoupon): string {
      return text(asRec(row.user).mobile)
    },
    date(row: UsersCoupon): string {
      return isBlank(row.created_at) ? '—' : text(row.created_at)
    },
    async recall(): Promise<void> {
      if (this.busy || this.done) return
      // Taken before the dialog opens, so a double tap asks once.
      this.busy = true
      const answer = await platform().ui.modal({ title: '提示', content: '确定撤回本次发放吗？' })
      if (!answer.confirm || !this.$alive) {
        this.busy = false
        return
      }
      const res = await whileBusy(this, () => marketingApi.grantrollback({ id: this.id }))
      if (!res) return
      if (res.ok) return leaveDone(this, '已成功撤回', BACK_AFTER)
      // A refusal with an empty message still gets a text, and the page stays open for another
      // try.
      toast(res.msg || '撤回失败')
    },
  },
})
