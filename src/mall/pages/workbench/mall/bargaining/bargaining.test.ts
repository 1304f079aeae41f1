/*
 * Runs the bargain pages in a test app with scripted server answers and checks what they show and
 * what they send. The cases go from menu and rights through the list card and the editor to the
 * joins and their helpers. The current app sits in h, which is replaced by each start and disposed
 * after each case. Answers are registered before the step that asks for them, and requests are
 * compared as text, so a number 9 is expected as '9'.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { splitUrl } from '@/frame/query'
import { mayOpen } from '@/frame/rights'
import { admin, settle, sub } from '@/members/common/member-fixtures'
import { visibleEntries } from '@/mall/components/MallMenu/mall-menu'
import { editorOpener } from '@/mall/common/activity-fixtures'
import type menuModel from './bargaining'
import type listModel from './setActivitiesList'
import type editorModel from './setActivities'
import type joinModel from './ordersProgress'
import type helpModel from './helpBargaining'
import { LOGO } from '@/frame/common/logo'

let h: Harness
afterEach(() => h?.dispose())

const DIR = 'pages/workbench/mall/bargaining'
type Editor = PageOf<typeof editorModel>

/** A bargain of a 100 yuan product, complete but for what a case changes. */
const complete = { data_id: [101], data_name: '洗发水', price: '100', price_min: '60', help_max: '5', help_min: '1', start_time: '2030-01-01 09:00', end_time: '2030-01-02 09:00' }

/**
 * The callback puts the app started by the opener into h, so the cases can read its toasts and
 * calls and afterEach can dispose it.
 */
const editor = editorOpener<Editor>({ dir: DIR, list: 'setActivitiesList', editor: 'setActivities', call: 'bargain' }, (opened) => (h = opened))

describe('bargaining menu and rights', () => {
  it('shows the setup entry only to an account with haggleEvent, the order lists to every account', async () => {
    h = startApp({ storage: sub([]) })
    const menu = await h.openPage<PageOf<typeof menuModel>>(`${DIR}/bargaining`)
    expect(visibleEntries(menu.menuList).map((e) => e.title)).toEqual(['砍价成功订单', '进行中订单', '超时订单'])
    // menuList still holds all four entries; the setup entry drops out only in visibleEntries.
    // That is why the two expectations differ in length for the same account.
    expect(menu.menuList.map((e) => e.url)).toEqual([
      '/pages/workbench/mall/bargaining/setActivitiesList',
      '/pages/workbench/mall/ordersList?type=4',
      '/pages/workbench/mall/bargaining/ordersProgress?type=0',
      '/pages/workbench/mall/bargaining/ordersProgress?type=3',
    ])
  })

  // The key of another activity does not help: groupBuyEvent leaves the bargain editor shut and
  // haggleEvent opens it. The progress page asks for no key, so an empty list of rights is enough.
  it.each([
    [`${DIR}/setActivitiesList`, [], false],
    [`${DIR}/setActivities`, ['groupBuyEvent'], false],
    [`${DIR}/setActivities`, ['haggleEvent'], true],
    [`${DIR}/ordersProgress`, [], true],
  ])('a sub-account opens %s with %o: %s', (route, keys, allowed) => {
    h = startApp({ storage: sub(keys) })
    expect(mayOpen(route)).toBe(allowed)
  })
})

describe('bargain list card', () => {
  it('shows the cut amount only for a lowest price below the price, and zeros for missing amounts', async () => {
    h = startApp({ storage: admin })
    // The first row cuts 100 down to 60, which gives 40.00. The second has a blank lowest price
    // and no cut limits: its amounts fall back to zeros, but its cut stays empty instead of
    // reading 100.00.
    h.on('bargain', reply.ok({ list: [{ id: 1, price: '100', price_min: '60', help_max: '5', help_min: '1' }, { id: 2, price: '100', price_min: '' }] }))
    const p = await h.openPage<PageOf<typeof listModel>>(`${DIR}/setActivitiesList`)
    expect(p.list.rows.map((r) => p.lines(r))).toEqual([
      { most: '5', least: '1', price: '100', lowest: '60', cut: '40.00' },
      { most: '0', least: '0', price: '100', lowest: '0.00', cut: '' },
    ])
  })
})

