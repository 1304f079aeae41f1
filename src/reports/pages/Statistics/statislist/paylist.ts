/*
 * Shows takings per payment method from a list handed over through the page query. onLoad reads
 * the rows once and no request is sent from here, so the total and the rows describe the same
 * list. A row with an id leads on to the page of that method.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { centsToText, toCents } from '@/frame/common/money'
import { isBlank, numberOrNull, recList, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'
import { yuan, type Row } from '@/reports/common/report-rows'
import { payListHandOff } from '@/reports/common/hand-offs'

// The takings of the period by payment method (支付统计).

/** The icon of a payment method, by its name. */
export function methodIcon(name: string): { icon: string; colour: string } {
  // The first match wins, so a name holding both 微信 and 欠 gets the wechat icon. Unmatched names
  // fall through to the default.
  if (name.includes('微信')) return { icon: 'wechat', colour: '#07c160' }
  if (name.includes('支付宝')) return { icon: 'alipay', colour: '#1677ff' }
  if (name.includes('现金')) return { icon: 'cash-o', colour: '#ff8f1f' }
  if (name.includes('银行卡') || name.includes('刷卡')) return { icon: 'credit-pay', colour: '#7232dd' }
  if (name.includes('欠')) return { icon: 'warning-o', colour: '#ee0a24' }
  return { icon: 'balance-pay', colour: '#2878ff' }
}

export default definePage({
  data: () => ({
    methods: [] as Row[],
  }),
  onLoad(query) {
    this.methods = recList(payListHandOff.read(query).list)
  },
  methods: {
    totalText(): string {
      // Adds whole cents, which avoids floating-point drift; a value that is no number counts as
      // 0.
      return '￥' + centsToText(this.methods.reduce((a, m) => a + toCents(numberOrNull(m.value) ?? 0), 0))
    },
    row(m: Row): { name: string; amount: string; icon: string; colour: string } {
      const name = text(m.name)
      return { name: name || '—', amount: '￥' + yuan(m.value), ...methodIcon(name) }
    },
    open(m: Row): void {
      if (isBlank(m.id)) return
      void nav.navigateTo(buildUrl('/pages/Statistics/statislist/pay', { id: text(m.id), name: text(m.name) }))
    },
  },
})
