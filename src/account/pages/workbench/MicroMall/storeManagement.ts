/*
 * Lists the chain's stores either for managing them or for picking one, depending on the type in
 * the query. Managing opens a store for editing and offers a quick switch of the current store;
 * picking writes the choice onto the page beneath and goes back. Both the paged list and the
 * switch options come from the same store request.
 */
import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { buildUrl } from '@/frame/query'
import { isBlank, isRec, text } from '@/frame/common/values'
import type { ChainStore } from '@/calls/account'
import { toast } from '@/frame/common/toast'
import { STORE_LOGO } from '@/frame/common/logo'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { isHeadStore, sameId, storesOf, switchStore } from '@/account/common/chain'

export const MANAGE = '1'
export const PICK = '99'

export default definePage({
  data: () => ({
    type: '',
    currentId: '',
    list: pagedList<ChainStore>({ refreshKey: 'storeManagement', holdAfter: 200 }),
    options: [] as ChainStore[],
    shown: false,
    picked: false,
  }),
  onLoad(query) {
    this.type = query.type ?? ''
    void this.queryList(1, this.list.limit)
  },
  onShow() {
    const id = platform().storage.get('id')
    this.currentId = isBlank(id) ? '' : text(id)
    if (this.type === MANAGE) void this.loadOptions()
    // onLoad has already asked for the first showing, so the list is asked for here from the
    // second one on, such as after returning from addStore.
    if (this.shown) void this.queryList(1, this.list.limit)
    this.shown = true
  },
  methods: {
    picture(store: ChainStore): string {
      return isBlank(store.avatar) ? STORE_LOGO : text(store.avatar)
    },
    title(): string {
      return this.type === PICK ? '选择店铺' : '店铺管理'
    },
    /** The list is one page: the stores come whole, a later page adds nothing. */
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, async () => (page > 1 ? { rows: [] } : accountApi.storelists()), {
        read: (res) => {
          // The empty later page was made locally and needs no reading.
          if ('rows' in res) return res
          if (!res.ok) {
            // Only a refusal is toasted here; any failure hands null to the list helper.
            if (res.kind === 'refused') toast(res.msg || '加载失败')
            return null
          }
          const rows = storesOf(res.data)
          if (this.type === MANAGE) this.options = rows
          return { rows, total: rows.length }
        },
      })
    },
    loadMore(): Promise<void> | void {
      // The bare name is the imported helper, not this method.
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    async loadOptions(): Promise<void> {
      const latest = this.$latest('options')
      const res = await accountApi.storelists()
      // An answer overtaken by a newer request is dropped, and a failed one keeps the old options.
      if (latest() && res.ok) this.options = storesOf(res.data)
    },
    isCurrent(row: ChainStore): boolean {
      return sameId(row.id, this.currentId)
    },
    addStore(): void {
      void nav.navigateTo('/pages/workbench/MicroMall/addStore')
    },
    tap(row: ChainStore): void {
      if (this.type === PICK) {
        // A second tap would write again and go back a further page.
        if (this.picked) return
        this.picked = true
        writeBackToPrevPage((p: PageInstance) => {
          const below = p as { info?: unknown; store_name?: unknown }
          // The page beneath may have no info record yet; one is created and attached, so that
          // store_id lands on that page.
          const info: Record<string, unknown> = isRec(below.info) ? below.info : (below.info = {})
          info.store_id = row.id
          below.store_name = text(row.nickname)
        })
        void nav.navigateBack(1)
        return
      }
      // The head store cannot be opened for editing from here.
      if (isHeadStore(row)) {
        toast('不能选择当前店铺')
        return
      }
      void nav.navigateTo(buildUrl('/pages/workbench/MicroMall/addStore', { id: text(row.id) }))
    },
    quickSwitch(chosen: unknown): void {
      // The marked store moves only when switchStore reports success.
      if (switchStore(this, this.options, chosen, 1000)) this.currentId = text(chosen)
    },
  },
})
