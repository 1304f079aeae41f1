import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { asRec, isBlank, isRec, recList, text } from '@/frame/common/values'
import type { SmsPackageRecord } from '@/calls/account'
import { toast } from '@/frame/common/toast'

// Credit packages and their purchase through WeChat app payment. Where the platform cannot pay
// (a browser) the page says so before an order is booked: no unpaid order is left behind.

export interface SmsPackage {
  id: unknown
  name: string
  number: unknown
  price: unknown
  total: unknown
}

export const UNAVAILABLE = '当前环境不支持微信支付，请在App中购买'
const BACK_AFTER = 2000

/** data.list when it is a list, else data when it is one. */
export function packagesOf(data: unknown): SmsPackage[] {
  const list = isRec(data) && Array.isArray(data.list) ? data.list : data
  return recList(list).map((r: SmsPackageRecord) => ({ id: r.id, name: text(r.name), number: r.number, price: r.price, total: r.total }))
}

export default definePage({
  data: () => ({
    packages: [] as SmsPackage[],
    chosen: 0,
    loading: true,
    paying: false,
  }),
  async onLoad() {
    const res = await accountApi.smssetmealall()
    if (!this.$alive) return
    this.loading = false
    if (res.ok) {
      this.packages = packagesOf(res.data)
      this.chosen = 0
      return
    }
    if (res.kind !== 'session') toast(res.msg || '加载失败')
  },
  methods: {
    choose(index: number): void {
      if (index >= 0 && index < this.packages.length) this.chosen = index
    },
    current(): SmsPackage | undefined {
      return this.packages[this.chosen]
    },
    /** "0.00" when the package has no price */
    due(): string {
      const t = this.current()?.total
      return isBlank(t) ? '0.00' : text(t)
    },
    async pay(): Promise<void> {
      if (this.paying) return
      const pack = this.current()
      if (!pack || isBlank(pack.id)) {
        toast('请选择套餐')
        return
      }
      const payment = platform().payment
      if (!payment.available('wxpay')) {
        toast(UNAVAILABLE, 2000)
        return
      }
      this.paying = true
      const res = await accountApi.createSmsOrder({
        sms_setmeal_id: text(pack.id),
        sms_setmeal_name: pack.name,
        sms_setmeal_price: text(pack.total),
        sms_setmeal_number: text(pack.number),
        type: 'wechat',
      })
      if (!this.$alive) return
      if (!res.ok) {
        this.paying = false
        if (res.kind !== 'session' && res.kind !== 'network') toast(res.msg || '下单失败')
        return
      }
      const outcome = await payment.request('wxpay', asRec(res).data)
      if (!this.$alive) return
      switch (outcome.status) {
        case 'paid':
          // stays marked as paying until the page leaves: a second tap would book a second order
          toast('支付成功', 2000)
          this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
          return
        case 'cancelled':
          toast('支付已取消', 2000)
          break
        case 'failed':
          toast('支付失败，请稍后重试', 2000)
          break
        case 'unavailable':
          toast(UNAVAILABLE, 2000)
          break
      }
      this.paying = false
    },
  },
})
