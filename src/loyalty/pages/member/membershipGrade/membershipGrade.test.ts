/*
 * Drives the level editor and its per-item page together, through page methods and without a
 * mounted view. The editor is opened over the list, and the item page over the editor, so that
 * write-backs and returns have a real page to land on. Most checks compare the fields of the last
 * save, because that is where loaded values, typed values and item choices are merged. Rates are
 * shown in 折 and sent times ten, so 8.5 on the page is 85 in a reply or a save.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type editorModel from './membershipGrade'
import type itemsModel from './product'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const LIST = 'pages/member/membershipGrade/index'
const EDITOR = 'pages/member/membershipGrade/membershipGrade'

type Editor = PageOf<typeof editorModel>
type Items = PageOf<typeof itemsModel>

/**
 * The level the info request returns. Its rates of 100 and 0 both stand for no discount, which
 * leaves 85 as the one shown. Item 99 appears in no list reply of these tests, so it shows what
 * happens to a saved setting whose row was never loaded.
 */
const saved = {
  id: 7, name: '金卡', goods_radio: 100, service_radio: 85, zd_radio: 0, zk_switch: 0, self_advance: 0, money: '', created_at: '2026-12-01',
  products: [
    { product_id: 1, type: 1, price: '50', radio: '' },
    { product_id: 2, type: 0, price: '', radio: '80' },
    { product_id: 99, type: 0, price: '', radio: '70' },
  ],
}

/**
 * An item row as the list request returns it. The default type of -1 means the item has no setting
 * in this level.
 */
const item = (id: number, level_set: Record<string, unknown> = { type: -1 }) => ({ id, name: `项目${id}`, image: '', price: '68.00', level_set })

/**
 * Opens the editor above the list page. The list's own query counts as the first
 * `levelSetlevelSet` call, so a count of two later on means the list was reloaded. With an `id` in
 * the query the editor also loads `saved`.
 */
async function editor(query: Record<string, string> = {}): Promise<Editor> {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('levelSetlevelSet', reply.ok({ list: [] }))
  h.on('levelSetlevelSetinfo', reply.ok(saved))
  h.on('levelSetlevelSetsave', reply.ok({ id: 7 }, ''))
  await h.openPage(LIST)
  return h.openPage<Editor>(EDITOR, query)
}

/**
 * Opens the item page from the editor and returns it once the navigation has settled. The list
 * reply must be registered beforehand, since the page queries as it opens.
 */
async function items(page: Editor, kind: 1 | 2): Promise<Items> {
  page.openItems(kind)
  await h.flush()
  return h.top as unknown as Items
}

/**
 * The item settings of the last save, parsed from their JSON string; null if no save was sent or
 * it had none.
 */
const sent = () => JSON.parse(h.lastCall('levelSetlevelSetsave')?.product_ids ?? 'null')

