/*
 * Checks the staff picker for a bill that has no lines, where one commission is worked out for the
 * whole amount. The tests tick and untick the first employee, look at the preview request, and
 * follow the result back into the bill's PerformanceList. A delayed reply covers unticking while a
 * request is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './SelectionEmployees'
import type billModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import { staffList, BILL_ROUTE } from '@/sale/components/selectEmployees/picker-fixtures'

// the stand-in bill below the picker (the fixture's page at the walk-in bill's route), read
// through the fields of the card's bill that the picker writes into
type BillBelow = Pick<PageOf<typeof billModel>, 'PerformanceList'>

// The factory is lifted above the imports, so it has to import the fixtures on its own.
vi.mock('@/frame/page-registry', async (original) => (await import('@/sale/components/selectEmployees/picker-fixtures')).withBillPage(original))

let h: Harness
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/membershipCard/buckle/selectTheEmployee/SelectionEmployees'
const previewed = [{ staff: [{ id: 1, name: '王晓峰', job_id: 1, is_zd: 0, money: 12, achievement: 120 }] }]

/**
 * The bill is opened before the picker, which needs a page below it to write to. The query passed
 * in goes last and can override the default amount and staff.
 */
async function open(query: Record<string, unknown>) {
  h = startApp({ storage: { user_token: 't', menusRouter: ['consume'] }, fakeTimers: true })
  h.on('staff', reply.ok({ all: staffList }))
  h.on('productSetgoodsInfo', reply.ok(previewed))
  const bill = await h.openPage<BillBelow>(BILL_ROUTE)
  const picker = await h.openPage<PageOf<typeof model>>(PICKER, { cardList: [], money: '120.00', type: 2, ...query })
  return { bill, picker }
}

describe('order staff of a bill without lines', () => {
  // The walk-in bill still sends users_id, as an empty text, but leaves card_type out; the
  // stored-value bill sends both, turned into text.
  it.each([
    ['the walk-in bill', {}, { users_id: '' }],
    ['the stored-value bill', { users_id: 8, card_typezd: 4 }, { users_id: '8', card_type: '4' }],
  ])('previews the whole bill for %s', async (_, query, expected) => {
    const { picker } = await open(query)
    expect(picker.carType).toBe('2')
    picker.setCurr({ index: 0 })
    await h.flush()
    const sent = h.lastCall('productSetgoodsInfo')!
    // The staff entry carries only three fields, and the whole money part is sent as JSON text.
    expect(sent).toEqual({ type: 'zd', money: JSON.stringify({ price: '120.00', staff: [{ id: 1, job_id: 1, is_zd: 0 }] }), ...expected })
    // The reply replaces the ticked entry, bringing the amounts the request did not have.
    expect(picker.list).toEqual(previewed[0].staff)
  })

  it('asks no preview once everybody is unticked, and leaves the bill without order staff', async () => {
    const { bill, picker } = await open({ cardList: [{ id: 1, job_id: 1, money: 5 }] })
    // The bill starts with somebody, so an empty list at the end proves that confirm overwrote it.
    bill.PerformanceList = [{ id: 1 }]
    expect(picker.EmployeesList[0]).toMatchObject({ checked: true, money: 5 })
    // The employee was ticked on opening, so this tap unticks and leaves nobody chosen.
    picker.setCurr({ index: 0 })
    await h.flush()
    expect(h.calls('productSetgoodsInfo')).toHaveLength(0)
    picker.confirm()
    await h.flush()
    expect(bill.PerformanceList).toEqual([])
    // Only the bill is left, so the picker has closed itself.
    expect(h.routes).toEqual([BILL_ROUTE])
  })

  it('writes the previewed entries into the bill\'s order staff', async () => {
    const { bill, picker } = await open({})
    picker.setCurr({ index: 0 })
    await h.flush()
    picker.confirm()
    await h.flush()
    expect(bill.PerformanceList).toEqual(previewed[0].staff)
  })

  it('drops the reply to a preview asked before everybody was unticked', async () => {
    h = startApp({ storage: { user_token: 't', menusRouter: ['consume'] }, fakeTimers: true })
    h.on('staff', reply.ok({ all: staffList }))
    h.on('productSetgoodsInfo', reply.delay(300, reply.ok(previewed)))
    await h.openPage<BillBelow>(BILL_ROUTE)
    const picker = await h.openPage<PageOf<typeof model>>(PICKER, { cardList: [], money: '1', type: 2 })
    picker.setCurr({ index: 0 })
    // The second tap empties the list and sends no new request, so no newer reply can outdate the
    // first; the unticking itself has to.
    picker.setCurr({ index: 0 })
    // The first reply arrives now and must not bring the employee back.
    await h.advance(300)
    expect(picker.list).toEqual([])
  })
})
