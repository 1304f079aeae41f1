/*
 * Lets the user set a count per service and hands the picks to the page before. Two lists are kept
 * apart: rows is what the current class or search shows, chosen is what has been picked across all
 * of them. New rows take their counts from chosen and setCount writes back to it, so picks survive
 * a change of class. confirm works from chosen alone.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { recordsIn, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import { staffApi } from '@/calls/staff'
import { bookingServicesHandOff, type ChosenService } from '@/staff/common/hand-offs'

// The service picker of the booking form: bookable services by class, each with a count.

const PAGE_SIZE = 10

export interface ClassEntry {
  id: Id
  name: string
}

const idOf = (r: ChosenService): string => text(r.id)

/** A typed count: its whole part, 0 for anything that is not a number or is negative. */
export function countOf(v: unknown): number {
  const n = Math.trunc(Number(v))
  // "2.7" gives 2; "abc" becomes NaN, and NaN and Infinity both end as 0.
  return Number.isFinite(n) && n > 0 ? n : 0
}

export default definePage({
  data: () => ({
    chosen: [] as ChosenService[],
    multi_product: '',
    classes: [{ id: '', name: '服务项目' }] as ClassEntry[],
    classIndex: 0,
    search: '',
    filter: { page: 1, limit: PAGE_SIZE, type: 2, class_id: '' as Id, name: '', is_subscribe: 1 as const },
    rows: [] as ChosenService[],
    loaded: false,
    ended: false,
    loadingMore: false,
  }),
  onLoad(query): Promise<void> {
    const handed = bookingServicesHandOff.read(query)
    // Entries without a positive count are dropped, a rule setCount keeps by removing a service
    // whose count falls to 0.
    this.chosen = handed.list.filter((r) => countOf(r.number) > 0)
    this.multi_product = handed.multi_product
    return this.loadClasses()
  },
  onShow(): Promise<void> {
    return this.load()
  },
  methods: {
    async loadClasses(): Promise<void> {
      const res = await staffApi.classAll({ type: 2, class_id: '' })
      if (!this.$alive || !res.ok) return
      const all = recordsIn(res.data.all).map((c) => ({ id: c.id as Id, name: text(c.name) }))
      // The fixed entry stays at index 0, where doSearch puts the selection.
      this.classes = [{ id: '', name: '服务项目' }, ...all]
    },
    withCounts(list: ChosenService[]): ChosenService[] {
      // A service that was not picked yields undefined here, which countOf turns into 0.
      return list.map((r) => ({ ...r, number: countOf(this.chosen.find((c) => idOf(c) === idOf(r))?.number) }))
    },
    async load(): Promise<void> {
      const latest = this.$latest('services')
      const res = await staffApi.product({ ...this.filter })
      if (!latest() || !res.ok) return
      this.rows = this.withCounts(recordsIn(res.data.list))
      this.loaded = true
    },
    pickClass(i: number): Promise<void> {
      this.search = ''
      this.filter.name = ''
      this.classIndex = i
      this.filter.page = 1
      this.filter.class_id = this.classes[i]?.id ?? ''
      this.ended = false
      return this.load()
    },
    doSearch(): Promise<void> {
      this.classIndex = 0
      Object.assign(this.filter, { name: this.search, type: 2, page: 1, class_id: '' })
      this.ended = false
      return this.load()
    },
    async more(): Promise<void> {
      if (this.ended || this.loadingMore) return
      this.loadingMore = true
      // load uses the same mark, so a further page still on its way for the old class is dropped
      // once a new class or search loads.
      const latest = this.$latest('services')
      const page = this.filter.page + 1
      const res = await staffApi.product({ ...this.filter, page })
      // Cleared before the stale check; otherwise one overtaken reply would block further pages
      // for good.
      this.loadingMore = false
      if (!latest() || !res.ok) return
      const list = recordsIn(res.data.list)
      // The page number moves on only after a good reply, so a failed page is asked for again next
      // time.
      this.filter.page = page
      this.rows = [...this.rows, ...this.withCounts(list)]
      // A page shorter than 10 is the last. With exactly 20 services the third request comes back
      // empty and ends the list.
      if (list.length < PAGE_SIZE) this.ended = true
    },
    /** A count change: the chosen list keeps services of other classes, merged by id. */
    setCount(row: ChosenService, value: unknown): void {
      row.number = countOf(value)
      const others = this.chosen.filter((c) => idOf(c) !== idOf(row))
      const at = this.chosen.findIndex((c) => idOf(c) === idOf(row))
      if (row.number === 0) this.chosen = others
      else if (at >= 0) this.chosen = this.chosen.map((c, i) => (i === at ? { ...row } : c))
      else this.chosen = [...this.chosen, { ...row }]
    },
    minus(row: ChosenService): void {
      this.setCount(row, Math.max(0, countOf(row.number) - 1))
    },
    plus(row: ChosenService): void {
      this.setCount(row, countOf(row.number) + 1)
    },
    confirm(): void {
      const picked = this.chosen.filter((c) => countOf(c.number) > 0)
      if (picked.length === 0) {
        toast('请选择服务项目')
        return
      }
      // The limit concerns different services, not the count: three times one service passes, once
      // each of two does not.
      if (this.multi_product === '0' && picked.length > 1) {
        toast('每次只能预约一个服务项目')
        return
      }
      const products: ChosenService[] = picked.map((p) => ({ ...p, number: countOf(p.number) }))
      // The form gets the records and a summary text, for two services A and B such as
      // "A:2次,B:1次".
      writeBackToPrevPage({
        products,
        productsName: products.map((p) => `${text(p.name)}:${p.number}次`).join(','),
      })
      this.chosen = []
      void nav.navigateBack(1)
    },
  },
})
