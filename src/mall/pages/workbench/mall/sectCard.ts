/*
 * Lets the user tick card types and returns their ids to the settings page. `chosen` starts with
 * the ids handed over and is kept apart from the loaded rows, so an id whose row has not been
 * loaded stays chosen. `confirm` writes the ids into `card_ids` of the previous page, which takes
 * them over when it is shown again.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import type { CardType } from '@/frame/api/records'
import { cardsApi } from '@/calls/cards'
import { num, recList, text } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { listPagingMethods } from '@/frame/common/list-paging'
import { CARD_LABELS, cardLines, type CardLine } from '@/mall/common/trade'
import { mallCardsPickerHandOff } from '@/mall/common/hand-offs'

// The picker of the member card types the mall sells (会员卡).

export default definePage({
  data: () => ({
    chosen: [] as number[],
    list: pagedList<CardType>({ refreshKey: 'mallCards', holdAfter: 200 }),
    done: false,
  }),
  onLoad(query) {
    const { list } = mallCardsPickerHandOff.read(query)
    // The ids are made numbers because `ticked` compares them strictly with `num(c.id)`; what does
    // not convert is dropped.
    this.chosen = list.map((v) => Number(v)).filter((n) => Number.isFinite(n))
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => cardsApi.card({ page, limit }, { rule: 'anyCodeWithData' }), {
        // no code is tested: the card types of `data.list`, or a failed page without `data`
        read: (res): PageRows<CardType> | null => (res.ok ? { rows: recList(res.data.list) } : null),
      })
    },
    ...listPagingMethods,
    ticked(c: CardType): boolean {
      return this.chosen.includes(num(c.id))
    },
    tick(c: CardType): void {
      const id = num(c.id)
      // A new array is built each time. From [3, 5], ticking 8 gives [3, 5, 8], and ticking 3
      // after that gives [5, 8].
      this.chosen = this.chosen.includes(id) ? this.chosen.filter((x) => x !== id) : [...this.chosen, id]
    },
    label(c: CardType): string {
      // A type without a label shows an empty string.
      return CARD_LABELS[num(c.type)] ?? ''
    },
    lines(c: CardType): CardLine[] {
      return [{ label: '名称：', value: text(c.name) }, { label: '价格：', value: text(c.price) }, ...cardLines(c)]
    },
    confirm(): void {
      // Keeps a second tap from going back two pages.
      if (this.done) return
      this.done = true
      // An empty choice is written too, which is how the last card gets removed from the settings.
      writeBackToPrevPage({ card_ids: [...this.chosen] })
      void nav.navigateBack(1)
    },
  },
})
