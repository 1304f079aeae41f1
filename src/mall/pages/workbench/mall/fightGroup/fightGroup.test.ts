/*
 * Runs the group-buying pages in a test app with scripted server answers. The cases cover the menu
 * and its right, the list card, the editor with its time limit, and the groups with their members.
 * As the editor turns stored values into form values and back, many cases load a record, save it
 * and compare the request. The current app is in h and is disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { splitUrl } from '@/frame/query'
import { mayOpen } from '@/frame/rights'
import { admin, settle, sub } from '@/members/common/member-fixtures'
import { visibleEntries } from '@/mall/components/MallMenu/mall-menu'
import { editorOpener } from '@/mall/common/activity-fixtures'
import type menuModel from './fightGroup'
import type listModel from './purchaseList'
import type editorModel from './purchase'
import type joinModel from './ongoingOrder'
import type helpModel from './help'

let h: Harness
afterEach(() => h?.dispose())

const DIR = 'pages/workbench/mall/fightGroup'
type Editor = PageOf<typeof editorModel>

/**
 * A group buy that passes the checks except for the time limit, which is left out; cases that save
 * it call confirmLimit first.
 */
const complete = { data_id: [101], data_name: '洗发水', price: '100', price_activity: '80', people_number: '3', quota: '2', start_time: '2030-01-01 09:00', end_time: '2030-01-02 09:00' }
/**
 * A stored record with its limit in hours and several zeros and blanks, which the editor must tell
 * apart when it sends them back.
 */
const stored = { id: 5, data_id: 101, data: { name: '洗发水', image: 'x.png' }, price: '100.00', price_activity: '80', people_number: 3, quota: 2, prescription: 53, mode: 2, base_number: 0, sort: 0, success_number: 0, join_only: null, help_only: false, start_time: 1893461400, end_time: 1893547800 }

const editor = editorOpener<Editor>({ dir: DIR, list: 'purchaseList', editor: 'purchase', call: 'collage' }, (opened) => (h = opened))

/**
 * The answer must be registered before the save asks for it. Gives back the fields of the last
 * request, with each value as text.
 */
async function saved(p: Editor): Promise<Record<string, string>> {
  h.on('collagepost', reply.ok(null))
  await p.save()
  return h.lastCall('collagepost')!
}

describe('group-buying menu and list', () => {
  it('shows the setup entry only with groupBuyEvent, which also guards the setup pages', async () => {
    // haggleEvent is the right for bargains, so it must not open anything here; the orders in
    // progress stay open without any key.
    h = startApp({ storage: sub(['haggleEvent']) })
    const menu = await h.openPage<PageOf<typeof menuModel>>(`${DIR}/fightGroup`)
    expect(visibleEntries(menu.menuList).map((e) => e.title)).toEqual(['成团订单', '进行中订单', '失败订单记录'])
    expect([mayOpen(`${DIR}/purchaseList`), mayOpen(`${DIR}/purchase`), mayOpen(`${DIR}/ongoingOrder`)]).toEqual([false, false, true])
  })

  it('tags a card with its group size and shows the badge only when it has one', async () => {
    h = startApp({ storage: admin })
    // The second row has no group size or prices: the tag falls back to 0, but the badge
    // disappears instead of reading 0.
    h.on('collage', reply.ok({ list: [{ id: 1, people_number: 3, price: '100.00', price_activity: '80' }, { id: 2 }] }))
    const p = await h.openPage<PageOf<typeof listModel>>(`${DIR}/purchaseList`)
    const [a, b] = p.list.rows
    expect([p.tag(a), p.lines(a)]).toEqual(['3人团', { badge: '3 人成团', price: '100.00', activity: '80' }])
    expect([p.tag(b), p.lines(b)]).toEqual(['0人团', { badge: '', price: '0.00', activity: '0.00' }])
  })
})

