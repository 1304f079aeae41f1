/*
 * Lets the user give single items of a level an own rate or a fixed price. The editor hands over
 * the kind, the level id, the uniform rate and its current choices; `prepare` lays these and the
 * saved settings over each loaded row. Edits move an item between two lists, `chosen` for items
 * with a setting and `cleared` for items whose setting was emptied. Nothing is saved here:
 * `confirm` writes both lists into the editor below and goes back, and the editor sends them with
 * the level.
 */
import { definePage } from '@/frame/page'
import { loyaltyApi, type LevelItem } from '@/calls/loyalty'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { isRecordForm, recordsIn, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { tenth } from '@/loyalty/common/rates'
import { idKey, readChoices, readIds, type ItemChoice } from '@/loyalty/common/item-settings'
import { levelItemsHandOff } from '@/loyalty/common/hand-offs'

// A level's own rate or price per goods or service (独立设置).

/** An item row of the list with the kind and value the page edits. */
export interface ItemRow extends Omit<LevelItem, 'id'> {
  id: number | string
  current: number
  radio: string
  money: string
}

export default definePage({
  data: () => ({
    type: '1',
    id: '',
    radio: '',
    /** the items with a setting */
    chosen: [] as ItemChoice[],
    /** items whose setting the user emptied; their saved setting must not come back */
    cleared: [] as string[],
    items: pagedList<ItemRow>({ refreshKey: 'work', holdAfter: 200 }),
    leaving: false,
  }),
  onLoad(query) {
    const handed = levelItemsHandOff.read(query)
    // Any type other than 2 is treated as goods.
    this.type = handed.type === '2' ? '2' : '1'
    this.id = handed.id.trim()
    this.radio = handed.radio
    // `chosen` and `cleared` must be in place before the query below, since `prepare` consults
    // both for each row.
    this.chosen = readChoices(this.type === '1' ? handed.goods_ids : handed.project_ids)
    this.cleared = readIds(handed.cleared)
    void this.queryList(1, this.items.limit)
  },
  methods: {
    entry(row: { id?: unknown }): ItemChoice | undefined {
      // Both ids go through `idKey`, the same form in which `cleared` stores them.
      return this.chosen.find((c) => idKey(c.id) === idKey(row.id))
    },
    prepare(raw: LevelItem[]): ItemRow[] {
      return raw.map((r) => {
        const row = { ...r } as ItemRow
        const set = isRecordForm(r.level_set) ? r.level_set : {}
        const key = idKey(row.id)
        const wasCleared = this.cleared.includes(key)
        // Saved settings count only for an existing level, and not for an item the user has
        // emptied; its old value would return with each reload otherwise.
        if (this.id !== '' && !wasCleared) {
          // A rate of 0 means none is set and shows as empty; 80 shows as 8.
          row.radio = set.radio !== undefined && set.radio !== null && set.radio !== '' && Number(set.radio) !== 0 ? tenth(set.radio) : ''
          row.money = text(set.price)
          row.current = Number(set.type) === 1 ? 1 : 0
          const kind = Number(set.type)
          // Takes a saved setting into the choices once. A type of -1 is no setting, and the blank
          // test is needed because an empty type would turn into 0, the kind for an own rate. The
          // `entry` test stops reloads from adding an item twice or undoing an edit.
          if (isRecordForm(r.level_set) && text(set.type) !== '' && (kind === 0 || kind === 1) && !this.entry(row)) {
            this.chosen.push({ id: row.id, current: row.current, radio: row.radio, money: row.money })
          }
        } else {
          row.radio = ''
          row.money = ''
          row.current = 0
        }
        // Runs after the saved values are filled in, so a choice made on this page or an earlier
        // visit wins over the reply. Only the value of the chosen kind is copied.
        const e = this.entry(row)
        if (e) {
          row.current = e.current
          if (e.current === 1) row.money = e.money
          else row.radio = e.radio
        }
        // the level's uniform rate, shown only: the row gets no setting of its own by it
        if (row.current === 0 && row.radio === '') row.radio = this.radio
        return row
      })
    },
    queryList(page: number, limit: number): Promise<void> {
      const fields = { page, limit, type: this.type, name: '', level_id: this.id }
      return loadPage(this, this.items, page, limit, () => loyaltyApi.levelSetlevelSetlist(fields), {
        read: (res) => {
          const page = res.ok && isRecordForm(res.data.list) ? res.data.list : {}
          // A reply without a `data` array counts as a failed load; an empty array is a normal
          // page without rows.
          if (!Array.isArray(page.data)) return null
          return { rows: this.prepare(recordsIn(page.data)), total: page.total }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.items, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.items, this.queryList)
    },
    // Puts the row's current kind and values into the choices, updating an existing entry so an id
    // occurs once. The item also leaves `cleared`, as it has a setting again.
    join(row: ItemRow): void {
      const e = this.entry(row)
      if (e) {
        e.current = row.current
        e.radio = row.radio
        e.money = row.money
      } else {
        this.chosen.push({ id: row.id, current: row.current, radio: row.radio, money: row.money })
      }
      this.cleared = this.cleared.filter((k) => k !== idKey(row.id))
    },
    // Takes the item out of the choices and remembers its id, so neither a reload here nor the
    // merge in the editor's save restores the saved setting.
    leave(row: ItemRow): void {
      const key = idKey(row.id)
      this.chosen = this.chosen.filter((c) => idKey(c.id) !== key)
      if (!this.cleared.includes(key)) this.cleared.push(key)
    },
    setRate(row: ItemRow, v: string): void {
      row.radio = v
      if (v === '') return this.leave(row)
      // For 12 the field is emptied and the item leaves the choices, so a rate it had before is
      // dropped as well.
      if (Number(v) > 10) {
        toast('折扣最大不能超过10', 2000)
        row.radio = ''
        return this.leave(row)
      }
      this.join(row)
    },
    setMoney(row: ItemRow, v: string): void {
      row.money = v
      if (v === '') return this.leave(row)
      this.join(row)
    },
    // Changes an existing choice but creates none: for an item without one, just the row switches,
    // until a rate or price is entered.
    setKind(row: ItemRow, kind: number): void {
      row.current = kind === 1 ? 1 : 0
      const e = this.entry(row)
      if (e) e.current = row.current
    },
    confirm(): void {
      // `leaving` is never reset, so a second tap can neither write nor go back twice.
      if (this.leaving) return
      this.leaving = true
      const goods = this.type === '1'
      // Copies, so the editor does not share its entries with the rows edited here.
      const chosen = this.chosen.map((c) => ({ ...c }))
      const cleared = this.cleared.filter((k) => !chosen.some((c) => idKey(c.id) === k))
      // Both lists replace the editor's own for this kind; the other kind's lists are untouched.
      // It has to happen before going back, while the editor is the page below.
      writeBackToPrevPage((p) => {
        p[goods ? 'goods_ids' : 'project_ids'] = chosen
        p[goods ? 'goods_cleared' : 'project_cleared'] = cleared
      })
      void nav.navigateBack(1)
    },
  },
})
