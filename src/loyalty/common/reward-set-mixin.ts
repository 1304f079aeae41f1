import { defineMixin, type Query } from '@/frame/page'
import { nav, prevPage, writeBackToPrevPage } from '@/frame/navigation'
import { loadMore, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'
import { isRec, recordsIn } from '@/frame/common/values'
import type { CallResult } from '@/frame/api'
import type { Paged } from '@/frame/api/records'
import { applyRow, entriesOf, levelKeys, rewardRow, type AmountKey, type RewardItem, type RewardRow } from './rebate'
import { type RewardSetItem } from '@/calls/loyalty'

// The card and product reward sets of a referral rule: a copy of the editor's list, edited row
// by row and handed back on "确定".

export type RewardTarget = 'card_sets' | 'product_sets'

export const rewardSetMixin = defineMixin({
  name: 'rewardSetMixin',
  data: () => ({
    level: 1,
    target: 'card_sets' as RewardTarget,
    working: [] as RewardSetItem[],
    list: pagedList<RewardRow>({ holdAfter: 200 }),
    confirmed: false,
  }),
  methods: {
    openSets(query: Query, target: RewardTarget): void {
      const n = Number(query.level)
      this.level = Number.isInteger(n) && query.level !== undefined && query.level !== '' ? n : 1
      this.target = target
      const prev = prevPage()
      const info = prev && isRec(prev.info) ? prev.info : {}
      this.working = [...entriesOf(info[target])]
    },
    /** Rows of a reply with code 0 or more; a refusal adds none and ends the list quietly. */
    readRows(res: CallResult<Paged<RewardItem>>): PageRows<RewardRow> | null {
      if (!res.ok) return res.kind === 'session' ? null : { rows: [], total: 0 }
      const data = res.data
      return { rows: recordsIn(data.list).map((r) => rewardRow(r, this.working)), total: data.total }
    },
    moreRows(query: (page: number, limit: number) => unknown): Promise<void> | void {
      return loadMore(this.list, query)
    },
    refreshRows(query: (page: number, limit: number) => unknown): Promise<void> {
      return refreshList(this.list, query)
    },
    keys(): { money: AmountKey; percent: AmountKey } {
      return levelKeys(this.level)
    },
    /** The field the row shows: its percentage or its money of this level. */
    amountKey(row: RewardRow): AmountKey {
      const k = levelKeys(this.level)
      return row.ref_type === 1 ? k.percent : k.money
    },
    setAmount(index: number, value: string): void {
      const row = this.list.rows[index]
      if (!row) return
      row[this.amountKey(row)] = value
      this.working = applyRow(this.working, row)
    },
    /** The type reaches the row's entry at once, so the list and the row agree. */
    setType(index: number, type: number): void {
      const row = this.list.rows[index]
      if (!row || (type !== 1 && type !== 2)) return
      row.ref_type = type
      if (this.working.some((e) => String(e.data_id) === String(row.id))) this.working = applyRow(this.working, row)
    },
    confirm(): void {
      if (this.confirmed) return
      this.confirmed = true
      const list = [...this.working]
      writeBackToPrevPage((prev) => {
        if (isRec(prev.info)) prev.info[this.target] = list
        else prev.info = { [this.target]: list }
      })
      this.$timeout(() => void nav.navigateBack(1), 200)
    },
  },
})
