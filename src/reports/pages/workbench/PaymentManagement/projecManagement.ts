import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { api } from '@/frame/api'
import { asRec, recList, text, type Rec } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'

/** The projects of a reply: `data` as a list, else `data.list`, else `data.data`. */
export function projectRows(data: unknown): Rec[] {
  if (Array.isArray(data)) return recList(data)
  const d = asRec(data)
  if (Array.isArray(d.list)) return recList(d.list)
  if (Array.isArray(d.data)) return recList(d.data)
  return []
}

export default definePage({
  data: () => ({
    list: pagedList<Rec>({ refreshKey: 'projecManagement', holdAfter: 200 }),
    picked: false,
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => api.expendProject({ page, limit }), {
        read: (res): PageRows<Rec> | null => (res && res.code >= 0 ? { rows: projectRows(res.data) } : null),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    openForm(): void {
      void nav.navigateTo('/pages/workbench/PaymentManagement/addProjectItem')
    },
    pick(row: Rec): void {
      if (this.picked) return
      this.picked = true
      writeBackToPrevPage((p: PageInstance) => Object.assign(p, { id: row.id, spending: text(row.name) }))
      void nav.navigateBack(1)
    },
    async remove(row: Rec): Promise<void> {
      const answer = await platform().ui.modal({ title: '提示', content: `确定删除「${text(row.name)}」吗？` })
      if (!answer.confirm || !this.$alive) return
      const res = await api.expendProjectDel({ id: text(row.id) })
      if (!this.$alive || !res) return
      if (res.code >= 0) {
        toast('删除成功')
        void this.queryList(1, this.list.limit)
        return
      }
      toast(text(res.msg) || text(asRec(res.data).msg) || '删除失败')
    },
  },
})
