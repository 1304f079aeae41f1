import { platform } from '@/platform'
import { accountApi } from '@/calls/account'
import { asRec, text } from '@/frame/common/values'
import { defineMixin } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import type { CallResult, Failure } from '@/frame/api'

// A branch and a sub-account are edited alike: an account name asked of the server for a new
// one, the rights picked on the rights page, save and delete that go back to the refreshed list.

export const adminFormMixin = defineMixin({
  name: 'adminFormMixin',
  data: () => ({
    isEdit: false,
    loading: false,
    saving: false,
    /** an edit that did not load, or a new one without its account name, cannot be saved */
    ready: false,
    allMenus: [] as unknown[],
  }),
  methods: {
    /** The account name the server gives a new one: '' when it gives none (the form is then not
     * ready), null once the page has gone. */
    async askUsername(): Promise<string | null> {
      this.loading = true
      const res = await accountApi.storeadmingetUsername()
      if (!this.$alive) return null
      this.loading = false
      const username = res.ok ? text(res.data.username) : ''
      this.ready = username !== ''
      return username
    },
    /** The reply of the record to edit, null when it did not load (the fault told) or the page has gone. */
    async loadRecord(call: () => Promise<CallResult<unknown>>): Promise<Record<string, unknown> | null> {
      this.loading = true
      const res = await call()
      if (!this.$alive) return null
      this.loading = false
      if (res.ok) return asRec(res.data)
      if (res.kind !== 'session') toast(res.kind === 'network' ? '网络异常，请重试' : res.msg || '加载失败')
      return null
    },
    backToList(): void {
      reloadPrevList()
      this.$timeout(() => void nav.navigateBack(1), 800)
    },
    /** Sends the form once it is loaded and `fault` finds nothing; back to the list when saved. */
    async submitForm(fault: () => string, send: () => Promise<CallResult<unknown>>, failure: (res: Failure) => string, retry: () => unknown): Promise<void> {
      if (this.saving || this.loading) return
      if (!this.ready) {
        if (this.isEdit) return toast('加载失败')
        toast('账号获取失败，请重试')
        void retry()
        return
      }
      const found = fault()
      if (found) return toast(found)
      this.saving = true
      const res = await send()
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg || '保存成功')
        this.backToList()
        return
      }
      this.saving = false
      if (res.kind !== 'session') toast(failure(res))
    },
    /** Asks, then deletes the record and goes back to the list. */
    async removeRecord(title: string, send: () => Promise<CallResult<unknown>>): Promise<void> {
      const answer = await platform().ui.modal({ title, content: '删除后不可恢复，确定继续吗？', confirmColor: '#ee0a24' })
      if (!answer.confirm || this.saving || !this.$alive) return
      this.saving = true
      const res = await send()
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功')
        this.backToList()
        return
      }
      this.saving = false
      if (res.kind !== 'session') toast(res.kind === 'network' ? '网络异常，请重试' : res.msg || '删除失败')
    },
  },
})
