import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mobile } from '@/frame/common/method'
import { numberOrNull, recordsIn } from '@/frame/common/values'
import type { Member } from '@/frame/api/records'
import { staffApi } from '@/calls/staff'
import { loadMore, loadPage, pagedList } from '@/frame/common/paged-list'
import { bookingFormHandOff } from '@/staff/common/hand-offs'

// Whom the new booking is for: a member found by name or phone, or a visitor ("跳过").

const PAGE_SIZE = 30

export default definePage({
  data: () => ({
    name: '',
    shownName: '',
    members: pagedList<Member>({ limit: PAGE_SIZE, onFailure: 'retry', mask: true }),
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const name = page <= 1 ? this.name : this.shownName
      return loadPage(this, this.members, page, limit, () => staffApi.users({ page, limit, class_id: '', name, type: '' }), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          if (page <= 1) this.shownName = name
          // the phone is masked once, as the account's key allows
          const rows = recordsIn(data.list).map((r) => ({ ...r, mobile: mobile(r.mobile) }))
          return { rows, total: numberOrNull(data.total) }
        },
      })
    },
    search(): Promise<void> {
      return this.queryList(1, PAGE_SIZE)
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.members, this.queryList)
    },
    /** The form gets the member's id, name, avatar and (masked) phone only. */
    choose(row: Member): void {
      const info = { id: row.id, name: row.name ?? '', avatar: row.avatar ?? '', mobile: row.mobile ?? '' }
      void nav.navigateTo(bookingFormHandOff.url({ info, type: 1 }))
    },
    skip(): void {
      void nav.navigateTo(bookingFormHandOff.url({ type: 2 }))
    },
  },
})