describe('bargain editor checks', () => {
  // Each case changes the complete bargain just enough to reach one message, and the order of
  // checks matters. With a lowest price of 120 and a most cut of 150 against a price of 100, two
  // rules are broken and the most cut is reported; with 120 alone the lowest price is. The 0.30
  // and 0.29 case shows that a single cent counts.
  it.each([
    ['a lowest price equal to the price', { price_min: '100' }, '最低价不能大于等于原价'],
    ['a price that is no number', { price: 'abc' }, '最低价不能大于等于原价'],
    ['a most cut above the price, the lowest price above it too', { price_min: '120', help_max: '150' }, '最高一刀不能大于原价'],
    ['a lowest price above the price', { price_min: '120' }, '最低价不可高于原价'],
    ['a least cut above the most', { help_min: '5', help_max: '3' }, '最高一刀不可小于最低一刀'],
    ['amounts a cent apart the wrong way', { help_min: '0.30', help_max: '0.29' }, '最高一刀不可小于最低一刀'],
    ['a start equal to the end', { end_time: '2030-01-01 09:00' }, '结束时间必须大于开始时间'],
    ['an end before the start', { end_time: '2029-12-31 09:00' }, '结束时间必须大于开始时间'],
  ])('%s: "%s"', async (_, over, message) => {
    const p = await editor()
    // Later sources win in Object.assign, so the case's values replace those of complete.
    Object.assign(p.project, complete, over)
    await p.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('bargainpost')).toHaveLength(0)
  })

  it('marks every empty required field at once, with no toast', async () => {
    const p = await editor()
    // Product and price are filled, so exactly the five other required fields must be marked. An
    // exact match on errors also proves that the first empty field does not stop the check.
    Object.assign(p.project, { data_name: '洗发水', price: '100' })
    await p.save()
    expect(p.errors).toEqual({ help_min: '请输入最低一刀', help_max: '请输入最高一刀', price_min: '请输入最低价', end_time: '请选择结束时间', start_time: '请选择开始时间' })
    expect(h.toasts).toEqual([])
  })
})

describe('bargain requests', () => {
  it('sends a new bargain with its hidden defaults and the switches as 1 or 2', async () => {
    const p = await editor()
    Object.assign(p.project, complete)
    // Sets mode to 1, while the other switches stay untouched and are therefore expected as '2'.
    p.setNewOnly(true)
    expect(p.newOnly()).toBe(true)
    h.on('bargainpost', reply.ok(null))
    await p.save()
    // The start was entered as 09:00 without seconds and must go out as 09:00:00.
    expect(h.lastCall('bargainpost')).toMatchObject({
      freight_id: '', success_number: '', content: '', help_only: '2', display: '2', join_only: '2', mode: '1', image: '', start_time: '2030-01-01 09:00:00',
    })
  })

  // A bargain as the server stores it: times in seconds, 86400 apart and so one day long, and
  // flags as numbers, where 1 means on.
  const record = { id: 9, data: { name: '染发', image: 'r.png', type: 1 }, price: '288.00', price_min: '200', help_max: '10', help_min: '1', start_time: 1893461400, end_time: 1893547800, mode: 1, join_only: 1, help_only: 1, display: 1, success_number: 5, joining: 0, content: '旧说明' }

  it('reads the flags of a loaded bargain and sends them back as loaded', async () => {
    const p = await editor({ id: 9 }, record)
    // Two flags become booleans for their switches, while display is kept as the text '1'.
    expect(p.project).toMatchObject({ join_only: true, help_only: true, display: '1' })
    expect(p.newOnly()).toBe(true)
    h.on('bargainpost', reply.ok(null))
    await p.save()
    // The loaded content '旧说明' is not sent back: content goes out empty, while success_number and
    // the image keep their loaded values.
    expect(h.lastCall('bargainpost')).toMatchObject({ id: '9', join_only: '1', help_only: '1', display: '1', success_number: '5', mode: '1', content: '', image: 'r.png' })
  })

  // The values 0 and -1 are choices of their own and must survive the round trip, so 0 may not be
  // treated as blank. A template id is kept only when the record brings the template's freight
  // data; with a bare 3 an empty id is sent. A service, type 2, keeps its 5 without such data.
  it.each([
    ['a service', { data: { name: '染发', type: 2 }, freight_id: 5 }, '5'],
    ['free shipping', { freight_id: 0 }, '0'],
    ['verified in store', { freight_id: -1 }, '-1'],
    ['a template it carries', { freight_id: 3, freight: { name: '江浙沪' } }, '3'],
    ['a template it does not carry', { freight_id: 3 }, ''],
  ])('keeps the delivery of %s: %j', async (_, over, sent) => {
    // The spread replaces data as a whole, so the service case has no image.
    const p = await editor({ id: 9 }, { ...record, ...over })
    h.on('bargainpost', reply.ok(null))
    await p.save()
    expect(h.lastCall('bargainpost')?.freight_id).toBe(sent)
  })

  it.each([
    [1, '有客户正在砍价，是否确定删除'],
    [0, '是否确定删除'],
  ])('asks before deleting a bargain with joining %i: "%s"', async (joining, question) => {
    const p = await editor({ id: 9 }, { ...record, joining })
    // The queued false declines the dialog, so the case ends at the question and needs no answer
    // for a delete request.
    h.platform.ui.modalAnswers.push(false)
    await p.remove()
    expect(h.platform.ui.modals.at(-1)?.content).toBe(question)
  })
})