describe('the time limit', () => {
  // The limit is stored in hours and shown as days and hours: 53 is 2 times 24 plus 5. A blank one
  // reads as zero.
  it.each([
    [53, '2天5小时', ['2', '5']],
    [20, '0天20小时', ['0', '20']],
    [0, '0天0小时', ['0', '0']],
    ['', '0天0小时', ['0', '0']],
  ])('a stored %j shows "%s"', async (prescription, shown, values) => {
    const p = await editor({ id: 5 }, { ...stored, prescription })
    expect([p.limitShown(), p.limitValues()]).toEqual([shown, values])
  })

  // Hours may be picked up to 24, so 1 day and 24 hours gives 48, and 30 days with 24 hours gives
  // 744. The text keeps the picked pair and is not turned into 2 days. A limit of zero hours
  // counts as chosen and can be saved.
  it.each([
    [['0', '0'], 0, '0天0小时'],
    [['1', '24'], 48, '1天24小时'],
    [['30', '24'], 744, '30天24小时'],
  ])('confirming %j stores %i hours as "%s"', async (values, hours, shown) => {
    const p = await editor()
    Object.assign(p.project, complete)
    p.openLimit()
    p.confirmLimit(values)
    expect([p.limitOpen, p.project.spell_aging]).toEqual([false, shown])
    expect(await saved(p)).toMatchObject({ prescription: String(hours), spell_aging: shown })
  })

  it('asks for the time limit with the other empty fields', async () => {
    const p = await editor()
    Object.assign(p.project, { data_name: '洗发水' })
    await p.save()
    // The time limit is marked under spell_aging, its shown text, not under the hours in
    // prescription.
    expect(p.errors).toEqual({ price_activity: '请输入成团价', people_number: '请输入成团人数', quota: '请输入限购数量', end_time: '请选择结束时间', start_time: '请选择开始时间', spell_aging: '请选择拼团时效' })
    expect(h.toasts).toEqual([])
  })
})

describe('group-buying saves', () => {
  it('sends a new group buy with its hidden fields empty, prescription_pay 0 and mode 1, or 2 with the switch', async () => {
    const p = await editor()
    Object.assign(p.project, complete)
    p.confirmLimit(['1', '0'])
    expect(await saved(p)).toMatchObject({ join_only: '', help_only: '', success_number: '', prescription_pay: '0', mode: '1', base_number: '', sort: '' })
    // The second editor starts its own app and overwrites h, and afterEach disposes only the
    // latest, so the first one is disposed here.
    h.dispose()
    const q = await editor()
    Object.assign(q.project, complete)
    q.confirmLimit(['1', '0'])
    q.setNewOnly(true)
    expect(await saved(q)).toMatchObject({ mode: '2' })
  })

  // Zeros are not all alike. A quota or group size of 0 counts as not filled in, while sort and
  // base_number go back as '0'. A success_number of 0, a null join_only and a false help_only are
  // sent empty.
  it('shows a loaded 0 of a required field empty and asks for it, but sends a loaded order and base of 0 back', async () => {
    const p = await editor({ id: 5 }, { ...stored, quota: 0, people_number: 0 })
    expect([p.project.quota, p.project.people_number]).toEqual(['', ''])
    await p.save()
    expect(p.errors).toMatchObject({ quota: '请输入限购数量', people_number: '请输入成团人数' })
    Object.assign(p.project, { quota: '2', people_number: '3' })
    expect(await saved(p)).toMatchObject({ id: '5', sort: '0', base_number: '0', success_number: '', join_only: '', help_only: '', prescription: '53', mode: '2' })
  })

  // Only a mode of 2 is kept; blank, 0 and unreadable values become 1, the same mode a new group
  // buy starts with.
  it.each([
    [{ mode: '' }, '1'],
    [{ mode: 0 }, '1'],
    [{ mode: 'x' }, '1'],
    [{ mode: 2 }, '2'],
  ])('reads a loaded %o as mode %s', async (over, mode) => {
    const p = await editor({ id: 5 }, { ...stored, ...over })
    expect(String(p.project.mode)).toBe(mode)
  })

  it('refuses equal times before the form, and leaves a single time to the form', async () => {
    const p = await editor()
    // Equal times and an empty quota break two rules at once. The times win with a toast and no
    // field is marked; once the end is blank there is nothing to compare, so the form marks both
    // empty fields.
    Object.assign(p.project, complete, { end_time: '2030-01-01 09:00', quota: '' })
    await p.save()
    expect(h.lastToast).toBe('结束时间不能小于开始时间')
    expect(p.errors).toEqual({})
    Object.assign(p.project, { end_time: '' })
    await p.save()
    expect(p.errors).toMatchObject({ end_time: '请选择结束时间', quota: '请输入限购数量' })
  })

  // A group price equal to or above the old price only loses its note and is still sent, whereas
  // the bargain editor refuses a lowest price that is not below the price.
  it.each([
    ['80', '较原价优惠 2.0 折'],
    ['100', ''],
    ['120', ''],
  ])('a group price of %s against 100 shows "%s" and saves', async (activity, line) => {
    const p = await editor()
    Object.assign(p.project, complete, { price_activity: activity })
    p.confirmLimit(['1', '0'])
    expect(p.priceNote()).toBe(line)
    expect(await saved(p)).toMatchObject({ price_activity: activity })
  })
})

