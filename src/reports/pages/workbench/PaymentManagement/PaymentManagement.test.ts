/*
 * Checks the expense pages against a simulated app: the list with its filter, the entry form, the
 * record detail and the project picker. Most page tests begin with book(), which opens the list
 * and so leaves one expend request on record, then open further pages above it. They compare the
 * requests sent, the toasts shown and the route reached. Timers are faked, so delayed replies and
 * the return to the list happen when a test advances the clock. The small parsing functions are
 * tested directly, with no app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type PageAt } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type listModel from './PaymentManagement'
import type paymentModel from './PaymentNmae'
import { expenseAmount, isAmount } from './addItem'
import { projectRows } from './projecManagement'
import { recordOf } from './itemDetail'
import { receiptsOf } from '@/reports/common/expense'
import type { RoutePath } from '@/frame/routes'
import type { Expense } from '@/calls/reports'

let h: Harness
// The optional call lets a test that started no app finish while h is still unset.
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
/**
 * One row that triggers the fallbacks together: an amount that is no number, empty names, and a
 * remark holding the word "null".
 */
const row: Expense = { id: 7, money: 'abc', project: '', pay_name: '', staff: '', remark: 'null', time_date: '2026-12-31' }
const LIST = 'pages/workbench/PaymentManagement/PaymentManagement'

async function book(storage: Record<string, unknown> = admin) {
  h = startApp({ storage, fakeTimers: true })
  // The reply has to be registered before the page opens, because the list sends its first request
  // while loading.
  h.on('expend', reply.ok({ list: [row], total: 1, total_money: '50' }))
  return h.openPage<PageOf<typeof listModel>>(LIST)
}

/**
 * Opens a page over the ones already there, so the list below can be reloaded and pickers can
 * write to the page beneath them. R ties the route to the type of its page.
 */
async function above<R extends RoutePath>(route: R, query: Record<string, string> = {}): Promise<PageAt<R>> {
  return h.openPage(route, query)
}

describe('expense book', () => {
  it('opens on today with the handler alone, and shows the empty values of a row', async () => {
    const page = await book()
    // The page sends numbers, but the recorded call holds strings, hence '1' and '30'.
    expect(h.calls('expend')).toEqual([{ time_type: '1', page: '1', limit: '30', staff: '' }])
    expect(page.count).toBe(1)
    expect(page.totalText()).toBe('50.00')
    // The amount "abc" cannot be read and shows as 0.00, and the blank fields take their
    // placeholder texts.
    expect(page.row(page.list.rows[0])).toEqual({ project: '无支出项目', money: '-￥0.00', staff: '无经手人', pay: '无支付方式', remark: '无备注', date: '2026-12-31' })
  })

  it('sends the project, method and range only on 全部, the handler on every tab', async () => {
    const page = await book()
    // Index 4 maps to time_type 5, the one value for which the list adds project, method and date
    // range.
    page.pickTab(4)
    await h.flush()
    expect(h.lastCall('expend')).toEqual({ time_type: '5', page: '1', limit: '30', staff: '', project_id: '', pay_id: '', start_time: '2000-01-01', end_time: '2200-12-01' })
    const filter = await above('pages/workbench/PaymentManagement/screening')
    // Sets directly what the pickers would have written. The name in spending is for display and
    // does not appear in the request below.
    Object.assign(filter, { staff: '陈美玲', id: 2, spending: '耗材', PaymentId: 4 })
    filter.pickStart('2026-12-01')
    filter.pickEnd('2026-12-01')
    filter.confirm()
    await h.flush()
    expect(h.route).toBe(LIST)
    // The same day for start and end is accepted; the refusal tested further down needs an end
    // earlier than the start.
    expect(h.lastCall('expend')).toEqual({ time_type: '5', page: '1', limit: '30', staff: '陈美玲', project_id: '2', pay_id: '4', start_time: '2026-12-01', end_time: '2026-12-01' })
    page.pickTab(0)
    await h.flush()
    // The staff filter survives the change of tab, while the project, method and dates drop out of
    // the request.
    expect(h.lastCall('expend')).toEqual({ time_type: '1', page: '1', limit: '30', staff: '陈美玲' })
  })

  it.each([
    ['no end date', '2026-12-01', '', '请选择开始和结束时间'],
    ['an end before the start', '2026-12-02', '2026-12-01', '结束时间不能早于开始时间'],
  ])('refuses a filter with %s', async (_n, start, end, message) => {
    await book()
    const filter = await above('pages/workbench/PaymentManagement/screening')
    filter.pickStart(start)
    filter.pickEnd(end)
    filter.confirm()
    expect(h.lastToast).toBe(message)
    // The single call is the one from opening the list, so the refused filter asked for nothing.
    expect(h.calls('expend')).toHaveLength(1)
  })

  it('keeps its totals after a failed page', async () => {
    const page = await book()
    // Takes the place of the good reply from book(), so the request caused by the tab change
    // fails.
    h.on('expend', { code: -2, msg: '' })
    page.pickTab(2)
    await h.flush()
    expect(page.list.error).toBe(true)
    // The values come from the first reply: a failed one returns before the totals are assigned.
    expect([page.count, page.totalText()]).toEqual([1, '50.00'])
  })
})

