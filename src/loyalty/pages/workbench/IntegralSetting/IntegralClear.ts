/*
 * Sets members' points to zero in one call, either for everyone who has points or for a picked
 * list. setScope and the member picker settle who is meant; confirm then turns that choice into
 * request fields, sends them and goes back a page on success. The sending and done flags both
 * guard confirm: the first while the call runs, the second from success until the page leaves.
 */
import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { loyaltyApi } from '@/calls/loyalty'
import { nav } from '@/frame/navigation'
import { asList, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'

const BACK_AFTER = 1500
const DEFAULT_REMARK = '积分清零'

export default definePage({
  data: () => ({
    type: 1 as 1 | 2,
    user_ids: [] as unknown[],
    sms: { people_number: 0 } as Record<string, unknown>,
    remark: DEFAULT_REMARK,
    notify: true,
    sending: false,
    /** the points were cleared; the page is leaving */
    done: false,
  }),
  methods: {
    chosenIds(): string[] {
      return asList<unknown>(this.user_ids).map((v) => text(v)).filter((v) => v !== '')
    },
    setScope(type: 1 | 2): void {
      this.type = type
      // Going back to everyone drops the picked ids and their count, so a later switch to type 2
      // starts with nobody chosen.
      if (type === 1) {
        this.user_ids = []
        this.sms.people_number = 0
      }
    },
    scopeText(): string {
      if (this.type === 1) return '全部有积分的会员'
      const n = this.chosenIds().length
      return n ? `已选 ${n} 人` : '点击选择会员'
    },
    chooseMembers(): void {
      if (this.type === 1) return toast('全部会员无需单独选择')
      void nav.navigateTo(memberPickerHandOff.url({ type: 31, viplist: asList(this.user_ids) }))
    },
    async confirm(): Promise<void> {
      if (this.sending || this.done) return
      const ids = this.chosenIds()
      if (this.type === 2 && ids.length === 0) return toast('请选择会员')
      this.sending = true
      const fields: { type: 1 | 2; remark: string; integral_clear_sms_notify: 0 | 1; user_ids?: string } = {
        type: this.type,
        remark: this.remark.trim() || DEFAULT_REMARK,
        integral_clear_sms_notify: this.notify ? 1 : 0,
      }
      // The ids go out for type 2 alone, as one string: [3, 5, 9] is sent as '3,5,9'.
      if (this.type === 2) fields.user_ids = ids.join(',')
      let res: CallResult<unknown> | null
      try {
        res = await loyaltyApi.integralclear(fields)
      } catch {
        res = null
      }
      if (!this.$alive) return
      // Released after a success as well; from there done keeps confirm shut for the 1500 ms
      // before going back.
      this.sending = false
      if (res && res.ok) {
        this.done = true
        toast('清零成功')
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
      } else if (res === null) toast('网络异常')
      else if (res.kind !== 'session') toast(res.msg || '清零失败')
    },
  },
})