describe('discount-level editor', () => {
  it('saves a new level with its rates as ten times the 折 value, 100 for none', async () => {
    const page = await editor()
    expect(page.title()).toBe('新增折扣')
    // Covers the three cases of a rate in one save: 9 becomes 90, 8.5 becomes 85 and an empty one
    // becomes 100. The name is sent without its surrounding blanks.
    Object.assign(page.info, { name: ' 银卡 ', goods_radio: '9', service_radio: '', zd_radio: '8.5' })
    await page.save()
    expect(h.lastCall('levelSetlevelSetsave')).toEqual({
      name: '银卡', goods_radio: '90', service_radio: '100', zd_radio: '85', zk_switch: '1', money: '', self_advance: '0',
      level_id: '', product_ids: '[]', users_ids: '',
    })
    expect(h.lastToast).toBe('保存成功')
    expect(h.calls('levelSetlevelSet')).toHaveLength(2)
    // After a successful save `saving` stays true until the page has left, so saving again in that
    // time sends nothing.
    await page.save()
    expect(h.calls('levelSetlevelSetsave')).toHaveLength(1)
    // The editor waits 800 ms before it goes back, which leaves the toast time to be read.
    await h.advance(800)
    expect(h.route).toBe(LIST)
  })

  // Each form breaks one rule and is otherwise good enough to reach that check. The amount is
  // tested only where `self_advance` is 1.
  it.each([
    [{ name: '' }, '请输入折扣名称'],
    [{ name: 'a', goods_radio: '10.5' }, '折扣力度不能大于10'],
    [{ name: 'a', self_advance: 1, money: '' }, '请输入晋升金额'],
    [{ name: 'a', self_advance: 1, money: '-1' }, '晋升金额不能小于0'],
  ])('refuses %j with %s', async (form, message) => {
    const page = await editor()
    Object.assign(page.info, form)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('levelSetlevelSetsave')).toHaveLength(0)
  })

  it('passes a rate of 10 and a threshold of 0; empties a negative amount rate as typed', async () => {
    const page = await editor()
    Object.assign(page.info, { name: 'a', goods_radio: '10', self_advance: 1, money: '0' })
    // `setZd` empties a negative rate as it is entered, so the save sees an empty rate and not -2.
    page.setZd('-2')
    expect(page.info.zd_radio).toBe('')
    await page.save()
    expect(h.lastCall('levelSetlevelSetsave')).toMatchObject({ goods_radio: '100', money: '0', self_advance: '1' })
  })

  it('loads a level, sends back what it loaded and its saved settings of items never opened', async () => {
    const page = await editor({ id: '7' })
    expect(page.title()).toBe('编辑折扣')
    // The loaded 100 and 0 show as empty fields, and 85 shows as 8.5.
    expect([page.info.goods_radio, page.info.service_radio, page.info.zd_radio]).toEqual(['', '8.5', ''])
    expect(page.noCardOn()).toBe(true)
    // The text counts choices handed back by the item page, so saved settings alone do not change
    // it.
    expect(page.itemsText(1)).toBe('点击设置单项')
    await page.save()
    // `id` and `created_at` have no field in the form and still go back with the save. The loaded
    // `zd_radio` of 0 is sent as 100.
    expect(h.lastCall('levelSetlevelSetsave')).toMatchObject({
      id: '7', created_at: '2026-12-01', level_id: '7', goods_radio: '100', service_radio: '85', zd_radio: '100', zk_switch: '0',
    })
    // No item page was opened, so all three settings come straight from the loaded record,
    // unchanged.
    expect(sent()).toEqual([
      { product_id: 1, type: 1, price: '50', radio: '' },
      { product_id: 2, type: 0, price: '', radio: '80' },
      { product_id: 99, type: 0, price: '', radio: '70' },
    ])
  })

  it('keeps the save shut after a failed load, so defaults never overwrite the level', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('levelSetlevelSetinfo', { code: -2, msg: '' })
    const page = await h.openPage<Editor>(EDITOR, { id: '7' })
    expect(h.lastToast).toBe('加载失败')
    expect(page.blocked()).toBe(true)
    // A valid name is filled in, so the failed load is the one thing left that can stop the save.
    page.info.name = '新名字'
    await page.save()
    expect(h.calls('levelSetlevelSetsave')).toHaveLength(0)
  })

  it('asks before deleting, and reloads the list once deleted', async () => {
    const page = await editor({ id: '7' })
    // The two replies serve the two `remove` calls in turn. The outer `msg` of the refusal is
    // empty, so the toast takes the words inside `data`.
    h.on('levelSetlevelSetdel', { code: -2, msg: '', data: { msg: '有会员在用' } }, reply.ok(null))
    await page.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除折扣', content: '删除后不可恢复，确定继续吗？' })
    expect(h.lastToast).toBe('有会员在用')
    await page.remove()
    expect(h.lastToast).toBe('删除成功')
    // The refused delete did not reload the list: one query is from opening it, one from the
    // delete that succeeded.
    expect(h.calls('levelSetlevelSet')).toHaveLength(2)
    await h.advance(800)
    expect(h.route).toBe(LIST)
  })
})

