/*
 * Checks the staff list in both of its modes: managing staff, where stored permissions decide the
 * actions, and picking a member for the page below. start() sets up the app with a two-member
 * list, and single tests replace the reply or the storage. Calls that return before their
 * navigation is done are followed by a flush, then the route stack and the opener's fields are
 * compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './EmployeeManagement'
import { positionText } from '@/staff/common/staff'

type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const LIST = 'pages/workbench/EmployeeManagement/EmployeeManagement'
// a page without a model of its own stands in for the expense form below the picker
const OPENER = 'pages/login/statement'

/**
 * One member with every field filled and one without a position or phone, so both kinds of row
 * occur.
 */
const staff = [
  { id: 7, name: '陈美玲', avatar: '', mobile: '13700002222', job: { name: '美发师' }, job_number: 'A01', job_id: 2 },
  { id: 8, name: '赵小雨', avatar: '', mobile: '', job_id: 0 },
]

/**
 * A storage argument replaces the default completely instead of extending it, so a sub-account has
 * to state is_admin 0 itself.
 */
function start(storage: Record<string, unknown> = { is_admin: 1 }) {
  h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
  h.on('sta', reply.ok({ list: staff, total: 2 }))
}

describe('staff list', () => {
  it.each([
    ['no position', { job_number: 'A01' }, '暂无岗位'],
    ['a position without a staff number', { job: { name: '助理' }, job_number: '' }, '助理'],
    ['a position and a staff number', { job: { name: '助理' }, job_number: 'A01' }, '助理 / A01'],
  ])('shows %s as its position line', (_, staffRow, line) => {
    expect(positionText(staffRow)).toBe(line)
  })

  it('asks for pages with page and limit only and shows the empty text of its mode', async () => {
    start()
    // Takes the place of the two-member reply set by start(). It has no total either, and the list
    // still has to end up finished.
    h.on('sta', reply.ok({ list: [] }))
    const manage = await h.openPage<Page>(LIST)
    expect(h.calls('sta')).toEqual([{ page: '1', limit: '30' }])
    expect(manage.list.finished).toBe(true)
    expect(manage.emptyText()).toBe('暂无员工，点击右上角添加')
    const pick = await h.openPage<Page>(LIST, { status: 1 })
    expect(pick.emptyText()).toBe('暂无员工可选')
  })

  it('in pick mode writes the name, and the id into formData, of the page below, then goes back', async () => {
    start()
    const opener = await h.openPage<UntypedPage>(OPENER)
    // The object must exist before the pick, because the id is written only into a formData that
    // is already a record.
    opener.formData = { staff_id: '' }
    const pick = await h.openPage<Page>(LIST, { status: 1 })
    expect(pick.mayAdd).toBe(false)
    expect(pick.actions).toEqual([])
    pick.tapStaff(pick.list.rows[0])
    // tapStaff returns nothing and does not wait for the navigation, so the flush lets it finish.
    await h.flush()
    // The list itself has left the stack; only the opener remains.
    expect(h.routes).toEqual([OPENER])
    expect(opener.staff).toBe('陈美玲')
    expect(opener.formData).toEqual({ staff_id: 7 })
  })

  it('picks into an opener without formData by name only', async () => {
    start()
    const opener = await h.openPage<UntypedPage>(OPENER)
    // The mode arrives as text here and as a number in the test above; both must select picking.
    const pick = await h.openPage<Page>(LIST, { status: '1' })
    pick.tapStaff(pick.list.rows[1])
    await h.flush()
    expect(opener.staff).toBe('赵小雨')
    // No formData is created for an opener that has none.
    expect(opener.formData).toBeUndefined()
  })

  // Without seeSalary two actions vanish, since the salary flow and the QR code share that key.
  // addStuff governs the add button alone and brings no action.
  it.each([
    ['the administrator', { is_admin: 1 }, ['编辑信息', '新增奖罚', '工资月总计', '工资流水', '员工二维码'], true],
    ['a sub-account without seeSalary', { is_admin: 0, menusRouter: ['editStuff', 'calcSalary'] }, ['编辑信息', '工资月总计'], false],
    ['a sub-account with none of the keys', { is_admin: 0, menusRouter: ['addStuff'] }, [], true],
  ])('offers %s the actions its keys allow', async (_, storage, actions, mayAdd) => {
    start(storage)
    const page = await h.openPage<Page>(LIST)
    expect(page.actions.map((a) => a.text)).toEqual(actions)
    expect(page.mayAdd).toBe(mayAdd)
  })

  it('opens the editor from a card, or refuses an account without editStuff', async () => {
    start({ is_admin: 0, menusRouter: ['seeSalary'] })
    const page = await h.openPage<Page>(LIST)
    page.tapStaff(page.list.rows[0])
    await h.flush()
    expect(h.lastToast).toBe('暂无权限')
    expect(h.route).toBe(LIST)
    // Changed while the page is open: the second tap must pass, so the permission has to be looked
    // up at each tap and not kept from the load.
    h.platform.storage.set('is_admin', 1)
    page.tapStaff(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe('pages/workbench/EmployeeManagement/addemploysee')
    expect(h.stack.top?.url).toContain('id=7')
  })

  it('previews the QR code the server gives, and nothing without one', async () => {
    start()
    // Two answers in order: the first tap gets a picture, the second an empty address.
    h.on('staffqrcode', reply.ok({ url: 'https://img.test/qr.png' }), reply.ok({ url: '' }))
    const page = await h.openPage<Page>(LIST)
    const qr = page.actions.find((a) => a.text === '员工二维码')!
    await page.act(qr, page.list.rows[0])
    await page.act(qr, page.list.rows[0])
    expect(h.calls('staffqrcode')).toEqual([{ id: '7' }, { id: '7' }])
    // One preview after two requests: the empty address opened nothing.
    expect(h.platform.ui.previews).toEqual([{ urls: ['https://img.test/qr.png'], current: 0 }])
  })

  it('keeps the rows loaded when a further page fails', async () => {
    start()
    // One row of a total of 2 leaves the list unfinished, so loadMore() does send the second
    // request, which is refused.
    h.on('sta', reply.ok({ list: staff.slice(0, 1), total: 2 }), reply.refuse('忙'))
    const page = await h.openPage<Page>(LIST)
    await page.loadMore()
    expect(page.list.rows.map((r) => r.id)).toEqual([7])
    expect(page.list.error).toBe(true)
  })
})
