/*
 * Loads one card or one member's stored balance and sends the adjustment chosen for it. The kind
 * from the query decides which calls load the record and which call confirm makes; dialogs for
 * days, counts and item deletion have their own confirm methods. Changes that stay on the page
 * load the card again or patch the record held, while rights, balance and void changes go back to
 * the page below. confirm waits for a finished load, and the busy flag, shared by most of the
 * sending methods, keeps a second one from starting meanwhile.
 */
import dayjs from 'dayjs'
import { platform } from '@/platform'
import { cardsApi } from '@/calls/cards'
import { membersApi } from '@/calls/members'
import { definePage } from '@/frame/page'
import { nav, prevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { asRec, recList, text } from '@/frame/common/values'
import type { HeldCardItem, Id, IndependentCardSet, Member, Num, UsersCard } from '@/frame/api/records'

/** The card adjusted: a held card, the member with the card over it (kind 4), or the member (kind 2). */
type AdjustedCard = UsersCard & Member & { money?: Num }

/** The rights form of kind 6: the card's fields, its level and the days left; the level picker writes here. */
interface RightsForm {
  level_name?: string
  level_id?: unknown
  duration_type?: Num
  end_time?: number
  /**
   * The days left as loaded; it stays put while end_time is edited, so both the old and the new
   * value are sent.
   */
  oldend_time?: number
  /**
   * The whole card record is spread into the form, so it must accept fields that are not named
   * above.
   */
  [field: string]: unknown
}
import { toCents } from '@/frame/common/money'
import { CardKind, cardKind } from '@/sale/card-kinds'
import { sendBooking, type BookingRecords } from '@/sale/unknown-booking'
import {
  amountText,
  balanceAfter,
  countValue,
  daysLeft,
  endDateText,
  isCounted,
  itemDeletable,
  itemLeftText,
  rightsFields,
  voidShown,
} from '@/cards/common/card-adjust'

// Adjusting one card a member holds, or the member's stored-value balance. Every change is one
// server call at once; the hub's change log shows it.

const LEVELS = '/pages/member/membershipGrade/index'
const LOG = '/pages/workbench/membershipCard/processing'
const REMIND_NONE = 2
/**
 * Seconds, to match the card's end_time.
 */
const nowSeconds = (): number => Date.now() / 1000

/** The hub below reloads its first page. */
function refreshHub(): void {
  // The page below may be absent or of another sort, so its queryList is checked before the call;
  // without one nothing happens. The limit of 30 has to match the hub's page size, or its first
  // page and its reckoning of the end would not fit the later ones.
  const hub = prevPage()
  const queryList = hub?.queryList
  if (typeof queryList === 'function') (queryList as (p: number, l: number) => unknown)(1, 30)
}

export default definePage({
  data: () => ({
    id: '',
    users_id: '',
    card_type: 0,
    /** the card, the member with the card over it (kind 4), or the member (kind 2) */
    info: {} as AdjustedCard,
    endDate: '',
    /** the rights form of kind 6 */
    equity: {} as RightsForm,
    add: '',
    reduce: '',
    after: '0.00',
    remark: '',
    valid_date: '',
    datePickerShown: false,
    countDialog: { show: false, whole: false, itemId: '' as Id | undefined, number: '' as Num | undefined, remark: '' },
    durationDialog: { show: false, days: 0 as number | string, opened: 0, remark: '' },
    deleting: { show: false, item: null as HeldCardItem | null },
    busy: false,
    /** the record arrived: until then a confirm would send empty values over the server's */
    loaded: false,
    loadFailed: false,
  }),

  onLoad(query) {
    // For a stored balance this id is the member's; for the other kinds it is the held card's,
    // with the member in users_id.
    this.id = text(query.id)
    this.users_id = text(query.users_id)
    this.card_type = cardKind(query.card_type) ?? 0
    // the hub's balance fills the field until the load returns
    if (text(query.money) !== '') this.info = { money: query.money }
    void this.load()
  },

  methods: {
    async load(): Promise<void> {
      await this.loadRecord()
      // loadRecord returns quietly on failure, so the outcome is read from loaded. A page already
      // left is not marked.
      if (this.$alive && !this.loaded) this.loadFailed = true
    },

    async loadRecord(): Promise<void> {
      const latest = this.$latest('card')
      if (this.card_type === CardKind.independent) {
        const member = await membersApi.usersinfo({ id: this.users_id })
        if (!latest()) return
        // The member's own balance is blanked, since currentBalance reads info.money and would
        // otherwise show it as the card's until the second call returns. If the member call fails,
        // the card is still loaded.
        if (member.ok) this.info = { ...asRec(member.data.user), money: '' }
        const res = await cardsApi.usersCardInfo({ id: this.id })
        if (!latest() || !res.ok) return
        const card = asRec(res.data.info)
        // The card is laid over the member, so shared names such as id end up as the card's. money
        // comes last and takes use_money, the balance this kind is adjusted from.
        this.info = { ...this.info, ...card, money: card.use_money }
        this.after = amountText(card.use_money)
        this.loaded = true
        return
      }
      if (this.card_type === CardKind.storedValue) {
        const member = await membersApi.usersinfo({ id: this.id })
        // Without the member there is no balance or expiry to build on, so loaded stays false and
        // confirm refuses.
        if (!latest() || !member.ok) return
        const user = asRec(member.data.user)
        this.info = user
        this.valid_date = text(user.valid_date)
        this.after = amountText(user.money)
        this.loaded = true
        return
      }
      await this.loadCard()
    },

    /** The held card again from the server (also after each change that stays on the page). */
    async loadCard(): Promise<void> {
      const latest = this.$latest('card')
      const res = await cardsApi.usersCardInfo({ id: this.id })
      if (!latest() || !res.ok) return
      const info = asRec(res.data.info)
      if (this.card_type === CardKind.rights) {
        const limited = Number(info.duration_type) === 2
        // Only duration_type 2 has an end to count towards; the other types start at 0 days.
        const days = limited ? daysLeft(info.end_time, nowSeconds()) : 0
        // The card's fields go in first so that the named ones after them win. The level id is
        // taken from the card, then from its nested level, then left empty.
        this.equity = {
          ...asRec(info.card),
          duration_type: info.duration_type,
          level_name: text(asRec(asRec(info.card).level).name),
          level_id: asRec(info.card).level_id ?? asRec(asRec(info.card).level).id ?? '',
          end_time: days,
          oldend_time: days,
        }
        this.info = info
      } else {
        this.info = info
      }
      this.endDate = endDateText(info.end_time)
      // Set only once the record and the form are filled, since confirm takes it as leave to send
      // them.
      this.loaded = true
    },

    // ------------------------------------------------------------ what shows

    kind(): number {
      return this.card_type
    },
    items(): HeldCardItem[] {
      return recList(this.info.products)
    },
    itemLeft(item: HeldCardItem): string {
      return itemLeftText(item, this.card_type)
    },
    itemAdjustable(item: HeldCardItem): boolean {
      // Items of a pass card share the card's count, so they cannot be adjusted one by one, and
      // unlimited items have no count to change.
      return isCounted(item) && this.card_type !== CardKind.pass
    },
    itemDeletable(item: HeldCardItem): boolean {
      return itemDeletable(item, this.card_type, this.items().length)
    },
    running(): boolean {
      // Written as a negation so that a missing or unreadable suspend_time, which compares as NaN,
      // counts as running.
      return !(Number(this.info.suspend_time) > 0)
    },
    voidShown(): boolean {
      return voidShown(this.card_type)
    },
    currentBalance(): string {
      return amountText(this.info.money)
    },
    sets(): IndependentCardSet[] {
      return recList(this.info.sets)
    },
    setText(set: IndependentCardSet): string {
      // Type 1 is a fixed price; otherwise radio is a percentage shown in tenths, so 85 becomes
      // 8.5折.
      return Number(set.type) === 1 ? text(set.price) + '元' : String(Number(set.radio) / 10) + '折'
    },

    // ------------------------------------------------------------ pause and duration

    async toggleTiming(): Promise<void> {
      // The call names no direction: the same request pauses and resumes, and the state shown
      // comes from the reload.
      const res = await cardsApi.userscardsuspend({ id: this.id })
      if (!this.$alive || !res.ok) return
      await this.loadCard()
    },

    openDuration(): void {
      const days = daysLeft(this.info.end_time, nowSeconds())
      // opened keeps the days shown at the start; confirmDuration subtracts it to get the change,
      // so it must not follow the edits.
      this.durationDialog = { show: true, days, opened: days, remark: '' }
    },
    stepDays(delta: 1 | -1): void {
      // The input may leave a string, so it is made a number first; an empty or unreadable entry
      // counts as 0.
      this.durationDialog.days = (Number(this.durationDialog.days) || 0) + delta
    },
    async confirmDuration(): Promise<void> {
      if (this.busy) return
      const d = this.durationDialog
      // Opened at 10 and set to 7, this gives -3; a positive result lengthens the card.
      const days = (Number(d.days) || 0) - d.opened
      this.busy = true
      // The values are taken before the wait, so edits made meanwhile do not alter what the
      // callback sends.
      const fields = { id: this.id, days, remark: d.remark, remind: REMIND_NONE, number: text(this.countDialog.number), name: '', valid_date: '' }
      // the days go as a difference: sent twice, they are added twice
      const records = { what: '调整', where: '本卡的剩余时长', open: () => this.loadCard() }
      const res = await sendBooking(this, records, () => cardsApi.cardadjustduration(fields))
      // Released before the checks below, so that a refused change can be tried again.
      this.busy = false
      if (!this.$alive || !res.ok) return
      this.durationDialog = { show: false, days: 0, opened: 0, remark: '' }
      this.countDialog.number = ''
      this.countDialog.remark = ''
      await this.loadCard()
    },

    closeDialogs(): void {
      this.countDialog.show = false
      this.durationDialog.show = false
    },

    // ------------------------------------------------------------ counts

    openCount(item: HeldCardItem | null): void {
      // An item carries its own id and number into the dialog; null opens it for the card's shared
      // count instead, marked by whole, which later picks the call.
      if (item) this.countDialog = { ...this.countDialog, show: true, whole: false, itemId: item.id, number: item.number }
      else this.countDialog = { show: true, whole: true, itemId: '', number: this.info.number, remark: '' }
    },
    stepCount(delta: 1 | -1): void {
      const n = Number(this.countDialog.number)
      // Empty or unreadable text counts as 0, so a plus from there gives 1 and not NaN.
      const current = Number.isFinite(n) && text(this.countDialog.number).trim() !== '' ? n : 0
      // At 0 or below, a step down writes 0 and warns; this also pulls a typed negative back to 0.
      if (delta < 0 && current <= 0) {
        this.countDialog.number = 0
        toast('不能低于0', 2000)
        return
      }
      this.countDialog.number = current + delta
    },
    async confirmCount(): Promise<void> {
      if (this.busy) return
      const d = this.countDialog
      // a count below 0 or no count at all would go to the server as it is
      if (countValue(d.number) === null) {
        toast('不能低于0', 2000)
        return
      }
      const fields = { number: text(d.number), remind: REMIND_NONE, remark: d.remark }
      this.busy = true
      // The shared count goes under the card's id, an item's count under the item's. Both are
      // absolute values, unlike the days of a duration card.
      const res = d.whole ? await cardsApi.userscardnumber({ id: this.id, ...fields }) : await cardsApi.usersproductadjust({ id: d.itemId, ...fields })
      this.busy = false
      if (!this.$alive) return
      if (res.ok) {
        this.countDialog = { show: false, whole: false, itemId: '', number: '', remark: '' }
        toast('调整成功')
        await this.loadCard()
        return
      }
      // The dialog is left open with its entry, so the user can confirm again after a refusal.
      toast(text(res.msg) || '调整失败')
    },

    // ------------------------------------------------------------ item deletion

    askDelete(item: HeldCardItem): void {
      this.deleting = { show: true, item }
    },
    async confirmDelete(): Promise<void> {
      const item = this.deleting.item
      // The item is read first and then cleared before the call, which closes the dialog and
      // leaves a second confirm with nothing to delete.
      this.deleting = { show: false, item: null }
      if (!item) return
      const res = await cardsApi.usersproductdel({ id: item.id })
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功', 1000)
        // Taken out locally without a reload. Ids are compared as strings, so 11 and '11' match,
        // and the shorter list also feeds the next itemDeletable check.
        this.info = { ...this.info, products: this.items().filter((it) => String(it.id) !== String(item.id)) }
      } else if (res.kind === 'network') {
        toast('网络异常，请重试')
      } else {
        toast(text(res.msg) || '删除失败', 2000)
      }
    },

    // ------------------------------------------------------------ balances

    typeAmount(field: 'add' | 'reduce', value: string): void {
      // The new text is stored before the reckoning, because balanceAfter needs both fields. With
      // 100.00 and a reduction of 130, reset is set: the reduction falls back to '0' and the
      // balance shown is 100.00 again. Lowering the added amount can trigger the same reset.
      this[field] = value
      const r = balanceAfter(this.info.money, this.add, this.reduce)
      if (r.reset) {
        this.reduce = '0'
        toast('调整后余额不可小于0')
      }
      this.after = r.after
    },

    setValidDate(date: string[], time: string[]): void {
      // The picker's parts are joined and parsed, so ['2030','01','02'] and ['03','04','05']
      // become 2030-01-02 03:04:05.
      this.valid_date = dayjs(`${date.join('-')} ${time.join(':')}`, 'YYYY-MM-DD HH:mm:ss').format('YYYY-MM-DD HH:mm:ss')
      this.datePickerShown = false
    },
    validDateParts(): { date: string[]; time: string[] } {
      const d = this.valid_date ? dayjs(this.valid_date.replace(/-/g, '/')) : dayjs()
      // An empty or unparsable date opens the picker at the present moment.
      const v = d.isValid() ? d : dayjs()
      return { date: v.format('YYYY-MM-DD').split('-'), time: v.format('HH:mm:ss').split(':') }
    },

    openLevel(): void {
      void nav.navigateTo(buildUrl(LEVELS, { type: 5 }))
    },
    chooseValidity(type: 1 | 2): void {
      this.equity.duration_type = type
    },

    async confirm(): Promise<void> {
      if (this.busy) return
      // Checked for each kind before any fields are built; a failed load leaves the form and
      // expiry empty.
      if (!this.loaded) {
        toast('加载失败')
        return
      }
      // Rights cards are finished within this branch, because the balance check below has no
      // meaning for them.
      if (this.card_type === CardKind.rights) {
        this.busy = true
        const fields = rightsFields(this.equity, this.id)
        const records = { what: '调整', where: '本卡的等级和有效期', open: () => this.loadCard() }
        const res = await sendBooking(this, records, () => cardsApi.userscardadjustlevel(fields))
        this.busy = false
        if (this.$alive && res.ok) void nav.navigateBack(1)
        return
      }
      // a balance is never left below 0, whatever reached the fields
      if (toCents(this.info.money) + toCents(this.add) - toCents(this.reduce) < 0) {
        toast('调整后余额不可小于0')
        return
      }
      this.busy = true
      // Held for the whole call, so the request sent and the refresh afterwards follow the same
      // kind.
      const kind = this.card_type
      const memberId = kind === CardKind.storedValue ? this.id : this.users_id
      const records: BookingRecords = { what: '调整', where: '会员的卡项变动记录', open: buildUrl(LOG, { users_id: memberId }) }
      // the balance moves by what is added and taken off: sent twice, it moves twice
      const res = await sendBooking(this, records, () =>
        kind === CardKind.storedValue
          ? membersApi.usersadjust({ users_id: this.id, field: 'money', add: this.add, reduce: this.reduce, remark: this.remark, valid_date: this.valid_date })
          : cardsApi.usersadjustZkMoney({
              users_id: this.users_id,
              value: (toCents(this.add) - toCents(this.reduce)) / 100,
              users_card_id: this.id,
              remark: this.remark,
              reduce: this.reduce,
              add: this.add,
            }),
      )
      this.busy = false
      if (!this.$alive || !res.ok) return
      // Only the stored balance makes the hub reload; an independent card goes back to the list as
      // it stands.
      if (kind === CardKind.storedValue) refreshHub()
      void nav.navigateBack(1)
    },

    // ------------------------------------------------------------ void

    async voidCard(): Promise<void> {
      const answer = await platform().ui.modal({ title: '提示', content: '卡片作废 不可恢复' })
      // The question can stay open for a while, so the page's life and the busy flag are checked
      // after the answer, right before sending.
      if (!answer.confirm || !this.$alive || this.busy) return
      this.busy = true
      const res = await cardsApi.userscarddel({ id: this.id, card_type: this.card_type, users_id: this.users_id })
      if (!this.$alive) return
      if (!res.ok) {
        // A refusal frees the page again, so another attempt or another change is possible.
        this.busy = false
        return
      }
      // busy stays on: the card is gone and the page is going back
      toast('删除成功', 1000)
      // The delay matches the toast's second. The hub is refreshed before going back, because it
      // is the previous page only while this one is still on top.
      this.$timeout(() => {
        refreshHub()
        void nav.navigateBack(1)
      }, 1000)
    },
  },
})
