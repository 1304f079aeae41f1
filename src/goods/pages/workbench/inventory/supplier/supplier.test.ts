/*
 * Drives the supplier list, form, repayment and log pages through a harness with canned replies,
 * and checks the calls sent, the toasts and the route reached. Tests set up their replies with
 * start, directly or through openRepay, and may swap one with h.on before the step that should see
 * it. Pages are opened in stack order, since picking, reloading and going back act on the page
 * beneath. Delays run on the harness clock through h.advance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { toldUnknown } from '@/testing/unknown-booking'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type listModel from './index'
import type formModel from './add'
import type repayModel from './repayment'
import type logModel from './repaymentdetails'

let h: Harness
afterEach(() => h?.dispose())

const LIST = 'pages/workbench/inventory/supplier/index'
const FORM = 'pages/workbench/inventory/supplier/add'
const REPAY = 'pages/workbench/inventory/supplier/repayment'
const LOG = 'pages/workbench/inventory/supplier/repaymentdetails'
const DOC = 'pages/workbench/inventory/inventory'
const FILTER = 'pages/workbench/inventory/search'
type List = PageOf<typeof listModel>
type Form = PageOf<typeof formModel>
type Repay = PageOf<typeof repayModel>
type Log = PageOf<typeof logModel>

/**
 * The form must show both the null address and the remarks text 'null' as empty. The level is
 * there to prove that a save sends back a field the test leaves alone.
 */
const MEIYUAN = { id: 1, name: '美源', contacts: '陈', phone: '13800001111', arrears: '120.00', address: null, remarks: 'null', level: 'A' }
const QUIET = { id: 2, name: '', contacts: '', phone: '', arrears: 'x' }

/**
 * The total is 0 beside two rows, so the footer count has to come from the rows. Tests that need
 * another reply replace it after this call.
 */
function start() {
  h = goodsApp({
    paymentmethod: reply.ok({ payment: [{ id: 4, name: '现金' }] }),
    supplier: reply.ok({ list: [MEIYUAN, QUIET], total: 0 }),
    supplierinfo: reply.ok({ info: MEIYUAN }),
    supplierpost: reply.ok(null, ''),
    supplierdel: reply.ok(null),
  })
  return h
}

describe('the supplier list', () => {
  it('manages suppliers: counts the rows without a total, owes and repays only where arrears are above 0', async () => {
    start()
    const list = await h.openPage<List>(LIST)
    expect(list.title()).toBe('供应商管理')
    expect(list.footerCount()).toBe(2)
    const [a, b] = list.list.rows
    expect([list.owes(a), list.arrearsText(a), list.contactLine(a)]).toEqual([true, '120.00', '陈 · 13800001111'])
    expect([list.owes(b), list.contactLine(b)]).toEqual([false, '暂无联系方式'])
    list.repay(a)
    await h.flush()
    expect(h.route).toBe(REPAY)
    expect((h.top as unknown as Repay).arrears).toBe('120.00')
  })

  it('searches 400 ms after the last keystroke, without a keyword for blanks', async () => {
    start()
    const list = await h.openPage<List>(LIST)
    list.onKeyword('美')
    list.onKeyword('美源')
    await h.advance(399)
    // At 399 ms the load made on opening is still the only call; one more millisecond sends the
    // search.
    expect(h.calls('supplier')).toHaveLength(1)
    await h.advance(1)
    expect(h.lastCall('supplier')).toEqual({ page: '1', limit: '30', keyword: '美源' })
    list.onKeyword('  ')
    await h.advance(400)
    // Blank input is trimmed to nothing, so the call has no keyword field at all and the empty
    // text is the one for an unfiltered list.
    expect(h.lastCall('supplier')).toEqual({ page: '1', limit: '30' })
    expect(list.emptyText()).toBe('暂无供应商，点击底部按钮添加')
  })

  // Mode 1 fills info and arrears of a document; mode 2 sets two flat fields of the filter, with
  // the id still a number.
  it.each([
    ['1', DOC, (p: Record<string, unknown>) => [p.info, p.arrears], [{ id: 1, name: '美源' }, '120.00']],
    ['2', FILTER, (p: Record<string, unknown>) => [p.suppliersName, p.suppliersId], ['美源', 1]],
  ] as const)('picks in mode %s for the page below', async (type, below, read, expected) => {
    start()
    // The opener goes on the stack first, so it is the page that writeBackToPrevPage reaches. Its
    // own type is unrelated to the list's type, which selects the mode.
    const opener = await h.openPage<Record<string, unknown>>(below, below === DOC ? { type: '0' } : { type: '1' })
    const list = await h.openPage<List>(LIST, { type })
    expect(list.title()).toBe('选择供应商')
    list.tapRow(list.list.rows[0])
    await h.flush()
    expect(h.route).toBe(below)
    expect(read(opener as Record<string, unknown>)).toEqual(expected)
  })
})

