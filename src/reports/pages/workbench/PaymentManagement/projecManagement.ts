/*
 * Lists expense projects page by page and lets the user pick one, delete one or open the form for
 * a new one. Paging, further loading and refreshing share one list state and go through the same
 * query method. A pick is written onto the page below before this page closes; a deletion reloads
 * the list from page 1.
 */
import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { reportsApi, type ExpenseProject, type ExpenseProjectsReply } from '@/calls/reports'
import { isRec, recList, text } from '@/frame/common/values'
import { refusalWords } from '@/reports/common/expense'
import { toast } from '@/frame/common/toast'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'

// The expense item picker (选择支出项目).

/** The projects of a reply: `data` as a list, else `data.list`, else `data.data`. */
export function projectRows(data: ExpenseProjectsReply): ExpenseProject[] {
  if (Array.isArray(data)) return recList(data)
  if (!isRec(data)) return []
  // An array under list wins even when it is empty; data.data is read only when list is no array.
  if (Array.isArray(data.list)) return recList(data.list)
  if (Array.isArray(data.data)) return recList(data.data)
  return []
}

export default definePage({
  data: () => ({
    list: pagedList<ExpenseProject>({ refreshKey: 'projecManagement', holdAfter: 200 }),
    picked: false,
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => reportsApi.expendProject({ page, limit }), {
        // A refused reply becomes null and not an empty rows object, which keeps a failed load
        // distinct from having no projects.
        read: (res): PageRows<ExpenseProject> | null => (res.ok ? { rows: projectRows(res.data) } : null),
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
    pick(row: ExpenseProject): void {
      if (this.picked) return
      // Never cleared again: a second tap while the page is closing would write another choice and
      // go back one page too many.
      this.picked = true
      // id and spending are the fields the filter page holds for its project, so both pages must
      // keep the same keys. The write comes before navigateBack, while the target is still the
      // page below.
      writeBackToPrevPage((p: PageInstance) => Object.assign(p, { id: row.id, spending: text(row.name) }))
      void nav.navigateBack(1)
    },
    async remove(row: ExpenseProject): Promise<void> {
      const answer = await platform().ui.modal({ title: '提示', content: `确定删除「${text(row.name)}」吗？` })
      if (!answer.confirm || !this.$alive) return
      const res = await reportsApi.expendProjectDel({ id: text(row.id) })
      // A session refusal ends without a toast here; other refusals get their words below.
      if (!this.$alive || (!res.ok && res.kind === 'session')) return
      if (res.ok) {
        toast('删除成功')
        void this.queryList(1, this.list.limit)
        return
      }
      toast(refusalWords(res, '删除失败'))
    },
  },
})
