/*
 * Shows one mall order, found by the id in the query, and carries out the actions on it. `onLoad`
 * stores the query and starts `load`, which fills `info`; the display methods read `info` together
 * with the page mode `type` and cope with `info` still being null. A refund decision, a completion
 * and a verification go through `run`, which uses `busy` to admit one at a time, and each asks for
 * confirmation before its call. The staff page opened from a line writes its choice back into
 * `info.order_product`, so `verify` builds its lists from `info` at the moment of the tap.
 */
import { definePage } from '@/frame/page'
import { nav, prevPage } from '@/frame/navigation'
import { mallApi, type MallOrderLog } from '@/calls/mall'
import { sendBooking, type BookingRecords } from '@/sale/unknown-booking'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { mobile } from '@/frame/common/method'
import { asRec, flagOn, isBlank, num, recList, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'
import {
  couponRows, readOrder, remaining, staffText, stepDown, stepUp, timeOf, typeCount, verificationLists,
  type FeeRow, type MallOrder, type OrderLine,
} from '@/mall/common/order'
import { orderLineStaffHandOff } from '@/mall/common/hand-offs'

const HOME = '/pages/workbench/mall/mall'

export default definePage({
  data: () => ({
    id: '',
    type: 0,
    index: null as number | null,
    sao: '',
    code: '',
    info: null as MallOrder | null,
    /** an action is under way, or has succeeded and the page is leaving */
    busy: false,
  }),
  onLoad(query) {
    this.id = text(query.id)
    this.type = num(query.type)
    // Position 0 is a real row, so a blank index is kept as null, on which `dropRow` does nothing.
    this.index = isBlank(query.index) ? null : num(query.index)
    this.sao = text(query.sao)
    void this.load()
  },
  methods: {
    async load(): Promise<void> {
      const res = await mallApi.usersorderinfo({ id: this.id }, { rule: 'zero' })
      // A failed load leaves `info` as it was, and an answer that lands after the page has closed
      // is dropped.
      if (!res.ok || !this.$alive) return
      const o = readOrder(res.data)
      o.pay_time = timeOf(o.pay_time)
      this.info = o
      // a code typed while the order loaded stays
      if (this.type === 222 && this.sao === '1' && this.code === '') this.code = text(o.code)
    },
    // The page mode chooses the text; the order's `refund` matters in modes 3 and 4 alone. In mode
    // 3, refund 2 gives 已退款 and refund 1 gives 已完成; in mode 4, refund 1 gives 售后处理中. An unknown
    // mode gives an empty banner.
    banner(): string {
      const o: Partial<MallOrder> = this.info ?? {}
      if (this.type === 0) return '待发货'
      if (this.type === 666) return '待收货'
      if (this.type === 222) return '待核销'
      if (this.type === 3) return num(o.refund) === 2 ? '已退款' : '已完成'
      if (this.type === 4) return num(o.refund) === 1 ? '售后处理中' : '已完成'
      return ''
    },
    bannerIcon(): string {
      const o: Partial<MallOrder> = this.info ?? {}
      if (this.type === 0) return 'send-gift-o'
      if (this.type === 666) return 'cart-o'
      if (this.type === 222) return 'scan'
      if (this.type === 4 && num(o.refund) === 1) return 'question-o'
      // Mode 3 ends here whatever its `refund`, as does mode 4 when `refund` is not 1.
      return 'passed'
    },
    collected(): boolean {
      return num(this.info?.ziti) === 1
    },
    expressText(): string {
      const o: Partial<MallOrder> = this.info ?? {}
      // Status 1 or 2 is needed as well as a company or a number; one of the two is enough. Status
      // 1 with just a number is shown, while status 0 with both filled still gets the placeholder.
      const shipped = [1, 2].includes(num(o.order_status)) && (!isBlank(o.express_company) || !isBlank(o.express_number))
      return shipped ? `${text(o.express_company)} ${text(o.express_number)}` : '暂无物流信息'
    },
    showConsignee(): boolean {
      const o = this.info
      // In mode 3 the consignee disappears once `checked_num` is no longer 0; the other modes need
      // just a name. `showFreight` applies the same mode 3 condition.
      return !!o && !isBlank(o.name) && (this.type !== 3 || num(o.checked_num) === 0)
    },
    memberMobile(): string {
      return mobile(asRec(this.info?.user).mobile)
    },
    showFreight(): boolean {
      const o = this.info
      return !!o && o.order_product.length > 0 && (this.type !== 3 || num(o.checked_num) === 0)
    },
    coupons(): FeeRow[] {
      // This is the order's own `type`, not the page mode `this.type`; the two number different
      // things.
      return this.info && num(this.info.type) === 1 ? couponRows(this.info) : []
    },
    cardName(): string {
      const o: Partial<MallOrder> = this.info ?? {}
      return num(o.use_card_id) === 0 ? '储值卡：' : text(asRec(asRec(o.use_card_obj).card).name) + '：'
    },
    lineStaff(l: OrderLine): string {
      return l.staffList.length ? staffText(l.staffList, 'money') : '点击选择提成员工'
    },
    logs(): MallOrderLog[] {
      return recList(this.info?.order_log)
    },
    logStaff(log: MallOrderLog): string {
      const staff = recList(log.staff)
      // Log entries keep the amount in `commission_money`, whereas the staff of a line keep it in
      // `money`, so the field name has to match the source.
      return staff.length ? staffText(staff, 'commission_money') : '无'
    },
    async copy(value: string): Promise<void> {
      if (await platform().runtime.setClipboard(value)) toast('复制成功')
    },
    copyConsignee(): void {
      const o: Partial<MallOrder> = this.info ?? {}
      void this.copy(text(o.name) + text(o.mobile) + text(o.address))
    },
    minus(l: OrderLine): void {
      stepDown(l)
    },
    plus(l: OrderLine): void {
      stepUp(l)
    },
    typed(l: OrderLine, value: string): void {
      typeCount(l, value)
    },
    left(l: OrderLine): number {
      return remaining(l)
    },
    // The position `i` comes back as the index at which the staff page writes its choice into
    // `info.order_product`, so the order of the lines must not change in between.
    openStaff(l: OrderLine, i: number): void {
      void nav.navigateTo(
        orderLineStaffHandOff.url({
          staff: l.staffList, cardList: l, verification: String(l.verification), carType: 5, index: i, id: this.id,
        }),
      )
    },
    ship(): void {
      void nav.navigateTo(buildUrl('/pages/workbench/mall/delivery', { id: this.id }))
    },
    async ask(content: string): Promise<boolean> {
      const answer = await platform().ui.modal({ title: '提示', content })
      // The question can be answered after the page has gone; such a yes counts as a no.
      return answer.confirm && this.$alive
    },
    /** Runs one action at a time; a success keeps the page shut to further taps. */
    async run(action: () => Promise<boolean>): Promise<void> {
      if (this.busy) return
      // Set before the first await, so a second tap finds the flag up even while the confirmation
      // is still open.
      this.busy = true
      let done = false
      try {
        done = await action()
      } finally {
        // A cancelled question, a refused call and a thrown error all arrive here with `done`
        // false, which frees the page for another try.
        if (!done) this.busy = false
      }
    },
    decideRefund(agree: boolean): Promise<void> {
      return this.run(async () => {
        if (!(await this.ask(agree ? '是否同意退款' : '是否拒绝退款'))) return false
        // Agreement is sent as 2 and rejection as 3; 2 is also the value that `banner` reads as
        // 已退款.
        const res = await sendBooking(this, this.orderRecords('退款'), () => mallApi.orderrefund({ id: this.id, refund: agree ? 2 : 3 }))
        if (!res.ok) return false
        toast(agree ? '已同意申请' : '已拒绝申请')
        // This action leaves for the mall home, unlike the other two, which go back one page.
        // `busy` stays up during the second of waiting.
        this.$timeout(() => void nav.redirectTo(HOME), 1000)
        return true
      })
    },
    complete(): Promise<void> {
      return this.run(async () => {
        if (!(await this.ask('是否完成'))) return false
        const res = await mallApi.usersorderreceiving({ id: this.id })
        if (!res.ok) return false
        toast('确认成功')
        // Must run before the navigation, while the previous page is still the one this page was
        // opened from.
        this.dropRow()
        this.$timeout(() => void nav.navigateBack(1), 1500)
        return true
      })
    },
    // The code is checked first, then the staff, then the user is asked; a failure at any of these
    // steps returns false before a call is made, and the page can be used again.
    verify(): Promise<void> {
      return this.run(async () => {
        const o = this.info
        if (this.code.trim() === '') {
          toast('请输入核销码')
          return false
        }
        // Without a loaded order both lists are empty, and the row is not dropped further down.
        const { products, staff_arr } = o ? verificationLists(o) : { products: [], staff_arr: [] }
        // staff can only be chosen on a collected order; a shipped one is verified without them
        if (flagOn(platform().storage.get('commission_staff_open')) && this.collected() && staff_arr.length === 0) {
          toast('请选择提成员工')
          return false
        }
        if (!(await this.ask('是否核销'))) return false
        // Both lists travel as JSON text inside the one set of fields.
        const fields = { code: this.code, status: 1 as const, staff_arr: JSON.stringify(staff_arr), products: JSON.stringify(products), id: this.id }
        const res = await sendBooking(this, this.orderRecords('核销'), () => mallApi.usersordercheck(fields))
        if (!res.ok) return false
        toast('成功核销')
        const sent = products.reduce((s, p) => s + p.number, 0)
        // The row goes only when this verification uses up the rest. With `check_num` 5 and
        // `checked_num` 2, three are left: sending 3 drops the row, sending 2 keeps it in the
        // list.
        if (this.sao !== '1' && o && sent >= num(o.check_num) - num(o.checked_num)) this.dropRow()
        this.$timeout(() => void nav.navigateBack(1), 1000)
        return true
      })
    },
    /** Where a refund decision or a verification would show: this order, loaded again. */
    orderRecords(what: string): BookingRecords {
      return { what, where: '本订单的状态和核销记录', open: () => this.load() }
    },
    /** Takes the order's row out of the list below, when the page came from it. */
    dropRow(): void {
      if (this.index === null || this.sao === '1') return
      const list = asRec(prevPage()?.list)
      // The row is removed by position from the previous page's own array, so the shape and the
      // range are tested first: that page may hold no list, or a shorter one.
      if (Array.isArray(list.rows) && this.index < list.rows.length) list.rows.splice(this.index, 1)
    },
  },
})
