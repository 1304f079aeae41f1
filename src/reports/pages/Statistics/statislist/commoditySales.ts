/*
 * Ranks goods by sales for a period and shows how many are ranked and how many units were sold.
 * queryList fetches one page through loadPage, whose read step turns the reply into rows and takes
 * the two totals from page 1. entry then shapes a row for display, using its index in the whole
 * list as its place.
 */
import { definePage } from '@/frame/page'
import { asList, num, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { yuan, type Row } from '@/reports/common/report-rows'
import { failureToast } from './creditCard'

/** Units sold: the server's figure where it gives one, else the sum of page 1's rows. */
export function unitsSold(data: { number_total?: unknown; total_number?: unknown }, rows: Row[]): number {
  // A given 0 is kept, so number_total 0 with total_number 9 yields 0. An empty number_total does
  // not fall back to total_number but leads to the sum of the rows.
  const given = data.number_total !== undefined && data.number_total !== null ? data.number_total : data.total_number
  if (given === undefined || given === null || given === '') return rows.reduce((a, r) => a + num(r.number), 0)
  return num(given)
}

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody' } as Record<string, unknown>,
    timermore: [] as string[],
    ranked: 0,
    units: 0,
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const fields = { ...periodFields(readRange(this.timermore), text(this.info.date_type)), page, limit }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.statstop_sales(fields), {
        read: (res): PageRows<Row> | null => {
          // An ok reply whose data is not a record is handled as a failure too, and null tells
          // loadPage so.
          if (!res.ok || !isRecordForm(res.data)) {
            failureToast(res)
            return null
          }
          const rows = recList(asList(res.data.list))
          // Later pages must not touch the totals, since the fallback would replace the units with
          // the sum of that one page.
          if (page <= 1) {
            this.ranked = num(res.data.total)
            this.units = unitsSold(res.data, rows)
          }
          return { rows }
        },
      })
    },
    // Places run on across pages, so index 30 gives place 31, and indexes 0 to 2 count as top. An
    // image that is not a non-empty list gives an empty string.
    entry(row: Row, index: number): { place: number; top: boolean; image: string; name: string; price: string; number: number } {
      const images = row.image
      return {
        place: index + 1,
        top: index < 3,
        image: Array.isArray(images) && images.length ? text(images[0]) : '',
        name: text(row.name) || '—',
        price: '￥' + yuan(row.price),
        number: num(row.number),
      }
    },
    openFilter(): void {
      this.openStatScreening(6)
    },
  },
})
