import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { commissionBasePrice, type PreviewForm } from '@/cashier/common/commission'
import { employeePickerMixin, readLine, type PricedLine } from '@/cashier/components/selectEmployees/picker-host'

// Price, quantity and staff of one line of a bill without card deduction (member or walk-in).

export default definePage({
  mixins: [employeePickerMixin],
  data: () => ({
    line: {} as PricedLine,
    intype: 0,
    users_id: '' as string,
    onListPrice: false,
    previewedPrice: '' as number | string,
  }),
  onLoad(query) {
    this.onListPrice = Number(platform().storage.get('royalty_method')) === 1
    this.line = readLine(query.cardList)
    this.list = Array.isArray(this.line.staff) ? this.line.staff : []
    this.previewedPrice = this.line.price ?? ''
    this.intype = Number(query.intype) || 0
    this.users_id = query.users_id ?? ''
  },
  methods: {
    quantity(): number {
      const n = Number(this.line.number)
      return Number.isFinite(n) ? n : 0
    },
    priceUnconfirmed(): boolean {
      return String(this.line.price ?? '') !== String(this.previewedPrice ?? '')
    },
    setCurr({ index }: { index: number }): void {
      if (!(this.quantity() > 0)) {
        platform().ui.toast({ title: '请选择本次数量', icon: 'none' })
        return
      }
      if (this.pickEmployee(index)) void this.preview()
    },
    setorder(): void {
      void this.preview()
    },
    async confirmPrice(): Promise<void> {
      platform().ui.showLoading({ title: '加载中', mask: true })
      await this.preview()
      platform().ui.hideLoading()
    },
    inputQuantity(value: string | number): void {
      const n = Number(value)
      this.line.number = Number.isFinite(n) && n >= 1 ? value : 1
      void this.preview()
    },
    plus(): void {
      this.line.number = this.quantity() + 1
      void this.preview()
    },
    minus(): void {
      if (!(this.quantity() > 1)) return
      this.line.number = this.quantity() - 1
      void this.preview()
    },
    async preview(): Promise<void> {
      const price = this.line.price
      if (this.list.length === 0) {
        platform().ui.hideLoading()
        this.previewedPrice = price ?? ''
        return
      }
      const products = [
        { staff: this.list, number: this.line.number, product_id: this.line.id, price: commissionBasePrice(this.line, this.onListPrice) },
      ]
      const form: PreviewForm = this.users_id !== '' ? { type: 'fkk', users_id: this.users_id, products } : { type: 'fast', products }
      if (await this.runPreview(form)) this.previewedPrice = price ?? ''
    },
    confirm(): void {
      if (this.confirmed) return
      this.confirmed = true
      const { intype, list } = this
      const number = this.line.number
      const price = this.line.price === undefined || this.line.price === null || this.line.price === '' ? 0 : this.line.price
      writeBackToPrevPage((prev) => {
        const lines = prev.list as PricedLine[] | undefined
        const target = Array.isArray(lines) ? lines[intype] : undefined
        if (target) Object.assign(target, { staff: list, number, price })
        const getdiscount = prev.getdiscount
        if (typeof getdiscount === 'function') getdiscount.call(prev)
      })
      void nav.navigateBack(1)
    },
  },
})