describe('the supplier form', () => {
  it.each([
    [{ name: ' ' }, '请输入供应商名称'],
    [{ contacts: '' }, '请输入联系人'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000111' }, '请输入正确的手机号'],
    [{ phone: '23800001111' }, '请输入正确的手机号'],
    [{ arrears: '-1' }, '期初欠款不能为负数'],
    [{ arrears: '1..2' }, '期初欠款不能为负数'],
  ])('refuses %j', async (change, message) => {
    start()
    const form = await h.openPage<Form>(FORM)
    // Starts from values that pass and spoils one field, so the toast can be traced to that field.
    // The two bad phones fail differently: 1380000111 has 10 digits, 23800001111 has 11 but starts
    // with 2.
    Object.assign(form.info, { name: '新源', contacts: '王', phone: '19900001111', arrears: '' }, change)
    await form.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('supplierpost')).toEqual([])
  })

  it('creates a supplier with trimmed fields, asks the list to reload and stays shut', async () => {
    start()
    const list = await h.openPage<List>(LIST)
    const form = await h.openPage<Form>(FORM)
    expect(form.title()).toBe('新增供应商')
    Object.assign(form.info, { name: ' 新源 ', contacts: '王', phone: '19900001111', arrears: '' })
    // Both saves start before either reply arrives; one call shows that the second was turned
    // away.
    await Promise.all([form.save(), form.save()])
    expect(h.calls('supplierpost')).toEqual([{ id: '', name: '新源', contacts: '王', phone: '19900001111', address: '', arrears: '', remarks: '' }])
    expect(h.lastToast).toBe('保存成功')
    expect(list.needReload).toBe(true)
    // Leaving the form shows the list again, whose onShow clears the flag and makes the second
    // supplier call after the opening one.
    await h.advance(800)
    expect(h.route).toBe(LIST)
    expect(list.needReload).toBe(false)
    expect(h.calls('supplier')).toHaveLength(2)
  })

  it('edits with the other fields kept, and an unchanged arrears re-read just before saving', async () => {
    start()
    const form = await h.openPage<Form>(FORM, { id: '1' })
    expect(form.info).toMatchObject({ address: '', remarks: '', level: 'A' })
    expect(form.summaryLine()).toBe('陈 · 13800001111')
    // The sum owed moves from 120.00 to 170.00 after the form was loaded. As the user did not
    // touch arrears, the save must send the newer 170.00 and not overwrite it with the old sum.
    h.on('supplierinfo', reply.ok({ info: { ...MEIYUAN, arrears: '170.00' } }))
    form.info.contacts = '陈总'
    await form.save()
    expect(h.lastCall('supplierpost')).toMatchObject({ id: '1', contacts: '陈总', arrears: '170.00', level: 'A' })
  })

  it('sends a changed arrears as typed', async () => {
    start()
    const form = await h.openPage<Form>(FORM, { id: '1' })
    form.info.arrears = '0'
    await form.save()
    // The one supplierinfo call is the opening load: a sum the user typed is sent without reading
    // the record again.
    expect(h.calls('supplierinfo')).toHaveLength(1)
    expect(h.lastCall('supplierpost')).toMatchObject({ arrears: '0' })
  })

  it('keeps save shut after a failed load', async () => {
    start()
    h.on('supplierinfo', reply.refuse('供应商不存在'))
    const form = await h.openPage<Form>(FORM, { id: '1' })
    expect(form.saveDisabled()).toBe(true)
    // Valid fields are filled in, so the failed load is the only thing left to hold the save back.
    Object.assign(form.info, { name: '新源', contacts: '王', phone: '19900001111' })
    await form.save()
    expect(h.calls('supplierpost')).toEqual([])
  })

  it('deletes after the question, and reports a lost call', async () => {
    start()
    const form = await h.openPage<Form>(FORM, { id: '1' })
    h.on('supplierdel', reply.fail())
    await form.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除供应商', content: '删除后不可恢复，确定继续吗？', confirmColor: '#FF7043' })
    expect(h.lastToast).toBe('网络错误，请检查网络！！！')
    expect(form.saving).toBe(false)
  })
})

