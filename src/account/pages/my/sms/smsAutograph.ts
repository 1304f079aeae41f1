/*
 * Shows the store's signature application and lets the user apply, edit or delete. Each showing
 * reloads the list; apply asks the server again before it opens the form, and remove reloads after
 * a successful delete. The exported functions read the answer and word the status, and the page
 * methods use them for display and for the refusal.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { buildUrl } from '@/frame/query'
import { isRec, numberOrNull, recList, text } from '@/frame/common/values'
import type { SmsAutograph } from '@/calls/account'
import { toast } from '@/frame/common/toast'

// The store's SMS signature application, one at a time, with its review status.

export const APPLY_ROUTE = '/pages/my/sms/smsAutographApply'

/** data.list, else data, else none. */
export function applicationsOf(data: unknown): SmsAutograph[] {
  return recList(isRec(data) && Array.isArray(data.list) ? data.list : data)
}

/**
 * Anything other than 0 or 1, a missing status included, reads as failed.
 */
export function statusText(status: unknown): string {
  const n = numberOrNull(status)
  if (n === 1) return '成功'
  if (n === 0) return '审核中'
  return '失败'
}

/** Why a store holding this application may not apply again. */
export function refusalFor(first: SmsAutograph): string {
  // Compares the displayed wording, so a text changed in statusText must be changed here too.
  const s = statusText(first.status)
  if (s === '审核中') return '签名正在审核中，只能申请一个签名'
  if (s === '成功') return '已有审核通过的签名，只能申请一个签名'
  return '只可申请一个签名，若签名未通过可删除或编辑后重新申请'
}

/**
 * The first value with a non-empty text, or '-' when there is none.
 */
const first = (...vs: unknown[]): string => text(vs.find((v) => text(v) !== '')) || '-'

export default definePage({
  data: () => ({
    list: [] as SmsAutograph[],
    loading: false,
    applying: false,
    deleting: false,
  }),
  onShow(): Promise<void> {
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('list')
      this.loading = true
      const res = await accountApi.smsautograph()
      // An overtaken answer leaves before loading is cleared, so the newer request keeps its
      // indicator.
      if (!latest()) return
      this.loading = false
      // A failed request keeps the list already shown.
      if (res.ok) this.list = applicationsOf(res.data)
    },
    title(a: SmsAutograph): string {
      return first(a.license_name, a.company_name)
    },
    signature(a: SmsAutograph): string {
      return first(a.signature_content)
    },
    content(a: SmsAutograph): string {
      return first(a.sms_content, a.content)
    },
    createdAt(a: SmsAutograph): string {
      return first(a.created_at)
    },
    statusText(a: SmsAutograph): string {
      return statusText(a.status)
    },
    editable(a: SmsAutograph): boolean {
      // Status 3 also reads as failed but cannot be edited.
      return numberOrNull(a.status) === 2
    },
    async apply(): Promise<void> {
      if (this.applying) return
      this.applying = true
      // The list on screen may be out of date, so the decision rests on a fresh answer; if that
      // request fails, nothing opens.
      const res = await accountApi.smsautograph()
      this.applying = false
      if (!this.$alive || !res.ok) return
      const list = applicationsOf(res.data)
      this.list = list
      if (list.length === 0) {
        void nav.navigateTo(APPLY_ROUTE)
        return
      }
      toast(refusalFor(list[0]))
    },
    edit(a: SmsAutograph): void {
      void nav.navigateTo(buildUrl(APPLY_ROUTE, { id: text(a.id) }))
    },
    async remove(a: SmsAutograph): Promise<void> {
      if (this.deleting) return
      const r = await platform().ui.modal({ title: '提示', content: '确认删除短信签名？' })
      if (!r.confirm || !this.$alive) return
      this.deleting = true
      const res = await accountApi.smsautographdel({ id: text(a.id) })
      this.deleting = false
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功')
        await this.load()
        return
      }
      toast(res.msg || '删除失败')
    },
  },
})
