/*
 * Ticks services for one staff member and saves them either as "all" or as a list of ids. onLoad
 * has to read the handed-over record before it queries, because each row gets its first tick from
 * takes, which looks into that record. From then on the ticks live on the rows, and the all flag
 * decides which of the two forms save sends.
 */
import { definePage } from '@/frame/page'
import { toast } from '@/frame/common/toast'
import { recordsIn, text } from '@/frame/common/values'
import { staffApi, type StaffRecord } from '@/calls/staff'
import type { ProductRecord } from '@/calls/goods'
import { loadMore, loadPage, pagedList } from '@/frame/common/paged-list'
import { backAfter, loadBelow } from '@/staff/common/staff'
import { staffServicesHandOff } from '@/staff/common/hand-offs'

// The services one bookable staff member may take.

export default definePage({
  data: () => ({
    staff: {} as StaffRecord,
    all: false,
    saving: false,
    list: pagedList<ProductRecord & { ticked: boolean }>({ limit: 999, onFailure: 'retry' }),
  }),
  onLoad(query): Promise<void> {
    this.staff = staffServicesHandOff.read(query).staff_info
    return this.queryList(1, 999)
  },
  methods: {
    title(): string {
      return text(this.staff.name) ? `${text(this.staff.name)} · 可约项目` : '可预约的服务'
    },
    takes(id: unknown): boolean {
      if (Number(this.staff.subscribe_all_product) === 1) return true
      // Ids are compared as text, so 7 and "7" match; product_id is used first and the entry's own
      // id only where product_id is null or undefined.
      return recordsIn(this.staff.staff_product).some((p) => text(p.product_id ?? p.id) === text(id))
    },
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => staffApi.product({ page, limit: 999, type: 2, class_id: '', name: '', is_subscribe: 1 }), {
        read: (res) => {
          if (!res.ok) return null
          const rows = recordsIn(res.data.list).map((r) => ({ ...r, ticked: this.takes(r.id) }))
          // every() is true for an empty array, so the length test keeps an empty list from
          // counting as all.
          this.all = rows.length > 0 && rows.every((r) => r.ticked)
          return { rows }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    tick(r: ProductRecord & { ticked: boolean }): void {
      r.ticked = !r.ticked
      // Recomputed at each tick: unticking one row of a full list leaves the all mode, and ticking
      // it again brings the mode back.
      this.all = this.list.rows.length > 0 && this.list.rows.every((x) => x.ticked)
    },
    tickAll(): void {
      this.all = !this.all
      for (const r of this.list.rows) r.ticked = this.all
    },
    tickedCount(): number {
      return this.list.rows.filter((r) => r.ticked).length
    },
    async save(): Promise<void> {
      if (this.saving) return
      if (this.staff.id === undefined || text(this.staff.id) === '') {
        toast('员工信息缺失')
        return
      }
      let fields: { staff_id: string; subscribe_all_product: 0 | 1; subscribe_product?: string }
      // In the all mode only the flag goes out, without ids. With rows 4, 7 and 9 and the last one
      // unticked, the other branch sends flag 0 and "4,7".
      if (this.all) fields = { staff_id: text(this.staff.id), subscribe_all_product: 1 }
      else {
        const ids = this.list.rows.filter((r) => r.ticked).map((r) => text(r.id))
        if (ids.length === 0) {
          toast('请至少选择一个项目')
          return
        }
        fields = { staff_id: text(this.staff.id), subscribe_all_product: 0, subscribe_product: ids.join(',') }
      }
      this.saving = true
      const res = await staffApi.subscribeProduct(fields)
      if (!this.$alive) return
      if (res.ok) {
        // the page leaves; the mark stays
        toast('保存成功', 1200)
        loadBelow()
        backAfter(this, 500)
        return
      }
      // Released here so that a refused save can be tried again.
      this.saving = false
      toast(res.msg || '保存失败', 2000)
    },
  },
})
