/*
 * Covers the flash-sale menu, list and editor, with the rights that guard them. The menu and list
 * tests start their own app, while the editor tests get theirs through `editorOpener`, fill
 * `project` directly and then save. Results are read from the page's `errors`, the toasts, the
 * modals or the last `seckillpost` call, which separates problems reported in a toast from those
 * marked at a field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { mayOpen } from '@/frame/rights'
import { admin, sub } from '@/members/common/member-fixtures'
import { visibleEntries } from '@/mall/components/MallMenu/mall-menu'
import { editorOpener } from '@/mall/common/activity-fixtures'
import type menuModel from './spike'
import type listModel from './spikeList'
import type editorModel from './index'

let h: Harness
afterEach(() => h?.dispose())

const DIR = 'pages/workbench/mall/spike'
type Editor = PageOf<typeof editorModel>

/**
 * A form that passes as it stands; each test overrides just the fields it is about.
 */
const complete = { data_id: [101], data_name: '洗发水', price: '100', price_activity: '80', stock: '10', quota: '2', start_time: '2030-01-01 09:00:00', end_time: '2030-01-02 09:00:00' }

/**
 * The callback stores the opened app in `h`, so `afterEach` disposes of it as well.
 */
const editor = editorOpener<Editor>({ dir: DIR, list: 'spikeList', editor: 'index', call: 'seckill' }, (opened) => (h = opened))

describe('flash-sale menu and list', () => {
  it('shows the setup entry only with secondKillEvent, which also guards the setup pages', async () => {
    h = startApp({ storage: sub([]) })
    const menu = await h.openPage<PageOf<typeof menuModel>>(`${DIR}/spike`)
    // A sub-account without rights keeps the entry to the flash-sale orders; only the setup entry
    // is withheld.
    expect(visibleEntries(menu.menuList).map((e) => e.url)).toEqual(['/pages/workbench/mall/ordersList?type=3'])
    expect([mayOpen(`${DIR}/spikeList`), mayOpen(`${DIR}/index`)]).toEqual([false, false])
    // `h` is about to be replaced and `afterEach` disposes of the last app alone, so the first one
    // is ended here. The rights check then answers for the new account.
    h.dispose()
    h = startApp({ storage: sub(['secondKillEvent']) })
    expect([mayOpen(`${DIR}/spikeList`), mayOpen(`${DIR}/index`)]).toEqual([true, true])
  })

  it('shows the prices of a card, with zeros for missing ones', async () => {
    h = startApp({ storage: admin })
    // The second record has no prices at all and must show 0.00 for both.
    h.on('seckill', reply.ok({ list: [{ id: 1, price: '100.00', price_activity: '80' }, { id: 2 }] }))
    const p = await h.openPage<PageOf<typeof listModel>>(`${DIR}/spikeList`)
    expect(p.list.rows.map((r) => p.lines(r))).toEqual([{ price: '100.00', activity: '80' }, { price: '0.00', activity: '0.00' }])
  })
})

describe('flash-sale editor', () => {
  // The end has to be later than the start: equal times are refused like an earlier end.
  it.each([
    ['equal times', { end_time: '2030-01-01 09:00:00' }, '结束时间不能小于开始时间'],
    ['an end before the start', { end_time: '2029-12-31 23:59:59' }, '结束时间不能小于开始时间'],
  ])('refuses %s before looking at the form', async (_, over, message) => {
    const p = await editor()
    // The stock is emptied on purpose. That the toast is about the times and `errors` stays empty
    // shows that the times are compared before the fields are checked.
    Object.assign(p.project, complete, { stock: '' }, over)
    await p.save()
    expect(h.lastToast).toBe(message)
    expect(p.errors).toEqual({})
  })

  it('saves an end one second after the start, a quota above the stock and a price above the regular one', async () => {
    const p = await editor()
    // One second is enough between start and end. A quota of 99 against a stock of 10 and a price
    // of 120 against 100 are both accepted, and a price above the regular one gets no discount
    // note.
    Object.assign(p.project, complete, { end_time: '2030-01-01 09:00:01', quota: '99', price_activity: '120' })
    expect(p.priceNote()).toBe('')
    h.on('seckillpost', reply.ok(null))
    await p.save()
    expect(h.lastCall('seckillpost')).toMatchObject({ start_time: '2030-01-01 09:00:00', end_time: '2030-01-01 09:00:01', quota: '99', stock: '10', price_activity: '120' })
  })

  it('leaves a missing time to the form, which marks every empty field', async () => {
    const p = await editor()
    // With no end time there is nothing to compare, so no toast appears and the missing time is
    // marked at its field with the others.
    Object.assign(p.project, { data_name: '洗发水', start_time: '2030-01-01 09:00:00' })
    await p.save()
    expect(p.errors).toEqual({ price_activity: '请输入秒杀价', stock: '请输入商品数量', quota: '请输入限购数量', end_time: '请选择结束时间' })
    expect(h.toasts).toEqual([])
  })

  it('shows the discount under the flash price', async () => {
    const p = await editor()
    Object.assign(p.project, { price: '100', price_activity: '80' })
    // The note states the reduction, not the price left: 20 off 100 is two tenths, hence 2.0.
    expect(p.priceNote()).toBe('较原价优惠 2.0 折')
  })

  it('sends a loaded sale back with its fields as loaded, its detail pictures and its delete question', async () => {
    // The zeros for stock, base number and sort must go back as '0' and not as blanks. The times
    // come in seconds: 1893461400 is 01:30 UTC on 1 January 2030, which is 09:30 at UTC+8, the
    // time expected in the save.
    const p = await editor({ id: 4 }, { id: 4, data_id: 102, data: { name: '护发素', image: 'h.png' }, price: '62.00', price_activity: '39.9', stock: 0, quota: 2, base_number: 0, sort: 0, image_arr: ['d1.png'], start_time: 1893461400, end_time: 1893547800 })
    // The delete question is answered with no, so the page remains open for the save that follows.
    h.platform.ui.modalAnswers.push(false)
    await p.remove()
    expect(h.platform.ui.modals.at(-1)?.content).toBe('是否删除该活动')
    h.on('seckillpost', reply.ok(null))
    await p.save()
    expect(h.lastCall('seckillpost')).toMatchObject({ id: '4', stock: '0', base_number: '0', sort: '0', image_arr: 'd1.png', start_time: '2030-01-01 09:30:00' })
    // saved: the page is leaving, a delete now would act on a record the list has already reloaded
    await p.remove()
    // Still the one question from before the save: the second `remove` ended without asking.
    expect(h.platform.ui.modals).toHaveLength(1)
  })
})
