/*
 * Shows the store's text credits and two notice switches, and opens the other SMS pages. Each time
 * the page shows, it reads the menu flag from storage and loads the store record again, so the
 * values are renewed on the way back from another page. load fills the credits, the switches and
 * sms_send2, then sets `loaded`. setNotice depends on that mark, sends both switches with
 * sms_send2, and calls load again when the save fails.
 */
import { latestStoreInfo } from '@/account/common/store-info'
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { isBlank, num } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { cacheStore, cachedStore } from '@/frame/common/store-cache'
import type { PageAddress } from '@/frame/routes'

// The SMS home: credits left, the two automatic notices, and the way to the other SMS pages.

export interface SmsMenuEntry {
  title: string
  description: string
  route: PageAddress
  /** hidden while the service hides group texts (`settingtip_tow` 1) */
  groupOnly?: true
}

/**
 * menu keeps this order and only leaves out the groupOnly entries.
 */
export const SMS_MENU: readonly SmsMenuEntry[] = [
  { title: '购买短信条数', description: '在线充值短信，即时到账', route: '/pages/my/sms/paysms' },
  { title: '短信变动明细', description: '查看充值与消耗记录', route: '/pages/my/sms/MessageRemaining' },
  { title: '客户生日短信', description: '会员生日当天自动发送关怀短信', route: '/pages/my/sms/birthdayCare' },
  { title: '群发客户', description: '向指定会员批量发送短信', route: '/pages/my/sms/groupTexting', groupOnly: true },
  { title: '申请短信签名', description: '提交资料申请群发短信签名', route: '/pages/my/sms/smsAutograph', groupOnly: true },
]

export const PAY_ROUTE = '/pages/my/sms/paysms'
export const LOG_ROUTE = '/pages/my/sms/MessageRemaining'

/** The expiry notice is on unless the store record turned it off. */
export function expiryNoticeOn(v: unknown): boolean {
  // undefined, null and '' count as on, as do 1 and '1'; 0 or '2' is off.
  return isBlank(v) || Number(v) === 1
}

export default definePage({
  data: () => ({
    smsNumber: 0,
    sms_send2: 0,
    consume: 0 as 0 | 1,
    expiry: 1 as 0 | 1,
    /** the switches save only once the store record is in: a save sends `sms_send2` back as loaded */
    loaded: false,
    saving: false,
    tipTwo: '' as unknown,
  }),
  onShow(): Promise<void> {
    this.tipTwo = platform().storage.get('settingtip_tow')
    return this.load()
  },
  methods: {
    menu(): SmsMenuEntry[] {
      // The stored flag is accepted as a number or as a string.
      const hideGroup = this.tipTwo === 1 || this.tipTwo === '1'
      return SMS_MENU.filter((e) => !(hideGroup && e.groupOnly))
    },
    async load(): Promise<void> {
      const info = await latestStoreInfo(this, 'load')
      // Without a record the page keeps its values, and `loaded` stays as it was.
      if (!info) return
      this.smsNumber = num(info.sms_number)
      this.sms_send2 = num(info.sms_send2)
      // A missing value is off here, unlike the expiry notice: Number(undefined) is NaN, which is
      // not 1.
      this.consume = Number(info.consume_sms_notify) === 1 ? 1 : 0
      this.expiry = expiryNoticeOn(info.card_expire_sms_notify) ? 1 : 0
      this.loaded = true
    },
    async setNotice(which: 'consume' | 'expiry', on: boolean): Promise<void> {
      if (!this.loaded) return
      // Set before the saving check, so a flip made during a save shows on the page but starts no
      // second request.
      this[which] = on ? 1 : 0
      if (this.saving) return
      this.saving = true
      const res = await accountApi.profile({
        sms_send2: this.sms_send2,
        consume_sms_notify: this.consume,
        card_expire_sms_notify: this.expiry,
      })
      this.saving = false
      if (!this.$alive) return
      if (res.ok) {
        toast('设置成功')
        // The cached store is spread first, so its other fields survive and the two flags replace
        // the old ones.
        cacheStore({ ...cachedStore(), consume_sms_notify: this.consume, card_expire_sms_notify: this.expiry })
        return
      }
      if (res.kind === 'network') toast('网络异常')
      else if (res.kind !== 'session') toast(res.msg || '设置失败')
      // The switch moved before the reply came, so the stored values are loaded to put it back.
      await this.load()
    },
    open(route: PageAddress): void {
      void nav.navigateTo(route)
    },
  },
})
