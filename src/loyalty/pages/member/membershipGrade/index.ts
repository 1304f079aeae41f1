import { api } from '@/frame/api'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { asRec, isRec, text, type Rec } from '@/frame/common/values'

// The store's discount levels. As a picker (a `type` given) a tap hands the level's name and id
// to the page below and goes back, or in mode 3 makes it the member's level; without a type a
// tap opens the level in its editor.

const EDITOR = '/pages/member/membershipGrade/membershipGrade'

/** Where each mode writes the level: the record of the page below and its two fields. */
const TARGETS: Record<string, { record: string; name: string; id: string }> = {
  1: { record: 'equity', name: 'name', id: 'level_id' },
  2: { record: 'user', name: 'level_name', id: 'level_id' },
  5: { record: 'equity', name: 'level_name', id: 'level_id' },
  7: { record: 'StoredValueCard', name: 'levName', id: 'level_id' },
}

export default definePage({
  data: () => ({
    type: '',
    /** the member whose level mode 3 sets */
    id: '',
    levels: pagedList<Rec>({ refreshKey: 'memberLevel', holdAfter: 200 }),
  }),

  onLoad(query) {
    this.type = text(query.type)
    this.id = text(query.id)
    void this.queryList(1, this.levels.limit)
  },

  methods: {
    title(): string {
      return this.type ? '选择折扣' : '会员折扣'
    },

    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.levels, page, limit, () => api.levelSetlevelSet({ page, limit }), {
        // the page tests no code: rows in `data.list`, or `data` that is itself the rows
        read: (res) => {
          if (!res) return null
          const data: unknown = res.data
          const rows = Array.isArray(data) ? data : asRec(data).list
          return { rows: Array.isArray(rows) ? rows.filter(isRec) : [], total: Array.isArray(data) ? data.length : asRec(data).total }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.levels, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.levels, this.queryList)
    },

    /** The rate label of a row: the first rate set, as 折, none at 10折 or above. */
    rateLabel(level: Rec): string {
      const first = [level.goods_radio, level.service_radio, level.zd_radio].find((v) => text(v) !== '' && Number(v) !== 0)
      const v = Number(first)
      if (first === undefined || !Number.isFinite(v) || v >= 100) return ''
      const r = v / 10
      return '默认折扣 ' + (Number.isInteger(r) ? String(r) : r.toFixed(1)) + '折'
    },

    async pick(level: Rec): Promise<void> {
      if (this.type === '') {
        void nav.navigateTo(buildUrl(EDITOR, { id: level.id }))
        return
      }
      if (this.type === '3') {
        const res = await api.userspost({ id: this.id, level_id: level.id })
        if (!this.$alive) return
        if (res && res.code >= 0) void nav.navigateBack(1)
        else toast(text(asRec(res ? res.data : null).msg) || text(res ? res.msg : '') || '操作失败')
        return
      }
      const target = TARGETS[this.type]
      if (!target) return
      writeBackToPrevPage((prev) => {
        if (!isRec(prev[target.record])) prev[target.record] = {}
        const rec = prev[target.record] as Rec
        rec[target.name] = level.name
        rec[target.id] = level.id
      })
      void nav.navigateBack(1)
    },
  },
})
