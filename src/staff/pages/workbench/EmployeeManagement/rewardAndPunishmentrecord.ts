import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { isRec, numberOrNull, recList, text, type Rec } from '@/frame/common/values'
import { money } from '@/frame/common/money'
import { fillPage, morePage, storedList, PAGE_SIZE } from '@/staff/common/paged'

// A staff member's rewards and penalties, optionally within a date range, under their totals.

const LIST_KEY = 'rewardPunishmentRecord'

/** Two decimals, "0.00" for anything that is not a number. */
export function amountText(v: unknown): string {
  return numberOrNull(v) === null ? '0.00' : money(v)
}

export default definePage({
  data: () => ({
    staffId: '',
    range: [] as string[],
    totals: { prize: '' as unknown, penalty: '' as unknown },
    list: storedList(LIST_KEY),
    picking: false,
  }),
  onLoad(query): Promise<boolean> {
    this.staffId = text(query.id)
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      const fields = { page, limit, start_time: this.range[0] ?? '', end_time: this.range[1] ?? '', staff_id: this.staffId }
      if (page <= 1) void this.loadTotals({ ...fields, page: 1 })
      return fillPage(this, LIST_KEY, page, limit, async () => {
        const res = await api.staffchangesqv(fields)
        if (!res || !(res.code >= 0) || res.data === undefined || res.data === null) return null
        const data: unknown = res.data
        const rows = isRec(data) ? (Array.isArray(data.data) ? data.data : data.list) : undefined
        return { rows: recList(rows), total: isRec(data) ? numberOrNull(data.total) : null }
      })
    },
    async loadTotals(fields: Record<string, string | number>): Promise<void> {
      const latest = this.$latest('totals')
      const res = await api.staffchangesqvLists(fields)
      if (!latest() || !res || !(res.code >= 0) || !isRec(res.data)) return
      this.totals = { prize: res.data.prize, penalty: res.data.penalty }
    },
    loadMore(): Promise<boolean> | void {
      const next = morePage(this)
      if (next !== null) return this.queryList(next, PAGE_SIZE)
    },
    refresh(): Promise<boolean> {
      this.list.refreshing = true
      return this.queryList(1, PAGE_SIZE)
    },
    openPicker(): void {
      this.picking = true
    },
    closePicker(): void {
      this.picking = false
    },
    setRange(range: string[] | null | undefined): Promise<boolean> {
      this.picking = false
      this.range = Array.isArray(range) && range.length ? range.slice(0, 2) : []
      return this.queryList(1, PAGE_SIZE)
    },
    clearRange(): Promise<boolean> {
      return this.setRange([])
    },
    hasRange(): boolean {
      return this.range.some((d) => !!d)
    },
    isReward(row: Rec): boolean {
      return Number(row.status) === 1
    },
    amount(v: unknown): string {
      return amountText(v)
    },
  },
})
