/*
 * Lets the user set how often each listed item may be used and returns the result to the editor.
 * The mixin supplies the rows and the `selection`: a row holds what is displayed, the selection
 * what will be returned, so a change updates the row first and then calls choose() or drop().
 * Earlier choices come in through the hand-off on loading, and confirm() writes the new list to
 * the page below before going back.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { text } from '@/frame/common/values'
import { UNLIMITED } from '@/cards/common/card-type-form'
import { itemBrowserMixin } from '@/cards/common/item-browser'
import { cardItemsHandOff } from '@/cards/common/hand-offs'

// The items of a count card (1) or duration card (3), each with its count of uses (9999 for
// unlimited), or of a pass card (7), whose items share the card's count.

const LIST_FIELD: Record<number, string> = { 1: 'SecondaryCardList', 3: 'durationCardList', 7: 'passCardList' }

const isZeroOrEmpty = (v: unknown): boolean => text(v).trim() === '' || Number(v) === 0

export default definePage({
  mixins: [
    itemBrowserMixin({
      onFailure: 'stop',
      // An item chosen earlier shows its saved count; any other keeps the row's own number, or 0
      // if it has none.
      shape: (row, entry) => ({ ...row, number: entry ? entry.number : (row.number ?? 0) }),
    }),
  ],
  data: () => ({
    type: 1,
  }),

  onLoad(query) {
    const handed = cardItemsHandOff.read(query)
    this.type = Number(handed.type) || 1
    // Set before the query, so that the rows can be shaped with the earlier choices.
    this.selection = handed.list
    void this.queryList(1)
  },

  methods: {
    notice(): string {
      if (this.type === 3) return '如需有不限制次数 则项目商品输入9999 即可'
      if (this.type === 7) return '勾选可以消费的项目，次数在卡片上统一设置'
      return ''
    },
    counted(): boolean {
      return this.type !== 7
    },

    plus(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      const n = Number(row.number)
      // A blank or non-numeric count starts again at 1, while a typed '3' becomes the number 4.
      row.number = text(row.number).trim() === '' || !Number.isFinite(n) ? 1 : n + 1
      this.choose(row)
    },

    minus(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      const n = Number(row.number) || 0
      // From 2 the count goes to 1 and the item stays chosen; from 1 or below it becomes 0 and the
      // item is dropped.
      if (n > 1) {
        row.number = n - 1
        this.choose(row)
        return
      }
      row.number = 0
      this.drop(row)
    },

    typeCount(index: number, value: string): void {
      const row = this.products.rows[index]
      if (!row) return
      // A typed 0 leaves the field empty rather than showing 0, and the item leaves the selection.
      if (isZeroOrEmpty(value)) {
        row.number = ''
        this.drop(row)
        return
      }
      row.number = value
      this.choose(row)
    },

    /** Pass cards: a row is chosen or not. */
    toggle(index: number): void {
      const row = this.products.rows[index]
      if (!row || this.type !== 7) return
      if (Number(row.number) > 0) {
        row.number = 0
        this.drop(row)
        return
      }
      row.number = 1
      // An item already in the selection is not chosen a second time.
      if (!this.entryOf(row)) this.choose(row)
    },

    picked(row: { number?: unknown }): boolean {
      return Number(row.number) > 0
    },

    confirm(): void {
      // Works on copies of the entries. The comparison is numeric, so '9999' as typed also counts
      // as unlimited.
      const chosen = this.selection.map((e) => ({ ...e, switch: Number(e.number) === UNLIMITED }))
      const field = LIST_FIELD[this.type] ?? LIST_FIELD[1]
      // Must come before going back, while the editor is still the page below this one.
      writeBackToPrevPage({ [field]: chosen })
      void nav.navigateBack(1)
    },
  },
})
