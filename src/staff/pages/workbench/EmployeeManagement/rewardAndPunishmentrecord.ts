/*
 * Fills a paged list of entries and, beside it, the two totals for the same staff member and
 * dates. Opening the page and changing the range both go through `queryList` at page 1, which
 * starts the totals request without waiting for it. The list and the totals can therefore settle
 * in either order, and a failure of one does not stop the other.
 */
import { definePage } from '@/frame/page'
import { isRecordForm, numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { Num } from '@/frame/api/records'
import { staffApi, type RewardEntry } from '@/calls/staff'
import { money } from '@/frame/common/money'
import { pickerMixin } from '@/staff/common/staff'
import { fillPage, storedList, PAGE_SIZE } from '@/staff/common/paged'
import { listPagingMixin } from '@/frame/common/list-paging'

// A staff member's rewards and penalties, optionally within a date range, under their totals.

const LIST_KEY = 'rewardPunishmentRecord'

/** Two decimals, "0.00" for anything that is not a number. */
export function amountText(v: unknown): string {
  // 12.5 gives "12.50", while a value like "x" has no number and gives "0.00".
  return numberOrNull(v) === null ? '0.00' : money(v)
}

export default definePage({
  mixins: [listPagingMixin, pickerMixin],
  data: () => ({
    staffId: '',
    range: [] as string[],
    totals: { prize: '' as Num | undefined, penalty: '' as Num | undefined },
    list: storedList<RewardEntry>(LIST_KEY),
  }),
  onLoad(query): Promise<boolean> {
    this.staffId = text(query.id)
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      // Taken once per query, so the list and its totals ask for the same dates even if `range`
      // changes meanwhile. An unset end goes out as an empty string.
      const fields = { page, limit, start_time: this.range[0] ?? '', end_time: this.range[1] ?? '', staff_id: this.staffId }
      if (page <= 1) void this.loadTotals({ ...fields, page: 1 })
      return fillPage(this, LIST_KEY, page, limit, async () => {
        const res = await staffApi.staffchangesqv(fields)
        // Null tells `fillPage` that the load failed, as opposed to an empty page of rows.
        if (!res.ok) return null
        const data = isRecordForm(res.data) ? res.data : {}
        // Rows are read from `data` when that is a list, otherwise from `list`.
        return { rows: recordsIn(Array.isArray(data.data) ? data.data : data.list), total: numberOrNull(data.total) }
      })
    },
    async loadTotals(fields: { page: number; limit: number; start_time: string; end_time: string; staff_id: string }): Promise<void> {
      const latest = this.$latest('totals')
      const res = await staffApi.staffchangesqvLists(fields)
      // A reply overtaken by a newer request is dropped, so totals of an earlier range cannot
      // replace the current ones. On a refusal the old totals stay.
      if (!latest() || !res.ok || !isRecordForm(res.data)) return
      this.totals = { prize: res.data.prize, penalty: res.data.penalty }
    },
    setRange(range: string[] | null | undefined): Promise<boolean> {
      this.picking = false
      // Null, undefined and an empty list all clear the range; of a longer list only the first two
      // entries count.
      this.range = Array.isArray(range) && range.length ? range.slice(0, 2) : []
      return this.queryList(1, PAGE_SIZE)
    },
    clearRange(): Promise<boolean> {
      return this.setRange([])
    },
    hasRange(): boolean {
      return this.range.some((d) => !!d)
    },
    isReward(row: RewardEntry): boolean {
      return Number(row.status) === 1
    },
    amount(v: unknown): string {
      return amountText(v)
    },
  },
})
