/*
 * Shows a points total, a menu of the points pages and a switch for SMS notices. onShow reads the
 * switch from the stored store record and requests the total, so both are renewed when the user
 * returns from a page below. setSms changes the switch ahead of the server's answer, then either
 * writes the new value into the stored record or puts the old one back.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { hubMixin } from '@/loyalty/common/hub'
import type { CallResult } from '@/frame/api'
import { loyaltyApi } from '@/calls/loyalty'
import { nav } from '@/frame/navigation'
import { isOn, isRec, num } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'

export const POINTS_MENU = [
  { title: '设置规则', describe: '配置积分获取与消耗规则', icon: 'setting-o', url: '/pages/workbench/IntegralSetting/IntegralRule' },
  { title: '积分兑换', describe: '管理积分可兑换的商品与权益', icon: 'gift-o', url: '/pages/workbench/IntegralSetting/IntegralExchange' },
  { title: '积分变动', describe: '查看会员积分增减明细记录', icon: 'records-o', url: '/pages/member/arrears/integral?type=1' },
  { title: '积分一键全部清零', describe: '将有积分的会员积分清为 0', icon: 'delete-o', url: '/pages/workbench/IntegralSetting/IntegralClear' },
] as const

export default definePage({
  mixins: [hubMixin(POINTS_MENU)],
  data: () => ({
    total: 0 as number,
    sms: 0 as 0 | 1,
    /** an SMS switch change is being saved */
    switching: false,
    /** bumped to draw the switch again after a refused change */
    switchKey: 0,
  }),
  onShow() {
    this.sms = isOn(this.storedStore().integral_sms_notify) ? 1 : 0
    void this.loadTotal()
  },
  methods: {
    storedStore(): Record<string, unknown> {
      const s = platform().storage.get<unknown>('store')
      return isRec(s) ? s : {}
    },
    async loadTotal(): Promise<void> {
      // onShow may start another load before this one has answered; a reply that latest() turns
      // down leaves total alone.
      const latest = this.$latest('total')
      const res = await loyaltyApi.tongji({ type: 'new_app', date_type: 'tody' })
      if (!latest()) return
      // A refused load keeps the total shown before.
      if (res.ok) this.total = num(res.data.total_integral)
    },
    openStatistics(): void {
      void nav.navigateTo('/pages/workbench/IntegralSetting/integral')
    },
    async setSms(on: boolean): Promise<void> {
      const next: 0 | 1 = on ? 1 : 0
      // Nothing is sent for the value already set or during a save; redrawing brings the control
      // back in line with sms.
      if (next === this.sms || this.switching) {
        this.switchKey++
        return
      }
      // Kept for the way back, since sms is overwritten before the call is made.
      const before = this.sms
      this.switching = true
      this.sms = next
      let res: CallResult<unknown> | null
      try {
        res = await loyaltyApi.profile({ integral_sms_notify: next })
      } catch {
        res = null
      }
      if (!this.$alive) return
      this.switching = false
      if (res && res.ok) {
        // The record is read again after the call and spread, so its other keys survive; without
        // this write the next onShow would bring back the old value.
        platform().storage.set('store', { ...this.storedStore(), integral_sms_notify: next })
        toast('设置成功')
        return
      }
      // Reached after a refusal and after a thrown call; the stored record was not touched, so
      // page and storage agree again.
      this.sms = before
      this.switchKey++
      if (res === null) toast('网络异常')
      else if (res.kind !== 'session') toast(res.msg || '设置失败')
    },
  },
})
