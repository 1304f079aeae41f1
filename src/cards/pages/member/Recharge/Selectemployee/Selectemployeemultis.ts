import { definePage } from '@/frame/page'
import type { PageOf } from '@/frame/page-types'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { isRec } from '@/frame/common/values'
import type { PreviewForm } from '@/sale/commission'
import { employeePickerMixin } from '@/sale/components/selectEmployees/picker-host'
import { staffSummary } from '@/cards/common/card-sale'
import { saleStaffHandOff } from '@/cards/common/hand-offs'

// The staff who sold a card (index 1), a times top-up (2) or a stored-value top-up (3), with
// the commission the server gives each of them.

const ADD_STAFF = '/pages/workbench/EmployeeManagement/addemploysee'
const BACK_AFTER = 100


type Picker = PageOf<typeof SelectemployeemultisPage>

// asked after every tap, also when nobody is left
async function preview(p: Picker): Promise<void> {
  const staff = p.list.map((s) => ({ id: s.id, job_id: s.job_id }))
  const form: PreviewForm =
    p.index === 1
      ? { type: 'open', event: 1, users_id: p.users_id, card_id: p.card_id, card: { card_id: p.card_id, price: p.receivable, number: 1, staff } }
      : { type: 'open', event: p.index === 2 ? 2 : 3, users_id: p.users_id, card: { price: p.receivable, staff } }
  await p.runPreview(form)
}

const SelectemployeemultisPage = definePage({
  mixins: [employeePickerMixin],
  data: () => ({
    index: 1 as 1 | 2 | 3,
    receivable: '',
    users_id: '',
    card_id: '',
  }),
  onLoad(query) {
    const handed = saleStaffHandOff.read(query)
    const n = Number(handed.index)
    this.index = n === 2 || n === 3 ? n : 1
    this.list = handed.cardList
    this.receivable = handed.receivable
    this.users_id = handed.users_id
    this.card_id = handed.card_id ?? ''
  },
  methods: {
    /** The commission preview of the chosen entries, asked after every change. */
    preview(): Promise<void> {
      return preview(this)
    },
    setCurr({ index }: { index: number }): void {
      this.tickEmployee(index)
    },
    openAddStaff(): void {
      void nav.navigateTo(ADD_STAFF)
    },
    summary(): string {
      return staffSummary(this.list)
    },
    /** "确定": the chosen staff and their summary into the tab that opened the picker. */
    confirm(): void {
      if (this.confirmed) return
      this.confirmed = true
      const staff = this.list.map((s) => ({ ...s }))
      const summary = this.summary()
      const index = this.index
      writeBackToPrevPage((prev) => {
        const form = index === 2 ? prev.MitsuCard : prev.info
        if (!isRec(form)) return
        form.staff = staff
        if (index === 2) form.staff_name = summary
        else form.stafff = summary
      })
      this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
    },
  },
})

export default SelectemployeemultisPage
