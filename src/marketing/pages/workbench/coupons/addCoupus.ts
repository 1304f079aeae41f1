/*
 * Edits a new coupon template or shows a saved one, depending on whether the page is opened with
 * an id. Each of the four kinds has its own form object, and kind selects the one that loading
 * fills, refusal() checks and fields() turns into the request. Creation runs from save() through
 * refusal() and fields() to the request; viewing runs from onLoad() to loadTemplate(), with
 * remove() as the one change allowed. The busy flag blocks overlapping requests, and done blocks
 * further ones while the page waits to go back.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { marketingApi } from '@/calls/marketing'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { toCents } from '@/frame/common/money'
import { asList, asRec, filledId, isBlank, isRecordForm, text } from '@/frame/common/values'
import type { Coupon, Num } from '@/frame/api/records'
import { COUPON_KINDS, discountShown, discountTimesTen, refusalText } from '@/marketing/common/coupon'
import { leaveDone, whileBusy } from '@/marketing/common/leave'
import { couponProductsPickerHandOff } from '@/marketing/common/hand-offs'

// The coupon template editor: creates a template of one of four kinds, or shows one with its
// deletion. A saved template is never changed.

const TOAST_MS = 2000
/**
 * Matches the toast time, so the success message can be read before the page goes back.
 */
const BACK_AFTER = 2000

export type ProductIds = (number | string)[]

/** The chosen product as the one-entry list the form holds; none when no product is named. */
function idList(v: unknown): ProductIds {
  const id = filledId(v)
  return id === undefined ? [] : [id]
}

/**
 * Missing levels are read as an empty list or record, so a coupon without products yields no id
 * and no name instead of throwing. Of several products the first is taken.
 */
const firstProduct = (c: Coupon) => asRec(asRec(asList(c.products)[0]).product)

