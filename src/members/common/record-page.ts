import { platform } from '@/platform'
import { defineMixin } from '@/frame/page'
import { membersApi } from '@/calls/members'
import { nav, reloadPrevList } from '@/frame/navigation'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { asRec, isBlank, isOn, text, type Rec } from '@/frame/common/values'
import type { SaleRecord } from '@/frame/api/records'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { footerAction, type RecordHead, type StaffEntry } from './deduction-record'
import type { MixinHost } from '@/frame/page-types'
import { deductionRecordHandOff } from '@/sale/record-hand-offs'

// What the two saved-record pages share: loading the record named by the query `row`, the
// footer's refund or delete with the reload of the list below, and dialling the member. The
// page carries the print step and names its print type.

const BACK_AFTER = 800
const CONFIRM_COLOR = '#FF7043'

/** Dials a record's member; a number the account may not see is not dialled either. */
export function dialMember(user: unknown): void {
  const raw = text(asRec(user).mobile)
  if (raw === '') return
  if (raw.includes('*') || !hasMenuPermission('mobile')) {
    toastNoPermission()
    return
  }
  const digits = raw.replace(/[^\d+]/g, '')
  if (digits) platform().runtime.dial(digits)
}

/** The header's "打印小票": the record once it is there, as a receipt of `type`. */
export function printLoaded(page: { loaded(): boolean; infoRow: SaleRecord; showPrint(row: SaleRecord, type: number): void }, type: number): void {
  if (!page.loaded()) {
    toast('订单加载中')
    return
  }
  page.showPrint(page.infoRow, type)
}

export const recordPageMixin = defineMixin({
  name: 'recordPageMixin',
  data: () => ({
    loading: false,
    infoRow: {} as SaleRecord,
    /** the print step writes the connected printer's name here */
    info: {} as Rec,
    /** a refund or delete is under way (its dialog included) */
    acting: false,
  }),
  onLoad(query): Promise<void> | undefined {
    // both record pages take the record under the same key
    const { id } = deductionRecordHandOff.read(query).row
    if (isBlank(id)) {
      toast('加载失败')
      return
    }
    return this.postInfo(id)
  },
  methods: {
    async postInfo(id: unknown): Promise<void> {
      this.loading = true
      const res = await membersApi.loginfoPc({ id: text(id) })
      if (!this.$alive) return
      this.loading = false
      if (res.ok) this.infoRow = res.data
      else if (res.kind !== 'session') toast(text(res.msg) || '加载失败')
    },
    loaded(): boolean {
      const id = this.infoRow.id
      return !isBlank(id) && id !== 0 && id !== '0'
    },
    footerBtnText(): string {
      return footerAction(this.infoRow)
    },
    /** The footer: refunds the sale, or deletes the record; a second tap meanwhile is ignored. */
    async clickOrder(): Promise<void> {
      if (this.acting || !this.loaded()) return
      this.acting = true
      const refund = this.footerBtnText() === '退单'
      const answer = await platform().ui.modal(
        refund
          ? { title: '退单', content: '确定退单？退单后不可恢复', confirmColor: CONFIRM_COLOR }
          : { title: '删除订单', content: '删除订单后不可恢复，确定继续吗？', confirmColor: CONFIRM_COLOR },
      )
      if (!this.$alive) return
      if (!answer.confirm) {
        this.acting = false
        return
      }
      if (!refund && !isOn(platform().storage.get('is_admin'))) {
        toast('暂无权限')
        this.acting = false
        return
      }
      const id = text(this.infoRow.id)
      // a refund moves the money back: one whose reply was lost is looked up on this record first
      const records = { what: '退单', where: '本条记录的退单状态', open: () => this.postInfo(id) }
      const res = refund ? await sendBooking(this, records, () => membersApi.logRefund({ id })) : await membersApi.logdel({ id })
      if (!this.$alive) return
      if (res.ok) {
        toast(refund ? '退单成功' : '删除成功')
        this.reloadPrevList()
        // the page goes in a moment: the button stays spent
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      this.acting = false
      if (res.kind !== 'session' && !heldOrLost(res)) toast(text(res.msg) || (refund ? '退单失败' : '删除失败'))
    },
    reloadPrevList(): void {
      reloadPrevList()
    },
    iphone(): void {
      dialMember(this.infoRow.user)
    },
  },
})

/** A saved-record page as its view draws it: the mixin's part, and the page's own sections and print. */
export type RecordPageHost = Pick<MixinHost<typeof recordPageMixin>, 'loading' | 'acting' | 'loaded' | 'footerBtnText' | 'clickOrder' | 'iphone'> & {
  view(): { head: RecordHead; staff: StaffEntry[]; autograph: string }
  processing(): unknown
}
