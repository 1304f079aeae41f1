/*
 * Lists classes page by page and, depending on the type it was opened with, either manages them or
 * hands one back to the page below. Both modes share queryList, which asks for the fixed type in
 * pick mode and the chosen filter otherwise. Adding and editing share one popup, and confirm tells
 * them apart by whether it holds an id. A successful change reloads the list instead of patching
 * its rows.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, isRec, recordsIn, text } from '@/frame/common/values'
import type { CallResult } from '@/frame/api'
import type { Id, Num } from '@/frame/api/records'
import { goodsApi, type GoodsClass } from '@/calls/goods'

// Goods and service classes: managed here, or one picked for the product editor (`type` 1 or 2).

export type ClassRow = GoodsClass

export const CLASS_FILTERS = [
  { title: '全部', type: '' },
  { title: '实物类型', type: '1' },
  { title: '服务类型', type: '2' },
] as const

const msgOr = (res: CallResult<unknown>, fallback: string): string => (!res.ok && res.msg ? res.msg : fallback)

/**
 * Builds a new object each time, so nothing typed for one class shows up in the next.
 */
function emptyPopup() {
  return { show: false, id: '' as Id | undefined, name: '', sort: '', type: '' as Num | undefined, newType: '2' }
}

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    /** empty: manage mode; "1" or "2": pick a class of that kind */
    type: '',
    filter: '',
    list: pagedList<ClassRow>({ refreshKey: 'class_list_refresh', holdAfter: 200 }),
    popup: emptyPopup(),
    saving: false,
  }),
  onLoad(query): Promise<void> {
    // Any value other than '1' or '2' falls back to manage mode.
    this.type = query.type === '1' || query.type === '2' ? query.type : ''
    return this.reload()
  },
  methods: {
    pickMode(): boolean {
      return this.type !== ''
    },
    title(): string {
      if (this.type === '2') return '项目分类'
      if (this.type === '1') return '商品分类'
      return '分类管理'
    },
    queryList(page: number, limit: number): Promise<void> {
      const type = this.pickMode() ? this.type : this.filter
      return loadPage(this, this.list, page, limit, () => goodsApi.classAll({ page, limit, type }), {
        read: (res) => {
          if (!res.ok) {
            toast(msgOr(res, '加载失败'))
            // Null reports a failed load, which differs from a page that was read and had no rows.
            return null
          }
          const got = recordsIn(res.data.all)
          // a server that ignores the paging answers every page with the whole list
          const seen = new Set(page <= 1 ? [] : this.list.rows.map((r) => String(r.id)))
          // Drops ids already listed and repeats within the answer; as strings, 3 and '3' are the
          // same id. Page 1 starts with nothing seen, since rows left from the previous load would
          // otherwise hide the fresh ones.
          const rows = got.filter((r) => {
            const id = String(r.id)
            if (seen.has(id)) return false
            seen.add(id)
            return true
          })
          return { rows }
        },
      })
    },
    clickFilter(index: number): Promise<void> | void {
      const f = CLASS_FILTERS[index]
      // An unknown index or the current filter sends no request.
      if (!f || f.type === this.filter) return
      this.filter = f.type
      return this.reload()
    },
    sortText(row: ClassRow): string {
      return isBlank(row.sort) ? '0' : text(row.sort)
    },
    isGoodsClass(row: ClassRow): boolean {
      return Number(row.type) === 1
    },
    pick(row: ClassRow): void {
      if (!this.pickMode()) return
      // The write comes before navigating back, while the opener is still the previous page. If it
      // has no form, nothing is written and the page still closes.
      writeBackToPrevPage((prev) => {
        const form = prev.FormData
        if (!isRec(form)) return
        form.class_name = row.name
        form.class_id = row.id
      })
      void nav.navigateBack(1)
    },
    openAdd(): void {
      // Picking for goods starts the popup on kind 1; manage mode and service picking start on 2.
      this.popup = { ...emptyPopup(), show: true, newType: this.type === '1' ? '1' : '2' }
    },
    openEdit(row: ClassRow): void {
      // The row's own kind goes into type, apart from newType, so confirm can send it back
      // unchanged.
      this.popup = { ...emptyPopup(), show: true, id: row.id, name: text(row.name), sort: isBlank(row.sort) ? '' : text(row.sort), type: row.type }
    },
    closePopup(): void {
      this.popup = emptyPopup()
    },
    async confirm(): Promise<void> {
      if (this.saving) return
      const p = this.popup
      const name = p.name.trim()
      if (name === '') {
        toast('请输入分类名称')
        return
      }
      // A blank id means a new class, which takes its kind from newType; an edit sends the stored
      // type.
      const adding = isBlank(p.id)
      this.saving = true
      const res = await goodsApi.classPost({
        id: adding ? '' : text(p.id),
        name,
        sort: p.sort.trim() === '' ? 0 : p.sort.trim(),
        type: adding ? p.newType : text(p.type),
      })
      if (!this.$alive) return
      // Cleared on success and refusal alike. After a refusal the popup stays open with the typed
      // text, ready for another try.
      this.saving = false
      if (res.ok) {
        this.closePopup()
        void this.reload()
        return
      }
      toast(msgOr(res, '保存失败'))
    },
    async remove(row: ClassRow): Promise<void> {
      const answer = await platform().ui.modal({ title: '删除分类', content: '删除后不可恢复，确定继续吗？', confirmColor: '#ee0a24' })
      // The page may have closed while the dialog was open, so both the answer and the page are
      // checked before deleting.
      if (!answer.confirm || !this.$alive) return
      const res = await goodsApi.classDel({ id: text(row.id) })
      if (!this.$alive) return
      if (res.ok) {
        void this.reload()
        return
      }
      toast(msgOr(res, '删除失败'))
    },
  },
})
