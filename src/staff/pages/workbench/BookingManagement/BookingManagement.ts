/*
 * Fetches the counts whenever the page is shown and sends the user on to lists, setup pages or a
 * new booking. loadCounts fills two raw fields, and the count methods turn them into numbers for
 * display. Each setup row pairs a permission key with a route, the same two arguments that open
 * takes. open is the gate: it navigates only if the key is granted, and addBooking passes through
 * it too, while openList goes straight to the list.
 */
import type { RoutePath } from '@/frame/routes'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { num } from '@/frame/common/values'
import type { Num } from '@/frame/api/records'
import { staffApi } from '@/calls/staff'
import { BOOKING } from '@/staff/common/booking'

// The booking hub: the two counts, the two list modes, the setup pages and a new booking.

type NameIn<P, Folder extends string> = P extends `${Folder}${infer Name}` ? Name : never

/** A page of the booking configuration, by its name in the folder. */
type BookingPage = NameIn<RoutePath, 'pages/workbench/BookingManagement/'>

export interface SetupRow {
  title: string
  line: string
  key: string
  /**
   * Narrowed to the routes in this folder, so a page name that does not exist there fails to
   * compile; open appends the name to BOOKING.
   */
  route: BookingPage
}

export const SETUP_ROWS: readonly SetupRow[] = [
  { title: '服务项目', line: '设置可预约的项目', key: 'reservationProduct', route: 'ReservationService' },
  { title: '预约员工', line: '设置可约技师与项目', key: 'reservationStaff', route: 'Employees' },
  { title: '预约规则', line: '营业时段与预约限制', key: 'reservationSetting', route: 'ReservationSettings' },
]

export default definePage({
  data: () => ({
    subscribe: '' as Num | undefined,
    subscribe_today: '' as Num | undefined,
  }),
  onShow(): Promise<void> {
    return this.loadCounts()
  },
  methods: {
    async loadCounts(): Promise<void> {
      const latest = this.$latest('counts')
      const res = await staffApi.subscribe({})
      // A reply overtaken by a newer call, or a failed one, leaves the counts already on show as
      // they are.
      if (!latest() || !res.ok) return
      const data = res.data
      this.subscribe = data.subscribe
      this.subscribe_today = data.subscribe_today
    },
    allCount(): number {
      return num(this.subscribe)
    },
    todayCount(): number {
      return num(this.subscribe_today)
    },
    rows(): readonly SetupRow[] {
      return SETUP_ROWS
    },
    openList(type: 1 | 10): void {
      void nav.navigateTo(`${BOOKING}reservationList?type=${type}`)
    },
    /** A setup page, or the new booking: each behind its key. */
    open(key: string, route: BookingPage): void {
      if (!hasMenuPermission(key)) {
        toastNoPermission()
        return
      }
      void nav.navigateTo(`${BOOKING}${route}`)
    },
    addBooking(): void {
      this.open('addReservation', 'Selectappointment')
    },
  },
})
