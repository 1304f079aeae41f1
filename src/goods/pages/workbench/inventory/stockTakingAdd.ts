/*
 * Builds a stock taking from picked goods, has the server preview it, and books it. showPreview
 * and book send the same lines through fields(), differing only in the preview flag, and both pass
 * invalid() first. Two flags guard them: busy while a request runs, and booked once the booking
 * has succeeded. A refusal leaves lines, remark and preview in place for another try.
 */
import { definePage } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { asRec, isBlank, isRecordForm, numberOrNull, recordsIn, recList, text } from '@/frame/common/values'
import { goodsApi, type StockTakingLine, type StockTakingPreview } from '@/calls/goods'
import { stockGoodsHandOff, type CountedGood } from '@/goods/common/hand-offs'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { signedMoney, signedQty, takingTotals, tone, type TakingTotal } from '@/goods/common/stock-taking'

// A new stock taking: goods counted, a server preview, then the booking.

const BACK_AFTER = 1200

export default definePage({
  data: () => ({
    storeName: '—',
    remarks: '',
    list: [] as CountedGood[],
    preview: null as StockTakingPreview | null,
    previewShown: false,
    busy: false,
    // once booked, the panel's buttons stay shut until the page leaves
    booked: false,
  }),
  onLoad(): void {
    this.storeName = text(asRec(platform().storage.get<unknown>('store')).nickname) || '—'
  },
  onShow(): void {
    // the picker hands its goods back as `list`
    const handed: CountedGood[] = recList(this.list)
    // Each line is copied, so counting here does not alter the objects handed in. A blank count
    // becomes '', which makes invalid() ask for it.
    this.list = handed.map((g) => ({ ...g, number: isBlank(g.number) ? '' : g.number }))
  },
  methods: {
    openPicker(): void {
      void nav.navigateTo(stockGoodsHandOff.url({ type: 3, list: this.list }))
    },
    step(index: number, by: 1 | -1): void {
      const l = this.list[index]
      if (!l) return
      // A count that cannot be read steps from 0, so 'x' plus 1 gives 1, and stepping down stops
      // at 0.
      l.number = Math.max(0, (numberOrNull(l.number) ?? 0) + by)
    },
    setNumber(index: number, value: string): void {
      const l = this.list[index]
      // Kept exactly as typed, because tidying at each key would disturb a half-typed number such
      // as '2.'; leaveNumber settles it later.
      if (l) l.number = value
    },
    leaveNumber(index: number): void {
      const l = this.list[index]
      if (!l) return
      const n = numberOrNull(l.number)
      // '-3', an empty field and unreadable text all become 0, while '2.5' stays the text '2.5'.
      l.number = n === null || n < 0 ? 0 : String(l.number).trim()
    },
    removeLine(index: number): void {
      this.list.splice(index, 1)
    },
    invalid(): string | null {
      if (this.list.length === 0) return '请选择盘点商品'
      // The number 0 turns into '0' and passes, so a good counted as none left can be booked.
      if (this.list.some((l) => String(l.number ?? '').trim() === '')) return '请填写盘点数量'
      return null
    },
    // With 1 the server only works out the result, with 0 it books. The lines travel as one JSON
    // text, with each count in the form it has in the list.
    fields(preview: 0 | 1): { preview: number; remarks: string; products: string } {
      return {
        preview,
        remarks: this.remarks,
        products: JSON.stringify(this.list.map((l) => ({ product_id: l.id, number: l.number }))),
      }
    },
    async showPreview(): Promise<void> {
      if (this.busy || this.booked) return
      const bad = this.invalid()
      if (bad) return toast(bad)
      this.busy = true
      const latest = this.$latest('preview')
      const res = await goodsApi.inventorypost(this.fields(1))
      if (!latest()) return
      this.busy = false
      if (!res.ok) {
        // an ended session has been told already
        if (res.kind !== 'session') toast(res.msg || '预览失败')
        return
      }
      this.preview = res.data
      this.previewShown = true
    },
    async book(): Promise<void> {
      // busy is set before the first wait, so a second tap in the same moment stops here and the
      // stock taking is sent once.
      if (this.busy || this.booked) return
      const bad = this.invalid()
      if (bad) return toast(bad)
      this.busy = true
      const records = { what: '盘点', where: '盘点记录', open: '/pages/workbench/inventory/stockTaking' } as const
      const res = await sendBooking(this, records, () => goodsApi.inventorypost(this.fields(0)))
      // The page may have been closed during the request; its state and the page stack are then
      // left alone.
      if (!this.$alive) return
      this.busy = false
      if (!res.ok) {
        // an ended session has been told already
        if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg || '盘点失败')
        return
      }
      // Set in the same run that clears busy, so no tap can slip in between. It also blocks
      // preview and booking during the 1200 ms before the page leaves.
      this.booked = true
      toast('盘点成功')
      this.previewShown = false
      reloadPrevList()
      this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
    },
    closePreview(): void {
      this.previewShown = false
    },
    totals(): TakingTotal[] {
      const update = this.preview?.update
      // Before the first preview there is no update record, so the totals are built from an empty
      // one.
      return takingTotals(isRecordForm(update) ? update : {})
    },
    previewLines(): StockTakingLine[] {
      return recordsIn(this.preview?.insert)
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
