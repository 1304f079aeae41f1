/*
 * Collects services to be made bookable and sends the ids of those ticked here. set is the memory
 * that outlives the loaded rows: queryList marks each row by asking ticked, which reads set, and
 * tick changes the row and set together. Services handed in by the page below start in set without
 * chosen, so they show as ticked but are not sent.
 */
import { definePage } from '@/frame/page'
import { toast } from '@/frame/common/toast'
import { numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import type { ProductRecord } from '@/calls/goods'
import { staffApi } from '@/calls/staff'
import { loadMore, loadPage, pagedList } from '@/frame/common/paged-list'
import { backAfter, loadBelow } from '@/staff/common/staff'
import { bookableServicesHandOff } from '@/staff/common/hand-offs'

// Services made bookable, chosen by class.

interface Chosen {
  id: string
  /** sent with the save */
  chosen: boolean
  /** unticked on this page: a handed-in service then shows unticked too */
  unticked: boolean
}

export default definePage({
  data: () => ({
    request: { page: 1, limit: 10, type: 2, class_id: '' as Id, name: '', is_subscribe: 0 as const },
    search: '',
    classes: [{ id: '', name: '服务项目' }] as { id: Id; name: string }[],
    classIndex: 0,
    set: [] as Chosen[],
    list: pagedList<ProductRecord & { ticked: boolean }>({ limit: 10, onFailure: 'retry', mask: true }),
    saving: false,
  }),
  onLoad(query): Promise<unknown> {
    // Filled before the first query, because its rows are marked from this set.
    this.set = bookableServicesHandOff.read(query).list.map((r) => ({ id: text(r.id), chosen: false, unticked: false }))
    return Promise.all([this.loadClasses(), this.queryList(1, 10)])
  },
  methods: {
    async loadClasses(): Promise<void> {
      const res = await staffApi.classAll({ type: 2, class_id: '' })
      if (!this.$alive || !res.ok) return
      this.classes = [{ id: '', name: '服务项目' }, ...recordsIn(res.data.all).map((c) => ({ id: c.id as Id, name: text(c.name) }))]
    },
    /** A row is ticked while its service is in the set and not unticked here. */
    ticked(id: unknown): boolean {
      const e = this.set.find((c) => c.id === text(id))
      // A handed-in service starts with both flags false and shows ticked. Unticking sets unticked
      // and hides the tick; ticking again sets chosen, which outweighs unticked, so it shows
      // ticked and is now sent.
      return !!e && (e.chosen || !e.unticked)
    },
    queryList(page: number, limit: number): Promise<void> {
      this.request.page = page
      this.request.limit = limit
      return loadPage(this, this.list, page, limit, () => staffApi.product({ ...this.request }), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          return { rows: recordsIn(data.list).map((r) => ({ ...r, ticked: this.ticked(r.id) })), total: numberOrNull(data.total) }
        },
      })
    },
    loadMore(): Promise<void> | void {
      // Paging goes on with the size of the last query, 30 after a search and not the initial 10;
      // mixed sizes would skip or repeat rows.
      return loadMore(this.list, (page) => this.queryList(page, this.request.limit))
    },
    doSearch(): Promise<void> {
      // The class stays, so the search runs within it; pickClass in turn clears the search word.
      this.request.name = this.search
      return this.queryList(1, 30)
    },
    pickClass(i: number): Promise<void> {
      this.search = ''
      // Cleared along with the input field, because this is the copy that the request sends.
      this.request.name = ''
      this.classIndex = i
      this.request.class_id = this.classes[i]?.id ?? ''
      return this.queryList(1, 30)
    },
    tick(r: ProductRecord & { ticked: boolean }): void {
      r.ticked = !r.ticked
      const e = this.set.find((c) => c.id === text(r.id))
      if (e) {
        e.chosen = r.ticked
        // Not taken back on a later tick, as chosen alone then decides.
        if (!r.ticked) e.unticked = true
      } else if (r.ticked) this.set.push({ id: text(r.id), chosen: true, unticked: false })
    },
    async save(): Promise<void> {
      if (this.saving) return
      // Services ticked under an earlier class or search are still in set, so they are sent even
      // when their rows are no longer loaded.
      const ids = this.set.filter((c) => c.chosen).map((c) => Number(c.id))
      if (ids.length === 0) {
        toast('请选择项目商品')
        return
      }
      this.saving = true
      const res = await staffApi.productsubscribe({ ids: JSON.stringify(ids) })
      if (!this.$alive) return
      if (res.ok) {
        toast('添加成功')
        // The list below starts over at page 1 with 30 rows, and its load keeps 30 as the limit
        // from then on.
        loadBelow(1, 30)
        backAfter(this, 1500)
        return
      }
      // A failed save frees the mark for another try; after a success it stays set while the page
      // waits to leave.
      this.saving = false
      toast(res.msg)
    },
  },
})
