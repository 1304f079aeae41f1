import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { mobile } from '@/frame/common/method'
import { isRec, isRecordForm, numberOrNull, recList, recordsIn, text } from '@/frame/common/values'
import { staffApi, type Appointment, type BoardColumn as SentColumn } from '@/calls/staff'
import { loadMore, loadPage, pagedList } from '@/frame/common/paged-list'
import { BOOKING, statusChip } from '@/staff/common/booking'

// The appointments as a paged list, or one day as a board of bookable staff by time slot.

const BOARD_KEY = 'reservationList_isBoard'
const DAY = 86400000
const NAMES = ['今日', '明日', '后天', '大后天']
const WEEK = ['日', '一', '二', '三', '四', '五', '六']

export interface DayTab {
  name: string
  week: string
  day: string
  time: number
}

export interface BoardSlot {
  time: string
  subscribe: Appointment[]
}

export interface BoardColumn {
  name: string
  datetime: BoardSlot[]
}

function dayTab(time: number, name: string): DayTab {
  const d = dayjs(time)
  return { name, week: '周' + WEEK[d.day()], day: d.format('DD'), time }
}

export function boardOf(data: unknown): BoardColumn[] {
  const list: SentColumn[] = Array.isArray(data) ? recList(data) : recList(isRec(data) ? data.list : undefined)
  return list.map((c) => ({
    name: text(c.name),
    datetime: recordsIn(c.datetime).map((s) => ({ time: text(s.time), subscribe: recordsIn(s.subscribe) })),
  }))
}

export default definePage({
  data: () => ({
    type: 10,
    isBoard: false,
    filter: { limit: 30, date: '', type: 'list' },
    list: pagedList<Appointment>({ refreshKey: 'reservationList', holdAfter: 200, onFailure: 'retry' }),
    tabs: [] as DayTab[],
    picked: null as (DayTab & { label: string }) | null,
    selected: 0,
    pickerStart: 0,
    pickerOpen: false,
    board: [] as BoardColumn[],
  }),
  onLoad(query): Promise<void> | void {
    this.type = text(query.type) === '1' ? 1 : 10
    const now = Date.now()
    this.tabs = NAMES.map((n, i) => dayTab(now + i * DAY, n))
    this.pickerStart = now + 4 * DAY
    this.isBoard = platform().storage.get(BOARD_KEY) === true
    if (!this.isBoard) return this.load(1, this.filter.limit)
  },
  onShow(): Promise<void> | void {
    if (this.isBoard) return this.loadBoard()
  },
  methods: {
    title(): string {
      return this.type === 1 ? '今日到店' : '预约列表'
    },
    switchText(): string {
      return '切换' + (this.isBoard ? '列表' : '看板')
    },
    toggle(): Promise<void> {
      this.isBoard = !this.isBoard
      platform().storage.set(BOARD_KEY, this.isBoard)
      return this.isBoard ? this.loadBoard() : this.load(1, this.filter.limit)
    },
    /** A page of the list; the details page asks for page 1 after a status change. */
    load(page: number, limit?: number): Promise<void> {
      if (typeof limit === 'number' && limit > 0) this.filter.limit = limit
      if (this.type === 1 && !this.filter.date) this.filter.date = dayjs().format('YYYY-MM-DD')
      const size = this.filter.limit
      return loadPage(this, this.list, page, size, () => staffApi.subscribelists({ ...this.filter, page, limit: size }), {
        read: (res) => {
          if (!res.ok) return null
          const data = isRecordForm(res.data) ? res.data : {}
          return { rows: recList(data.list) as Appointment[], total: numberOrNull(data.total) }
        },
      })
    },
    queryList(page: number, limit: number): Promise<void> {
      return this.load(page, limit)
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    card(r: Appointment): Record<'created' | 'total' | 'people' | 'phone' | 'arrival' | 'avatar', string> & { services: string[]; chip: { text: string; tone: string } } {
      const products = recordsIn(r.products)
      return {
        created: text(r.created_at),
        total: `合计${products.length}项`,
        avatar: text(isRecordForm(r.user) ? r.user.avatar : undefined),
        people: text(r.people) || '姓名：无',
        phone: mobile(r.mobile),
        services: products.map((p) => `${text(isRecordForm(p.product) ? p.product.name : undefined)}x${text(p.number)}`),
        arrival: `${text(r.arrival_date)}到店`,
        chip: statusChip(r.status),
      }
    },
    openRow(r: Appointment): void {
      void nav.navigateTo(buildUrl(`${BOOKING}Appointmentdetails`, { id: text(r.id) }))
    },
    dayOf(): string {
      const t = this.selected === 4 && this.picked ? this.picked.time : this.tabs[this.selected]?.time ?? this.tabs[0]?.time
      return dayjs(t ?? Date.now()).format('YYYY-MM-DD')
    },
    async loadBoard(): Promise<void> {
      const date = this.dayOf()
      const latest = this.$latest('board')
      platform().ui.showLoading({ title: '加载中', mask: false })
      const res = await staffApi.subscribelists({ type: 'panel', date })
      platform().ui.hideLoading()
      // only the reply for the day still selected is drawn
      if (!latest() || date !== this.dayOf()) return
      if (res.ok) this.board = boardOf(res.data)
    },
    pickTab(i: number): Promise<void> {
      this.selected = i
      this.picked = null
      return this.loadBoard()
    },
    pickDate(day: string): Promise<void> {
      this.pickerOpen = false
      const d = dayjs(day).startOf('day')
      this.picked = { ...dayTab(d.valueOf(), ''), label: d.format('MM/DD') }
      this.selected = 4
      return this.loadBoard()
    },
    names(slot: BoardSlot): string {
      return slot.subscribe.map((s) => text(s.people)).join(',')
    },
    openSlot(slot: BoardSlot): void {
      if (slot.subscribe.length === 0) return
      void nav.navigateTo(buildUrl(`${BOOKING}Appointmentdetails`, { id: slot.subscribe.map((s) => text(s.id)).join(',') }))
    },
  },
})
