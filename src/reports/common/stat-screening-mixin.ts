import { nextTick } from 'vue'
import { defineMixin, pageNeeds } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { asRec, isRec } from '@/frame/common/values'
import { listPagingMethods, type ListPagingHost } from '@/frame/common/list-paging'
import { dateLine } from './report-rows'

// Reports narrow their figures through one filter page; the filter hands its result to the
// report below it (`applyScreeningFilter`) and goes back, and the report reloads.

export const SCREENING_ROUTE = '/pages/Statistics/statislist/screening'

export interface ScreeningResult {
  timermore: string[]
  /** present only when the filter showed the keyword */
  search?: string
}

/** What the filter may find on a report: the fields it reads and writes, and how to reload it. */
export interface ScreeningHost {
  timermore?: unknown
  info?: Record<string, unknown>
  isCustomRange?: boolean
  current?: number
  getAll?: () => unknown
  queryList?: (page: number, limit: number) => unknown
  getInfo?: () => unknown
  $refs?: Record<string, unknown>
}

/** Takes a filter result into the page's fields. */
export function takeScreening(page: ScreeningHost, result: unknown): void {
  const r = asRec(result) as Partial<ScreeningResult>
  const range = Array.isArray(r.timermore) ? r.timermore.map(String) : []
  const ranged = range.length === 2
  page.timermore = ranged ? [...range] : []
  if (isRec(page.info)) {
    page.info.date_type = ranged ? '' : 'tody'
    if ('search' in r) page.info.search = r.search
  }
  if ('isCustomRange' in page) {
    page.isCustomRange = ranged
    page.current = ranged ? -1 : 0
  }
  if (typeof page.getAll === 'function' && 'search' in r) page.getAll()
}

/** Reloads a report: its paged list from page 1, else `queryList(1, 30)`, else `getInfo()`. */
export function reloadReport(page: ScreeningHost): void {
  void nextTick(() => {
    const paging = page.$refs?.paging as { reload?: () => void } | undefined
    if (paging && typeof paging.reload === 'function') paging.reload()
    else if (typeof page.queryList === 'function') void page.queryList(1, 30)
    else if (typeof page.getInfo === 'function') void page.getInfo()
  })
}

function openScreening(type: number | string): void {
  void nav.navigateTo(`${SCREENING_ROUTE}?type=${encodeURIComponent(String(type))}`)
}

/** Each is optional: the filter takes into a report what it finds there. */
const screeningNeeds = pageNeeds<ScreeningHost>()

export const statScreeningMixin = defineMixin({
  name: 'statScreeningMixin',
  needs: screeningNeeds,
  methods: {
    openStatScreening(type: number | string): void {
      openScreening(type)
    },
    applyScreeningFilter(result: unknown): void {
      takeScreening(this, result)
      this.reloadAfterScreening()
    },
    reloadAfterScreening(): void {
      reloadReport(this)
    },
  },
})

/** What a paged report holds beside its list: its range. */
interface RangeHost {
  timermore: string[]
}

const listMethods = {
  ...listPagingMethods,
  dateText(this: RangeHost): string {
    return dateLine(this.timermore)
  },
}
const listNeeds = pageNeeds<ListPagingHost & RangeHost>('list', 'queryList', 'timermore')
const screenedListNeeds = pageNeeds<ListPagingHost & RangeHost & ScreeningHost>('list', 'queryList', 'timermore')

/** A paged report's list: more rows, pull to refresh, and the range line above it. */
export const reportListMixin = defineMixin({ name: 'reportListMixin', needs: listNeeds, methods: listMethods })

/** As `reportListMixin` and `statScreeningMixin` in one, for a report behind the filter: a new range reloads its list from page 1. */
export const screenedListMixin = defineMixin({
  name: 'screenedListMixin',
  needs: screenedListNeeds,
  methods: {
    ...listMethods,
    openStatScreening(type: number | string): void {
      openScreening(type)
    },
    applyScreeningFilter(result: unknown): void {
      takeScreening(this, result)
      this.reloadAfterScreening()
    },
    reloadAfterScreening(): void {
      void this.queryList(1, this.list.limit)
    },
  },
})
