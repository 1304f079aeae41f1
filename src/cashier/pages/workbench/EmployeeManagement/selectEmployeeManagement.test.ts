import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './selectEmployeeManagement'
import type billModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import { nav, reloadPrevList } from '@/frame/navigation'
import { staffList, BILL_ROUTE } from '@/sale/components/selectEmployees/picker-fixtures'

// the stand-in bill below the picker (the fixture's page at the walk-in bill's route), read
// through the fields of the card's bill that the picker writes into
type BillBelow = Pick<PageOf<typeof billModel>, 'getorder' | 'PerformanceList'>

// Vitest lifts this call above the imports, so the factory loads the fixture itself instead of
// using the imported names.
vi.mock('@/frame/page-registry', async (original) => (await import('@/sale/components/selectEmployees/picker-fixtures')).withBillPage(original))

let h: Harness
// The optional call covers a test that fails before `h` is assigned.
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/EmployeeManagement/selectEmployeeManagement'

async function open(query: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  // The caller's storage is spread last, so a test can override any of these defaults.
  h = startApp({ storage: { user_token: 't', is_admin: 1, zd_commission_switch: true, self_add_commission: 1, ...storage }, fakeTimers: true })
  h.on('staff', reply.ok({ all: staffList }))
  const bill = await h.openPage<BillBelow>(BILL_ROUTE)
  // Replaced by a spy before the picker opens, so every call the picker causes is counted.
  bill.getorder = vi.fn()
  const picker = await h.openPage<PageOf<typeof model>>(PICKER, { type: 977, ...query })
  return { bill, picker }
}

const rows = (picker: { staff: { rows: { id: unknown; checked: boolean; is_zd: unknown; self: unknown }[] } }) =>
  picker.staff.rows.map((r) => [r.id, r.checked, r.is_zd, r.self])

