/*
 * Runs the page that takes counted uses off a member's held card and books them. onLoad builds the
 * order record from the handed-over card, then loads the card detail and the member side by side.
 * The detail's items are the shared state: counting, staff choice and booking all read or change
 * them in place. Count changes are worked out by the number-card helpers and written through
 * apply, which may ask for a new commission preview of that item. confirm checks the order and the
 * gates, and submit then sends it.
 */
import { platform } from '@/platform'
import { membersApi } from '@/calls/members'
import { cardsApi } from '@/calls/cards'
import { heldOrLost, memberRecords, sendBooking } from '@/sale/unknown-booking'
import { cashierApi } from '@/calls/cashier'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { countDeductionHandOff, type DeductionCard } from '@/sale/deduction-hand-offs'
import { countLinePickerHandOff, orderStaffPickerHandOff } from '@/cashier/common/hand-offs'
import { mobile } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { asRec, flagOn, isBlank, jsonText, text } from '@/frame/common/values'
import type { CountBookingFields } from '@/calls/cashier-records'
import type { Member, UsersCard } from '@/frame/api/records'
import { CardKind, cardKind } from '@/sale/card-kinds'
import { deductionGates, type GateSettings } from '@/cashier/common/value-buckle-gates'
import { staffNames } from '@/cashier/common/value-buckle'
import { saleTime } from '@/sale/sale-time'
import { billPageMixin, endSale } from '@/cashier/common/bill-page'
import {
  applyPreviewByProduct,
  countCardStaffArr,
  previewCommission,
  spreadOrderStaff,
  type PerformanceList,
} from '@/sale/commission'
import {
  countDown,
  countItems,
  countOf,
  countTyped,
  countUp,
  countedLinesHaveStaff,
  itemLeftText,
  itemName,
  itemPreviewForm,
  itemPriceShown,
  itemStaffText,
  otherCounts,
  passRemainder,
  previewLine,
  sharedCount,
  usersProduct,
  type CountChange,
  type CountRules,
  type CountItem,
  type CountOrder,
} from '@/cashier/common/number-card'
import { printReceipt } from '@/printing/common/printReceipt'

// Deducting uses of a count, duration, package or pass card: counts per item, the staff who
// served, the gates, and the booking. No money changes hands here.

const WORKBENCH = '/pages/workbench/workbench'
/**
 * A booking moves from open to flight and then to done. Failure returns it to open so that the
 * cashier can try again; nothing leads out of done.
 */
type Booking = 'open' | 'flight' | 'done'

/** The held card in detail. */
interface CardDetails extends Omit<UsersCard, 'products'> {
  /**
   * Holds what countItems returns instead of the raw products of the reply, so the page reads
   * numberadd and staff without checks of its own.
   */
  products: CountItem[]
}

/**
 * images, autograph, loadQr, ensureAuthThen and dialNumber are used below but not declared here;
 * they have to come from the mixins, so check those before renaming or adding a member.
 */
