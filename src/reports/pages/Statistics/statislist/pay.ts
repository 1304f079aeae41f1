/*
 * Shows the payment lines of one method for a period, together with their total. onLoad takes the
 * method's id and name from the query, and queryList sends that id with the period and stores the
 * total of the reply. line turns a row into display text with the help of lineMember, lineKind and
 * lineDetail. A tap on a row leads to the member's details if the line has a member.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { asList, asRec, num, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { mobile } from '@/frame/common/method'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { yuan, type Row } from '@/reports/common/report-rows'
import { failureToast } from './creditCard'

// The payment lines of one payment method in the period.

const ON_ACCOUNT = 5

/** The member of a payment line, 0 for none. */
export function lineMember(row: Row): number {
  // A user id of 0 or a missing user falls through to users_id, so the result is 0 only when
  // neither names a member.
  return num(asRec(row.user).id) || num(row.users_id)
}

export function lineKind(row: Row): string {
  const record = asRec(row.record)
  switch (num(record.type)) {
    case 1:
      return '售卡'
    case 3:
      return '扣卡另付'
    case 5:
      // Type 5 covers two cases, told apart by whether the record itself has a member.
      return num(record.users_id) ? '零散收银' : '非扣卡消费'
    default:
      return '快速收银'
  }
}

export function lineDetail(row: Row): string {
  // Products take priority over the card name. Two items of 2 and 1 units, the second unnamed,
  // read like "洗发 x2、商品 x1".
  const items = recList(asList(row.uproduct))
  if (items.length)
    return items
      .map((i) => {
        const u = asRec(i.uproduct)
        return `${text(asRec(u.product).name) || '商品'} x${num(u.use_number)}`
      })
      .join('、')
  // Without products, only a type 1 record can name its card; other types get the placeholder.
  if (num(asRec(row.record).type) === 1) return text(asRec(asRec(row.card).card).name) || '未记录消费项'
  return '未记录消费项'
}

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', start_time: '', end_time: '', type: 'pay_method', payment_id: '' } as Record<string, unknown>,
    timermore: [] as string[],
    total: 0 as unknown,
    title: '支付统计',
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad(query) {
    // Must be set before queryList runs, which reads the id from info.
    this.info.payment_id = query.id ?? ''
    if (query.name) this.title = `${query.name}统计`
    void this.queryList(1, this.list.limit)
  },
  methods: {
    owed(): string {
      // Prefixes both the total and the line amounts, so the two agree on whether the money is
      // owed.
      return num(this.info.payment_id) === ON_ACCOUNT ? '欠' : ''
    },
    queryList(page: number, limit: number): Promise<void> {
      const fields = {
        type: 'pay_method',
        payment_id: text(this.info.payment_id),
        ...periodFields(readRange(this.timermore), text(this.info.date_type)),
        page,
        limit,
      }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
        read: (res): PageRows<Row> | null => {
          if (!res.ok || !isRecordForm(res.data)) {
            failureToast(res)
            return null
          }
          // Each good page overwrites the total, with 0 if the reply has none; a refused page
          // returned earlier and leaves it alone.
          this.total = res.data.total ?? 0
          return { rows: recList(asList(asRec(res.data.result).data)) }
        },
      })
    },
    totalText(): string {
      return `${this.owed()}￥${yuan(this.total)}`
    },
    line(row: Row): { name: string; phone: string; amount: string; kind: string; detail: string; time: string; member: boolean } {
      const user = asRec(row.user)
      return {
        name: text(user.name) || '未记录会员',
        phone: mobile(user.mobile),
        amount: `${this.owed()}￥${yuan(row.money)}`,
        kind: lineKind(row),
        detail: lineDetail(row),
        time: text(row.created_at),
        member: lineMember(row) !== 0,
      }
    },
    openFilter(): void {
      this.openStatScreening(7)
    },
    openRow(row: Row): void {
      const id = lineMember(row)
      // Lines without a member stay put, as there are no details to open.
      if (!id) return
      void nav.navigateTo(buildUrl('/pages/member/memberDetails', { id: String(id) }))
    },
  },
})
