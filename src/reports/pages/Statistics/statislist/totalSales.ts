/*
 * Shows sales income in two groups, merchant and mall, with an amount for each kind of sale and a
 * paged list of the records of the chosen kind. Two requests feed it: one fetches the totals of
 * all kinds, the other the rows of one kind, and both use the same period, search text and wx
 * flag. Loading page 1 refreshes the totals as well, while later pages fetch rows alone. Switching
 * group or kind clears the rows and starts again from page 1.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { toCents, centsToText } from '@/frame/common/money'
import { asList, asRec, isRec, num, numberOrNull, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { cardTypeOf, isRefunded, nameOf, phoneOf, productsText, recordUrl, yuan, type Row } from '@/reports/common/report-rows'
import { failureToast } from './creditCard'

export type Income = 'merchant' | 'mall'

/**
 * The array order is the order on screen, and "as const" keeps the keys literal so that KindKey
 * can be derived from them. A new wsc key also needs its wsc_price field in TOTAL_FIELDS, because
 * kindAmount builds that name from the key.
 */
export const KINDS = [
  { income: 'merchant', key: 'sk', label: '售卡金额' },
  { income: 'merchant', key: 'ks', label: '不扣卡金额' },
  { income: 'merchant', key: 'kklf', label: '扣卡另付' },
  { income: 'mall', key: 'wsc7', label: '自助办卡' },
  { income: 'mall', key: 'wsc1', label: '商品订单' },
  { income: 'mall', key: 'wsc2', label: '拼团订单' },
  { income: 'mall', key: 'wsc3', label: '秒杀订单' },
  { income: 'mall', key: 'wsc4', label: '砍价订单' },
] as const

export type KindKey = (typeof KINDS)[number]['key']

/**
 * getAll copies just these names out of a reply, so a total missing from this list would never
 * reach the page.
 */
const TOTAL_FIELDS = [
  'total1', 'total2', 'sk_price', 'ks_price', 'fkk_price', 'kklf_price',
  'wsc_price1', 'wsc_price2', 'wsc_price3', 'wsc_price4', 'wsc_price7', 'users_count', 'order_count',
] as const

type Totals = Record<(typeof TOTAL_FIELDS)[number], unknown>

/**
 * Builds a new object per call, since getAll writes into the page's totals in place and a shared
 * constant would carry the values over.
 */
const freshTotals = (): Totals => Object.fromEntries(TOTAL_FIELDS.map((k) => [k, 0])) as Totals

/** The amount on a kind's card; "不扣卡金额" adds the bills of members to the walk-in ones. */
export function kindAmount(totals: Totals, key: KindKey): string {
  switch (key) {
    case 'sk':
      return yuan(totals.sk_price)
    case 'ks':
      // The sum is made in cents to avoid floating-point error: 0.1 and 0.2 yuan become 10 + 20 =
      // 30 cents, not 0.30000000000000004. A null amount counts as 0.
      return centsToText(toCents(numberOrNull(totals.ks_price) ?? 0) + toCents(numberOrNull(totals.fkk_price) ?? 0))
    case 'kklf':
      return yuan(totals.kklf_price)
    default:
      // Cutting the first three characters turns "wsc7" into "wsc_price7". The cast silences the
      // compiler here, so a key without a matching field would go unnoticed until the page runs.
      return yuan(totals[`wsc_price${key.slice(3)}` as keyof Totals])
  }
}

