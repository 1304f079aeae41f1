import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { api } from '@/frame/api'
import { asList, isRec, num, recList, text } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'
import { parseJsonQuery } from '@/frame/query'
import { CARD_LABELS, cardLines, type CardLine } from '@/mall/common/trade'
import type { Rec } from '@/mall/common/order'

export default definePage({
  data: () => ({
    chosen: [] as number[],
    list: pagedList<Rec>({ refreshKey: 'mallCards', holdAfter: 200 }),
    done: false,
  }),
  onLoad(query) {
    const list = asList<unknown>(parseJsonQuery<unknown>(query.list, []))
    this.chosen = list.map((v) => Number(v)).filter((n) => Number.isFinite(n))
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => api.card({ page, limit }), {
        read: (res): PageRows<Rec> | null => (res && isRec(res.data) ? { rows: recList(asList(res.data.list)) } : null),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    ticked(c: Rec): boolean {
      return this.chosen.includes(num(c.id))
    },
    tick(c: Rec): void {
      const id = num(c.id)
      this.chosen = this.chosen.includes(id) ? this.chosen.filter((x) => x !== id) : [...this.chosen, id]
    },
    label(c: Rec): string {
      return CARD_LABELS[num(c.type)] ?? ''
    },
    lines(c: Rec): CardLine[] {
      return [{ label: '名称：', value: text(c.name) }, { label: '价格：', value: text(c.price) }, ...cardLines(c)]
    },
    confirm(): void {
      if (this.done) return
      this.done = true
      writeBackToPrevPage({ card_ids: [...this.chosen] })
      void nav.navigateBack(1)
    },
  },
})
