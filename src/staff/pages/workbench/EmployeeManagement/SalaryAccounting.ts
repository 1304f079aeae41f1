/*
 * Lets the store check a month's computed salary, add a reward, a fine and a remark, and confirm
 * it. onLoad picks the previous month and load() lays the reply over the sheet; the inputs write
 * into that same sheet, and confirm() posts it whole. `sheetMonth` follows `date` only once a
 * sheet has arrived, and blocked() compares the two so that figures are not booked under another
 * month. After success the page reloads the list below and goes back.
 */
import { definePage } from '@/frame/page'
import type { Fields } from '@/frame/http'
import { nav, reloadPrevList } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { buildUrl } from '@/frame/query'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { centsToText } from '@/frame/common/money'
import { isBlank, isRecordForm, text } from '@/frame/common/values'
import { staffApi, type SalarySheet } from '@/calls/staff'
import { previousMonth } from '@/staff/common/month'
import { salaryFigures, salaryValue, sheetTotalCents, type Sign } from '@/staff/common/salary'
import { msgOr, pickerMixin } from '@/staff/common/staff'

// The salary sheet of one staff member and month: the server computes it, the store adds
// extras and a remark and confirms it.

const BACK_MS = 1500

/** The sheet as the page holds it: the server's figures over empty ones, the server's own fields kept. */
type Sheet = SalarySheet & Record<string, unknown>

/**
 * confirm() posts whatever keys the sheet has, so each field is present from the start and is sent
 * even if the reply leaves it out.
 */
function emptySheet(staffId: string): Sheet {
  return {
    salary: '',
    selling_cards: '',
    service: '',
    commodity: '',
    all: '',
    prize1: '',
    fine: '',
    prize2: '',
    reward: '',
    total: '',
    other_add: '',
    other_reduce: '',
    remark: '',
    staff_id: staffId,
    // the sheet's own id comes with the sheet; the staff id is no sheet id
    id: '',
  }
}

export const FIGURES = salaryFigures(['salary', 'selling_cards', 'service', 'commodity', 'all'], 'prize1', 'fine')

export default definePage({
  mixins: [pickerMixin],
  data: () => ({
    staffId: '',
    date: '',
    loading: true,
    saving: false,
    sheet: emptySheet(''),
    /** the month whose sheet the figures are: confirming another month waits for its sheet */
    sheetMonth: '',
  }),
  onLoad(query): Promise<void> {
    this.staffId = text(query.id)
    this.sheet = emptySheet(this.staffId)
    this.date = previousMonth()
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      if (isBlank(this.staffId)) {
        this.loading = false
        return
      }
      // Months can be switched faster than replies come. Only the newest load may write the sheet
      // or clear `loading`; an older one stops after its await.
      const latest = this.$latest('sheet')
      const month = this.date
      this.loading = true
      const res = await staffApi.staffmonthget({ staff_id: this.staffId, month })
      if (!latest()) return
      this.loading = false
      const data = res.ok ? res.data.data : undefined
      if (isRecordForm(data)) {
        // The reply wins over what is held, and fields it lacks, such as a typed remark, stay.
        this.sheet = { ...this.sheet, ...data }
        this.sheetMonth = month
        return
      }
      if (!res.ok && res.kind === 'network') toast('网络异常，请重试')
      else toast(msgOr(res, '加载失败'))
    },
    figure(field: keyof SalarySheet, sign: Sign): string {
      return salaryValue(this.sheet[field], sign)
    },
    // Adds in cents: 5000 with a reward of 0.1 and a fine of 0.2 gives 4999.90. The sheet's own
    // `total` is left unchanged.
    totalText(): string {
      return centsToText(sheetTotalCents(this.sheet.total, this.sheet.other_add, this.sheet.other_reduce))
    },
    // The extras belong to the month they were typed for, so they are cleared before the new sheet
    // loads; the remark is kept.
    chooseMonth(month: string): Promise<void> {
      this.picking = false
      this.date = month
      this.sheet.other_add = ''
      this.sheet.other_reduce = ''
      return this.load()
    },
    blocked(): boolean {
      return this.saving || this.loading || this.sheetMonth !== this.date
    },
    async confirm(): Promise<void> {
      if (this.blocked()) return
      this.saving = true
      const fields: Fields = {}
      // Form fields hold plain values, so a nested object or list from the server is sent as JSON
      // text.
      for (const [k, v] of Object.entries(this.sheet)) fields[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as Fields[string])
      // Set after the copy, so these three win over fields of the same name that came with the
      // sheet.
      fields.month = this.date
      fields.prize_add = this.sheet.prize1
      fields.prize_reduce = this.sheet.prize2
      const records = { what: '结算', where: '员工的月度工资流水', open: buildUrl('/pages/workbench/EmployeeManagement/MonthlySalaryFlow', { id: this.staffId }) }
      const res = await sendBooking(this, records, () => staffApi.staffmonthpost(fields))
      if (!this.$alive) return
      if (res.ok) {
        toast(msgOr(res, '确认成功'))
        // `saving` stays true during the wait, which keeps a second tap from confirming the month
        // again.
        this.$timeout(() => {
          // The reload has to come first, while the list is still the page below this one.
          reloadPrevList()
          void nav.navigateBack(1)
        }, BACK_MS)
        return
      }
      // Released only on failure, so the user can try again. The toast is left out when heldOrLost
      // recognises the result.
      this.saving = false
      if (!heldOrLost(res)) toast(msgOr(res, '提交失败'))
    },
  },
})
