/*
 * Shows the positions and serves two purposes, chosen once in onLoad. In manage mode a tap opens
 * the rename dialog, and both a rename and a delete reload the list after the server accepts them.
 * In pick mode a tap writes the position into the page below and goes back. The list itself is
 * filled the same way in both.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { isRec, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import { staffApi, type Position } from '@/calls/staff'
import { fillList, storedList, PAGE_SIZE } from '@/staff/common/paged'
import { listPagingMixin } from '@/frame/common/list-paging'
import { msgOr } from '@/staff/common/staff'

// Positions: manage mode renames and deletes inline; pick mode hands one back to the staff
// editor's `info`.

const LIST_KEY = 'stationList'

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    pick: false,
    list: storedList<Position>(LIST_KEY),
    /** the position being renamed, while its dialog is open */
    renaming: { open: false, id: '' as Id | undefined, name: '' },
    saving: false,
  }),
  onLoad(query): Promise<boolean> {
    // Query values are text, so the comparison is with '1'; anything else means manage mode.
    this.pick = query.type === '1'
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      return fillList(this, LIST_KEY, page, limit, () => staffApi.job({ page, limit }))
    },
    emptyText(): string {
      return this.pick ? '暂无岗位可选' : '暂无岗位，点击底部按钮添加'
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/EmployeeManagement/Station/addstation')
    },
    tap(job: Position): void {
      if (!this.pick) {
        this.openRename(job)
        return
      }
      writeBackToPrevPage((prev) => {
        // The page below may not have an `info` yet. An existing one is changed in place, so its
        // other fields survive the pick.
        if (!isRec(prev.info)) prev.info = {}
        const info = prev.info as { job_name?: string; job_id?: Id }
        info.job_name = job.name
        info.job_id = job.id
      })
      // Comes after the write-back, which needs this page still on top to find the previous one.
      void nav.navigateBack(1)
    },
    openRename(job: Position): void {
      // The dialog edits a copy of the name, so cancelling leaves the row as it was.
      this.renaming = { open: true, id: job.id, name: text(job.name) }
    },
    closeRename(): void {
      this.renaming.open = false
    },
    // A blank name is refused with the dialog still open. A valid one closes the dialog before the
    // request, and `saving` keeps a second rename from being sent until the first has answered.
    async confirmRename(): Promise<void> {
      const name = this.renaming.name.trim()
      if (!name) {
        toast('请输入岗位名称')
        return
      }
      if (this.saving) return
      this.renaming.open = false
      this.saving = true
      const res = await staffApi.jobpost({ id: this.renaming.id, name })
      if (!this.$alive) return
      this.saving = false
      if (res.ok) {
        toast(msgOr(res, '保存成功'))
        this.renaming = { open: false, id: '', name: '' }
        // The new name is not written into the row; it appears with the reloaded list.
        void this.reload()
        return
      }
      toast(msgOr(res, '保存失败'))
    },
    async remove(job: Position): Promise<void> {
      const answer = await platform().ui.modal({ title: '删除岗位', content: '删除后不可恢复，确定继续吗？' })
      // The question can stay open for a while, so besides a refusal the page may have been left
      // in the meantime; neither may delete.
      if (!answer.confirm || !this.$alive) return
      const res = await staffApi.jobdel({ id: job.id })
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功')
        void this.reload()
        return
      }
      toast(msgOr(res, '删除失败'))
    },
  },
})
