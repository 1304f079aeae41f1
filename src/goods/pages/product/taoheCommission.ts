import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { platform } from '@/platform'
import { isBlank, isRec, recordsIn, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import { goodsApi } from '@/calls/goods'
import { COMMISSION_DRAFT, jobRows } from '@/goods/common/product-form'

// A package's service commission by position, handed back to the product editor.

export interface PositionRow {
  id: Id | undefined
  name: string
  person_num: Num | undefined
  value: string
  zd_money: string
  self_money: string
}

export const MODE_EXAMPLES: Record<number, string> = {
  1: '独立提成：不以员工多少而分摊。如技师提成50元、助理提成20元，提成共计70元。',
  2: '分摊提成：按员工人数分摊。如技师提成50元、助理提成20元，则技师25元、助理10元，共计35元。',
}

/** A storage flag is on as true, 1 or "1". */
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1'

export default definePage({
  data: () => ({
    compute_mode: 1,
    positions: [] as PositionRow[],
    loading: false,
    showZd: false,
    showSelf: false,
  }),
  async onLoad(): Promise<void> {
    const storage = platform().storage
    this.showZd = flag(storage.get('zd_commission_switch'))
    this.showSelf = flag(storage.get('self_add_commission'))
    const kept = storage.get<unknown>(COMMISSION_DRAFT)
    const draft: { compute_mode?: unknown; list?: unknown } = isRec(kept) ? kept : {}
    this.compute_mode = Number(draft.compute_mode) === 2 ? 2 : 1
    const saved = jobRows(draft.list)
    this.loading = true
    const res = await goodsApi.productsSetqvjobList()
    if (!this.$alive) return
    this.loading = false
    const list = res.ok && Array.isArray(res.data) ? recordsIn(res.data) : []
    this.positions = list.map((job) => {
      const row = saved.find((r) => String(r.id) === String(job.id))
      return {
        id: job.id,
        name: text(job.name),
        person_num: job.person_num,
        value: row ? row.value : '',
        zd_money: row ? row.zd_money : '',
        self_money: row ? row.self_money : '',
      }
    })
  },
  methods: {
    example(): string {
      return MODE_EXAMPLES[this.compute_mode] ?? ''
    },
    staffCount(row: PositionRow): string {
      return '共计 ' + (isBlank(row.person_num) ? '0' : text(row.person_num)) + ' 人'
    },
    setMode(mode: number): void {
      this.compute_mode = mode === 2 ? 2 : 1
    },
    confirm(): void {
      const rows = this.positions
        .filter((p) => p.value !== '')
        .map((p) => ({
          id: p.id,
          job_id: p.id,
          name: p.name,
          value: p.value,
          money: p.value,
          zd_money: this.showZd ? p.zd_money : '',
          self_money: this.showSelf ? p.self_money : '',
          person_num: p.person_num,
        }))
      const mode = this.compute_mode
      writeBackToPrevPage((prev) => {
        if (!isRec(prev.FormData)) return
        prev.FormData.job_set = rows
        prev.FormData.compute_mode = mode
      })
      platform().storage.remove(COMMISSION_DRAFT)
      void nav.navigateBack(1)
    },
  },
})
