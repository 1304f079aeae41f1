import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { api } from '@/frame/api'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { asList, asRec, recList, text, type Rec } from '@/frame/common/values'
import { avatarColor, BOOKING, letterOf } from '@/staff/common/booking'

// The bookable staff with the services each may take.

export default definePage({
  data: () => ({
    list: [] as Rec[],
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
      const res = await api.sta({ is_subscribe: 1, limit: 999 })
      if (!latest()) return
      this.loading = false
      if (res && res.code >= 0) this.list = recList(asRec(res.data).list)
    },
    color(r: Rec): string {
      return avatarColor(text(r.name))
    },
    letter(r: Rec): string {
      return letterOf(r.name, '员')
    },
    services(r: Rec): string {
      return Number(r.subscribe_all_product) === 1 ? '全部项目' : `${asList(r.staff_product).length} 个项目`
    },
    openServices(r: Rec): void {
      void nav.navigateTo(buildUrl(BOOKING + 'EmployeesPro', { staff_info: r }))
    },
    add(): void {
      const list = this.list.map((r) => ({ ...r, status: true }))
      void nav.navigateTo(buildUrl(BOOKING + 'selecttechnician', { appointment: 1, list, type: 1 }))
    },
    async remove(r: Rec): Promise<void> {
      const answer = await platform().ui.modal({ title: '提示', content: '确定删除该可预约员工吗？' })
      if (!answer.confirm || !this.$alive) return
      const res = await api.staffsubscribedel({ id: text(r.id) })
      if (!this.$alive) return
      if (res && res.code >= 0) {
        toast('删除成功', 2000)
        this.list = this.list.filter((x) => x !== r)
        await this.load()
        return
      }
      toast(text(res ? res.msg : ''), 2000)
    },
  },
})
