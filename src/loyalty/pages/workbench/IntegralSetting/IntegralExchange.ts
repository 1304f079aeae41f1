/*
 * Lets a member trade points for products. onLoad takes the member from the query and starts two
 * independent loads, the class tabs and the first product page; the picker can supply or replace
 * the member later. The cart has no store of its own: it is the loaded rows whose number is above
 * 0, so whatever replaces the rows also changes the cart. exchange checks member and cart, sends
 * the rows as JSON and returns to the page before on success.
 */
import { definePage } from '@/frame/page'
import { loyaltyApi } from '@/calls/loyalty'
import { sendBooking } from '@/sale/unknown-booking'
import type { ProductQuery, ProductRecord } from '@/calls/goods'
import type { Num, Paged } from '@/frame/api/records'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { asList, isBlank, isRec, num, recordsIn, text } from '@/frame/common/values'
import { sentData } from '@/loyalty/common/level'
import { toast } from '@/frame/common/toast'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { LOGO } from '@/frame/common/logo'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'

const BACK_AFTER = 1500

/** A goods offered for points, with the count put in the cart. */
export interface PointsGoods extends ProductRecord {
  /**
   * Quantity wanted; queryList sets it to 0 on each row it loads, and it goes through num wherever
   * it is counted or sent.
   */
  number?: Num
}

export interface ClassTab {
  id: number | string
  name: string
}

export default definePage({
  data: () => ({
    users_id: '' as string | number,
    repaymentmoney: '' as string | number,
    name: '' as string | number,
    class_id: '' as number | string,
    classes: [{ id: '', name: '全部' }] as ClassTab[],
    products: pagedList<PointsGoods>({ holdAfter: 200, clearOnReload: true }),
    /** bumped at each page-1 load: the quantity controls start afresh with their rows */
    generation: 0,
    popup: false,
    exchanging: false,
    /** the exchange went through; the page is leaving */
    done: false,
  }),
  onLoad(query) {
    this.users_id = query.users_id ?? ''
    this.repaymentmoney = query.repaymentmoney ?? ''
    this.name = query.name ?? ''
    void this.loadClasses()
    void this.queryList(1, this.products.limit)
  },
  methods: {
    async loadClasses(): Promise<void> {
      const res = await loyaltyApi.classAll({ type: 0 })
      // A failed load keeps the single 全部 tab from data, so products can still be listed without
      // classes.
      if (!this.$alive || !res.ok) return
      const all = recordsIn(res.data.all).map((c) => ({ id: c.id as number | string, name: text(c.name) }))
      this.classes = [{ id: '', name: '全部' }, ...all]
    },
    hasMember(): boolean {
      return !isBlank(this.users_id)
    },
    memberText(): string {
      if (!this.hasMember()) return '选择会员'
      // A blank balance reads as 0, and a blank name as 会员 below, so a member known by id alone
      // shows '会员 · 0积分'.
      const balance = isBlank(this.repaymentmoney) ? 0 : text(this.repaymentmoney)
      return `${text(this.name) || '会员'} · ${balance}积分`
    },
    queryList(page: number, limit: number): Promise<void> {
      if (page <= 1) this.generation++
      const fields: ProductQuery = { integral: 1, page, limit }
      // The empty id belongs to the 全部 tab. Picking class 3 sends class_id 3 without type; 全部
      // sends type 0 without class_id.
      if (this.class_id !== '') fields.class_id = this.class_id
      else fields.type = 0
      return loadPage(this, this.products, page, limit, () => loyaltyApi.product(fields, { rule: 'anyCodeWithData' }), {
        // read whatever the code: a reply that carries data gives its rows
        read: (res) => {
          const data = sentData(res)
          // No data is reported as null, which differs from data with an empty list: that gives
          // zero rows and is a valid result.
          if (!data) return null
          const page: Paged<ProductRecord> = isRec(data) ? data : {}
          // Starting at 0 keeps a loaded product out of the cart until a quantity is entered.
          const rows = recordsIn(page.list).map((r) => ({ ...r, number: 0 }))
          return { rows, total: page.total }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.products, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.products, this.queryList)
    },
    pickClass(id: number | string): void {
      // Must be set before queryList, which reads class_id while building its fields. The reload
      // of page 1 also empties the cart.
      this.class_id = id
      void this.queryList(1, this.products.limit)
    },
    cart(): PointsGoods[] {
      // Rows are returned as they are, not copied, so a change made to a cart entry is a change to
      // the listed product.
      return this.products.rows.filter((r) => num(r.number) > 0)
    },
    cartCount(): number {
      return this.cart().reduce((s, r) => s + num(r.number), 0)
    },
    chooseMember(): void {
      void nav.navigateTo(memberPickerHandOff.url({ type: 6 }))
    },
    openCart(): void {
      if (this.cart().length === 0) return toast('请选择商品')
      this.popup = true
    },
    goitem(row: PointsGoods): void {
      if (!hasMenuPermission('editProduct')) return toastNoPermission()
      void nav.navigateTo(buildUrl('/pages/product/addProduct', { id: text(row.id) }))
    },
    async exchange(): Promise<void> {
      // exchanging covers the call itself, done the 1500 ms between success and leaving; without
      // done a second tap in that gap would exchange again.
      if (this.exchanging || this.done) return
      if (!this.hasMember()) return toast('请选择会员')
      const cart = this.cart()
      if (cart.length === 0) return toast('请选择可兑换的商品')
      this.exchanging = true
      // Copies each row before making number numeric, so the listed rows keep what was entered.
      // The row for 发蜡 goes out with all its fields plus number: 2.
      const products = cart.map((r) => ({ ...r, number: num(r.number) }))
      const fields = { users_id: text(this.users_id), products: JSON.stringify(products) }
      const records = { what: '兑换', where: '会员的积分记录', open: buildUrl('/pages/member/arrears/integral', { id: fields.users_id }) }
      // Sent through sendBooking with a description of where the member's points records can be
      // opened, rather than by a plain call; a refusal therefore needs no toast in this method.
      const res = await sendBooking(this, records, () => loyaltyApi.usersexchange(fields))
      if (!this.$alive) return
      this.exchanging = false
      if (res.ok) {
        this.done = true
        this.popup = false
        toast('兑换成功')
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
      }
    },
    picture(row: PointsGoods): string {
      // An empty image falls through to the first entry of images, and an empty or absent entry to
      // the logo.
      return text(row.image) || asList<string>(row.images)[0] || LOGO
    },
  },
})