describe('bargains in progress and timed out', () => {
  // The outer price, 12.50, is the amount cut so far. The product's own 98.00 differs from the
  // bargain's 100.00 on purpose, to show which of the two the page prefers.
  const join = {
    id: 31, created_at: '2026-12-30 10:00:00', price: '12.50',
    users: { name: '王小明', mobile: '13812345678', avatar: '' },
    bargain: { price: '100.00', price_min: '60', data: { name: '洗发水', image: 'x.png', price: '98.00' } },
  }

  it.each([
    ['0', '进行中订单', '砍价进行中'],
    ['3', '超时订单', '砍价超时'],
  ])('type %s lists "%s" tagged "%s" and searches from the first page', async (type, title, tag) => {
    h = startApp({ storage: sub([]) })
    // The second join has empty users and bargain records and must still give a name, pictures and
    // a phone text, with blank prices rather than zeros.
    h.on('storebargainjoin', reply.ok({ list: [join, { id: 32, users: {}, bargain: {} }] }))
    const p = await h.openPage<PageOf<typeof joinModel>>(`${DIR}/ordersProgress`, { type })
    expect([p.title(), p.tag()]).toEqual([title, tag])
    expect(h.lastCall('storebargainjoin')).toEqual({ page: '1', limit: '30', status: type, search: '' })
    const [a, b] = p.list.rows
    expect([p.name(a), p.image(a), p.userName(a), p.phone(a), p.lines(a)]).toEqual(['洗发水', 'x.png', '王小明', '138****5678', { price: '98.00', lowest: '60', cut: '12.50' }])
    expect([p.name(b), p.image(b), p.avatar(b), p.userName(b), p.phone(b), p.lines(b)]).toEqual(['砍价商品', LOGO, LOGO, '—', '暂无手机号', { price: '', lowest: '', cut: '' }])
    p.search = '王'
    await p.searchNow()
    // The search goes out with page 1 and the same status, so a search never starts in the middle
    // of the list.
    expect(h.lastCall('storebargainjoin')).toEqual({ page: '1', limit: '30', status: type, search: '王' })
  })

  it('shows whole phone numbers to an account with the mobile key', async () => {
    h = startApp({ storage: sub(['mobile']) })
    h.on('storebargainjoin', reply.ok({ list: [join] }))
    const p = await h.openPage<PageOf<typeof joinModel>>(`${DIR}/ordersProgress`, { type: 0 })
    expect(p.phone(p.list.rows[0])).toBe('13812345678')
  })

  it('opens the helpers of a join, whose whole log comes in one load', async () => {
    h = startApp({ storage: admin })
    h.on('storebargainjoin', reply.ok({ list: [join] }))
    const p = await h.openPage<PageOf<typeof joinModel>>(`${DIR}/ordersProgress`, { type: 0 })
    // 35 entries are more than the 30 the join list asks for per page, so a log that was wrongly
    // paged or cut would show here.
    const log = Array.from({ length: 35 }, (_, i) => ({ users: { name: `好友${i}`, mobile: '13900001111' }, price: '0.50', created_at: '2026-12-30 11:00:00' }))
    h.on('storebargainjoininfo', reply.ok({ info: { logList: log } }))
    p.openHelp(p.list.rows[0])
    // openHelp gives nothing to wait for, so the app has to settle before the new top page is
    // read.
    await settle(h)
    expect(splitUrl(h.stack.top!.url)).toEqual({ path: `${DIR}/helpBargaining`, query: { id: '31', status: '1' } })
    const help = h.top as unknown as PageOf<typeof helpModel>
    expect(h.calls('storebargainjoininfo')).toEqual([{ id: '31' }])
    expect(help.list.rows).toHaveLength(35)
    expect(help.list.finished).toBe(true)
    await help.loadMore()
    // Still one request: a finished list must not ask again when scrolled further.
    expect(h.calls('storebargainjoininfo')).toHaveLength(1)
    expect([help.cutShown(), help.phone(help.list.rows[0])]).toEqual([true, '13900001111'])
    // A refresh does ask again, and its rows replace the old ones: 35 remain, not 70.
    await help.refresh()
    expect(help.list.rows).toHaveLength(35)
    expect(h.calls('storebargainjoininfo')).toHaveLength(2)
  })

  it('shows the failed state when the log cannot be loaded', async () => {
    h = startApp({ storage: admin })
    h.on('storebargainjoininfo', reply.fail())
    const help = await h.openPage<PageOf<typeof helpModel>>(`${DIR}/helpBargaining`, { id: 31, status: 1 })
    expect(help.list.error).toBe(true)
  })
})
