/*
 * Loads one stock document by id, works out its date and amounts once, and lets the user void or
 * delete it. load() fills the fields that the text methods read, and can be called again after an
 * error. act() runs in a fixed order: right, question, request, then a message and either a
 * delayed return to the reloaded list or a release for another try. The flags asking and
 * processing keep a second tap out during the question and the request.
 */
import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { platform } from '@/platform'
import { nav, reloadPrevList } from '@/frame/navigation'
import { hasRight } from '@/frame/rights'
import { toastNoPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { centsToText } from '@/frame/common/money'
import { asRec, isBlank, isRecordForm, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type PurchaseDocument, type PurchaseLine } from '@/calls/goods'
import { amountCents, lineCents, money2 } from '@/goods/common/stock'

// One saved stock document in full; a normal one may be voided, a voided one deleted.

const cents0 = (v: unknown) => (isBlank(v) ? 0 : amountCents(v) ?? 0)

export default definePage({
  data: () => ({
    tab: 0,
    id: '',
    /** 1 stock-in, 2 return: which right voids and deletes it */
    kind: '1',
    storeName: '',
    info: null as PurchaseDocument | null,
    loading: true,
    loadError: false,
    processing: false,
    /** the question is open: a second tap asks nothing */
    asking: false,
    date: '',
    goodsCents: 0,
    payableCents: 0,
  }),
  onLoad(query): Promise<void> | void {
    // The query's type selects normal or voided; kind tells stock-in from return.
    this.tab = query.type === '1' ? 1 : 0
    this.id = query.id ?? ''
    this.kind = query.kind === '2' ? '2' : '1'
    this.storeName = text(asRec(platform().storage.get<unknown>('store')).nickname)
    return this.load()
  },
  methods: {
    voided(): boolean {
      return this.tab === 1
    },
    title(): string {
      return this.voided() ? '作废记录单' : '采购记录单'
    },
    async load(): Promise<void> {
      if (this.id === '') {
        this.loading = false
        this.loadError = true
        return
      }
      this.loading = true
      this.loadError = false
      const latest = this.$latest('load')
      let res: CallResult<{ info?: PurchaseDocument | null }> | null
      try {
        res = await goodsApi.purchaseinfo({ id: this.id })
      } catch {
        // A thrown error is treated like a refusal: both end in loadError below.
        res = null
      }
      // The newer load owns the loading and error flags now, so an outdated one leaves without
      // touching them.
      if (!latest()) return
      const info = res && res.ok ? res.data.info : undefined
      if (isRecordForm(info)) {
        this.info = info
        const secs = Number(info.time)
        // The time is in seconds and dayjs takes milliseconds. The blank test is needed because
        // Number('') is 0, which would show a date in 1970.
        this.date = Number.isFinite(secs) && !isBlank(info.time) ? dayjs(secs * 1000).format('YYYY-MM-DD') : ''
        // Each line is priced in cents and then added, so 2 at 25 is 5000. A blank count or an
        // unreadable price adds 0.
        this.goodsCents = recordsIn(info.products).reduce((s, l) => s + (lineCents(l.price, isBlank(l.number) ? 0 : l.number) ?? 0), 0)
        // A given actual amount wins over the calculation. Without one, goods 5000, discount 200
        // and fees 150 give 5000 − 200 + 150 = 4950 cents.
        this.payableCents = isBlank(info.actual) ? this.goodsCents - cents0(info.discount) + cents0(info.other_fees) : cents0(info.actual)
      } else {
        this.loadError = true
      }
      this.loading = false
    },
    lines(): PurchaseLine[] {
      return recordsIn(this.info?.products)
    },
    supplierName(): string {
      const supplier = this.info?.supplier
      // An empty name falls back to the same text as a missing supplier.
      return (isRecordForm(supplier) ? text(supplier.name) : '') || '未知供应商'
    },
    maker(): string {
      const admin = this.info?.admin
      if (!isRecordForm(admin)) return '—'
      // Number() accepts the flag as 1 or '1'.
      if (Number(admin.is_admin) === 1) return 'BOSS'
      return text(admin.name) || '—'
    },
    money(v: unknown): string {
      return money2(v)
    },
    cents(c: number): string {
      return centsToText(c)
    },
    async act(kind: 'void' | 'delete'): Promise<void> {
      if (this.processing || this.asking || !this.info) return
      // The right is looked up on each tap, so one withdrawn since the page opened stops the
      // action before the question appears.
      if (!hasRight(this.kind === '2' ? 'returnStock' : 'warehousing')) {
        toastNoPermission()
        return
      }
      const texts =
        kind === 'void'
          ? { title: '作废确认', content: '作废后不可恢复为正常状态，确定继续吗？', ok: '作废成功', fail: '作废失败' }
          : { title: '删除确认', content: '删除作废单后不可恢复，确定继续吗？', ok: '删除成功', fail: '删除失败' }
      this.asking = true
      // Released in finally, so a question that fails to open doesn't block the buttons for good.
      const answer = await platform().ui.modal({ title: texts.title, content: texts.content }).finally(() => (this.asking = false))
      // Checked again after the wait, because the page may have closed while the question was
      // open.
      if (!answer.confirm || !this.$alive || this.processing) return
      this.processing = true
      let res: CallResult<unknown> | null
      try {
        res = kind === 'void' ? await goodsApi.purchasetovoid({ id: this.id }) : await goodsApi.purchasedel({ id: this.id })
      } catch {
        res = null
      }
      if (!this.$alive) return
      if (res && res.ok) {
        toast(res.msg || texts.ok)
        reloadPrevList()
        // processing stays true on success, so nothing can be sent again in the 800 ms while the
        // message shows.
        this.$timeout(() => void nav.navigateBack(), 800)
        return
      }
      // Only a refusal shows the server's message or the action's own failure text; every other
      // failure is reported as a network error.
      toast(res && res.kind === 'refused' ? res.msg || texts.fail : '网络异常，请重试')
      // Frees the buttons so the user can try again.
      this.processing = false
    },
  },
})
