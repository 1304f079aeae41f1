import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { Id, Num } from '@/frame/api/records'
import { platform } from '@/platform'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { scanAuthMixin } from '@/frame/common/scan-auth-mixin'
import { asRec, isBlank, recordsIn, recList, text } from '@/frame/common/values'
import { goodsApi, type ProductPage } from '@/calls/goods'
import { sendBooking } from '@/sale/unknown-booking'
import { stockGoodsHandOff, type CountedGood } from '@/goods/common/hand-offs'
import { amountCents, goodsCents, isCount, today, yuanText } from '@/goods/common/stock'
import { paymentMethodMixin } from '@/goods/common/payment-method-mixin'

// One stock-in (type 0) or return (type 1) document with one supplier.

const ON_ACCOUNT = 5

export default definePage({
  mixins: [paymentMethodMixin, scanAuthMixin],
  data: () => ({
    kind: 0 as 0 | 1,
    info: { id: '', name: '' } as { id?: Id; name?: string },
    arrears: 0 as Num | null | undefined,
    list: [] as CountedGood[],
    discount: '0' as string | number,
    otherFees: '0' as string | number,
    time: '',
    remarks: '',
    storeName: '',
    saving: false,
    dayShown: false,
  }),
  onLoad(query): void {
    this.kind = query.type === '1' ? 1 : 0
    this.time = today()
    this.storeName = text(asRec(platform().storage.get<unknown>('store')).nickname)
  },
  // the pickers write the supplier and the lines while this page is below them
  onShow(): void {
    this.list = recList(this.list)
    this.settle()
  },
  methods: {
    isReturn(): boolean {
      return this.kind === 1
    },
    title(): string {
      return this.isReturn() ? '商品退货' : '商品入库'
    },
    /** with no lines there is nothing to discount or charge */
    settle(): void {
      if (this.list.length === 0) {
        this.discount = 0
        this.otherFees = 0
      }
    },
    goodsCents(): number | null {
      return goodsCents(this.list)
    },
    payableCents(): number | null {
      const goods = this.goodsCents()
      const discount = amountCents(this.discount)
      const fees = amountCents(this.otherFees)
      if (goods === null || discount === null || fees === null) return null
      return goods - discount + fees
    },
    goodsText(): string {
      return yuanText(this.goodsCents())
    },
    payableText(): string {
      return yuanText(this.payableCents())
    },
    owesBefore(): boolean {
      const c = amountCents(this.arrears)
      return c !== null && c > 0
    },
    openHistory(): void {
      void nav.navigateTo(`/pages/workbench/inventory/historyinv?type=${this.isReturn() ? 2 : 1}`)
    },
    openSuppliers(): void {
      void nav.navigateTo('/pages/workbench/inventory/supplier/index?type=1')
    },
    openPicker(): void {
      void nav.navigateTo(stockGoodsHandOff.url({ type: 1, list: this.list }))
    },
    removeLine(index: number): void {
      this.list.splice(index, 1)
      this.settle()
    },
    setTime(day: string): void {
      this.time = day
    },
    /** runs once the camera is granted */
    async saoyisao(): Promise<void> {
      let code: string | null
      try {
        code = await platform().scanner.scan({ scanType: ['barCode', 'qrCode'] })
      } catch {
        if (this.$alive) toast('扫码失败')
        return
      }
      if (code === null || !this.$alive) return
      const scanned = code.trim()
      if (scanned === '') {
        toast('未识别到条码')
        return
      }
      let res: CallResult<ProductPage> | null
      try {
        res = await goodsApi.product({ type: '1', name: scanned })
      } catch {
        res = null
      }
      if (!this.$alive) return
      if (!res || (!res.ok && res.kind !== 'refused')) {
        toast('查询商品失败')
        return
      }
      const candidates = res.ok ? recordsIn(res.data.list) : []
      const exact = candidates.find((g) => [g.bar_code, g.code, g.name].some((v) => text(v) === scanned))
      const picked = exact ?? (candidates.length === 1 ? candidates[0] : undefined)
      if (!picked) {
        toast(candidates.length >= 2 ? '匹配到多个商品，请手动选择' : '暂无该商品，请在商品管理添加')
        return
      }
      if (this.list.some((l) => String(l.id) === String(picked.id))) {
        toast('已添加该商品')
        return
      }
      const line: CountedGood = { ...picked, number: 1 }
      this.list.push(line)
      const answer = await platform().ui.modal({ title: '请输入商品数量', editable: true, placeholderText: '请输入商品数量', content: '' })
      if (!this.$alive || !answer.confirm) return
      const typed = text(answer.content).trim()
      const added = this.list.find((l) => String(l.id) === String(picked.id))
      if (added) added.number = typed === '' ? 1 : typed
    },
    problem(): string | null {
      if (isBlank(this.info.id)) return '请选择供应商'
      if (this.list.length === 0) return this.isReturn() ? '请选择退货商品' : '请选择入库商品'
      if (!this.chosenPayment()) return this.isReturn() ? '请选择退款方式' : '请选择支付方式'
      if (this.list.some((l) => !isCount(l.number))) return '请输入商品数量'
      if (amountCents(this.discount) === null) return '请输入正确的优惠金额'
      if (amountCents(this.otherFees) === null) return '请输入正确的其他费用'
      const payable = this.payableCents()
      if (payable === null) return '请输入正确的金额'
      if (payable < 0) return '合计金额不能小于0'
      return null
    },
    async save(): Promise<void> {
      if (this.saving) return
      const problem = this.problem()
      if (problem) {
        toast(problem)
        return
      }
      const method = this.chosenPayment()!
      const actual = this.payableText()
      const onAccount = Number(method.id) === ON_ACCOUNT
      this.saving = true
      const records = {
        what: this.isReturn() ? '退货' : '入库',
        where: this.isReturn() ? '退货记录' : '入库记录',
        open: buildUrl('/pages/workbench/inventory/historyinv', { type: this.isReturn() ? '2' : '1' }),
      }
      const res = await sendBooking(this, records, () => goodsApi.purchasepost({
        type: this.isReturn() ? 2 : 1,
        supplier_id: text(this.info.id),
        payment_id: text(method.id),
        discount: this.discount,
        other_fees: this.otherFees,
        actual,
        arrears: this.arrears,
        time: this.time,
        remarks: this.remarks,
        products: JSON.stringify(this.list.map((l) => ({ product_id: l.id, number: l.number, cost: l.cost }))),
        current_arrears: onAccount ? actual : 0,
      }))
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg || '保存成功')
        this.$timeout(() => void nav.navigateBack(), 1500)
        return
      }
      this.saving = false
      if (res.kind === 'refused') toast(res.msg || '保存失败')
    },
  },
})
