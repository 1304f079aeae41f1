import { defineMixin } from '@/frame/page'
import { nav } from '@/frame/navigation'
import type { CallResult } from '@/frame/api'
import type { Paged } from '@/frame/api/records'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { isRecordForm, recordsIn } from '@/frame/common/values'
import type { InventoryFilter } from '@/goods/pages/workbench/inventory/historyinv'
import { ALL_TIME, PERIODS, clearRange, hasRange, takeRange } from './period-tabs'

// A statistics page of goods: the period tabs or a range of days from the filter page, the
// totals of the reply and its goods, a page at a time.

/** What every such request sends; the range only while one is chosen. */
export interface PeriodPage {
  page: number
  limit: number
  start_time: string
  end_time: string
}

export interface PeriodStatsKind<K extends string, T extends string, Row extends object> {
  /** the field holding the chosen tab */
  tab: K
  /** the totals the reply carries beside the list, kept under their own names */
  totals: readonly T[]
  refreshKey: string
  /** the filter page's `type` */
  filter: number
  query(fields: PeriodPage, tab: number, custom: boolean): Promise<CallResult<{ list?: Paged<Row> | null } & Partial<Record<T, unknown>>>>
}

export const periodStatsMixin = <K extends string, const T extends string, Row extends object>(kind: PeriodStatsKind<K, T, Row>) => {
  const setTab = (page: Record<K, number>, index: number): void => {
    page[kind.tab] = index
  }
  const setTotal = (page: Record<T, unknown>, total: T, value: unknown): void => {
    page[total] = value
  }
  return defineMixin({
    name: 'periodStatsMixin',
    data: () => ({
      ...({ [kind.tab]: 0 } as Record<K, number>),
      start_time: '',
      end_time: '',
      ...(Object.fromEntries(kind.totals.map((t) => [t, 0])) as Record<T, unknown>),
      list: pagedList<Row>({ refreshKey: kind.refreshKey, holdAfter: 200 }),
    }),
    onLoad(): Promise<void> {
      return this.queryList(1, this.list.limit)
    },
    methods: {
      periods(): readonly string[] {
        return PERIODS
      },
      activeTab(): number {
        return this[kind.tab]
      },
      isCustomRange(): boolean {
        return hasRange(this)
      },
      queryList(page: number, limit: number): Promise<void> {
        const custom = this.isCustomRange()
        const fields = { page, limit, start_time: custom ? this.start_time : '', end_time: custom ? this.end_time : '' }
        return loadPage(this, this.list, page, limit, () => kind.query(fields, this.activeTab(), custom), {
          read: (res) => {
            if (!res.ok) return null
            const data = res.data
            for (const t of kind.totals) setTotal(this, t, data[t] ?? 0)
            return { rows: recordsIn(isRecordForm(data.list) ? data.list.list : undefined) }
          },
        })
      },
      switchTab(index: number): Promise<void> | void {
        if (index === this.activeTab() && !this.isCustomRange()) return
        setTab(this, index)
        clearRange(this)
        return this.queryList(1, this.list.limit)
      },
      openFilter(): void {
        void nav.navigateTo(`/pages/workbench/inventory/search?type=${kind.filter}`)
      },
      applyInventorySearchFilter(filter: InventoryFilter): Promise<void> {
        if (takeRange(this, filter)) setTab(this, ALL_TIME)
        return this.queryList(1, this.list.limit)
      },
    },
  })
}
