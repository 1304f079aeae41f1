/*
 * Runs the same page tests against three kinds of mall activity. A table gives each kind its
 * routes, call names and form values, and the helpers build on one another: the list opens first,
 * the editor opens over it, then a product and the times are picked. They share the running app in
 * `h`, which is started anew within each test and disposed of after it. Replies are registered
 * before the action that fetches them; the calls sent, the toasts and the route are checked
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { splitUrl } from '@/frame/query'
import { admin, settle } from '@/members/common/member-fixtures'
import type pickerModel from '@/marketing/pages/workbench/coupons/selectShop'
import type { ActivityEditorPage } from './activity-editor'
import type { ActivityListPage } from './activity-lists'
import { LOGO } from '@/frame/common/logo'
import { pickFirst } from './activity-fixtures'
import type { RoutePath } from '@/frame/routes'

// What the three kinds of mall activity share, run for each kind.

let h: Harness
afterEach(() => h?.dispose())

interface Kind {
  name: string
  list: RoutePath
  listCall: string
  editor: RoutePath
  info: string
  post: string
  del: string
  picker: string
  /** what completes the form of a product with price 100 */
  fill: Record<string, unknown>
  /** the picker's confirm, the text it stores and the text the save sends */
  picked: [string[], string, string]
}

const MALL = 'pages/workbench/mall'
/**
 * Padded date parts as the picker confirms them: later(2) gives 2030, 01, 02, 09, 30. Flash sales
 * add the seconds as a sixth part.
 */
const later = (days: number) => ['2030', '01', String(days).padStart(2, '0'), '09', '30']

/**
 * The fills must pass their kind's checks against the price of 100, because tests expect a post
 * after them: the bargain's lowest price of 60 is below 100 and its cuts run from 1 to 5.
 */
const kinds: Kind[] = [
  {
    name: 'bargaining',
    list: `${MALL}/bargaining/setActivitiesList`,
    listCall: 'bargain',
    editor: `${MALL}/bargaining/setActivities`,
    info: 'bargaininfo',
    post: 'bargainpost',
    del: 'bargaindel',
    picker: '11',
    fill: { price_min: '60', help_max: '5', help_min: '1' },
    picked: [later(2), '2030-01-02 09:30', '2030-01-02 09:30:00'],
  },
  {
    name: 'group buying',
    list: `${MALL}/fightGroup/purchaseList`,
    listCall: 'collage',
    editor: `${MALL}/fightGroup/purchase`,
    info: 'collageinfo',
    post: 'collagepost',
    del: 'collagedel',
    picker: '12',
    fill: { price_activity: '80', people_number: '3', quota: '2', prescription: 24, spell_aging: '1天0小时' },
    picked: [later(2), '2030-01-02 09:30', '2030-01-02 09:30:00'],
  },
  {
    name: 'flash sales',
    list: `${MALL}/spike/spikeList`,
    listCall: 'seckill',
    editor: `${MALL}/spike/index`,
    info: 'seckillinfo',
    post: 'seckillpost',
    del: 'seckilldel',
    picker: '13',
    fill: { price_activity: '80', stock: '10', quota: '2' },
    picked: [[...later(2), '15'], '2030-01-02 09:30:15', '2030-01-02 09:30:15'],
  },
]

const product = { id: 101, name: '洗发水', type: 1, price: '100.00', image: 'p.png', images: ['a.png', 'b.png'], details_images: ['d1.png', 'd2.png'], describe: '五百毫升' }
/**
 * One record carries the fields of the three kinds together. Its stamps read as 2030-01-01
 * 09:30:00 and 2030-01-02 10:10:00 only at UTC+8, so the expectations below need that zone.
 */
const loaded = {
  id: 7, data_id: 101, data: { name: '洗发水', image: 'main.png', type: 1, price: '100.00' }, price: '100.00', sort: 3,
  start_time: 1893461400, end_time: 1893550200, image_arr: 'd1.png,d2.png', images: '["a.png"]', content: '五百毫升',
  price_min: '60', help_max: '5', help_min: '1', price_activity: '80', people_number: 3, quota: 2, stock: 50, prescription: 24,
}

/**
 * The reply is set before the page opens, since opening already asks for the list. The row's empty
 * image makes the card fall back to the logo, and its end time of 0 leaves it without a state.
 */
async function openList(k: Kind) {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on(k.listCall, reply.ok({ list: [{ id: 7, data: { name: '洗发水', image: '' }, end_time: 0 }] }))
  return h.openPage<ActivityListPage>(k.list)
}

/**
 * Opens the list first, so that the editor has a page beneath it to reload and return to. Without
 * an id the editor starts a new activity.
 */