describe('single-item settings', () => {
  it('shows the uniform rate on a new level without choosing anything', async () => {
    const page = await editor()
    // Set before the item page opens, because the uniform rate is handed over in the page's
    // address.
    page.info.goods_radio = '9'
    h.on('levelSetlevelSetlist', reply.ok({ list: { data: [item(101), item(102)] } }))
    const sub = await items(page, 1)
    expect(h.route).toBe('pages/member/membershipGrade/product')
    expect(h.lastCall('levelSetlevelSetlist')).toEqual({ page: '1', limit: '30', type: '1', name: '', level_id: '' })
    expect(sub.items.rows.map((r) => r.radio)).toEqual(['9', '9'])
    sub.confirm()
    await h.flush()
    // The 9 in each row is for display. Had it counted as a choice, confirming would have given
    // both items a setting of their own.
    expect(page.goods_ids).toEqual([])
    expect(page.itemsText(1)).toBe('点击设置单项')
  })

  it('sends a fixed price and an own rate chosen on the page', async () => {
    const page = await editor()
    page.info.name = 'a'
    h.on('levelSetlevelSetlist', reply.ok({ list: { data: [item(1), item(2)] } }))
    const sub = await items(page, 2)
    const [a, b] = sub.items.rows
    // Choosing the kind alone creates no setting; the item joins the choices with the `setMoney`
    // that follows.
    sub.setKind(a, 1)
    sub.setMoney(a, '50')
    sub.setRate(b, '8.5')
    sub.confirm()
    await h.flush()
    expect(page.itemsText(2)).toBe('已设 2 项')
    await page.save()
    expect(sent()).toEqual([
      { product_id: 1, type: 1, price: '50', radio: '' },
      { product_id: 2, type: 0, price: '', radio: '85' },
    ])
  })

  it('refuses a rate above 10 and leaves the row out', async () => {
    const page = await editor()
    h.on('levelSetlevelSetlist', reply.ok({ list: { data: [item(1)] } }))
    const sub = await items(page, 1)
    sub.setRate(sub.items.rows[0], '12')
    expect(h.lastToast).toBe('折扣最大不能超过10')
    expect(sub.items.rows[0].radio).toBe('')
    expect(sub.chosen).toEqual([])
  })

  it('takes the saved settings of the loaded rows once, however often the list reloads', async () => {
    const page = await editor({ id: '7' })
    h.on('levelSetlevelSetlist', reply.ok({ list: { data: [item(1, { type: 1, price: '50', radio: '' }), item(2, { type: 0, radio: 80, price: '' }), item(3)] } }))
    const sub = await items(page, 2)
    // Item 1 has a fixed price of 50, item 2 an own rate of 80 shown as 8. Item 3 has no setting
    // and shows the level's uniform service rate, 85 as 8.5.
    expect(sub.items.rows.map((r) => [r.current, r.radio, r.money])).toEqual([
      [1, '', '50'],
      [0, '8', ''],
      [0, '8.5', ''],
    ])
    // The reload prepares the same rows again. Items 1 and 2 are already chosen, so they are not
    // added twice.
    await sub.refresh()
    expect(sub.chosen.map((c) => c.id)).toEqual([1, 2])
    sub.confirm()
    await h.flush()
    expect(page.itemsText(2)).toBe('已设 2 项')
    // The second visit starts from the choices the editor got back, and the list reply again holds
    // both saved settings; still each item is chosen once.
    const again = await items(page, 2)
    expect(again.chosen.map((c) => c.id)).toEqual([1, 2])
  })

  it('drops a saved setting the user emptied, and keeps those of items never loaded', async () => {
    const page = await editor({ id: '7' })
    h.on('levelSetlevelSetlist', reply.ok({ list: { data: [item(1, { type: 1, price: '50', radio: '' }), item(2, { type: 0, radio: 80, price: '' })] } }))
    const sub = await items(page, 2)
    // Emptying the price takes item 1 out of the choices and marks it as cleared. Without that
    // mark the save could not tell it from item 99, which was not touched either but must be kept.
    sub.setMoney(sub.items.rows[0], '')
    sub.confirm()
    await h.flush()
    await page.save()
    expect(sent()).toEqual([
      { product_id: 2, type: 0, price: '', radio: '80' },
      { product_id: 99, type: 0, price: '', radio: '70' },
    ])
    // opened again, the emptied item does not come back from its saved setting
    const again = await items(page, 2)
    expect(again.chosen.map((c) => c.id)).toEqual([2])
    expect(again.items.rows[0].money).toBe('')
  })

  it('leaves the list failed on a reply without rows', async () => {
    const page = await editor()
    // The reply's `list` is an array and not a record with a `data` array, so `read` gives null
    // and the list shows as failed, not as empty.
    h.on('levelSetlevelSetlist', reply.broken({ list: [] }))
    const sub = await items(page, 1)
    expect(sub.items.error).toBe(true)
  })
})
