import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { previewPrice, type PreviewForm } from '@/cashier/common/commission'
import { employeePickerMixin, readLine, type PricedLine } from '@/cashier/components/selectEmployees/picker-host'

// Price, quantity and staff of one line of a stored-value or independent card bill.

export default definePage({
  mixins: [employeePickerMixin],
  data: () => ({
    line: {} as PricedLine,
    card: '' as string,
    intype: 0,
    users_id: '' as string,
    card_id: '' as string,
    /** the price the last preview was asked with */
    previewedPrice: '' as number | string,
  }),
  onLoad(query) {
    this.line = readLine(query.cardList)
    this.list = Array.isArray(this.line.staff) ? this.line.staff : []
    this.previewedPrice = this.line.price ?? ''
    this.card = query.card ?? ''
    this.intype = Number(query.intype) || 0
    this.users_id = query.users_id ?? ''
    this.card_id = query.card_id ?? ''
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
    /** The small "确定" beside a typed price. */
    async confirmPrice(): Promise<void> {
      platform().ui.showLoading({ title: '加载中', mask: true })
      await this.preview()
      platform().ui.hideLoading()
    },
    inputQuantity(value: string | number): void {
      this.line.number = value
      void this.preview()
    },
    plus(): void {
      this.line.number = this.quantity() + 1
      void this.preview()
    },
    minus(): void {
      this.line.number = Math.max(0, this.quantity() - 1)
      void this.preview()
    },
    async preview(): Promise<void> {
      const price = this.line.price
      const products = [{ staff: this.list, number: this.line.number, product_id: this.line.id, price: previewPrice(price) }]
      const form: PreviewForm =
        this.card !== ''
          ? { type: 'consume', event: 4, users_id: this.users_id, products, card_id: this.card_id }
          : { type: 'consume', event: 2, users_id: this.users_id, products }
      if (await this.runPreview(form)) this.previewedPrice = price ?? ''
    },
    confirm(): void {
      if (this.confirmed) return
      this.confirmed = true
      const { intype, list } = this
      const { number, price } = this.line
      writeBackToPrevPage((prev) => {
        const lines = prev.list as PricedLine[] | undefined
        const target = Array.isArray(lines) ? lines[intype] : undefined
        if (target) Object.assign(target, { number, price, staff: list })
        const usersrecord = prev.usersrecord
        if (typeof usersrecord === 'function') usersrecord.call(prev)
      })
      void nav.navigateBack(1)
    },
  },
})
