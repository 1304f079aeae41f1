/*
 * Lists staff in pages, either to manage them or to pick one for the page below. onLoad settles
 * the mode, filters the actions by the account's permissions and loads the first page. In pick
 * mode a tap writes into the previous page and goes back; otherwise it opens the editor. act()
 * runs an action on one member, by navigation or by showing a QR code.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission, lookImg, toastNoPermission } from '@/frame/common/method'
import { isRec, text } from '@/frame/common/values'
import { staffApi, type StaffRecord } from '@/calls/staff'
import { fillList, storedList, PAGE_SIZE } from '@/staff/common/paged'
import { listPagingMixin } from '@/frame/common/list-paging'
import type { PageAddress } from '@/frame/routes'

// The staff list: manage mode with the editor and each member's pay pages, or pick mode, in
// which an expense page chooses its handler.

const LIST_KEY = 'employeeManagement'
const EDITOR = '/pages/workbench/EmployeeManagement/addemploysee'

/**
 * key is the permission the action needs. An empty route means there is no page to open, and act()
 * fetches the QR code instead.
 */
export interface StaffAction {
  text: string
  key: string
  icon: string
  route: PageAddress | ''
}

const ACTIONS: StaffAction[] = [
  { text: '编辑信息', key: 'editStuff', icon: 'edit', route: EDITOR },
  { text: '新增奖罚', key: 'addprizeSetting', icon: 'medal-o', route: '/pages/workbench/EmployeeManagement/rewardAndPunishment' },
  { text: '工资月总计', key: 'calcSalary', icon: 'balance-list-o', route: '/pages/workbench/EmployeeManagement/MonthlySalaryFlow' },
  { text: '工资流水', key: 'seeSalary', icon: 'bill-o', route: '/pages/workbench/EmployeeManagement/PerformanceCommission' },
  { text: '员工二维码', key: 'seeSalary', icon: 'qr', route: '' },
]

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    pick: false,
    mayAdd: false,
    actions: [] as StaffAction[],
    list: storedList<StaffRecord>(LIST_KEY),
  }),
  onLoad(query): Promise<boolean> {
    this.pick = text(query.status) === '1'
    // Picking hides the add button whatever the account may do.
    this.mayAdd = !this.pick && hasMenuPermission('addStuff')
    // once per account, not per staff member
    this.actions = this.pick ? [] : ACTIONS.filter((a) => hasMenuPermission(a.key))
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      return fillList(this, LIST_KEY, page, limit, () => staffApi.sta({ page, limit }))
    },
    emptyText(): string {
      return this.pick ? '暂无员工可选' : '暂无员工，点击右上角添加'
    },
    add(): void {
      void nav.navigateTo(EDITOR)
    },
    /** The upper part of a card: picks in pick mode, else opens the editor. */
    tapStaff(staff: StaffRecord): void {
      if (this.pick) {
        // Must run before navigateBack, while the opener is still the page directly below. The
        // name is written in any case, the id just where formData is a record.
        writeBackToPrevPage((prev) => {
          prev.staff = staff.name
          if (isRec(prev.formData)) prev.formData.staff_id = staff.id
        })
        void nav.navigateBack(1)
        return
      }
      // Checked at the tap against the current permissions; the card stays tappable even when the
      // filtered actions lack the editor.
      if (!hasMenuPermission('editStuff')) {
        toastNoPermission()
        return
      }
      // The id in the address tells the editor whom to open; add() goes to the same page without
      // one.
      void nav.navigateTo(buildUrl(EDITOR, { id: staff.id }))
    },
    async act(action: StaffAction, staff: StaffRecord): Promise<void> {
      if (action.route) {
        void nav.navigateTo(buildUrl(action.route, { id: staff.id }))
        return
      }
      const res = await staffApi.staffqrcode({ id: staff.id })
      // A failed request, or a page left meanwhile, ends without a preview.
      if (!res.ok || !this.$alive) return
      const url = text(res.data.url)
      // An empty address opens nothing. The same url serves both arguments, as there is a single
      // picture.
      if (url) lookImg(url, url)
    },
  },
})