async function openEditor(k: Kind, id?: number, info: unknown = reply.ok({ bargain: loaded })) {
  await openList(k)
  h.on(k.info, info as never)
  return h.openPage<ActivityEditorPage>(k.editor, id === undefined ? {} : { id })
}

async function pickProduct(p: ActivityEditorPage, row: Record<string, unknown> = product) {
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [row], total: 1 }))
  p.chooseProduct()
  await pickFirst<PageOf<typeof pickerModel>>(h)
}

function pickTimes(p: ActivityEditorPage, k: Kind) {
  p.openTime('start_time')
  // slice(5) keeps just the seconds, if the kind has them: the start is 2030-01-01 09:30:15 for
  // flash sales and 09:30 otherwise, one day before the end, so the order check passes.
  p.confirmTime(later(1).concat(k.picked[0].slice(5)))
  p.openTime('end_time')
  p.confirmTime(k.picked[0])
}

describe.each(kinds)('$name', (k) => {
  describe('the activity list', () => {
    it('asks for the first 30, opens a card in the editor and "+" for a new one', async () => {
      const p = await openList(k)
      expect(h.calls(k.listCall)).toEqual([{ page: '1', limit: '30' }])
      expect([p.image(p.list.rows[0]), p.name(p.list.rows[0]), p.state(p.list.rows[0])]).toEqual([LOGO, '洗发水', null])
      p.open(p.list.rows[0])
      await settle(h)
      expect(splitUrl(h.stack.top!.url)).toEqual({ path: k.editor, query: { id: '7' } })
      await h.stack.navigateBack(1)
      p.add()
      await settle(h)
      expect(splitUrl(h.stack.top!.url)).toEqual({ path: k.editor, query: {} })
    })

    // Missing data is what sets the error: code 0 without data fails, while a refusal of -2 that
    // carries a list still shows its row.
    it.each([
      ['a failed call', reply.fail(), true, 0],
      ['a reply without data', { code: 0, msg: '' }, true, 0],
      ['a refusal with data', { code: -2, msg: '', data: { list: [{ id: 1 }] } }, false, 1],
      ['data without a list', reply.ok({}), false, 0],
    ])('%s: failed %s, %i rows', async (_, answer, failed, rows) => {
      h = startApp({ storage: admin, fakeTimers: true })
      h.on(k.listCall, answer as never)
      const p = await h.openPage<ActivityListPage>(k.list)
      expect([p.list.error, p.list.rows.length]).toEqual([failed, rows])
    })
  })

  describe('a new activity', () => {
    it('takes the picked product and its details, sends the record with the fixed fields, reloads the list and goes back', async () => {
      const p = await openEditor(k)
      expect(p.editing()).toBe(false)
      await pickProduct(p)
      // The form holds the product id as a list, while the save sends it as the text 101.
      expect(p.project).toMatchObject({ data_id: [101], data_name: '洗发水', price: '100.00', images: ['a.png', 'b.png'], content: '五百毫升' })
      expect(p.list).toEqual([{ fileID: 1, url: 'd1.png' }, { fileID: 2, url: 'd2.png' }])
      expect(p.productImage()).toBe('a.png')
      Object.assign(p.project, k.fill)
      pickTimes(p, k)
      expect(p.project.end_time).toBe(k.picked[1])
      h.on(k.post, reply.ok(null))
      // Opening the list has already made a call, so this count separates out the reload that
      // follows the save.
      const listCalls = h.calls(k.listCall).length
      await p.save()
      const sent = h.lastCall(k.post)!
      // Where times are picked to the minute the form holds 09:30 and the save adds :00; flash
      // sales send their own seconds unchanged.
      expect(sent).toMatchObject({ data_id: '101', data_name: '洗发水', type: '1', images: '["a.png","b.png"]', is_show: '0', sms_send: '0', image_arr: 'd1.png,d2.png', end_time: k.picked[2] })
      expect(sent).not.toHaveProperty('id')
      expect(h.lastToast).toBe('操作成功')
      expect(h.calls(k.listCall).slice(listCalls)).toEqual([{ page: '1', limit: '30' }])
      // The editor stays open for a second after a successful save, and a tap in that time must
      // not post again.
      await p.save()
      expect(h.calls(k.post)).toHaveLength(1)
      await h.movesAfter(1000, k.editor, k.list)
    })

    it('opens the picker with its mode and the product held', async () => {
      const p = await openEditor(k, 7)
      p.chooseProduct()
      await settle(h)
      expect(splitUrl(h.stack.top!.url).query).toEqual({ type: k.picker, ids: '101' })
    })

    it('sends an empty detail list for a product without detail pictures', async () => {
      const p = await openEditor(k)
      await pickProduct(p, { ...product, details_images: undefined })
      Object.assign(p.project, k.fill)
      pickTimes(p, k)
      h.on(k.post, reply.ok(null))
      await p.save()
      expect(h.lastCall(k.post)?.image_arr).toBe('')
    })

    it('asks for the product first, without marking any field', async () => {
      const p = await openEditor(k)
      await p.save()
      expect(h.lastToast).toBe('请选择项目商品')
      expect(Object.values(p.errors).filter(Boolean)).toEqual([])
      expect(h.calls(k.post)).toHaveLength(0)
    })

    it('ignores a second tap while the save runs, and stays editable after a refusal', async () => {
      const p = await openEditor(k)
      await pickProduct(p)
      Object.assign(p.project, k.fill)
      pickTimes(p, k)
      // The replies are used in order: the refusal answers the first post after 50 ms, the success
      // answers the retry.
      h.on(k.post, reply.delay(50, reply.refuse('重复的活动')), reply.ok(null))
      // Not awaited here, because its reply waits on the fake clock; the second save has to return
      // before that clock moves.
      const first = p.save()
      await p.save()
      await h.advance(50)
      await first
      expect(h.calls(k.post)).toHaveLength(1)
      expect(h.route).toBe(k.editor)
      await p.save()
      expect(h.calls(k.post)).toHaveLength(2)
      expect(h.lastToast).toBe('操作成功')
    })
  })

  describe('an edited activity', () => {
    it('loads the record and sends it back with its untouched times to the second', async () => {
      const p = await openEditor(k, 7)
      expect(h.lastCall(k.info)).toEqual({ id: '7' })
      expect(p.project).toMatchObject({ data_name: '洗发水', image: 'main.png', start_time: '2030-01-01 09:30:00', end_time: '2030-01-02 10:10:00' })
      expect(p.list).toEqual([{ fileID: 1, url: 'd1.png' }, { fileID: 2, url: 'd2.png' }])
      h.on(k.post, reply.ok(null))
      // Nothing is edited in between. The loaded times already have seconds, so no :00 is added,
      // and the images text goes back as it came.
      await p.save()
      expect(h.lastCall(k.post)).toMatchObject({ id: '7', data_id: '101', start_time: '2030-01-01 09:30:00', end_time: '2030-01-02 10:10:00', image_arr: 'd1.png,d2.png', images: '["a.png"]' })
    })

    it.each([
      ['a failed call', reply.fail()],
      ['a refusal', reply.refuse('活动不存在')],
    ])('after %s the editor stays empty and never saves, a picked product notwithstanding', async (_, answer) => {
      const p = await openEditor(k, 7, answer)
      expect(p.hasProduct()).toBe(false)
      await pickProduct(p)
      // The form is completed so that the failed load is the one thing left to stop the save.
      Object.assign(p.project, k.fill)
      pickTimes(p, k)
      h.on(k.post, reply.ok(null))
      await p.save()
      expect(h.calls(k.post)).toHaveLength(0)
    })

    it('deletes after the question: back at once without a toast, the list reloaded; cancel does nothing', async () => {
      const p = await openEditor(k, 7)
      // Only the first question has a prepared answer, a cancel; the second relies on the harness
      // confirming when none is queued.
      h.platform.ui.modalAnswers.push(false)
      h.on(k.del, reply.ok(null))
      await p.remove()
      expect(h.calls(k.del)).toHaveLength(0)
      const listCalls = h.calls(k.listCall).length
      const toasts = h.toasts.length
      await p.remove()
      await settle(h)
      expect(h.platform.ui.modals.map((m) => m.title)).toEqual(['提示', '提示'])
      expect(h.calls(k.del)).toEqual([{ id: '7' }])
      expect(h.calls(k.listCall).slice(listCalls)).toEqual([{ page: '1', limit: '30' }])
      expect(h.toasts.length).toBe(toasts)
      expect(h.route).toBe(k.list)
    })

    it('ignores a save or a second delete while the delete runs', async () => {
      const p = await openEditor(k, 7)
      h.on(k.del, reply.delay(50, reply.ok(null)))
      h.on(k.post, reply.ok(null))
      const first = p.remove()
      // Lets the confirmed question pass and the delete call start, so that the next two taps meet
      // a running delete.
      await h.flush()
      await p.remove()
      await p.save()
      await h.advance(50)
      await first
      // A single modal shows that the second delete was dropped before it could ask again.
      expect([h.calls(k.del).length, h.calls(k.post).length, h.platform.ui.modals.length]).toEqual([1, 0, 1])
    })

    it('stays after a refused delete', async () => {
      const p = await openEditor(k, 7)
      h.on(k.del, reply.refuse('进行中的活动不能删除'))
      await p.remove()
      await settle(h)
      expect(h.route).toBe(k.editor)
    })
  })
})
