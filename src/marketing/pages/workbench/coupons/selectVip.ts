import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { parseJsonQuery } from '@/frame/query'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { asList, countOrNull, isBlank, isRec, num, text, type Rec } from '@/frame/common/values'
import { listOf } from '@/marketing/common/coupon'

// The member multi-picker: members ticked one by one or all at once, handed back as ids.

type Id = number | string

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
    members: pagedList<Rec>({ holdAfter: 200 }),
    done: false,
  }),
  onLoad(query): Promise<void> {
    this.target = query.i === '999' ? 'vipList' : 'novipList'
    if (query.type === '1') {
      const earlier = asList<unknown>(parseJsonQuery<unknown>(query.viplist, []))
      for (const id of earlier) if ((typeof id === 'number' || typeof id === 'string') && !isBlank(id)) this.add(id)
    }
    return this.queryList(1, this.members.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.members, page, limit, () => api.users({ page, limit, class_id: '', name: this.name }), {
        read: (res) => {
          const list = listOf(res)
          if (!list) return null
          if (res && isRec(res.data)) {
            const n = countOrNull(res.data.all_number)
            if (n !== null) this.all_number = n
          }
          return { rows: list, total: res && isRec(res.data) ? res.data.total : undefined }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.members, this.queryList)
    },
    search(): Promise<void> {
      return this.queryList(1, this.members.limit)
    },
    isChosen(row: Rec): boolean {
      return this.allOn || this.selection.some((id) => same(id, row.id))
    },
    owes(row: Rec): boolean {
      return num(row.arrears) > 0
    },
    noCard(row: Rec): boolean {
      return isBlank(row.type) || num(row.type) === 0
    },
    add(id: Id): void {
      if (!this.selection.some((s) => same(s, id))) this.selection.push(id)
    },
    toggle(index: number): void {
      const row = this.members.rows[index]
      if (!row || isBlank(row.id)) return
      if (this.isChosen(row)) {
        this.selection = this.selection.filter((id) => !same(id, row.id))
        this.allOn = false
        // a late list of every id must not bring it back
        this.$latest('all-ids')
        return
      }
      this.add(row.id as Id)
      if (this.all_number !== null && this.selection.length >= this.all_number) this.allOn = true
    },
    async setAll(on: boolean): Promise<void> {
      const latest = this.$latest('all-ids')
      if (!on) {
        this.allOn = false
        this.selection = []
        return
      }
      this.allOn = true
      const res = await api.usersallid({})
      // only while "全选" is still on
      if (!latest() || !this.allOn) return
      if (!res || res.code < 0 || !isRec(res.data) || !Array.isArray(res.data.ids)) return
      const ids: Id[] = []
      for (const id of res.data.ids as unknown[]) {
        if ((typeof id === 'number' || typeof id === 'string') && !isBlank(id) && !ids.some((x) => same(x, id))) ids.push(id)
      }
      this.selection = ids
    },
    confirm(): void {
      if (this.done) return
      this.done = true
      const ids = [...this.selection]
      writeBackToPrevPage({ [this.target]: ids })
      void nav.navigateBack(1)
    },
    nameOf(row: Rec): string {
      return text(row.name)
    },
  },
})
