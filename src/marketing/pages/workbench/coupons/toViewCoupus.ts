import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { Coupon, Paged } from '@/frame/api/records'
import { marketingApi, type UsersCoupon } from '@/calls/marketing'
import { buildUrl } from '@/frame/query'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { loadPage, pagedList, refreshList, loadMore } from '@/frame/common/paged-list'
import { isBlank, isRec, recList, text } from '@/frame/common/values'
import { couponPickerHandOff } from '@/sale/coupon-picker-hand-off'
import { choiceText, couponView, type CouponView, listOf, wholeCount } from '@/marketing/common/coupon'

// The store's coupon templates, and the coupon picker of other pages: counts per coupon for
// issuing and card sales, one coupon for referral rules and lottery prizes, and one member's
// unused coupons with their write-off.

/** A template, or in the member mode a member's coupon, with the picker's count and tick. */
export type CouponRow = Coupon & Pick<UsersCoupon, 'coupon'> & { id: unknown; value: number; used: number }

/** multi-choice modes: where "确定" writes the chosen rows and their text */
const MULTI: Record<number, { rows: [string | null, string]; text: [string, string] }> = {
  999: { rows: [null, 'sopingCouponList'], text: ['project', 'coupon_name'] },
  998: { rows: [null, 'list'], text: ['project', 'coupon_name'] },
  996: { rows: ['info', 'coupons'], text: ['info', 'coupons_name'] },
  995: { rows: ['MitsuCard', 'coupons'], text: ['MitsuCard', 'coupons_name'] },
}

/** single-choice modes: the id goes into a record of the opener, the name into the opener (or its record) */
const SINGLE: Record<number, { id: [string, string]; name: [string | null, string]; preset: boolean }> = {
  1: { id: ['info', 'referee_coupon_id'], name: [null, 'referee_coupon_name'], preset: true },
  2: { id: ['info', 'cover_coupon_id'], name: [null, 'cover_coupon_name'], preset: true },
  3: { id: ['two', 'l2_referee_coupon_id'], name: [null, 'l2_referee_coupon_name'], preset: true },
  10: { id: ['info', 'coupon_id'], name: ['info', 'name'], preset: false },
}

export const MEMBER_MODE = 997
const EDITOR = '/pages/workbench/coupons/addCoupus'
const RECORD = '/pages/workbench/coupons/record'

const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b)

/** Writes a field into the page below, or into one of its records (made when missing). */
function put(prev: Record<string, unknown>, [record, field]: [string | null, string], value: unknown): void {
  const into = record === null ? null : prev[record]
  if (record === null) prev[field] = value
  else if (isRec(into)) into[field] = value
  else prev[record] = { [field]: value }
}

