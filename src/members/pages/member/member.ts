/*
 * Lists members page by page, with a search text, filter chips and a switch to deleted members,
 * whose rows are restored instead of opened. Chips and switch only change local state;
 * confirmFilter turns the chips into listQuery and queryList sends it. A page-1 request takes a
 * snapshot of the filters, which becomes shownFilter when its reply is taken, and further pages
 * reuse that snapshot. The mode of the rows, listDeleted, changes at the same moment, so it can
 * differ from is_delete in between.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { membersApi } from '@/calls/members'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission } from '@/frame/common/method'
import { MEMBER_PAGE_SIZE, loadMemberPage, memberListMixin } from '@/members/common/member-list'
import { buildSearchOptions, pickMemberTotal, type FilterGroup } from '@/members/common/member-filters'
import { rowsOf, type Member } from '@/members/common/member'

interface StatusChip {
  text: string
  key: string
  selected: boolean
}

/** The filters of a list as it was asked for. */
interface ListFilter {
  name: string
  deleted: boolean
  listQuery: Record<string, string | number>
}

/**
 * Label shown and request field of each chip; a selected chip is sent as its field with the value
 * 1.
 */
const STATUS_CHIPS: [string, string][] = [
  ['流失会员', 'is_sleep'],
  ['欠款会员', 'is_arrears'],
  ['消费前10', 'consume_ten'],
  ['从未消费', 'is_zero'],
]

export default definePage({
  mixins: [memberListMixin],
  data: () => ({
    name: '',
    is_delete: 0,
    filterList: STATUS_CHIPS.map(([text, key]): StatusChip => ({ text, key, selected: false })),
    columnOptions: [] as FilterGroup[],
    listQuery: {} as Record<string, string | number>,
    memberTotal: 0,
    listDeleted: false,
    filterOpen: false,
    showAdd: false,
    /** the filters of the list shown: a further page asks with these, not with what is typed */
    shownFilter: { name: '', deleted: false, listQuery: {} } as ListFilter,
    restoring: false,
  }),
  // Runs at each return to the tab too, so the permission is read afresh and the list starts again
  // at page 1.
  onShow(): Promise<void> {
    this.showAdd = hasMenuPermission('addUsers')
    return this.queryList(1, MEMBER_PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      // Page 1 copies listQuery, so later changes to the chips cannot alter a request already
      // described; later pages take the filters of the rows on screen.
      const filter: ListFilter =
        page <= 1
          ? { name: this.name ?? '', deleted: Number(this.is_delete) === 1, listQuery: { ...this.listQuery } }
          : this.shownFilter
      // Blanks alone are no search here, although the name is still sent untrimmed. The flag tells
      // pickMemberTotal which count applies.
      const filtered = filter.deleted || filter.name.trim() !== '' || Object.keys(filter.listQuery).length > 0
      const fields: Record<string, string | number> = { page, limit, name: filter.name, source: 'app', ...filter.listQuery }
      if (filter.deleted) fields.is_delete = 1
      return loadMemberPage(this, page, limit, fields, (res) => {
        if (!res.ok) return null
        // Built from the first usable reply only, since rebuilding would drop the selected
        // options.
        if (this.columnOptions.length === 0) this.columnOptions = buildSearchOptions(res.data.search)
        const rows = rowsOf(res.data) ?? []
        const total = pickMemberTotal(res.data, rows.length, filtered, limit)
        // A further page leaves mode, count and snapshot alone; they belong to the whole list.
        if (page <= 1) {
          this.listDeleted = filter.deleted
          this.memberTotal = total
          this.shownFilter = filter
        }
        return { rows, total }
      }, 'atLeastZeroWithData')
    },
    toggleFilter(): void {
      this.filterOpen = !this.filterOpen
    },
    closeFilter(): void {
      this.filterOpen = false
    },
    filterHighlighted(): boolean {
      return (
        this.filterOpen ||
        Number(this.is_delete) === 1 ||
        this.filterList.some((c) => c.selected) ||
        this.columnOptions.some((g) => g.options.some((o) => o.selected))
      )
    },
    toggleDeleted(): void {
      this.is_delete = Number(this.is_delete) === 1 ? 0 : 1
    },
    tapOption(groupIndex: number, optionIndex: number): void {
      const group = this.columnOptions[groupIndex]
      const option = group?.options[optionIndex]
      if (!group || !option) return
      // Read before the group is cleared, so a second tap on a selected option turns it off
      // instead of on again.
      const on = !option.selected
      for (const o of group.options) o.selected = false
      option.selected = on
    },
    tapStatus(index: number): void {
      const chip = this.filterList[index]
      if (!chip) return
      const on = !chip.selected
      for (const c of this.filterList) c.selected = false
      chip.selected = on
      const first = this.columnOptions[6]?.options[0]
      if (first) first.selected = false
    },
    confirmFilter(): Promise<void> {
      const query: Record<string, string | number> = {}
      for (const g of this.columnOptions) {
        // tapOption leaves at most one option per group selected, so the first match is the only
        // one.
        const chosen = g.options.find((o) => o.selected)
        if (chosen) query[g.key] = chosen.value
      }
      for (const c of this.filterList) if (c.selected) query[c.key] = 1
      this.listQuery = query
      this.filterOpen = false
      return this.queryList(1, MEMBER_PAGE_SIZE)
    },
    // Sends no request: the rows, and the mode they are in, stay until the next page-1 load.
    clearFilter(): void {
      for (const g of this.columnOptions) for (const o of g.options) o.selected = false
      for (const c of this.filterList) c.selected = false
      this.is_delete = 0
      this.listQuery = {}
    },
    /** A row of the current members opens the details; a row of the deleted ones asks to restore it. */
    openMember(row: Member): Promise<void> | void {
      if (this.listDeleted) return this.restoreMember(row)
      if (row?.id === undefined || row.id === null || row.id === '') return
      void nav.navigateTo(buildUrl('/pages/member/memberDetails', { id: row.id }))
    },
    async restoreMember(row: Member): Promise<void> {
      // The restoring flag keeps a second tap from opening another dialog while the first is open
      // or its request is running.
      if (!row || row.id === undefined || row.id === null || row.id === '' || this.restoring) return
      this.restoring = true
      try {
        const answer = await platform().ui.modal({ title: '提示', content: '是否恢复该已删除会员？' })
        if (!answer.confirm) return
        const res = await membersApi.usersrestore({ ids: row.id })
        // The page may have been closed during the request; then there is neither a toast nor a
        // reload.
        if (!this.$alive) return
        if (res.ok) {
          platform().ui.toast({ title: '恢复成功', icon: 'none' })
          void this.queryList(1, MEMBER_PAGE_SIZE)
        } else {
          platform().ui.toast({ title: res.msg || '恢复失败', icon: 'none' })
        }
      } finally {
        // Reached on cancel, refusal and exceptions alike; otherwise one cancelled dialog would
        // block further restores.
        this.restoring = false
      }
    },
    addMember(): void {
      void nav.navigateTo('/pages/member/addUser?addUser=1&add=1')
    },
  },
})
