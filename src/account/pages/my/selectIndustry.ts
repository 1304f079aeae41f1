import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { isBlank, isRec, recList, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'

/** An industry as the server sends it: an id and a name, as text or number. */
interface IndustryRow {
  id?: unknown
  name?: unknown
}

export interface Industry {
  id: string | number
  name: string
}

/** A plain list as it is; else the groups of `data.all` joined, a group a list or a record holding it in `data`. */
export function flattenIndustries(data: unknown): Industry[] {
  const all = isRec(data) ? data.all : undefined
  const rows = Array.isArray(data)
    ? recList<IndustryRow>(data)
    : Array.isArray(all)
      ? all.flatMap((g: unknown) => recList<IndustryRow>(isRec(g) ? g.data : g))
      : []
  return rows.filter((r) => !isBlank(r.id)).map((r) => ({ id: r.id as string | number, name: text(r.name) }))
}

export default definePage({
  data: () => ({
    selected: '',
    list: [] as Industry[],
    loaded: false,
    picking: false,
  }),
  async onLoad(query) {
    this.selected = query.id ?? ''
    const ui = platform().ui
    ui.showLoading({ title: '加载中' })
    const res = await accountApi.industry()
    ui.hideLoading()
    if (!this.$alive) return
    if (res.ok) this.list = flattenIndustries(res.data)
    else if (res.kind === 'session' || res.kind === 'network') toast('获取行业失败')
    else toast(res.msg || '获取行业失败')
    this.loaded = true
  },
  methods: {
    isSelected(row: Industry): boolean {
      return String(row.id) === String(this.selected)
    },
    pick(row: Industry): void {
      if (this.picking) return
      this.picking = true
      this.selected = String(row.id)
      writeBackToPrevPage((prev: PageInstance) => {
        const form = (prev as { formData?: Record<string, unknown> }).formData
        if (form) Object.assign(form, { industry_id: String(row.id), industry_name: row.name })
      })
      void nav.navigateBack(1)
    },
  },
})