export default definePage({
  mixins: [printReceipt, deductionGates, billPageMixin],
  data: () => ({
    /** the order: the card record handed in with the order's own fields over it */
    info: {} as CountOrder,
    /** the held card in detail, its items with the counts and staff chosen */
    CardLsit: { products: [] } as CardDetails,
    usersinfo: {} as Member,
    users_id: '',
    PerformanceList: [] as PerformanceList,
    car_number: '',
    vehicle: false,
    staffRequired: false,
    booking: 'open' as Booking,
  }),

  onLoad(query): void {
    const storage = platform().storage
    // Number lets a stored '1' and a stored 1 both match.
    this.vehicle = Number(storage.get('industry_id')) === 1
    this.staffRequired = flagOn(storage.get('commission_staff_open'))
    const handed = countDeductionHandOff.read(query)
    this.users_id = handed.id
    // the card record may carry the order's own fields
    const card: DeductionCard & Partial<Pick<CountOrder, 'remark' | 'order_no' | 'staff_id' | 'autograph'>> = handed.item
    // The card is spread first so that the normalised text fields win over its raw ones.
    // created_at is taken once here, so a later confirm sends the time set on load, not the time
    // of the tap.
    this.info = {
      ...card,
      remark: text(card.remark),
      order_no: text(card.order_no),
      staff_id: text(card.staff_id),
      autograph: text(card.autograph),
      created_at: saleTime(),
      users_id: this.users_id,
    }
    this.car_number = text(handed.car_number)
    // A blank card id loads no detail. The product list then stays empty and confirm cannot reach
    // the booking.
    if (!isBlank(card.id)) void this.loadCard(card.id)
    if (this.users_id !== '') {
      // Neither load waits for the other or for the card, so code below must cope with usersinfo
      // still being empty.
      void this.loadQr(this.users_id)
      void this.loadMember()
    }
  },

  methods: {
    async loadCard(id: unknown): Promise<void> {
      const res = await cardsApi.usersCardInfo({ id: text(id) })
      // A reply for a closed page or a failed one changes nothing, which leaves the items as they
      // were.
      if (!this.$alive || !res.ok) return
      const info = asRec(res.data.info)
      this.CardLsit = { ...info, products: countItems(info.products) }
    },

    async loadMember(): Promise<void> {
      const res = await membersApi.usersinfo({ id: this.users_id })
      if (!this.$alive || !res.ok) return
      const user = asRec(res.data.user)
      this.usersinfo = user
      // A car number handed in by the opener wins; the member's own one only fills the gap.
      if (this.car_number === '') this.car_number = text(user.car_number)
    },

    // ------------------------------------------------------------ the card

    kind(): number {
      // The loaded detail decides, and the handed-over record serves until it arrives. 0 stands in
      // when cardKind gives no kind.
      return cardKind(this.CardLsit.card_type ?? this.info.card_type) ?? 0
    },
    isPass(): boolean {
      return this.kind() === CardKind.pass
    },
    cardName(): string {
      return text(asRec(this.CardLsit.card).name)
    },
    expired(): boolean {
      if (this.kind() !== CardKind.duration) return false
      const end = Number(this.CardLsit.end_time)
      // Both sides are in whole seconds and the comparison is strict: with end_time 1000 the card
      // still counts at second 1000 and is expired at 1001. An end_time that turns into NaN counts
      // as not expired.
      return Number.isFinite(end) && end < Math.floor(Date.now() / 1000)
    },
    shared(): number {
      return sharedCount(this.info)
    },
    remainder(): number {
      return passRemainder(this.CardLsit.products, this.shared())
    },

    // ------------------------------------------------------------ counts

    rules(): CountRules {
      return { kind: this.kind(), expired: this.expired(), shared: this.shared() }
    },

    // Single place where a count is written by this page's own controls. A toast does not stop the
    // write: the helper has already put the count to keep into change.count. The preview is not
    // awaited, so the new count shows at once.
    apply(index: number, change: CountChange): void {
      const item = this.CardLsit.products[index]
      if (!item) return
      if (change.toast) toast(change.toast, 2000)
      item.numberadd = change.count
      if (change.preview) void this.previewItem(index)
    },

    plus(index: number): void {
      this.apply(index, countUp(this.CardLsit.products, index, this.rules()))
    },
    minus(index: number): void {
      this.apply(index, countDown(this.CardLsit.products, index))
    },
    inputCount(index: number, typed: string | number): void {
      this.apply(index, countTyped(this.CardLsit.products, index, typed, this.rules()))
    },

    // ------------------------------------------------------------ staff

    /** The commission preview of one item; only the reply to its latest request is applied. */
    async previewItem(index: number): Promise<void> {
      const item = this.CardLsit.products[index]
      if (!item) return
      // The key is per item and getorder uses the same one, so a newer request of either kind
      // makes this reply stale, while previews of other items stay valid.
      const latest = this.$latest('item:' + index)
      const result = await previewCommission(itemPreviewForm(this.kind(), this.users_id, item))
      if (!latest() || !result.ok) return
      const line = result.lines[0]
      // A reply without a line keeps the staff already on the item.
      if (line) item.staff = line.staff
    },

    /** The order staff picker wrote `PerformanceList`: every item takes whoever it lacks. */
    async getorder(): Promise<void> {
      const items = this.CardLsit.products
      spreadOrderStaff(items, this.PerformanceList, 'addIfAbsent')
      // Only items with both a count and staff are priced. With counts 2, 0 and 1 and staff on all
      // three, asked becomes [0, 2].
      const asked = items.map((it, i) => i).filter((i) => countOf(items[i].numberadd) > 0 && items[i].staff.length > 0)
      if (asked.length === 0) return
      // a package card's preview prices one item at a time
      if (this.kind() === CardKind.package) {
        for (const i of asked) void this.previewItem(i)
        return
      }
      // Each item's marker is taken before the request goes out. If one item is previewed again
      // meanwhile, only that item ignores this reply and the others still take theirs.
      const checks = asked.map((i) => ({ i, latest: this.$latest('item:' + i) }))
      const result = await previewCommission({ type: 'consume', event: 1, users_id: this.users_id, products: asked.map((i) => previewLine(items[i])) })
      if (!result.ok) return
      applyPreviewByProduct(
        checks.filter((c) => c.latest()).map((c) => items[c.i]),
        result.lines,
      )
    },

    openOrderStaff(): void {
      void nav.navigateTo(orderStaffPickerHandOff.url({ cardList: [], type: 977, carType: this.info.card_type }))
    },

    openLine(index: number): void {
      const item = this.CardLsit.products[index]
      if (!item) return
      void nav.navigateTo(
        countLinePickerHandOff.url({
          cardList: item,
          card: this.kind(),
          intype: index,
          users_id: this.users_id,
          remain: this.isPass() ? this.shared() - otherCounts(this.CardLsit.products, index) : undefined,
        }),
      )
    },

    // ------------------------------------------------------------ order data

    dial(): void {
      this.dialNumber(this.usersinfo.mobile)
    },

    // ------------------------------------------------------------ what the screen shows

    memberMobile(): string {
      return mobile(this.usersinfo.mobile)
    },
    orderStaffText(): string {
      return staffNames(this.PerformanceList)
    },
    photosText(): string {
      return this.images.length > 0 ? '已上传' + this.images.length + '张' : ''
    },
    name(item: CountItem): string {
      return itemName(item, this.cardName())
    },
    priceShown(item: CountItem): boolean {
      return itemPriceShown(item)
    },
    leftText(item: CountItem): string | null {
      return itemLeftText(item, this.kind())
    },
    staffText(item: CountItem): string {
      return itemStaffText(item)
    },

    // ------------------------------------------------------------ booking

    gate(): GateSettings {
      // The member's setting comes first, then the card's, and 1 when both are blank. Until
      // loadMember has replied the member's is blank, so the card's setting or 1 applies.
      const own = this.usersinfo.password_open
      return {
        password_open: !isBlank(own) ? own : !isBlank(this.info.password_open) ? this.info.password_open : 1,
        is_autograph: this.usersinfo.is_autograph,
        users_id: this.users_id,
      }
    },

    /** "确定扣卡". */
    confirm(): void {
      if (this.booking !== 'open') return
      const items = this.CardLsit.products
      // The name may sit in the handed-over record or in the loaded detail; one of the three
      // places is enough.
      if (text(asRec(this.info.card).name) === '' && text(this.info.name) === '' && this.cardName() === '') {
        toast('请选择卡项', 2000)
        return
      }
      if (this.staffRequired && !countedLinesHaveStaff(items)) {
        toast('请选择业绩员工')
        return
      }
      if (items.length === 0) {
        toast('请选择商品/项目', 2000)
        return
      }
      // Items can be listed without any of them being counted, and then there is nothing to
      // deduct.
      if (usersProduct(items).length === 0) {
        toast('请选择扣次的项目', 2000)
        return
      }
      // When the gates are not yet passed, confirm stops here and hands itself over as the step to
      // run afterwards. It then starts from the top, so the checks above look at the order as it
      // is by then.
      if (!this.ensureAuthThen(this.gate(), { name: 'deduct', run: () => this.confirm(), afterSignature: 'wait' })) return
      void this.submit()
    },

    fields(): CountBookingFields {
      // Products and staff are both derived from the same items at the moment of sending, so the
      // two JSON texts describe the same counts.
      const items = this.CardLsit.products
      const fields: CountBookingFields = {
        users_id: this.users_id,
        users_card_id: text(this.info.id),
        users_product: jsonText(usersProduct(items)),
        staff_arr: jsonText(countCardStaffArr(items)),
        remark: text(this.info.remark),
        order_no: text(this.info.order_no),
        staff_id: text(this.info.staff_id),
        autograph: this.autograph || text(this.info.autograph),
        created_at: text(this.info.created_at),
      }
      if (this.vehicle) fields.car_number = this.car_number
      // Photos travel as one comma-separated text, such as a.jpg,b.jpg; without photos the field
      // is left out.
      if (this.images.length > 0) fields.images = this.images.map((p) => text(p.url)).join(',')
      return fields
    },

    /** Books the deduction once: ignored while it runs and after it succeeded. */
    async submit(): Promise<void> {
      if (this.booking !== 'open') return
      // Set before the first await, so a second tap finds the booking in flight and returns.
      this.booking = 'flight'
      const res = await sendBooking(this, memberRecords('扣卡', this.users_id, 2), () => cashierApi.usersrecordconsume(this.fields()))
      if (!res.ok) {
        this.booking = 'open'
        // Session failures and those heldOrLost recognises get no toast from this page; the others
        // show the server's or the call's message.
        if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg, 2000)
        return
      }
      // Marked done before the $alive check, because the deduction is booked even if the page has
      // been closed; only the closing steps are skipped then.
      this.booking = 'done'
      if (!this.$alive) return
      await endSale(this, res.data.id, 3, { text: '操作成功', ms: 2000, go: () => nav.reLaunch(WORKBENCH) })
    },
  },
})
