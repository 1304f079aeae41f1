/*
 * Composes a group text and sends it. onLoad fetches the member total, which is the recipient
 * count for type 1; type 2 counts the members taken over from the picker page. chars and estimate
 * are worked out from the current draft when called. send checks the draft, then posts it through
 * sendBooking, while `sending` and `sent` keep a second tap from sending it again.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { accountApi } from '@/calls/account'
import { membersApi } from '@/calls/members'
import { num, numberOrNull, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'

// The group text composer: all members or members picked one by one, one text under the
// store's signature, with the characters and messages it will cost.

/** 【】 around the signature and 「拒收请回复R」 */
export const FRAME_CHARS = 9
export const CHARS_PER_MESSAGE = 70
const BACK_AFTER = 2000

export interface SmsDraft {
  type: 1 | 2
  people_number: number | string
  autograph: string
  content: string
}

/** Characters as UTF-16 units, spaces and line breaks included. */
export function countChars(autograph: string, content: string): number {
  return autograph.length + content.length + FRAME_CHARS
}

/**
 * Messages per person are rounded up, then multiplied: 71 characters to 3 people make 2 * 3 = 6. A
 * count that is no number gives 0.
 */
export function estimateMessages(autograph: string, content: string, people: unknown): number {
  const per = Math.ceil(countChars(autograph, content) / CHARS_PER_MESSAGE)
  return per * (numberOrNull(people) ?? 0)
}

export default definePage({
  data: () => ({
    sms: { type: 1, people_number: '', autograph: '', content: '' } as SmsDraft,
    user_ids: [] as unknown[],
    memberTotal: 0,
    sending: false,
    sent: false,
  }),
  async onLoad() {
    const res = await membersApi.users({})
    // After a failure people_number stays '', which send refuses, so nothing goes to an unknown
    // number of members.
    if (!this.$alive || !res.ok) return
    this.memberTotal = num(res.data.total)
    // The tab may have been switched while the total loaded; the count of picked members must then
    // stay.
    if (this.sms.type === 1) this.sms.people_number = this.memberTotal
  },
  methods: {
    chars(): number {
      return countChars(this.sms.autograph, this.sms.content)
    },
    estimate(): number {
      return estimateMessages(this.sms.autograph, this.sms.content, this.sms.people_number)
    },
    chosenCount(): number {
      return this.user_ids.length
    },
    // Ids and count are reset together, even when the type stays the same, so a count never
    // outlives the ids it belongs to. Type 1 takes the stored total without a new request.
    setType(type: 1 | 2): void {
      this.sms.type = type
      this.user_ids = []
      this.sms.people_number = type === 2 ? 0 : this.memberTotal
    },
    openHistory(): void {
      void nav.navigateTo('/pages/my/sms/groupList')
    },
    pickMembers(): void {
      if (this.sms.type !== 2) {
        toast('全部会员无需单独选择')
        return
      }
      void nav.navigateTo(memberPickerHandOff.url({ type: 31, viplist: this.user_ids }))
    },
    async send(): Promise<void> {
      // `sent` covers the 2000 ms between success and leaving the page, when `sending` is already
      // false.
      if (this.sending || this.sent) return
      const s = this.sms
      if (s.type === 2 && this.user_ids.length === 0) return toast('请选择会员')
      // blanks alone would still be charged for
      if (s.autograph.trim() === '') return toast('请输入短信签名')
      if (s.content.trim() === '') return toast('请输入短信内容')
      const people = numberOrNull(s.people_number)
      if (people === null || people === 0) return toast('发送人数不能为0')
      this.sending = true
      // Built before the request, so edits made while the reply is awaited do not change what is
      // sent.
      const fields = {
        type: s.type,
        people_number: text(s.people_number),
        autograph: s.autograph,
        content: s.content,
        user_ids: s.type === 2 ? this.user_ids.map((id) => text(id)).join(',') : '',
      }
      // every text sent is charged: a batch whose reply was lost may have gone out already
      const records = { what: '群发', where: '群发记录', open: '/pages/my/sms/groupList' } as const
      const res = await sendBooking(this, records, () => accountApi.batchsend(fields))
      this.sending = false
      if (!this.$alive) return
      if (res.ok) {
        this.sent = true
        toast('操作成功', 2000)
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      // A session failure, or a result heldOrLost accepts, gets no toast here. The draft stays in
      // place in either case.
      if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg || '发送失败')
    },
  },
})
