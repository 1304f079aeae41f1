/*
 * Lets the user choose members from a paged, searchable list and returns their ids to the opener.
 * `selection` holds ids rather than rows, so a choice can include members whose page isn't loaded.
 * `allOn` shows every row as chosen while `setAll` fetches the full id list to fill `selection`.
 * `toggle` and `setAll` share the 'all-ids' token, so a later untick or switch makes a pending
 * reply stale.
 */
import { definePage } from '@/frame/page'
import { membersApi } from '@/calls/members'
import { marketingApi } from '@/calls/marketing'
import type { Member, Num, Paged } from '@/frame/api/records'
import { couponMemberPickerHandOff } from '@/sale/member-picker-hand-offs'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { countOrNull, isBlank, num, text } from '@/frame/common/values'
import { listOf } from '@/marketing/common/coupon'

// The member multi-picker: members ticked one by one or all at once, handed back as ids.

type Id = number | string

/**
 * Compares as text without a blank test; blank ids are kept out before they can enter `selection`.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

export default definePage({
  data: () => ({
    /** 999: the result goes to the opener's `vipList`; otherwise to its `novipList` */
    target: 'novipList' as 'vipList' | 'novipList',
    /** the chosen ids, in the order they were chosen, none twice */
    selection: [] as Id[],
    allOn: false,
    name: '',
    all_number: null as number | null,
    members: pagedList<Member>({ holdAfter: 200 }),
    done: false,
  }),
  onLoad(query): Promise<void> {
    const handed = couponMemberPickerHandOff.read(query)
    this.target = handed.i === '999' ? 'vipList' : 'novipList'
    // The handed-in members count only with type '1'; otherwise the choice starts empty. Repeats
    // fall away in `add`: 3, '3', 4 becomes 3, 4.
    if (handed.type === '1') {
      for (const id of handed.viplist) if ((typeof id === 'number' || typeof id === 'string') && !isBlank(id)) this.add(id)
    }
    return this.queryList(1, this.members.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.members, page, limit, () => membersApi.users({ page, limit, class_id: '', name: this.name }, { rule: 'anyCodeWithData' }), {
        // no code is tested: the rows of `data.list`, or a failed page without one
        read: (res) => {
          if (!res.ok) return null
          const data: Paged<Member> & { all_number?: Num } = res.data
          const list = listOf(data)
          if (!list) return null
          // A reply without a usable count leaves the last known `all_number` in place.
          const n = countOrNull(data.all_number)
          if (n !== null) this.all_number = n
          return { rows: list, total: data.total }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.members, this.queryList)
    },
    search(): Promise<void> {
      return this.queryList(1, this.members.limit)
    },
    isChosen(row: Member): boolean {
      // With `allOn` set, rows loaded later show as chosen too, without a lookup in `selection`.
      return this.allOn || this.selection.some((id) => same(id, row.id))
    },
    owes(row: Member): boolean {
      return num(row.arrears) > 0
    },
    noCard(row: Member): boolean {
      return isBlank(row.type) || num(row.type) === 0
    },
    add(id: Id): void {
      if (!this.selection.some((s) => same(s, id))) this.selection.push(id)
    },
    toggle(index: number): void {
      const row = this.members.rows[index]
      if (!row || isBlank(row.id)) return
      if (this.isChosen(row)) {
        // The other ids keep their order: taking 7 out of 4, 7, 9 leaves 4, 9.
        this.selection = this.selection.filter((id) => !same(id, row.id))
        this.allOn = false
        // a late list of every id must not bring it back
        this.$latest('all-ids')
        return
      }
      this.add(row.id as Id)
      // With `all_number` 3 the third tick switches `allOn` on; while the total is unknown, single
      // ticks never do.
      if (this.all_number !== null && this.selection.length >= this.all_number) this.allOn = true
    },
    async setAll(on: boolean): Promise<void> {
      // Taken before the branch, so switching off also makes a pending id list stale.
      const latest = this.$latest('all-ids')
      if (!on) {
        this.allOn = false
        this.selection = []
        return
      }
      // Set before the request, so the rows show as chosen while the ids are still on their way.
      this.allOn = true
      const res = await marketingApi.usersallid()
      // only while "全选" is still on
      if (!latest() || !this.allOn) return
      if (!res.ok || !Array.isArray(res.data.ids)) return
      const ids: Id[] = []
      for (const id of res.data.ids) {
        // Blank, repeated or otherwise typed ids are dropped, which keeps `selection` free of
        // doubles as `add` does.
        if ((typeof id === 'number' || typeof id === 'string') && !isBlank(id) && !ids.some((x) => same(x, id))) ids.push(id)
      }
      this.selection = ids
    },
    confirm(): void {
      if (this.done) return
      this.done = true
      // The opener gets its own array, not the one this page holds.
      const ids = [...this.selection]
      writeBackToPrevPage({ [this.target]: ids })
      void nav.navigateBack(1)
    },
    nameOf(row: Member): string {
      return text(row.name)
    },
  },
})