describe('expense entry', () => {
  // "1e3" fails the pattern for plain decimals, while "0.004" passes it and is refused because it
  // rounds to 0 cents.
  it.each([
    ['1e3', false], ['0x10', false], ['0', false], ['0.00', false], ['-5', false], ['1.2.3', false], ['12.5', true], ['50', true],
    ['12.345', true], ['.5', true], ['5.', true], ['0.004', false],
  ])('reads %j as an amount: %s', (typed, ok) => {
    expect(isAmount(typed)).toBe(ok)
  })

  // "0.005" rounds up to 1 cent and ".5" is rewritten as "0.50", but "12.5" already has yuan and
  // cents and comes back as typed.
  it.each([
    ['12.345', '12.35'], ['12.344', '12.34'], ['0.005', '0.01'], ['.5', '0.50'], ['5.', '5.00'], ['12.5', '12.5'], ['50', '50'],
  ])('books %j as %j', (typed, booked) => {
    expect(expenseAmount(typed)).toBe(booked)
  })

  it('books 12.345 rounded to the cent and shows it so, never telling it to be above 0', async () => {
    await book()
    const entry = await above('pages/workbench/PaymentManagement/addItem')
    h.on('addexpend', reply.ok(null, '保存成功'))
    // The trailing space is trimmed before the pattern test. The amount then becomes 1235 cents,
    // and "12.35" goes both into the request and back into the field.
    entry.formData.money = '12.345 '
    await entry.save()
    expect(h.toasts).not.toContain('支出金额需大于0')
    expect(h.lastCall('addexpend')).toMatchObject({ money: '12.35' })
    expect(entry.formData.money).toBe('12.35')
  })

  it('saves an amount alone with today, is_cost 1 and empty choices, then reloads the book', async () => {
    await book()
    const entry = await above('pages/workbench/PaymentManagement/addItem')
    await entry.save()
    expect(h.lastToast).toBe('请输入支出金额')
    // Trimmed, this is "0": not empty, so it passes the first check and fails the second.
    entry.formData.money = ' 0 '
    await entry.save()
    expect(h.lastToast).toBe('支出金额需大于0')
    // The delay holds the first save open, so that the second call meets saving set to true and
    // sends nothing.
    h.on('addexpend', reply.delay(30, reply.ok(null, '')))
    entry.formData.money = ' 50 '
    const first = entry.save()
    await entry.save()
    await h.advance(30)
    await first
    // Built from local date parts; an ISO string would use UTC and could name another day near
    // midnight.
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(h.calls('addexpend')).toEqual([{ id: '', name: '', remark: '', time: day, money: '50', pay_id: '', project_id: '', staff_id: '', is_cost: '1', images: '' }])
    expect(h.lastToast).toBe('保存成功')
    // One call from opening the list and one from its reload after the save.
    expect(h.calls('expend')).toHaveLength(2)
    await h.advance(800)
    expect(h.route).toBe(LIST)
  })

  it('takes the pickers’ choices and keeps the save off while a receipt uploads', async () => {
    await book()
    const entry = await above('pages/workbench/PaymentManagement/addItem')
    // Three methods are returned but two are expected below, because the picker leaves out the
    // last one.
    h.on('paymentmethod', reply.ok({ payment: [{ id: 1, name: '微信', img: '' }, { id: 4, name: '现金', img: '' }, { id: 10, name: '扫码收款', img: '' }] }))
    entry.open('payment')
    await h.flush()
    const methods = h.top as unknown as PageOf<typeof paymentModel>
    expect(methods.methods.map((m) => m.name)).toEqual(['微信', '现金'])
    methods.pick(methods.methods[1])
    await h.flush()
    // The picker writes the id in two places, on the page itself and in formData; the save sends
    // the one in formData.
    expect([entry.PaymentId, entry.payment, entry.formData.pay_id]).toEqual([4, '现金', 4])
    // The upload stays pending for 50 ms, which gives the test time to see canSave() refuse.
    h.onUpload(reply.delay(50, reply.ok({ src: 'https://img.test/r1.jpg' })))
    const uploading = entry.pickReceipts([new File(['x'], 'r1.jpg', { type: 'image/jpeg' })])
    await h.flush()
    expect(entry.canSave()).toBe(false)
    await h.advance(50)
    await uploading
    expect(entry.canSave()).toBe(true)
    expect(entry.list.map((p) => p.url)).toEqual(['https://img.test/r1.jpg'])
  })

  it('keeps the form after a refused save', async () => {
    await book()
    const entry = await above('pages/workbench/PaymentManagement/addItem')
    h.on('addexpend', { code: -2, msg: '' })
    entry.formData.money = '12'
    await entry.save()
    expect(h.lastToast).toBe('保存失败')
    // With saving back at false and the amount still in the field, the user can try again at once.
    expect([entry.saving, entry.formData.money]).toEqual([false, '12'])
  })
})

