/*
 * Lists the check-in records of one member, whose id, name and phone arrive in the page query.
 * onLoad stores them before it asks for the first page, because queryList sends users_id with each
 * request.
 */
import { definePage } from '@/frame/page'
import { marketingApi, type CheckinRecord } from '@/calls/marketing'
import { numberOrNull, text } from '@/frame/common/values'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { checkinRows, lineOf, shownPhone } from '@/marketing/common/checkin'

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    users_id: 0,
    name: '',
    mobile: '',
    list: pagedList<CheckinRecord>({ refreshKey: 'checkInDetail', holdAfter: 200 }),
  }),
  onLoad(query) {
    const id = numberOrNull(query.users_id)
    // An id that is missing or not whole becomes 0.
    this.users_id = id !== null && Number.isInteger(id) ? id : 0
    this.name = text(query.name)
    this.mobile = text(query.mobile)
    void this.queryList(1, this.list.limit)
  },
  methods: {
    title(): string {
      return this.name ? `签到详情 - ${this.name}` : '签到详情'
    },
    phone(): string {
      return this.mobile ? shownPhone(this.mobile) : ''
    },
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => marketingApi.checkinLog({ page, limit, users_id: this.users_id }), {
        read: checkinRows,
      })
    },
    row(r: CheckinRecord): ReturnType<typeof lineOf> & { note: string } {
      const line = lineOf(r)
      // The note splits the reward when there is an extra part above 0; a missing extra counts as
      // 0 and gives the plain daily note.
      const extra = numberOrNull(r.extra_reward) ?? 0
      return { ...line, note: extra > 0 ? `每日 ${line.daily} + 额外 ${line.extra}` : '每日签到奖励' }
    },
  },
})
