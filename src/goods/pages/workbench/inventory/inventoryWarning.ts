import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, recordsIn, text } from '@/frame/common/values'
import type { Num } from '@/frame/api/records'
import { goodsApi, type WarnedGoods } from '@/calls/goods'

// Goods below the store's stock threshold, and the threshold's settings in a bottom dialog.

export interface WarnForm {
  warn_num: string
  status: Num
}

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    total: 0 as Num | undefined,
    list: pagedList<WarnedGoods>({ refreshKey: 'inventoryWarning', holdAfter: 200 }),
    settingsShown: false,
    form: { warn_num: '', status: 0 } as WarnForm,
    /** the settings are on their way; the form takes no input until they have landed */
    settingsLoading: false,
    settingsLoaded: false,
    saving: false,
  }),
  onLoad(): Promise<void> {
    return this.reload()
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => goodsApi.storestock_warnList({ page, limit }), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          this.total = data.total
          return { rows: recordsIn(data.list), total: data.total }
        },
      })
    },
    totalText(): string {
      return isBlank(this.total) ? '0' : text(this.total)
    },
    open(row: WarnedGoods): void {
      if (isBlank(row.id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/inventoryFlowDetails', { id: text(row.id) }))
    },
    /** a fresh form on every opening, filled from the server before it takes input */
    async openSettings(): Promise<void> {
      this.form = { warn_num: '', status: 0 }
      this.settingsLoaded = false
      this.settingsLoading = true
      this.settingsShown = true
      const latest = this.$latest('settings')
      const res = await goodsApi.storestock_warnConfig()
      if (!latest() || !this.settingsShown) return
      this.settingsLoading = false
      if (!res.ok) {
        if (res.msg) toast(res.msg, 1000)
        return
      }
      const data = res.data
      this.form = { warn_num: text(data.warn_num), status: data.status ?? 0 }
      this.settingsLoaded = true
    },
    closeSettings(): void {
      // a reply still on its way must not refill the next form
      this.$latest('settings')
      this.settingsShown = false
    },
    enabled(): boolean {
      return String(this.form.status) === '1'
    },
    toggleStatus(): void {
      if (!this.settingsLoaded) return
      const s = this.form.status
      this.form.status = isBlank(s) || String(s) === '0' ? 1 : 0
    },
    setThreshold(value: string): void {
      if (this.settingsLoaded) this.form.warn_num = value
    },
    /** the dialog stays open with what was typed until the server takes it; settings that did
     * not load are never saved over */
    async save(): Promise<void> {
      if (this.saving || !this.settingsLoaded) return
      this.saving = true
      const res = await goodsApi.storestock_warnConfigSave({ warn_num: this.form.warn_num, status: this.enabled() ? 1 : 0 })
      if (!this.$alive) return
      this.saving = false
      if (!res.ok) {
        if (res.msg) toast(res.msg, 1000)
        return
      }
      toast('保存成功', 1000)
      this.closeSettings()
      return this.reload()
    },
  },
})