describe('groups in progress and failed', () => {
  // Both prices sit in the product data of the collage record, and the image is empty.
  const join = { id: 41, created_at: '2026-12-30 10:00:00', users: { name: '李四', mobile: '13512345678' }, collage: { data: { name: '头皮护理', image: '', price: '128.00', price_activity: '99' } } }

  it.each([
    ['0', '进行中订单', '拼团进行中'],
    ['2', '失败订单记录', '拼团失败'],
  ])('type %s lists "%s" tagged "%s"', async (type, title, tag) => {
    h = startApp({ storage: sub([]) })
    h.on('storecollagejoin', reply.ok({ list: [join, { id: 42, collage: {} }] }))
    const p = await h.openPage<PageOf<typeof joinModel>>(`${DIR}/ongoingOrder`, { type })
    expect([p.title(), p.tag()]).toEqual([title, tag])
    expect(h.lastCall('storecollagejoin')).toEqual({ page: '1', limit: '30', status: type, search: '' })
    const [a, b] = p.list.rows
    expect([p.name(a), p.phone(a), p.lines(a)]).toEqual(['头皮护理', '135****5678', { price: '128.00', activity: '99' }])
    // A join without product data gets the fallback name and blank prices, not zeros.
    expect([p.name(b), p.lines(b)]).toEqual(['拼团商品', { price: '', activity: '' }])
  })

  it('opens the members of a group, all of a long log once', async () => {
    h = startApp({ storage: admin })
    h.on('storecollagejoin', reply.ok({ list: [join] }))
    const p = await h.openPage<PageOf<typeof joinModel>>(`${DIR}/ongoingOrder`, { type: 0 })
    // 31 members are one more than a page of 30, so the whole log must come from the single
    // request even after loadMore.
    h.on('storecollagejoininfo', reply.ok({ info: { logList: Array.from({ length: 31 }, (_, i) => ({ users: { name: `团员${i}` }, created_at: '2026-12-30 11:00:00' })) } }))
    p.openHelp(p.list.rows[0])
    await settle(h)
    // Only the id is passed on; the bargain list also sends a status, which group buying does not.
    expect(splitUrl(h.stack.top!.url)).toEqual({ path: `${DIR}/help`, query: { id: '41' } })
    const help = h.top as unknown as PageOf<typeof helpModel>
    await help.loadMore()
    expect([help.list.rows.length, h.calls('storecollagejoininfo').length]).toEqual([31, 1])
  })
})
