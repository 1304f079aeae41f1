/*
 * Lists the member levels and, depending on the `type` in the query, lets a tap edit a level or
 * pick it. Without a type, a tap opens the editor, and the page can also make a level from one
 * typed discount. With a type, the tap writes the level into a record of the page below and goes
 * back; mode 3 saves it on the member given by `id` instead. `generating` and `assigning` keep a
 * second tap from sending a second request while the first is under way.
 */
import { definePage, type PageInstance } from '@/frame/page'
import { loyaltyApi } from '@/calls/loyalty'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { isNumber, rateLabel, shortest, tenTimes, twoDecimals } from '@/loyalty/common/rates'
import { LEVEL_EDITOR, levelRows, refusalText } from '@/loyalty/common/level'
import { type Level } from '@/calls/loyalty'

// The member levels, listed or, from another page, picked.

/** The picker modes and the two fields each writes into its opener's record. */
const WRITE_BACK: Record<string, [record: string, name: string, id: string]> = {
  '1': ['equity', 'name', 'level_id'],
  '2': ['user', 'level_name', 'level_id'],
  '5': ['equity', 'level_name', 'level_id'],
  '7': ['StoredValueCard', 'levName', 'level_id'],
}

/**
 * Returns the record the page holds under `field`, first putting an empty one there if the value
 * is missing or not a record. An existing record keeps its other fields, as the caller sets just
 * the name and id keys.
 */
function recordOn(page: PageInstance, field: string): Record<string, unknown> {
  if (!isRec(page[field])) page[field] = {}
  return page[field] as Record<string, unknown>
}

export default definePage({
  data: () => ({
    type: '',
    id: '',
    discount: '',
    generating: false,
    /** mode 3: a level is being saved, or was saved and the picker is leaving */
    assigning: false,
    levels: pagedList<Level>({ refreshKey: 'memberLevel', holdAfter: 200 }),
  }),
  // `type` has to be set before anything asks `isPicker`. A type of blanks trims to nothing and
  // gives the plain list.
  onLoad(query) {
    this.type = (query.type ?? '').trim()
    this.id = query.id ?? ''
    void this.queryList(1, this.levels.limit)
  },
  methods: {
    isPicker(): boolean {
      return this.type !== ''
    },
    title(): string {
      return this.isPicker() ? '选择折扣' : '会员折扣'
    },
    label(row: Level): string {
      return rateLabel(row)
    },
    queryList(page: number, limit: number): Promise<void> {
      // `read` returning null marks the load as failed, while an empty `rows` is a valid empty
      // page.
      return loadPage(this, this.levels, page, limit, () => loyaltyApi.levelSetlevelSet({ page, limit }), {
        // no test of the code: a reply without rows is an empty page; only a failed call fails
        read: (res) => (res.ok || res.kind === 'refused' ? { rows: levelRows(res) } : null),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.levels, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.levels, this.queryList)
    },
    async quickCreate(): Promise<void> {
      const typed = this.discount.trim()
      if (typed === '') return toast('请输入 1-10 的折扣')
      const x = Number(typed)
      // Accepts values above 0 and up to 10 inclusive. A lone dot becomes NaN and is stopped here,
      // as is 11.
      if (!isNumber(typed) || !Number.isFinite(x) || x <= 0 || x > 10) return toast('折扣范围为 1-10')
      // Placed after the checks, so bad input still gets its message during a running save. The
      // flag is set before the first `await`, which closes the gap between two quick taps.
      if (this.generating) return
      this.generating = true
      // One rate serves all three kinds: 8.5 becomes 85 and is sent as 85.00.
      const r = twoDecimals(tenTimes(typed))
      const res = await loyaltyApi.levelSetlevelSetsave({
        name: shortest(typed) + '折会员',
        goods_radio: r,
        service_radio: r,
        zd_radio: r,
        zk_switch: 1,
        self_advance: 0,
      })
      this.generating = false
      // The page may have been closed during the request; its input and list are then left alone.
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg || '生成成功')
        // Cleared on success alone, so a refused discount stays in the field to be corrected.
        this.discount = ''
        void this.queryList(1, this.levels.limit)
      } else if (res.kind !== 'session') {
        toast(res.msg || '生成失败')
      }
    },
    addLevel(): void {
      if (!hasMenuPermission('memberLevel')) return toastNoPermission()
      void nav.navigateTo(LEVEL_EDITOR)
    },
    async tapLevel(row: Level): Promise<void> {
      if (!this.isPicker()) {
        void nav.navigateTo(buildUrl(LEVEL_EDITOR, { id: text(row.id) }))
        return
      }
      // Mode 3 has no entry in `WRITE_BACK`, so it must branch off before the lookup, which would
      // otherwise end the tap with nothing done.
      if (this.type === '3') return this.assign(row)
      const target = WRITE_BACK[this.type]
      // A mode without an entry leaves the picker open and writes nothing.
      if (!target) return
      const [field, nameKey, idKey] = target
      // The write must come before `navigateBack`, while the opener is still the page below this
      // one. In mode 7, level 12 ends up as `levName` and `level_id` in the opener's
      // `StoredValueCard`.
      writeBackToPrevPage((p) => {
        const rec = recordOn(p, field)
        rec[nameKey] = row.name
        rec[idKey] = row.id
      })
      void nav.navigateBack(1)
    },
    // Saves the level on the member. On success `assigning` stays true, so a tap during the way
    // back sends nothing; any other reply releases it and the user can choose again.
    async assign(row: Level): Promise<void> {
      if (this.assigning) return
      this.assigning = true
      const res = await loyaltyApi.userspost({ id: this.id, level_id: text(row.id) })
      if (!this.$alive) return
      if (res.ok) {
        void nav.navigateBack(1)
        return
      }
      this.assigning = false
      if (res.kind !== 'session') toast(refusalText(res, '操作失败', true))
    },
  },
})
