/*
 * Lets the cashier tick the employees who served an order and hands the ticked ones back to the
 * page below. Opening reads the earlier choice and the commission settings before it loads the
 * list, because rows are ticked from that choice while the reply is read. Ticks and the two choice
 * values live on the loaded rows, so a reload, by pull-down or after an employee is added, starts
 * again from the choice handed over.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission } from '@/frame/common/method'
import { loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { commissionSettings, fetchStaffList, type PerformanceList } from '@/sale/commission'
import { type StaffCommission, type StaffRecord } from '@/calls/cashier-records'
import { handBackOnce } from '@/sale/components/selectEmployees/picker-host'
import { orderStaffPickerHandOff } from '@/cashier/common/hand-offs'

// The order staff picker: who served the whole bill, with the designated and independent choices.

type StaffRow = StaffRecord & { checked: boolean; is_zd: number | string; self: number | string }

const REFRESH_CLOSE_MS = 200
/** where the time of the last refresh of the staff list is kept */
const REFRESH_KEY = 'employeeManagement'

export default definePage({
  data: () => ({
    /** the whole staff list as one page; a failed load shows no rows until a pull-down */
    staff: pagedList<StaffRow>({ refreshKey: REFRESH_KEY, holdAfter: REFRESH_CLOSE_MS, onFailure: 'stop' }),
    preselection: [] as PerformanceList,
    carType: '' as string,
    zd_commission_switch: false,
    self_add_commission: false,
    mayAddStaff: false,
    confirmed: false,
  }),
  onLoad(query): Promise<void> {
    const handed = orderStaffPickerHandOff.read(query)
    this.preselection = handed.cardList
    this.carType = handed.carType ?? ''
    const settings = commissionSettings()
    this.zd_commission_switch = settings.zdSwitch
    this.self_add_commission = settings.selfSwitch
    this.mayAddStaff = hasMenuPermission('addStuff')
    return this.loadList()
  },
  methods: {
    /** Loads the whole staff list, ticks as on opening. */
    loadList(): Promise<void> {
      return loadPage(this, this.staff, 1, this.staff.limit, fetchStaffList, {
        read: (staff) => {
          // A null list clears the rows and gives loadPage no page, while an empty array goes on
          // and gives a page with total 0.
          if (staff === null) {
            this.staff.rows = []
            return null
          }
          const rows = staff.map((r): StaffRow => {
            // Ids are compared as text, so a handed-over '7' ticks a loaded 7. A match without
            // is_zd or self gets 0 for it.
            const hit = this.preselection.find((p) => String(p.id) === String(r.id))
            return hit
              ? { ...r, checked: true, is_zd: hit.is_zd ?? 0, self: hit.self ?? 0 }
              : { ...r, checked: false, is_zd: 0, self: 0 }
          })
          return { rows, total: rows.length }
        },
      })
    },
    /** The add-staff page reloads the list below it after a save. */
    queryList(): Promise<void> {
      return this.loadList()
    },
    onRefresh(): Promise<void> {
      return refreshList(this.staff, () => this.loadList())
    },
    showsIndependent(): boolean {
      // With the switch on, carType '5' hides the choice, while '' or '1' shows it.
      return this.self_add_commission && !(this.carType !== '' && Number(this.carType) === 5)
    },
    toggle(index: number): void {
      const row = this.staff.rows[index]
      if (row) row.checked = !row.checked
    },
    setZd(index: number, value: string): void {
      const row = this.staff.rows[index]
      if (row) row.is_zd = value
    },
    setSelf(index: number, value: string): void {
      const row = this.staff.rows[index]
      if (row) row.self = value
    },
    back(): void {
      void nav.navigateBack(1)
    },
    addStaff(): void {
      void nav.navigateTo('/pages/workbench/EmployeeManagement/addemploysee')
    },
    confirm(): void {
      // With nobody ticked this is an empty list, which still replaces the page's earlier one.
      // Money starts at 0 because no commission is worked out here.
      const chosen: StaffCommission[] = this.staff.rows
        .filter((r) => r.checked)
        .map((r) => ({ id: r.id, name: r.name, job_id: r.job_id, is_zd: r.is_zd, self: r.self, money: 0 }))
      handBackOnce(this, (prev) => {
        prev.PerformanceList = chosen
        // The list is set first so that getorder can read it, and call(prev) keeps the page as its
        // this. A page without the method just receives the list.
        const getorder = prev.getorder
        if (typeof getorder === 'function') getorder.call(prev)
      })
    },
  },
})