/** The detail line of a row, by the kind it was listed under. */
export function salesDetail(row: Row, key: KindKey): string {
  // Has to be tested before the general "wsc" prefix, which would also match this key but looks
  // for order_product instead of order_card.
  if (key === 'wsc7') {
    const name = text(asRec(row.order_card).name)
    return name ? `${name}x1` : ''
  }
  if (key.startsWith('wsc'))
    return recList(asList(row.order_product))
      .map((p) => `${text(p.data_name)}x${text(p.number)}`)
      .join('、')
  if (key === 'sk') {
    // Without a card record there is nothing to name, so the line stays empty.
    if (!isRec(row.card)) return ''
    const type = cardTypeOf(row)
    const name = text(type.name)
    // The card name is tested before the type name. With money 100 and real_give 120 the line
    // reads "快速充值 100元，实到金额 120元".
    if (name === '储值卡') return `快速充值 ${text(row.money)}元，实到金额 ${text(row.real_give)}元`
    // For this type, open_type 2 shows the amount paid and any other value shows the card's name.
    if (text(type.type_name) === '次数卡') return num(row.open_type) === 2 ? `快速充次 ${text(row.money)}元` : name
    return name
  }
  // Reached by the kinds ks and kklf alone, since the others have returned above.
  return productsText(row.product) || '未记录消费项'
}

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', start_time: '', end_time: '', type: 'sk', search: '', wx: 0 } as Record<string, unknown>,
    timermore: [] as string[],
    income: 'merchant' as Income,
    totals: freshTotals(),
    list: pagedList<Row>({ refreshKey: 'totalSales', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    period(): Record<string, string> {
      return periodFields(readRange(this.timermore), text(this.info.date_type))
    },
    kind(): KindKey {
      return this.info.type as KindKey
    },
    async getAll(): Promise<void> {
      // The marker is taken before the await, so that a call made while this one is waiting can
      // outdate it.
      const latest = this.$latest('totals')
      const res = await reportStatsApi.tongji({ ...this.period(), type: 'all', search: text(this.info.search), wx: num(this.info.wx) })
      // a reply to an older question would lay old totals over new ones
      if (!latest() || !res.ok || !isRecordForm(res.data)) return
      const d = res.data
      // A field absent from the reply keeps its earlier value instead of turning undefined.
      for (const k of TOTAL_FIELDS) if (k in d) this.totals[k] = d[k]
    },
    queryList(page: number, limit: number): Promise<void> {
      // Not awaited: the totals and the rows load side by side, and the returned promise follows
      // the rows alone.
      if (page <= 1) void this.getAll()
      // The fields are fixed at the time of the call, so a kind picked while the request is under
      // way does not alter it.
      const fields = { ...this.period(), type: this.kind(), search: text(this.info.search), wx: num(this.info.wx), page, limit }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
        read: (res): PageRows<Row> | null => {
          if (!res.ok) {
            failureToast(res)
            return null
          }
          return { rows: recList(isRecordForm(res.data) ? res.data.data : undefined) }
        },
      })
    },
    pickIncome(income: Income): void {
      if (income === this.income) return
      this.income = income
      // The groups have no key in common, so the new kind differs from one chosen in the old group
      // and pickKind does not stop at its guard.
      this.pickKind(income === 'mall' ? 'wsc7' : 'sk')
    },
    pickKind(key: KindKey): void {
      if (key === this.info.type) return
      this.info.type = key
      // Set before queryList because both requests read it; wsc7 is the one kind sent with 1.
      this.info.wx = key === 'wsc7' ? 1 : 0
      // The card method formats rows by the current kind, so rows of the old kind left here would
      // be read by the wrong rules until the reply came.
      this.list.rows = []
      void this.queryList(1, this.list.limit)
    },
    kinds(): { key: KindKey; label: string; amount: string; on: boolean }[] {
      return KINDS.filter((k) => k.income === this.income).map((k) => ({
        key: k.key,
        label: k.label,
        amount: kindAmount(this.totals, k.key),
        on: k.key === this.info.type,
      }))
    },
    overview(): string {
      const t = this.totals
      if (this.income === 'mall') return `商城收入 ￥${yuan(t.total2)}`
      return `商家端收入 ￥${yuan(t.total1)}，${num(t.users_count)}客 ${num(t.order_count)}单`
    },
    card(row: Row): { avatar: string; name: string; phone: string; amount: string; refunded: boolean; detail: string; time: string; remark: string } {
      const user = asRec(row.user)
      return {
        avatar: text(user.avatar),
        name: nameOf(row),
        phone: phoneOf(row),
        amount: '￥' + yuan(this.income === 'mall' ? row.pay_price : row.real_collect),
        refunded: isRefunded(row),
        detail: salesDetail(row, this.kind()),
        time: text(row.created_at),
        remark: text(row.remark),
      }
    },
    openFilter(): void {
      this.openStatScreening(1)
    },
    openRow(row: Row): void {
      // mall rows are orders: the record pages would look a consumption record up by an order id
      if (this.income === 'mall') return
      void nav.navigateTo(recordUrl(row))
    },
  },
})