describe('expense detail', () => {
  it('reads the record where the reply keeps it and parses the receipts', () => {
    expect(recordOf({ info: { id: 1 } })).toEqual({ id: 1 })
    expect(recordOf({ data: { info: { id: 2 } } })).toEqual({ id: 2 })
    expect(recordOf({ id: 3 })).toEqual({ id: 3 })
    // The empty piece between the commas is dropped before numbering, so the ids run 1, 2 without
    // a gap.
    expect(receiptsOf('a.jpg,,b.jpg')).toEqual([{ fileID: 1, url: 'a.jpg' }, { fileID: 2, url: 'b.jpg' }])
    expect(receiptsOf('null')).toEqual([])
  })

  it('shows a record, then deletes it after the question and reloads the book', async () => {
    await book()
    h.on('expendInfo', reply.ok({ info: { id: 7, money: '50', is_cost: 0, remark: 'null', images: 'a.jpg' } }))
    const detail = await above('pages/workbench/PaymentManagement/itemDetail', { id: '7' })
    // is_cost 0 reads as 否, the remark "null" becomes empty, and the missing staff and date get
    // their placeholders.
    expect(detail.view()).toMatchObject({ money: '-￥50.00', cost: '否', remark: '', staff: '无经办人', date: '—' })
    expect(detail.receipts).toHaveLength(1)
    h.on('expendDel', reply.ok())
    await detail.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该支出记录吗？' })
    expect(h.lastCall('expendDel')).toEqual({ id: '7' })
    expect(h.calls('expend')).toHaveLength(2)
    await h.advance(800)
    expect(h.route).toBe(LIST)
  })

  it('counts only the envelope’s code: a refusal with data.code 0 is no deletion', async () => {
    await book()
    // The record fails to load, yet the delete below still sends the id taken from the query.
    h.on('expendInfo', reply.fail())
    const detail = await above('pages/workbench/PaymentManagement/itemDetail', { id: '9' })
    // The outer code refuses while the inner one is 0. The outer msg is empty, so the toast takes
    // the inner text.
    h.on('expendDel', { code: -2, msg: '', data: { code: 0, msg: '不可删除' } })
    await detail.remove()
    expect(h.lastCall('expendDel')).toEqual({ id: '9' })
    expect(h.lastToast).toBe('不可删除')
    expect(detail.deleting).toBe(false)
  })

  it('refuses the delete without expenditureeletion, asking nothing', async () => {
    // Neither an admin nor given the menu entry expenditureeletion, so the refusal comes before
    // any question.
    await book({ user_token: 't', id: 8, is_admin: 0, menusRouter: ['paySetting'] })
    const detail = await above('pages/workbench/PaymentManagement/itemDetail', { id: '7' })
    await detail.remove()
    expect(h.lastToast).toBe('暂无权限')
    expect(h.platform.ui.modals).toHaveLength(0)
  })
})

describe('expense projects', () => {
  // it.each spreads one array level into arguments, so the first case needs an extra pair of
  // brackets to pass an array.
  it.each([[[{ id: 1 }]], [{ list: [{ id: 1 }] }], [{ data: [{ id: 1 }] }]])('reads the rows of %j', (data) => {
    expect(projectRows(data)).toEqual([{ id: 1 }])
  })

  it('adds a project trimmed, reloads the picker, and a tap hands it to the entry page', async () => {
    await book()
    const entry = await above('pages/workbench/PaymentManagement/addItem')
    h.on('expendProject', reply.ok([{ id: 1, name: '水电费' }]))
    const picker = await above('pages/workbench/PaymentManagement/projecManagement', { type: '1' })
    await h.openPage('pages/workbench/PaymentManagement/addProjectItem')
    const form = h.top as unknown as { name: string; remark: string; save(): Promise<void> }
    form.name = '   '
    await form.save()
    expect(h.lastToast).toBe('请输入支出项目名称')
    h.on('expendPost', reply.ok(null, ''))
    // The longer list is registered before the save, so 房租 can show up in the picker only if the
    // picker loads again.
    h.on('expendProject', reply.ok([{ id: 1, name: '水电费' }, { id: 2, name: '房租' }]))
    form.name = ' 房租 '
    form.remark = ' 月付 '
    await form.save()
    expect(h.lastCall('expendPost')).toEqual({ id: '', name: '房租', remark: '月付' })
    expect(h.lastToast).toBe('添加成功')
    await h.advance(800)
    expect(picker.list.rows.map((r) => r.name)).toEqual(['水电费', '房租'])
    picker.pick(picker.list.rows[1])
    await h.flush()
    // The entry page keeps the chosen project's id in its own id field, not in formData.
    expect([entry.id, entry.spending]).toEqual([2, '房租'])
  })
})