export default definePage({
  data: () => ({
    /** the query's `type`; null: managing the templates */
    mode: null as number | null,
    memberId: '',
    coupons: pagedList<CouponRow>({ holdAfter: 200 }),
    /** multi-choice: every coupon with a count above 0, loaded or handed in, by id */
    choices: [] as CouponRow[],
    /** single-choice: the chosen coupon's id and, once its row is loaded, the row */
    chosenId: '',
    chosen: null as CouponRow | null,
    writingOff: false,
    writtenOff: [] as string[],
    done: false,
  }),
  onLoad(query): Promise<void> {
    const handed = couponPickerHandOff.read(query)
    this.mode = isBlank(handed.type) || !Number.isFinite(Number(handed.type)) ? null : Number(handed.type)
    this.memberId = handed.id ?? ''
    if (this.isMulti()) {
      this.choices = recList<Omit<CouponRow, 'value' | 'used'> & { value?: unknown }>(handed.list)
        .map((c) => ({ ...c, id: c.id, value: wholeCount(c.value), used: 0 }))
        .filter((c) => c.value > 0 && !isBlank(c.id))
    }
    const single = this.mode === null ? undefined : SINGLE[this.mode]
    if (single?.preset && !isBlank(handed.id)) this.chosenId = String(handed.id)
    return this.queryList(1, this.coupons.limit)
  },
  methods: {
    isMulti(): boolean {
      return this.mode !== null && this.mode in MULTI
    },
    isSingle(): boolean {
      return this.mode !== null && this.mode in SINGLE
    },
    isMember(): boolean {
      return this.mode === MEMBER_MODE
    },
    isManage(): boolean {
      return !this.isMulti() && !this.isSingle() && !this.isMember()
    },
    /** "+" creates a template: managing, and the multi-choice modes. */
    mayCreate(): boolean {
      return this.isManage() || this.isMulti()
    },
    /** The coupon a row shows: the template, or the member coupon's template. */
    view(row: CouponRow): CouponView {
      return couponView(this.isMember() ? row.coupon : row)
    },
    queryList(page: number, limit: number): Promise<void> {
      if (this.isMember()) {
        return loadPage(this, this.coupons, page, limit, () =>
          marketingApi.userscoupon({ type: '', page, limit, users_id: this.memberId, status: 0 }),
        { read: (res) => this.readRows(res, false) })
      }
      return loadPage(this, this.coupons, page, limit, () => marketingApi.coupon({ type: '', page, limit, users_id: '', status: 0 }), {
        read: (res) => this.readRows(res, true),
      })
    },
    /** No code is tested: the rows of `data.list`, or a failed page without one. */
    readRows(res: CallResult<Paged<Coupon | UsersCoupon>>, mark: boolean): { rows: CouponRow[]; total?: unknown } | null {
      const list = res.ok ? listOf<Coupon & UsersCoupon>(res.data) : null
      if (!res.ok || !list) return null
      const total = res.data.total
      const rows = list.map((r): CouponRow => {
        const row: CouponRow = { ...r, id: r.id, value: 0, used: 0 }
        if (!mark) return row
        const choice = this.choices.find((c) => sameId(c.id, r.id))
        if (choice) row.value = choice.value
        if (this.isSingle() && sameId(this.chosenId, r.id)) {
          row.used = 1
          this.chosen = row
        }
        return row
      })
      return { rows, total }
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.coupons, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.coupons, this.queryList)
    },
    /** The count of a row, kept by id so that a reload shows it again. */
    setCount(index: number, typed: unknown): void {
      const row = this.coupons.rows[index]
      if (!row) return
      row.value = wholeCount(typed)
      const at = this.choices.findIndex((c) => sameId(c.id, row.id))
      if (row.value > 0) {
        const entry = { ...row }
        if (at >= 0) this.choices.splice(at, 1, entry)
        else this.choices.push(entry)
      } else if (at >= 0) {
        this.choices.splice(at, 1)
      }
    },
    plus(index: number): void {
      const row = this.coupons.rows[index]
      if (row) this.setCount(index, row.value + 1)
    },
    minus(index: number): void {
      const row = this.coupons.rows[index]
      if (row && row.value > 0) this.setCount(index, row.value - 1)
    },
    tick(index: number): void {
      const row = this.coupons.rows[index]
      if (!row) return
      if (row.used === 1) {
        row.used = 0
        this.chosen = null
        this.chosenId = ''
        return
      }
      for (const r of this.coupons.rows) r.used = 0
      row.used = 1
      this.chosen = row
      this.chosenId = text(row.id)
    },
    /** The chosen coupons: loaded rows with a count in list order, then chosen ones not loaded now. */
    chosenRows(): CouponRow[] {
      const loaded = this.coupons.rows.filter((r) => r.value > 0).map((r) => ({ ...r }))
      const rest = this.choices.filter((c) => !this.coupons.rows.some((r) => sameId(r.id, c.id)))
      return [...loaded, ...rest.map((c) => ({ ...c }))]
    },
    confirm(): void {
      if (this.done || this.mode === null) return
      const multi = MULTI[this.mode]
      const single = SINGLE[this.mode]
      if (!multi && !single) return
      this.done = true
      if (multi) {
        const rows = this.chosenRows()
        const joined = rows.map((r) => choiceText(r, r.value)).join(',')
        writeBackToPrevPage((prev) => {
          put(prev, multi.rows, rows)
          put(prev, multi.text, joined)
        })
      } else {
        const id = this.chosen ? this.chosen.id : this.chosenId
        writeBackToPrevPage((prev) => {
          put(prev, single.id, isBlank(id) ? '' : id)
          // a preset coupon whose row was never loaded keeps the opener's name
          if (this.chosen || isBlank(id)) put(prev, single.name, this.chosen ? text(this.chosen.name) : '')
        })
      }
      void nav.navigateBack(1)
    },
    async writeOff(index: number): Promise<void> {
      const row = this.coupons.rows[index]
      if (!row || !this.isMember() || this.writingOff || this.writtenOff.includes(text(row.id))) return
      this.writingOff = true
      const answer = await platform().ui.modal({ title: '提示', content: '是否核销' })
      if (!answer.confirm || !this.$alive) {
        this.writingOff = false
        return
      }
      const res = await marketingApi.couponused({ id: text(row.id) })
      if (!this.$alive) return
      this.writingOff = false
      if (res.ok) {
        this.writtenOff.push(text(row.id))
        await this.queryList(1, this.coupons.limit)
      }
    },
    create(): void {
      void nav.navigateTo(EDITOR)
    },
    openDetails(row: CouponRow): void {
      void nav.navigateTo(buildUrl(EDITOR, { id: text(row.id), type: text(row.type) }))
    },
    openRecord(): void {
      void nav.navigateTo(buildUrl(RECORD, { users_id: this.memberId }))
    },
  },
})
