import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { cardDeductionRouting } from '@/cashier/common/card-routing'
import { beginLoad, completePage, failPage, nextPage, pagedList, refreshedText } from '@/members/common/paged-list'
import { numberOrNull } from '@/members/common/member-filters'
import { isRecord, rowsOf, type Member } from '@/members/common/member'

const PAGE_SIZE = 30
/** the card kinds a deduction applies to */
const DEDUCTIBLE_KINDS = '1,2,3,4,5,7'

export default definePage({
  data: () => ({
    name: '',
    members: pagedList<Member>(PAGE_SIZE),
    /** the search text of the list shown: a further page asks with it */
    shownName: '',
    listSeq: 0,
  }),
  onShow() {
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    async queryList(page: number, limit: number): Promise<void> {
      const name = page <= 1 ? this.name : this.shownName
      const seq = ++this.listSeq
      beginLoad(this.members)
      const res = await api.users({ page, limit, name, for_consume: 1, card_type: DEDUCTIBLE_KINDS })
      if (seq !== this.listSeq || !this.$alive) return
      const rows = res ? rowsOf(res.data) : null
      if (!res || !rows) {
        failPage(this.members, page)
        return
      }
      if (page <= 1) this.shownName = name
      completePage(this.members, page, rows, limit, numberOrNull(isRecord(res.data) ? res.data.total : undefined))
    },
    search(): Promise<void> {
      return this.queryList(1, PAGE_SIZE)
    },
    /** The list view's load-more, also its retry after a failed page. */
    loadMore(): Promise<void> | void {
      const next = nextPage(this.members)
      if (next === null) {
        this.members.loading = false
        return
      }
      return this.queryList(next, PAGE_SIZE)
    },
    lastRefresh(): string {
      return refreshedText(this.members)
    },
    /** The card deduction for the tapped member. */
    async itemClick(row: Member): Promise<void> {
      const id = row?.id
      if (id === undefined || id === null || id === '') return
      await cardDeductionRouting(id, { entry: 'userList' })
    },
  },
})
