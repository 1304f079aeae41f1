/*
 * Fills a form from the card on file, lets the user change it and sends it to the server. onLoad
 * fetches the card first and the bank list after it; save then depends on both, because fault
 * accepts only a bank code found in that list. Three flags guard save: loading, saving and saved.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { asRec, isRec, recList, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { cardOf, type BankCard } from '@/account/common/funds'

// Binds or replaces the bank card that withdrawals are paid to.

export interface BankOption {
  /**
   * The bank's code as text, whatever type the server sent, so that it can be compared with the
   * form by ===.
   */
  value: string
  text: string
}

export default definePage({
  data: () => ({
    form: { bank_code: '', bank_name: '', bank: '', bank_number: '' } as BankCard,
    banks: [] as BankOption[],
    saving: false,
    /** a card was saved: the page is on its way back and takes no second save */
    saved: false,
    pickerOpen: false,
    /** the card on file is on its way: the form takes no input until it lands */
    loading: true,
  }),
  async onLoad(): Promise<void> {
    const res = await accountApi.personalinfo()
    if (!this.$alive) return
    this.loading = false
    const info = res.ok ? asRec(res.data).info : undefined
    // When the call fails or brings no record, the blank form stays and a new card can be entered.
    if (isRec(info)) this.form = cardOf(info)
    await this.loadBanks()
  },
  methods: {
    async loadBanks(): Promise<void> {
      const res = await accountApi.bank()
      if (!this.$alive || !res.ok) return
      this.banks = recList(res.data).map((b) => ({ value: text(b.code), text: text(b.name) }))
    },
    bankName(): string {
      return this.banks.find((b) => b.value === String(this.form.bank_code))?.text ?? ''
    },
    openPicker(): void {
      this.pickerOpen = true
    },
    pickBank(value: unknown): void {
      this.form.bank_code = text(value)
      this.pickerOpen = false
    },
    /** Keeps the digits of a card number, at most 21. */
    typeNumber(typed: string): string {
      const digits = typed.replace(/\D/g, '').slice(0, 21)
      this.form.bank_number = digits
      return digits
    },
    fault(): string | null {
      const f = this.form
      if (f.bank_name === '') return '请输入持卡人姓名'
      if (f.bank_code === '') return '请选择开户银行'
      // A code on file that the list lacks, or a list that is empty because its call failed, stops
      // here.
      if (!this.banks.some((b) => b.value === String(f.bank_code))) return '请选择正确的开户银行'
      if (f.bank === '') return '请输入开户支行'
      if (f.bank_number === '') return '请输入银行卡号'
      // With the cut in typeNumber, a typed number has 16 to 21 digits.
      if (f.bank_number.length < 16) return '请输入正确的银行卡号'
      return null
    },
    async save(): Promise<void> {
      // While loading is set, onLoad may still replace the form, so a save would send fields that
      // are about to change.
      if (this.saving || this.saved || this.loading) return
      const fault = this.fault()
      if (fault) {
        toast(fault)
        return
      }
      this.saving = true
      const { bank_code, bank_number, bank_name, bank } = this.form
      const res = await accountApi.bingBank({ bank_code, bank_number, bank_name, bank })
      this.saving = false
      if (!this.$alive) return
      if (res.ok) {
        // saving is already off again, so this flag is what blocks another save during the 1500 ms
        // before going back.
        this.saved = true
        toast(res.msg || '保存成功')
        this.$timeout(() => void nav.navigateBack(1), 1500)
        return
      }
      toast(res.msg || '保存失败')
    },
  },
})
