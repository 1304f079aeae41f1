import { definePage } from '@/frame/page'
import { cardDeductionRouting } from '@/sale/card-routing'
import { MEMBER_PAGE_SIZE, memberListMixin, queryByName } from '@/members/common/member-list'
import type { Member } from '@/members/common/member'

// The member list a card deduction starts from (选择会员扣卡).

/** the card kinds a deduction applies to */
const DEDUCTIBLE_KINDS = '1,2,3,4,5,7'

export default definePage({
  mixins: [memberListMixin],
  data: () => ({
    name: '',
    /** the search text of the list shown: a further page asks with it */
    shownName: '',
  }),
  onShow(): Promise<void> {
    return this.queryList(1, MEMBER_PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return queryByName(this, page, limit, { for_consume: 1, card_type: DEDUCTIBLE_KINDS })
    },
    /** The card deduction for the tapped member. */
    async itemClick(row: Member): Promise<void> {
      const id = row?.id
      if (id === undefined || id === null || id === '') return
      await cardDeductionRouting(id, { entry: 'userList' })
    },
  },
})