describe('order staff picker', () => {
  it('shows the bill\'s order staff ticked with their choices, everybody else unticked with "否"', async () => {
    const { picker } = await open({
      cardList: [
        { id: 3, is_zd: '1', self: '0', money: 9 },
        { id: 1, is_zd: '0', self: '1' },
      ],
    })
    // Rows follow the staff list, not the order of `cardList`, which names 3 before 1. Choices
    // handed in keep their text form, '0' or '1', while untouched rows hold the number 0, and
    // toEqual tells the two apart.
    expect(rows(picker)).toEqual([
      [1, true, '0', '1'],
      [2, false, 0, 0],
      [3, true, '1', '0'],
    ])
    expect(picker.zd_commission_switch).toBe(true)
    expect(picker.showsIndependent()).toBe(true)
  })

  it('hands back the ticked people in list order with commission 0, has the bill spread them, and goes back once', async () => {
    const { bill, picker } = await open({ cardList: [] })
    // Index 2 is ticked before index 0, yet the result lists id 1 first. The choice set on index 1
    // belongs to somebody unticked and must not reach the bill.
    picker.toggle(2)
    picker.toggle(0)
    picker.setZd(2, '1')
    picker.setSelf(0, '1')
    picker.setZd(1, '1')
    picker.confirm()
    // Confirmed again before the first return has settled; `getorder` must still run once and only
    // one page be left.
    picker.confirm()
    await h.flush()
    expect(bill.PerformanceList).toEqual([
      { id: 1, name: '王晓峰', job_id: 1, is_zd: 0, self: '1', money: 0 },
      { id: 3, name: '李志强', job_id: 0, is_zd: '1', self: 0, money: 0 },
    ])
    expect(bill.getorder).toHaveBeenCalledTimes(1)
    expect(h.routes).toEqual([BILL_ROUTE])
  })

  it('empties the order staff when nobody is ticked, and still calls getorder', async () => {
    const { bill, picker } = await open({ cardList: [{ id: 2, is_zd: 0, self: 0 }] })
    // Seeded so that the empty list below can only come from the confirm.
    bill.PerformanceList = [{ id: 2 }]
    picker.toggle(1)
    picker.confirm()
    await h.flush()
    expect(bill.PerformanceList).toEqual([])
    expect(bill.getorder).toHaveBeenCalledTimes(1)
  })

  it('changes nothing on the bill when left by the back arrow', async () => {
    const { bill, picker } = await open({ cardList: [] })
    bill.PerformanceList = [{ id: 9 }]
    picker.toggle(0)
    picker.back()
    await h.flush()
    expect(bill.PerformanceList).toEqual([{ id: 9 }])
    expect(bill.getorder).not.toHaveBeenCalled()
  })

  // The first and last rows hide the choice for different reasons: the package card hides it
  // although `self_add_commission` is 1, and the last row has that switch at 0.
  it.each([
    ['a package card', { carType: 5 }, { self_add_commission: 1 }, false],
    ['a count card', { carType: 1 }, { self_add_commission: 1 }, true],
    ['a bill without a card kind', {}, { self_add_commission: 0 }, false],
  ])('on %s offers the independent choice: %s', async (_, query, storage, shown) => {
    const { picker } = await open({ cardList: [], ...query }, storage)
    expect(picker.showsIndependent()).toBe(shown)
  })

  // Either `is_admin` or an 'addStuff' entry in `menusRouter` is enough; another menu right alone
  // is not.
  it.each([
    [{ is_admin: 1 }, true],
    [{ is_admin: 0, menusRouter: ['addStuff'] }, true],
    [{ is_admin: 0, menusRouter: ['deductCard'] }, false],
  ])('offers "+" to %j: %s', async (storage, shown) => {
    const { picker } = await open({ cardList: [] }, storage)
    expect(picker.mayAddStaff).toBe(shown)
  })

  it('reloads with the opening ticks after a staff member was added', async () => {
    const { picker } = await open({ cardList: [{ id: 2, is_zd: '1', self: '1' }] })
    // This tick is meant to be lost: the reload rebuilds the rows from the opening `cardList`, so
    // id 1 comes back unticked and id 2 keeps its choices.
    picker.toggle(0)
    picker.addStaff()
    await h.flush()
    expect(h.routes.at(-1)).toBe('pages/workbench/EmployeeManagement/addemploysee')
    // Has to be registered before going back, because the return makes the picker ask for the
    // staff again.
    h.on('staff', reply.ok({ all: [...staffList, { id: 4, name: '新人', job_id: 2 }] }))
    reloadPrevList()
    await nav.navigateBack(1)
    await h.flush()
    expect(rows(picker)).toEqual([
      [1, false, 0, 0],
      [2, true, '1', '1'],
      [3, false, 0, 0],
      [4, false, 0, 0],
    ])
  })

  it('shows no rows when the staff call fails, and a pull-down retries, closing 200 ms after the rows', async () => {
    h = startApp({ storage: { user_token: 't' }, fakeTimers: true })
    // The replies are used in turn: the opening load is refused, and the pull-down gets the list.
    // `open` is not used here because it registers a reply that succeeds at once.
    h.on('staff', reply.refuse('x', -2), reply.ok({ all: staffList }))
    await h.openPage<BillBelow>(BILL_ROUTE)
    const picker = await h.openPage<PageOf<typeof model>>(PICKER, { type: 977, cardList: '[]' })
    expect(picker.staff.rows).toEqual([])
    // The time stamp is written only after a successful load, so the refused one leaves no key.
    expect(h.storage.has('employeeManagement')).toBe(false)
    // Held without awaiting, so the spinner can be seen while the call is still running.
    const refresh = picker.onRefresh()
    expect(picker.staff.refreshing).toBe(true)
    await refresh
    expect(picker.staff.rows).toHaveLength(3)
    expect(h.storage.get('employeeManagement')).toBe(Date.now())
    // Checks both sides of the limit: still spinning at 199 ms, closed at 200 ms.
    await h.advance(199)
    expect(picker.staff.refreshing).toBe(true)
    await h.advance(1)
    expect(picker.staff.refreshing).toBe(false)
  })

  it('starts with nobody ticked from a broken preselection', async () => {
    // The text is not valid JSON; the picker must still open and count it as no preselection.
    const { picker } = await open({ cardList: '{broken' })
    expect(picker.staff.rows.every((r: { checked: boolean }) => !r.checked)).toBe(true)
  })
})
