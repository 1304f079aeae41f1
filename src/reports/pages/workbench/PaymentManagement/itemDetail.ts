/*
 * Loads one expense by the id in the page's query, turns it into display strings and lets a
 * permitted user delete it. Loading fills the record and its receipts, and the view derives its
 * texts from that record, so fallback words stand in until a load succeeds. Deletion runs from
 * permission to confirmation to request, and a success refreshes the previous list before the page
 * goes back.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { reportsApi, type Expense, type ExpenseInfoReply } from '@/calls/reports'
import { hasMenuPermission, lookImg } from '@/frame/common/method'
import { isBlank, isOn, isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { nameOf, receiptsOf, refusalWords, remarkOf, yuanText } from '@/reports/common/expense'

// One expense in detail (支出详情).

/** The record in a detail reply: `data.info`, else `data.data.info`, else `data`. */
export function recordOf(d: ExpenseInfoReply): Expense {
  // The deepest wrapper is not assumed: { data: { info: { id: 5 } } } gives { id: 5 }, and a reply
  // with neither wrapper is taken as the record itself.
  if (isRec(d.info)) return d.info
  if (isRec(d.data) && isRec(d.data.info)) return d.data.info
  return d
}

export default definePage({
  data: () => ({
    queryId: '',
    record: {} as Expense,
    receipts: [] as { fileID: number; url: string }[],
    deleting: false,
  }),
  async onLoad(query) {
    this.queryId = query.id ?? ''
    if (this.queryId === '') return
    const res = await reportsApi.expendInfo({ id: this.queryId })
    if (!this.$alive || !res.ok) return
    this.record = recordOf(res.data)
    this.receipts = receiptsOf(this.record.images)
  },
  methods: {
    view(): Record<'money' | 'project' | 'pay' | 'staff' | 'date' | 'cost' | 'remark', string> {
      const r = this.record
      return {
        money: '-￥' + yuanText(r.money),
        project: nameOf(r.project) || '无支出项目',
        pay: text(r.pay_name) || '无支付方式',
        staff: nameOf(r.staff) || '无经办人',
        date: text(r.time_date) || '—',
        cost: isOn(r.is_cost) ? '是' : '否',
        remark: remarkOf(r.remark),
      }
    },
    preview(index: number): void {
      lookImg(index, { urls: this.receipts.map((p) => p.url), url: index })
    },
    async remove(): Promise<void> {
      if (!hasMenuPermission('expenditureeletion')) return toast('暂无权限')
      const answer = await platform().ui.modal({ title: '提示', content: '确定删除该支出记录吗？' })
      // deleting is tested after the dialog, because a second dialog may have been answered while
      // this one was open.
      if (!answer.confirm || this.deleting || !this.$alive) return
      this.deleting = true
      // If the load failed, record is still {} and the id from the query is used instead.
      const id = isBlank(this.record.id) ? this.queryId : text(this.record.id)
      const res = await reportsApi.expendDel({ id })
      if (!this.$alive) return
      // only the envelope's own code counts: a refusal carrying `data.code` 0 is no deletion
      if (res.ok) {
        toast('删除成功')
        reloadPrevList()
        // deleting stays true on this path, so no second request goes out during the 800 ms before
        // the page goes back.
        this.$timeout(() => void nav.navigateBack(1), 800)
        return
      }
      this.deleting = false
      if (res.kind !== 'session') toast(refusalWords(res, '删除失败'))
    },
  },
})
