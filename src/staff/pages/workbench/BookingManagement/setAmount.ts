import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { numberOrNull, recordsIn, text } from '@/frame/common/values'
import { staffApi, type DepositGoods } from '@/calls/staff'
import { loadMore, loadPage, pagedList } from '@/frame/common/paged-list'

// The deposit of each service for customers' own bookings: a fixed amount or a percentage.

export default definePage({
  data: () => ({
    name: '',
    list: pagedList<DepositGoods>({ limit: 30, onFailure: 'retry', mask: true }),
    /** the rows touched, one per service, in the order they joined */
    changed: [] as DepositGoods[],
    saving: false,
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, 30)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => staffApi.product({ page, limit, type: 2, name: this.name, class_id: '' }), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          return { rows: recordsIn(data.list), total: numberOrNull(data.total) }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    search(): Promise<void> {
      return this.queryList(1, 30)
    },
    kind(r: DepositGoods): string {
      return r.deposit_type === undefined || r.deposit_type === null || r.deposit_type === '' ? '' : text(r.deposit_type)
    },
    at(r: DepositGoods): number {
      return this.changed.findIndex((c) => text(c.id) === text(r.id))
    },
    setKind(r: DepositGoods, kind: '0' | '1'): void {
      r.deposit_type = kind
      const i = this.at(r)
      if (i < 0) this.changed.push(r)
      else this.changed.splice(i, 1, r)
    },
    setDeposit(r: DepositGoods, value: string): void {
      r.deposit = value
      const i = this.at(r)
      if (i < 0) this.changed.push(r)
      else if (Number(value) > 0) this.changed.splice(i, 1, r)
      else this.changed.splice(i, 1)
    },
    async save(): Promise<void> {
      if (this.saving) return
      if (this.changed.length === 0) {
        toast('请选择服务项目', 2000)
        return
      }
      this.saving = true
      const products = this.changed.map((r) => ({ id: r.id, deposit_type: r.deposit_type, deposit: r.deposit }))
      const res = await staffApi.subscribesetDeposit({ products: JSON.stringify(products) })
      if (!this.$alive) return
      this.saving = false
      if (res.ok) {
        toast('设置成功', 2000)
        this.changed = []
        void nav.navigateBack(1)
      }
    },
  },
})
