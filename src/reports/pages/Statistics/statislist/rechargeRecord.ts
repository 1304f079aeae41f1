/*
 * Lists recharge and card records for a period and search text, with a total above them. Opening
 * the page starts two separate requests built on the same filter fields: type 'all' fills totals,
 * type 'sk' fills the paged list. The exported functions turn one raw row into display text
 * without touching page state. Type and card type codes decide which server field is the amount
 * and which detail lines appear.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { asList, num, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { reportStatsApi } from '@/calls/stats'
import type { StatsReply } from '@/calls/reports'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { cardTypeOf, leadingInt, productsText, recordUrl, type Row } from '@/reports/common/report-rows'

export interface RechargeCard {
  number: string
  tag: { text: string; kind: 'neutral' | 'error' | 'success' }
  typeLabel: string
  amount: string | null
  lines: string[]
  remark: string
  time: string
}

/** The amount a record shows, as the server gives it; null for none. */
export function rechargeAmount(row: Row): string | null {
  // Type 9 matches neither branch below, so a row tagged 作废 carries no amount.
  const t = num(row.type)
  const kind = num(row.card_type)
  if (t === 1 || t === 5) return '￥' + text(row.real_collect)
  if (t === 2 || t === 3 || t === 10) {
    // Kinds 2 and 4 show the money used, and a kind outside 1 to 5 shows the money collected.
    // Kinds 1, 3 and 5 fall through to null: type 2 with card_type 3 has no amount.
    if (kind === 2 || kind === 4) return '￥' + text(row.use_money)
    if (kind < 1 || kind > 5) return '￥' + text(row.real_collect)
  }
  return null
}

/** The lines under the type: the card lines of a sale, else the detail line. */
export function rechargeLines(row: Row): string[] {
  const t = num(row.type)
  const cardType = cardTypeOf(row)
  if (t === 1 || t === 9) {
    const typeName = text(cardType.type_name)
    const open = num(row.open_type)
    // Only a 储值卡 opened with type 3 gets two lines, the money paid and the money credited.
    if (typeName === '储值卡' && open === 3) return [`快速充值：${text(row.money)}元`, `实到金额：${text(row.real_give)}元`]
    if (typeName === '次数卡') return [open === 2 ? `快速充次：${text(row.money)}元` : `会员卡名称：${text(cardType.name)}`]
    return [`详情：${text(cardType.name)}`]
  }
  const kind = num(row.card_type)
  const log = recList(asList(row.log))
  if (kind === 1 || kind === 3) {
    if (log.length === 0) return ['详情：未记录消费项']
    const countCard = num(cardType.type) === 1
    // Deductions are logged as negative numbers, so the sign is turned: a value of -3 with 7 after
    // it reads "x3 /余7次" on a count card. Other cards leave out the remaining uses.
    const parts = log.map((l) => `${text(l.field)} x${-leadingInt(l.value)}${countCard ? ` /余${leadingInt(l.after)}次` : ''}`)
    return ['详情：' + parts.join('、')]
  }
  if (kind === 5) return ['详情：' + (log.length ? log.map((l) => `服务 ${-leadingInt(l.value)}次`).join('') : '已用尽')]
  return ['详情：' + (productsText(row.product) || '未记录消费项')]
}

export function rechargeCard(row: Row): RechargeCard {
  const t = num(row.type)
  // Type 9 is tested before the refund flag, so a row that is both shows 作废, not 已退单.
  const tag: RechargeCard['tag'] =
    t === 9 ? { text: '作废', kind: 'neutral' } : num(row.refund) === 1 ? { text: '已退单', kind: 'error' } : { text: '正常', kind: 'success' }
  return {
    number: `${text(row.users_id)}-${text(row.id)}`,
    tag,
    typeLabel: t === 1 || t === 9 ? '办卡充值' : t === 2 || t === 3 || t === 10 ? '扣卡结账' : '流动收银',
    amount: rechargeAmount(row),
    lines: rechargeLines(row),
    remark: text(row.remark),
    time: text(row.created_at),
  }
}

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', search: '', wx: 0 } as Record<string, unknown>,
    timermore: [] as string[],
    totals: {} as StatsReply,
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad() {
    void this.getAll()
    void this.queryList(1, this.list.limit)
  },
  methods: {
    fields(): Record<string, string | number> {
      return { ...periodFields(readRange(this.timermore), text(this.info.date_type)), search: text(this.info.search), wx: 0 }
    },
    async getAll(): Promise<void> {
      // Taken before the await, so a reply overtaken by a newer totals request is dropped instead
      // of overwriting it.
      const latest = this.$latest('totals')
      const res = await reportStatsApi.tongji({ ...this.fields(), type: 'all' })
      if (!latest()) return
      // a refusal keeps the total in force: a failed call is no figure of 0
      if (!res.ok || !isRecordForm(res.data)) return
      this.totals = res.data
    },
    queryList(page: number, limit: number): Promise<void> {
      // Collected before the fetch closure is made, so the request keeps the filter that was in
      // force when this load began.
      const fields = { ...this.fields(), type: 'sk', page, limit }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
        read: (res): PageRows<Row> | null => {
          // null says the reply held no list at all, which is different from a page with zero
          // rows.
          if (!res.ok || !isRecordForm(res.data) || !Array.isArray(res.data.data)) return null
          return { rows: recList(res.data.data) }
        },
      })
    },
    totalText(): string {
      // Tests for the missing forms one by one, so a numeric 0 goes through text like other
      // figures.
      const v = this.totals.sk_price
      return '￥' + (v === undefined || v === null || v === '' ? '0' : text(v))
    },
    card(row: Row): RechargeCard {
      return rechargeCard(row)
    },
    openFilter(): void {
      this.openStatScreening(1)
    },
    openRow(row: Row): void {
      void nav.navigateTo(recordUrl(row))
    },
  },
})
