/*
 * Chooses the staff credited with a bill as a whole. onLoad takes the amount, the member and the
 * staff already chosen from the opener; ticking goes through the shared mixin, and preview prices
 * the current list. confirm writes that list into the opener's PerformanceList.
 */
import { definePage } from '@/frame/page'
import type { PageOf } from '@/frame/page-types'
import type { PreviewForm } from '@/sale/commission'
import { employeePickerMixin } from '@/sale/components/selectEmployees/picker-host'
import { billStaffPickerHandOff } from '@/cashier/common/hand-offs'

// The order staff of a bill without lines, with the commission of the whole bill.


type Picker = PageOf<typeof SelectionEmployeesPage>

async function preview(p: Picker): Promise<void> {
  // An empty list has nothing to price, so no request is sent.
  if (p.list.length === 0) return
  // Staff entries are cut down to what identifies them; amounts from an earlier preview are not
  // sent back.
  const form: PreviewForm = {
    type: 'zd',
    money: { price: p.money, staff: p.list.map((s) => ({ id: s.id, job_id: s.job_id, is_zd: s.is_zd })) },
    users_id: p.users_id,
  }
  // The field is added only when a card type was handed in, so other bills send none.
  if (p.card_typezd !== undefined) form.card_type = p.card_typezd
  await p.runPreview(form)
}

const SelectionEmployeesPage = definePage({
  mixins: [employeePickerMixin],
  data: () => ({
    money: '' as string,
    carType: '2' as string,
    users_id: '' as string,
    card_typezd: undefined as string | undefined,
  }),
  onLoad(query) {
    const handed = billStaffPickerHandOff.read(query)
    this.list = handed.cardList
    this.money = handed.money
    this.carType = handed.type ?? '2'
    this.users_id = handed.users_id ?? ''
    this.card_typezd = handed.card_typezd
  },
  methods: {
    /** The commission preview of the chosen entries, asked after every change. */
    preview(): Promise<void> {
      return preview(this)
    },
    setCurr({ index }: { index: number }): void {
      this.tickEmployee(index)
    },
    confirm(): void {
      this.handBack({ PerformanceList: this.list })
    },
  },
})

export default SelectionEmployeesPage