describe('repayment and the log', () => {
  // Opens the list beneath the repayment page because submit calls queryList on the page below.
  async function openRepay(query: Record<string, string> = { name: '美源', id: '1', payable: '120.00' }) {
    start()
    const list = await h.openPage<List>(LIST)
    const repay = await h.openPage<Repay>(REPAY, query)
    return { list, repay }
  }

  it('takes id and payable whatever the name, and today zero-padded', async () => {
    const { repay } = await openRepay({ name: '', id: '1', payable: '120.00' })
    expect([repay.id, repay.arrears]).toEqual(['1', '120.00'])
    expect(repay.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it.each([
    ['', '', '请选择支付方式'],
    ['4', '', '请输入还款金额'],
    ['4', 'abc', '请输入还款金额'],
  ])('checks the method %j before the amount %j', async (method, amount, message) => {
    const { repay } = await openRepay()
    if (method) repay.paymentBtnclick(method)
    repay.real_pay = amount
    await repay.submit()
    expect(h.lastToast).toBe(message)
    expect(h.calls('supplierreconciliationpost')).toEqual([])
  })

  it('repays once, reloads the list below and goes back', async () => {
    const { repay } = await openRepay()
    h.on('supplierreconciliationpost', reply.ok(null, '还款成功'))
    repay.paymentBtnclick(4)
    repay.real_pay = '20'
    repay.note = '现结'
    await Promise.all([repay.submit(), repay.submit()])
    expect(h.calls('supplierreconciliationpost')).toEqual([{ supplier_id: '1', payment_id: '4', paid_in: '20', remarks: '现结', time: repay.time }])
    expect(h.lastCall('supplier')).toEqual({ page: '1', limit: '30' })
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })

  it('tells a repayment whose reply never came as of unknown outcome, and frees the button', async () => {
    const { repay } = await openRepay()
    h.on('supplierreconciliationpost', reply.fail())
    repay.paymentBtnclick(4)
    repay.real_pay = '20'
    // Queued before submit, so a question asked while it runs already has its answer.
    h.platform.ui.modalAnswers.push(false)
    await repay.submit()
    toldUnknown(h, '还款')
    expect(repay.busy).toBe(false)
  })

  it('returns to the supplier form showing what is owed after the repayment', async () => {
    start()
    const list = await h.openPage<List>(LIST)
    const form = await h.openPage<Form>(FORM, { id: '1' })
    form.repay()
    await h.flush()
    const repay = h.top as unknown as Repay
    h.on('supplierreconciliationpost', reply.ok(null, '还款成功'))
    // From here the record reads 100.00, which is 120.00 less the 20 repaid; the form can show it
    // only by loading again.
    h.on('supplierinfo', reply.ok({ info: { ...MEIYUAN, arrears: '100.00' } }))
    repay.paymentBtnclick(4)
    repay.real_pay = '20'
    await repay.submit()
    await h.advance(1500)
    expect(h.route).toBe(FORM)
    expect(form.arrearsText()).toBe('100.00')
    // The list lies two pages down, out of reach of submit's prevPage, so it is marked to reload
    // on its next show.
    expect(list.needReload).toBe(true)
  })

  it('lists the log entries with their kinds', async () => {
    start()
    h.on('supplierreconciliation', reply.ok({ list: { list: [{ type: 2, remarks: '' }, { type: 9 }, { type: 4 }] } }))
    const log = await h.openPage<Log>(LOG, { id: '1' })
    expect(h.lastCall('supplierreconciliation')).toEqual({ page: '1', limit: '30', supplier_id: '1', start_time: '', end_time: '' })
    expect(log.list.rows.map((r) => log.kindText(r))).toEqual(['还款', '退货作废', '采购作废'])
    // A list sent as an array has no inner list, so the reader returns null and the page reports
    // an error.
    h.on('supplierreconciliation', reply.broken({ list: [] }))
    await log.refresh()
    expect(log.list.error).toBe(true)
  })
})
