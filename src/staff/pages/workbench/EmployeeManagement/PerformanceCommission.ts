/*
 * Shows one staff member's commission for a month: five totals above a paged list of entries.
 * onLoad sets staff and month before the first queryList, and chooseMonth swaps the month and
 * starts again at page 1. Each accepted reply replaces all the totals as well as delivering rows.
 * The exported functions hold the wording for an entry without needing a page, and the page's
 * methods merely pass entries on to them.
 */
import { definePage } from '@/frame/page'
import { isBlank, isRecordForm, recordsIn, text } from '@/frame/common/values'
import { staffApi, type CommissionEntry } from '@/calls/staff'
import { pickerMixin } from '@/staff/common/staff'
import { fillPage, listRows, storedList, PAGE_SIZE } from '@/staff/common/paged'
import { listPagingMixin } from '@/frame/common/list-paging'
import { thisMonth } from '@/staff/common/month'

// One staff member's commission in one month: five totals, then every entry page by page.

const LIST_KEY = 'work'
/**
 * These keys build the zero totals, check the reply and copy its values, so a new total must be a
 * list in the reply or every load fails.
 */
const TOTALS = ['card', 'service', 'goods', 'all', 'count'] as const

export interface Total {
  money: unknown
  achievement: unknown
}

/**
 * Only blank values and the number 0 become 0; a text such as '50.00' is shown as sent.
 */
const shown = (v: unknown) => (isBlank(v) || v === 0 ? 0 : v)

export function categoryOf(scene: unknown): string {
  const s = Number(scene)
  if (s === 3) return '售卡提成'
  if (s === 2 || s === 4 || s === 6) return '项目服务'
  if (s === 7) return '其他消费提成'
  // Any other scene lands here, including one that is no number.
  return '商品销售'
}

/**
 * A card sale is described by its own data alone. Otherwise the parts add up: a product name, then
 * the use count unless it is blank or 0, as in 洗剪吹 x2, then for scene 7 the amount consumed.
 */
export function detailOf(entry: CommissionEntry): string {
  if (Number(entry.scene) === 3) {
    const d = isRecordForm(entry.data) ? entry.data : {}
    return `${text(d.content)}${text(d.money)}元`
  }
  let out = isRecordForm(entry.product) ? text(entry.product.name) : ''
  const used = isRecordForm(entry.uproduct) ? entry.uproduct.use_number : undefined
  if (!isBlank(used) && Number(used) !== 0) out += ` x${text(used)}`
  if (Number(entry.scene) === 7) out += `消费金额${text(isRecordForm(entry.record) ? entry.record.money : '')}元`
  return out
}

/** The sale behind the entry: its record id, else the id of the record it carries. */
export function orderNumberOf(entry: CommissionEntry): string {
  if (!isBlank(entry.record_id)) return text(entry.record_id)
  return isRecordForm(entry.record) ? text(entry.record.id) : ''
}

export default definePage({
  mixins: [listPagingMixin, pickerMixin],
  data: () => ({
    staffId: '',
    date: '',
    totals: Object.fromEntries(TOTALS.map((k) => [k, { money: 0, achievement: 0 }])) as Record<(typeof TOTALS)[number], Total>,
    list: storedList<CommissionEntry>(LIST_KEY),
  }),
  onLoad(query): Promise<boolean> {
    this.staffId = text(query.id)
    this.date = thisMonth()
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      return fillPage(this, LIST_KEY, page, limit, async () => {
        const res = await staffApi.stafCfommission({ staff_id: this.staffId, date: this.date, page, limit })
        if (!res.ok) return null
        const data = res.data
        // The whole reply is checked before the first total is written, so a malformed one cannot
        // leave half old and half new totals.
        if (!TOTALS.every((k) => Array.isArray(data[k])) || !Array.isArray(data.list)) return null
        for (const k of TOTALS) {
          const first = recordsIn(data[k])[0]
          this.totals[k] = { money: shown(first?.money), achievement: shown(first?.achievement) }
        }
        return listRows(data)
      })
    },
    chooseMonth(month: string): Promise<boolean> {
      this.picking = false
      this.date = month
      // Without this the old month's entries would stand under the new date until the reply
      // arrives.
      this.list.rows = []
      return this.queryList(1, PAGE_SIZE)
    },
    category(entry: CommissionEntry): string {
      return categoryOf(entry.scene)
    },
    detail(entry: CommissionEntry): string {
      return detailOf(entry)
    },
    orderNumber(entry: CommissionEntry): string {
      return orderNumberOf(entry)
    },
  },
})
