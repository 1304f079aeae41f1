/*
 * Checks the typed amount, then sends the booking through `sendBooking`, which is given the place
 * where the user can look up the records if the outcome is unknown. Success goes back after a
 * pause, while any other result frees the form for another try. The staff id from the query serves
 * both the booking and the link to the records.
 */
import { definePage } from '@/frame/page'
import { staffApi } from '@/calls/staff'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { isBlank, numberOrNull, text } from '@/frame/common/values'
import { msgOr, backAfter } from '@/staff/common/staff'

// Books one reward or penalty for a staff member.

const BACK_MS = 800

export default definePage({
  data: () => ({
    staff_id: '',
    status: '1',
    money: '',
    remark: '',
    saving: false,
  }),
  onLoad(query): void {
    this.staff_id = text(query.id)
  },
  methods: {
    openRecords(): void {
      if (isBlank(this.staff_id)) {
        toast('缺少员工信息')
        return
      }
      void nav.navigateTo(buildUrl('/pages/workbench/EmployeeManagement/rewardAndPunishmentrecord', { id: this.staff_id }))
    },
    setStatus(status: string): void {
      this.status = status
    },
    async submit(): Promise<void> {
      if (this.saving) return
      const money = this.money.trim()
      if (money === '') {
        toast('请输入金额')
        return
      }
      const n = numberOrNull(money)
      // `numberOrNull` only decides validity here; the trimmed text itself is sent, so "12.5" is
      // not reformatted.
      if (n === null || n <= 0) {
        toast('请输入有效金额')
        return
      }
      // Set before the first wait, so a second tap cannot book the same amount twice.
      this.saving = true
      const records = { what: '奖罚', where: '员工的奖罚记录', open: buildUrl('/pages/workbench/EmployeeManagement/rewardAndPunishmentrecord', { id: text(this.staff_id) }) }
      const fields = { staff_id: this.staff_id, money, remark: this.remark, status: this.status }
      const res = await sendBooking(this, records, () => staffApi.staffchangesqvPost(fields))
      if (!this.$alive) return
      if (res.ok) {
        toast('新增成功')
        backAfter(this, BACK_MS)
        return
      }
      this.saving = false
      // A held or lost booking gets no failure toast, because "提交失败" would claim a result that is
      // not known.
      if (!heldOrLost(res)) toast(msgOr(res, '提交失败'))
    },
  },
})
