/*
 * Lists card deductions made across the chain's stores, narrowed by direction, store and period.
 * queryList builds the request from those fields and passes it to loadDeductions, whose callback
 * refreshes the summary and the store choices from a good reply. Choosing a direction or store
 * changes the field first, then empties the rows and asks for page 1 again. Filter type 9 is
 * opened by route here, and rows lead to a record page.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { platform } from '@/platform'
import { num, recList, text } from '@/frame/common/values'
import { pagedList } from '@/frame/common/paged-list'
import { periodFields, readRange } from '@/reports/common/period'
import { SCREENING_ROUTE, reportListMixin } from '@/reports/common/stat-screening-mixin'
import { deductionCard, type DeductionCard, recordUrl, yuan, type Row } from '@/reports/common/report-rows'
import { deductionRecordHandOff } from '@/sale/record-hand-offs'
import { loadDeductions } from './creditCard'

// The card deductions across the chain's stores (连锁扣卡).

export interface ChainStore {
  id: string
  number: string
}

/**
 * The empty id doubles as the third_store_id sent when no store is chosen.
 */
const ALL: ChainStore = { id: '', number: '全部' }

/** "全部" first, then the chain's stores but the current one. */
export function chainStores(chains: unknown, currentId: string): ChainStore[] {
  // Without a chain list the choice still holds "全部", so the panel is not empty.
  if (!Array.isArray(chains)) return [ALL]
  // Ids are compared as text because they may arrive as numbers: a current id of '8' drops the
  // store with id 8.
  const others = recList(chains)
    .filter((c) => text(c.id) !== currentId)
    .map((c) => ({ id: text(c.id), number: text(c.number) }))
  return [ALL, ...others]
}

export default definePage({
  // no filter behaviour of its own: the filter page writes the range in and reloads the list
  mixins: [reportListMixin],
  data: () => ({
    info: { date_type: 'tody', type: 'kk', search: '', is_third_consume: '1' } as Record<string, unknown>,
    timermore: [] as string[],
    direction: 1,
    storeId: '',
    stores: [ALL] as ChainStore[],
    panel: false,
    currentStore: '',
    summary: { total: 0, kccs: 0, kkje: 0 as unknown },
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad() {
    // The current store must be known before the first reply, since chainStores leaves it out by
    // this id.
    this.currentStore = text(platform().storage.get('id'))
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const range = readRange(this.timermore)
      // date_type comes after the periodFields spread and so overrides it: empty when a range is
      // set, otherwise the chosen day type or 'tody'.
      const fields = {
        type: 'kk',
        ...periodFields(range, text(this.info.date_type)),
        date_type: range ? '' : text(this.info.date_type) || 'tody',
        search: '',
        is_third_consume: '1',
        consume_type: this.direction,
        third_store_id: this.storeId,
        page,
        limit,
      }
      return loadDeductions(this, page, limit, fields, (f) => {
        this.summary = { total: num(f.total), kccs: num(f.kccs), kkje: f.kkje ?? 0 }
        this.stores = chainStores(f.chains, this.currentStore)
      })
    },
    figures(): { label: string; value: string }[] {
      return [
        { label: '扣卡单数', value: String(this.summary.total) },
        { label: '扣次次数', value: String(this.summary.kccs) },
        { label: '储值金额', value: '￥' + yuan(this.summary.kkje) },
      ]
    },
    storeText(): string {
      // An id that is not in the latest store list gets the same label as no choice.
      const chosen = this.storeId === '' ? null : this.stores.find((s) => s.id === this.storeId)
      return chosen ? chosen.number : '全部店铺'
    },
    pickDirection(d: number): void {
      // Tapping the direction already in force returns early and sends no request.
      if (d === this.direction) return
      this.direction = d
      this.list.rows = []
      void this.queryList(1, this.list.limit)
    },
    togglePanel(): void {
      this.panel = !this.panel
    },
    pickStore(s: ChainStore): void {
      this.storeId = s.id
      this.panel = false
      // Emptying the rows first keeps the previous store's deductions from showing under the new
      // choice while the call runs.
      this.list.rows = []
      void this.queryList(1, this.list.limit)
    },
    card(row: Row): DeductionCard {
      return deductionCard(row, '连锁扣卡')
    },
    openFilter(): void {
      void nav.navigateTo(`${SCREENING_ROUTE}?type=9`)
    },
    openRow(row: Row): void {
      void nav.navigateTo(recordUrl(row, deductionRecordHandOff))
    },
  },
})
