/*
 * Loads the points rules into a form, previews what a rate means and saves the form. Amounts are
 * kept as the text the user typed; shown converts them on the way in and sent on the way out, so a
 * zero rate appears and travels as empty. blocked ties the steps together: no save runs while
 * loading, while another save is under way or after a failed load.
 */
import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { SettingReply } from '@/frame/api/frame-calls'
import { loyaltyApi, type PointsRules } from '@/calls/loyalty'
import { nav } from '@/frame/navigation'
import { isOn, isRecordForm, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { shortest, tenTimes } from '@/loyalty/common/rates'

const BACK_AFTER = 800

export type RuleField = 'card_money' | 'use_card_money' | 'sell_money' | 'exchange_min'

export const RULE_BLOCKS = [
  { field: 'card_money', label: '办卡充值', hint: '会员办卡或充值时累计积分', icon: 'card' },
  { field: 'use_card_money', label: '扣卡消费', hint: '使用会员卡扣款消费时累计积分', icon: 'balance-pay' },
  { field: 'sell_money', label: '零散收银', hint: '前台零散收银结账时累计积分', icon: 'cash-back-record' },
] as const

/** A stored amount as the form shows it: empty when absent or 0. */
function shown(v: unknown): string {
  const t = text(v)
  // Compared as a number, so 0, '0' and '0.00' all give an empty field, while '10' stays '10'.
  return t.trim() === '' || Number(t) === 0 ? '' : t
}

/** An amount as it is sent: empty for empty or a form of 0, else as typed. */
function sent(v: string): string {
  // '00' is sent as '', '0.5' unchanged; the typed text is passed on without reformatting.
  return v.trim() === '' || Number(v) === 0 ? '' : v
}

export default definePage({
  data: () => ({
    loading: true,
    /** the rules could not be read: a save would blank them */
    loadFailed: false,
    saving: false,
    is_open: false,
    card_money: '',
    use_card_money: '',
    sell_money: '',
    exchange_min: '',
  }),
  async onLoad() {
    let res: CallResult<SettingReply<PointsRules>> | null
    try {
      res = await loyaltyApi.setting({ key: 'integral' })
    } catch {
      res = null
    }
    if (!this.$alive) return
    this.loading = false
    if (res && res.ok && res.data.setting) {
      const setting = res.data.setting
      // A setting that is not in record form is read as an empty record, which leaves all amounts
      // empty and the switch off.
      const s = isRecordForm(setting) ? setting : {}
      this.card_money = shown(s.card_money)
      this.sell_money = shown(s.sell_money)
      this.use_card_money = shown(s.use_card_money)
      this.exchange_min = shown(s.exchange_min)
      this.is_open = isOn(s.is_open)
      return
    }
    // A successful reply without a setting is not a failure: the form stays empty and can be
    // saved.
    if (res && res.ok) return
    // Set for refusals and thrown calls alike and not reset on this page, so after a failed load
    // saving stays shut until the page is opened anew.
    this.loadFailed = true
    if (res === null) toast('网络异常，请重试')
    else if (res.kind !== 'session') toast(res.msg || '加载失败')
  },
  methods: {
    blocks() {
      return RULE_BLOCKS
    },
    blocked(): boolean {
      return this.loading || this.saving || this.loadFailed
    },
    /** A value that reads as a negative number is dropped as soon as it is typed. */
    setValue(field: RuleField, v: string): void {
      // Text that is no number yet, such as a lone '-', gives NaN; NaN < 0 is false, so it is kept
      // and typing can go on.
      this[field] = Number(v) < 0 ? '' : v
    },
    /** "示例：消费 50 元可获得 10 积分" for a rate of 5; empty without a rate above 0. */
    preview(field: RuleField): string {
      const v = this[field]
      // Written as a negated test so that NaN is caught as well as 0 and the empty string.
      if (!(Number(v) > 0)) return ''
      return `示例：消费 ${shortest(tenTimes(v))} 元可获得 10 积分`
    },
    async save(): Promise<void> {
      if (this.blocked()) return
      this.saving = true
      let res: CallResult<unknown> | null
      try {
        // The three rates pass through sent, but exchange_min goes out as typed: with '00' and '0'
        // entered, card_money is sent as '' and exchange_min as '0'. The switch is encoded as 1
        // for on and 2 for off, not 0.
        res = await loyaltyApi.settingpost({
          key: 'integral',
          card_money: sent(this.card_money),
          card_integral: 1,
          sell_money: sent(this.sell_money),
          sell_integral: 1,
          exchange_min: this.exchange_min,
          is_open: this.is_open ? 1 : 2,
          use_card_integral: 1,
          use_card_money: sent(this.use_card_money),
        })
      } catch {
        res = null
      }
      if (!this.$alive) return
      if (res && res.ok) {
        // saving is left true on this path, so blocked refuses a further save during the 800 ms
        // before going back.
        toast(res.msg || '设置成功')
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      // Reopens the form after a refusal or a thrown call; what was typed is still there for
      // another try.
      this.saving = false
      if (res === null) toast('网络异常，请重试')
      else if (res.kind !== 'session') toast(res.msg || '保存失败')
    },
  },
})
