/*
 * Builds the page for one record kind, either rebate money or points, from a shared definition.
 * Loading the page asks for page 1, and each good reply supplies both the summary totals and the
 * rows of that page. The filter mixin writes `timermore` and `info.date_type` and then calls
 * `queryList` again, which reads both fields afresh on each call. `figures` and `row` turn the raw
 * reply values into display text and tones.
 */
import { definePage } from '@/frame/page'
import { asList, asRec, numberOrNull, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from './period'
import { screenedListMixin } from './stat-screening-mixin'
import { yuan, type Row } from './report-rows'
import { failureToast } from '@/reports/pages/Statistics/statislist/creditCard'

// The rebate-money and points flows: one page over two record types.

export interface FlowKind {
  title: string
  type: 'jljzs' | 'jfzs'
  badge: string
  money: boolean
}

export const REBATE_FLOW: FlowKind = { title: '返利金记录', type: 'jljzs', badge: '返利金变动', money: true }
export const POINTS_FLOW: FlowKind = { title: '积分记录', type: 'jfzs', badge: '积分变动', money: false }

/** A summary figure: yuan with "￥" on the rebate page, as given (0 when missing) for points. */
export function flowFigure(kind: FlowKind, v: unknown): string {
  // A missing or non-numeric value becomes "￥0.00" here, because `yuan` has its own fallback;
  // points show a plain "0".
  if (kind.money) return '￥' + yuan(v)
  return v === undefined || v === null || v === '' ? '0' : text(v)
}

/** The signed change of a row. */
export function flowChange(kind: FlowKind, value: unknown): { text: string; sign: 1 | -1 | 0 } {
  // A value that is not a number counts as 0 and so gets neither mark nor tone.
  const n = numberOrNull(value) ?? 0
  const sign = n > 0 ? 1 : n < 0 ? -1 : 0
  const mark = sign > 0 ? '+' : sign < 0 ? '-' : ''
  // The absolute value keeps the minus in front of "￥" and from appearing twice: -5 gives "-￥5.00"
  // for rebates and "-5" for points.
  return { text: mark + (kind.money ? '￥' + yuan(Math.abs(n)) : String(Math.abs(n))), sign }
}

/** The detail line: the remark, or the value where the remark is the placeholder "remark". */
export function flowDetail(row: Row): string {
  const remark = text(row.remark)
  // Only the exact word "remark" switches to the value; an empty remark stays empty.
  if (remark === 'remark') return text(row.value)
  return remark
}

export function flowPage(kind: FlowKind) {
  return definePage({
    mixins: [screenedListMixin],
    data: () => ({
      kind,
      info: { date_type: 'tody' } as Record<string, unknown>,
      timermore: [] as string[],
      totals: { total: 0, dec: 0, surplus: 0 } as Record<string, unknown>,
      list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
    }),
    onLoad() {
      void this.queryList(1, this.list.limit)
    },
    methods: {
      queryList(page: number, limit: number): Promise<void> {
        // A complete range wins over the named period: two days go out with an empty `date_type`,
        // while an empty `timermore` sends "tody" with empty start and end times.
        const fields = { type: kind.type, ...periodFields(readRange(this.timermore), text(this.info.date_type)), page, limit }
        return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
          read: (res): PageRows<Row> | null => {
            if (!res.ok || !isRecordForm(res.data)) {
              failureToast(res)
              return null
            }
            const d = res.data
            // Later pages replace the totals too, not only page 1. A failed reply returns above,
            // so the previous totals stay.
            this.totals = { total: d.total ?? 0, dec: d.dec ?? 0, surplus: d.surplus ?? 0 }
            return { rows: recList(asList(asRec(d.result).data)) }
          },
        })
      },
      figures(): { label: string; value: string; tone: string }[] {
        return [
          { label: '赠送合计', value: flowFigure(kind, this.totals.total), tone: 'up' },
          { label: '扣除合计', value: flowFigure(kind, this.totals.dec), tone: 'down' },
          { label: '当前剩余', value: flowFigure(kind, this.totals.surplus), tone: '' },
        ]
      },
      row(r: Row) {
        const change = flowChange(kind, r.value)
        const typeName = text(r.type_name)
        // The reply's own type name comes first; the kind's badge fills in when it is empty.
        return {
          badge: typeName || kind.badge,
          member: text(asRec(r.user).name),
          refunded: text(r.refund) === '1',
          change: change.text,
          tone: change.sign > 0 ? 'up' : change.sign < 0 ? 'down' : '',
          detail: flowDetail(r),
          manual: typeName === '手动调整',
          time: text(r.created_at),
        }
      },
      openFilter(): void {
        this.openStatScreening(2)
      },
    },
  })
}
