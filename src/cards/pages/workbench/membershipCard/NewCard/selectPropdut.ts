/*
 * Offers a rate or a price for each listed item and returns the chosen terms to the editor. As in
 * the other item picker, rows hold what is displayed and `selection` what will be returned; an
 * item joins when a value is typed and leaves when the value is cleared or refused. Loading takes
 * the earlier terms from the hand-off, and confirm() writes the list and its summary to the page
 * below, then goes back.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { isFixedPrice } from '@/cards/common/card-type-form'
import { itemBrowserMixin } from '@/cards/common/item-browser'
import { discountItemsHandOff } from '@/cards/common/hand-offs'

// Per-item terms of an independent stored-value card: a rate of its own ("独立折扣") or a fixed
// price ("独立金额") for chosen goods and services.

export default definePage({
  mixins: [
    itemBrowserMixin({
      onFailure: 'retry',
      shape: (row, entry) => {
        // Starts from empty terms, then fills only the value that belongs to the entry's mode: {
        // current: 1, money: '9' } gives current '1', money '9' and radio ''. The mode becomes
        // text here.
        const shaped = { ...row, current: '0', radio: '', money: '' }
        if (!entry) return shaped
        shaped.current = text(entry.current) === '' ? '0' : text(entry.current)
        if (isFixedPrice(entry)) shaped.money = text(entry.money)
        else shaped.radio = text(entry.radio)
        return shaped
      },
    }),
  ],
  data: () => ({}),

  onLoad(query) {
    // Must precede the query, which shapes its rows with these entries.
    this.selection = discountItemsHandOff.read(query).list
    void this.queryList(1)
  },

  methods: {
    setMode(index: number, mode: '0' | '1'): void {
      const row = this.products.rows[index]
      if (!row) return
      row.current = mode
      const entry = this.entryOf(row)
      // Keeps the entry of an item already chosen in step with its row; an item not chosen yet
      // gets its mode when a value is typed.
      if (entry) entry.current = mode
    },

    typeRadio(index: number, value: string): void {
      const row = this.products.rows[index]
      if (!row) return
      // Exactly 10 is accepted. Anything above clears the rate and drops the item, including a
      // rate accepted earlier.
      if (Number(value) > 10) {
        toast('折扣最大不能超过10', 2000)
        row.radio = ''
        this.drop(row)
        return
      }
      row.radio = value
      if (text(value).trim() === '') this.drop(row)
      else this.choose(row)
    },

    typeMoney(index: number, value: string): void {
      const row = this.products.rows[index]
      if (!row) return
      row.money = value
      if (text(value).trim() === '') this.drop(row)
      else this.choose(row)
    },

    confirm(): void {
      const chosen = this.selection.map((e) => ({ ...e }))
      // The function form allows a change inside `discountCard` that leaves its other fields
      // alone. Two items give the name 独立折扣2项.
      writeBackToPrevPage((prev) => {
        prev.discountList = chosen
        const name = '独立折扣' + chosen.length + '项'
        if (isRec(prev.discountCard)) prev.discountCard.StoredValueCardName = name
        else prev.discountCard = { StoredValueCardName: name }
      })
      void nav.navigateBack(1)
    },
  },
})
