import { money, sumCents, toCents } from '@/frame/common/money'
import { asList, isBlank, isRec, text } from '@/frame/common/values'
import type { StatsReply } from '@/calls/reports'

// The statistics tab's figures as the "new_app" report gives them.

export interface BarData {
  categories: string[]
  series: { name: string; data: number[] }[]
  /** the value axis ends here: 40, or the largest bar when that is higher */
  max: number
}

/** 销售总额: card sales, sales without card and mall income (card deductions left out). */
export function salesTotal(figures: StatsReply): string {
  return money(sumCents([figures.sk_price, figures.fkk_price, figures.wsc_price].map((v) => (isBlank(v) ? 0 : v))) / 100)
}

/** A figure as the reply gives it; missing or empty shows 0. */
export function figure(v: unknown): string {
  return isBlank(v) ? '0' : text(v)
}

export function takingsChart(figures: StatsReply): BarData {
  const values = [figures.sk_price, figures.kk_price, figures.fkk_price, figures.wsc_price].map((v) => toCents(v) / 100)
  return {
    categories: ['充卡', '扣卡', '散客', '商城'],
    series: [{ name: '达到', data: values }],
    max: Math.max(40, ...values),
  }
}

/** The payment methods of the figures with the amount each received. */
export type PayEntry = NonNullable<StatsReply['pay']>[number]

export function payList(figures: StatsReply): PayEntry[] {
  return asList<PayEntry>(isRec(figures) ? figures.pay : undefined).filter((p) => !!p && typeof p === 'object')
}
