/*
 * Lists the staff who can be booked, with ways to add one, remove one or open a person's services.
 * Showing the page runs load, which replaces the list, and the small display methods derive their
 * text from a single record of it. Moves to other pages go through hand-offs that carry whole
 * records, not just ids.
 */
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { asList, recordsIn, text } from '@/frame/common/values'
import { staffApi, type StaffRecord } from '@/calls/staff'
import { avatarColor, letterOf } from '@/staff/common/booking'
import { bookingStaffHandOff, staffServicesHandOff } from '@/staff/common/hand-offs'

// The bookable staff with the services each may take.

export default definePage({
  data: () => ({
    list: [] as StaffRecord[],
    loading: false,
  }),
  onShow(): Promise<void> {
    return this.load()
  },
  methods: {
    /** Reloads the list; the staff picker above calls it too (its arguments are ignored). */
    async load(): Promise<void> {
      this.loading = true
      const latest = this.$latest('staff')
      const res = await staffApi.sta({ is_subscribe: 1, limit: 999 })
      // A stale reply stops before loading is cleared, because the newer request is still running
      // and clears it itself.
      if (!latest()) return
      this.loading = false
      if (res.ok) this.list = recordsIn(res.data.list)
    },
    color(r: StaffRecord): string {
      return avatarColor(text(r.name))
    },
    letter(r: StaffRecord): string {
      return letterOf(r.name, '员')
    },
    services(r: StaffRecord): string {
      // The flag outranks the list: with 1 the length of staff_product is not looked at, otherwise
      // two entries give "2 个项目".
      return Number(r.subscribe_all_product) === 1 ? '全部项目' : `${asList(r.staff_product).length} 个项目`
    },
    openServices(r: StaffRecord): void {
      void nav.navigateTo(staffServicesHandOff.url({ staff_info: r }))
    },
    add(): void {
      // The mark goes on copies, so the rows shown here do not gain a status.
      const list = this.list.map((r) => ({ ...r, status: true }))
      void nav.navigateTo(bookingStaffHandOff.url({ appointment: 1, list, type: 1 }))
    },
    async remove(r: StaffRecord): Promise<void> {
      const answer = await platform().ui.modal({ title: '提示', content: '确定删除该可预约员工吗？' })
      if (!answer.confirm || !this.$alive) return
      const res = await staffApi.staffsubscribedel({ id: text(r.id) })
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功', 2000)
        // The row goes at once, by object identity; should the reload then fail, it stays gone.
        this.list = this.list.filter((x) => x !== r)
        await this.load()
        return
      }
      toast(res.msg, 2000)
    },
  },
})