export default definePage({
  data: () => ({
    /** view mode: a template opened by id; fixed for the page's life */
    viewing: false,
    id: '',
    /** the chosen kind, 1 to 4 */
    kind: 1,
    kinds: COUPON_KINDS.map((k) => ({ text: k.name, value: k.type })),
    formData: { validity: '', type: 1 as Num, full: '', reduce: '', id: '' },
    formDataToo: { validity: '', products: [] as ProductIds, type: 2, products_name: '', total: '' },
    formDataThree: { products: [] as ProductIds, type: 3, productsList: [] as unknown[], total: 0, discount: '', validity: '', product_use: 2 },
    formDataFour: { products: [] as ProductIds, type: 4, productsList: [] as unknown[], bargain_price: '', products_name: '', validity: '', products_price: '' },
    busy: false,
    /** a save or delete went through: nothing more is sent from this page */
    done: false,
  }),
  // Without an id the page stays in creation mode and loads nothing. A type that is not a number
  // or lies outside 1 to 4 falls back to kind 1, since both comparisons fail for NaN.
  onLoad(query): Promise<void> | void {
    if (isBlank(query.id)) return
    this.viewing = true
    this.id = query.id ?? ''
    const k = Number(query.type)
    this.kind = k >= 1 && k <= 4 ? k : 1
    return this.loadTemplate()
  },
  methods: {
    title(): string {
      return this.viewing ? '查看优惠券' : '添加优惠券'
    },
    kindName(): string {
      return COUPON_KINDS.find((k) => k.type === this.kind)?.name ?? ''
    },
    // Switching leaves the forms untouched, so text typed for one kind is still there on returning
    // to it.
    setKind(kind: number): void {
      if (!this.viewing && kind >= 1 && kind <= 4) this.kind = kind
    },
    async loadTemplate(): Promise<void> {
      const res = await marketingApi.couponinfo({ id: this.id })
      // The page may have been left while the request ran; nothing is written or announced then.
      if (!this.$alive) return
      if (!res.ok) {
        if (res.kind !== 'session') toast(res.msg)
        return
      }
      // The record sits one level down, in the reply's own data. If it is not a record, an empty
      // one stands in and the fields come out blank.
      const c: Coupon = isRecordForm(res.data.data) ? res.data.data : {}
      const p = firstProduct(c)
      const validity = text(c.validity)
      switch (this.kind) {
        case 1:
          // The record is spread before the named fields so that their text forms win over its raw
          // numbers or nulls; swapping the order would put raw values into the inputs.
          this.formData = { ...this.formData, ...c, full: text(c.full), reduce: text(c.reduce), validity, id: text(c.id) }
          break
        case 2:
          this.formDataToo = { ...this.formDataToo, products: idList(p.id), products_name: text(p.name), validity }
          break
        case 3:
          // A stored discount of 85 is shown as 8.5. A product_use that is missing, zero or not
          // numeric becomes 2.
          this.formDataThree = {
            ...this.formDataThree,
            discount: discountShown(c.discount),
            validity,
            product_use: Number(c.product_use) || 2,
            products: asList<unknown>(c.products).map((e) => asRec(asRec(e).product).id as number),
          }
          break
        case 4:
          this.formDataFour = {
            ...this.formDataFour,
            products: idList(p.id),
            products_name: text(p.name),
            bargain_price: text(c.bargain_price),
            validity,
          }
          break
      }
    },
    /** The gift or special-price product, from the product picker. */
    chooseProduct(): void {
      // The product of a saved template is fixed, so the row does nothing in view mode. Kinds 1
      // and 3 have no product to pick and fall through both branches.
      if (this.viewing) return
      if (this.kind === 2) void nav.navigateTo(couponProductsPickerHandOff.url({ type: 99, ids: this.formDataToo.products }))
      else if (this.kind === 4) void nav.navigateTo(couponProductsPickerHandOff.url({ type: 97, ids: this.formDataFour.products }))
    },
    /** The first failed test of the chosen kind's form, or null. */
    refusal(): string | null {
      // Blank or whitespace counts as empty, but '0' does not, so a threshold or validity of 0 is
      // accepted.
      const empty = (v: unknown) => text(v).trim() === ''
      switch (this.kind) {
        case 1: {
          const f = this.formData
          if (empty(f.full) || empty(f.reduce)) return '请输入满减'
          if (empty(f.validity)) return '请输入可用天数'
          return null
        }
        case 2: {
          const f = this.formDataToo
          if (!f.products.length) return '请选择商品项目'
          if (empty(f.validity)) return '请输入可用天数'
          return null
        }
        case 3: {
          const f = this.formDataThree
          const d = discountTimesTen(f.discount)
          // The test is on the tenfold value: 10 gives 100 and passes, 10.5 gives 105 and is
          // refused, and text that is not a number gives null.
          if (d === null || d > 100) return '请输入正确的折扣'
          if (empty(f.validity)) return '请输入可用天数'
          return null
        }
        default: {
          const f = this.formDataFour
          // no product chosen counts as price 0
          const price = f.products.length ? toCents(f.products_price) : 0
          // Amounts are compared in cents, so 68.01 against 68.00 is 6801 over 6800 and refused,
          // while an equal price passes. This precedes the product check, so a positive price with
          // no product gets this message first.
          if (!empty(f.bargain_price) && toCents(f.bargain_price) > price) return '价格不能大于商品金额'
          if (empty(f.bargain_price)) return '请输入价格'
          if (empty(f.validity)) return '请输入可用天数'
          if (!f.products.length) return '请选择商品项目'
          return null
        }
      }
    },
    // Builds the request from the current kind's form alone. Product lists travel as JSON text,
    // and kind 3 sends fixed empty lists whatever its form holds. It does no checking, so
    // refusal() has to pass first.
    fields(): Record<string, string | number> {
      switch (this.kind) {
        case 1: {
          const f = this.formData
          return { type: 1, full: f.full, reduce: f.reduce, validity: f.validity, id: '' }
        }
        case 2: {
          const f = this.formDataToo
          return { type: 2, products: JSON.stringify(f.products), products_name: f.products_name, validity: f.validity, total: '' }
        }
        case 3: {
          const f = this.formDataThree
          // The fallback of 0 is not reached from save(), because refusal() has already turned
          // away a discount that gives null.
          return {
            type: 3,
            discount: discountTimesTen(f.discount) ?? 0,
            product_use: 2,
            validity: f.validity,
            products: '[]',
            productsList: '[]',
            total: 0,
          }
        }
        default: {
          const f = this.formDataFour
          return {
            type: 4,
            products: JSON.stringify(f.products),
            bargain_price: f.bargain_price,
            validity: f.validity,
            products_name: f.products_name,
            products_price: f.products_price,
            productsList: '[]',
          }
        }
      }
    },
    async save(): Promise<void> {
      if (this.viewing || this.busy || this.done) return
      const refused = this.refusal()
      if (refused) {
        toast(refused, TOAST_MS)
        return
      }
      const res = await whileBusy(this, () => marketingApi.couponpost(this.fields()))
      // No result means there is nothing to report, so the page stays as it is without a message.
      if (!res) return
      if (res.ok) return leaveDone(this, '设置成功', BACK_AFTER, { toastMs: TOAST_MS })
      const words = refusalText(res)
      if (words) toast(words)
    },
    async remove(): Promise<void> {
      if (!this.viewing || this.busy || this.done) return
      // Set before the question, not just before the request, so a second tap cannot open another
      // dialog while the first is waiting.
      this.busy = true
      const answer = await platform().ui.modal({ title: '删除优惠券', content: '确定要删除该优惠券吗？删除后不可恢复', confirmColor: '#ee0a24' })
      if (!answer.confirm || !this.$alive) {
        // Declining has to release the flag by hand, since whileBusy has not been entered yet;
        // otherwise deletion would stay blocked.
        this.busy = false
        return
      }
      const res = await whileBusy(this, () => marketingApi.coupondel({ id: this.id }))
      if (!res) return
      if (res.ok) return leaveDone(this, '删除成功', BACK_AFTER, { toastMs: TOAST_MS })
      if (res.kind !== 'session') toast(res.msg)
    },
  },
})
