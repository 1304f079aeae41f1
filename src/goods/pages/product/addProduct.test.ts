/*
 * Drives the product editor through its page object, without drawing a view, and checks what it
 * posts and what it keeps after a refusal. Each case starts an app with scripted replies, opens
 * the editor over the list page, changes `FormData` or calls page methods, then reads the recorded
 * calls, the last toast and the route. Replies that a case scripts for the record must be set
 * before the editor opens, because opening with an id loads it. Several replies to one call are
 * used in order, and the last one goes on answering. The harness `h` is shared by the helpers and
 * disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { fakePicture } from '@/platform/image-memory'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './addProduct'
import type listModel from './product'

let h: Harness
afterEach(() => h?.dispose())

const LIST = 'pages/product/product'
const EDITOR = 'pages/product/addProduct'
type Editor = PageOf<typeof model>

/**
 * A record in the mixed forms the server uses: a null and the text "null" for missing values, one
 * picture list as a list and the other as JSON text, prices as text but the stock as a number.
 */
const GOODS = {
  id: 7, type: 1, name: '护手霜', price: '39.90', vip_price: null, cost: '12.00', stock: 20, bar_code: 'null',
  class: { id: 3, name: '洗护用品' }, class_id: 3, images: ['/m.jpg', '/c1.jpg'], details_images: '["/d1.jpg"]',
  shop_on: 0, integral: 0, is_taohe: 0, freight_id: -1, sort: 2,
}

/**
 * The default storage signs in the administrator; a case about rights passes its own. The save
 * answers with id 9, which the listing call then uses.
 */
function start(storage: Record<string, unknown> = { user_token: 't', is_admin: 1 }) {
  h = goodsApp(
    {
      classAll: reply.ok({ all: [] }),
      product: reply.ok({ list: [], total: 0 }),
      productPsot: reply.ok([9], '添加成功'),
      productShopon: reply.ok(null),
    },
    storage,
  )
  return h
}

/**
 * The list page goes underneath because cases check the return to it and count its reloads.
 */
async function openEditor(query: Record<string, string> = {}): Promise<Editor> {
  await h.openPage<PageOf<typeof listModel>>(LIST)
  return h.openPage<Editor>(EDITOR, query)
}

describe('a new record', () => {
  it('checks the name and price at their fields, then saves goods once, lists them off the mall and goes back', async () => {
    start()
    const page = await openEditor()
    expect(page.FormData.type).toBe('2')
    page.setType('1')
    await page.save()
    expect(page.errors).toEqual({ name: '请输入商品名称', price: '请输入商品价格' })
    expect(h.calls('productPsot')).toHaveLength(0)
    Object.assign(page.FormData, { name: '护手霜', price: '39.90', stock: '20', class_id: 3, class_name: '洗护用品' })
    // Opening the list has already asked for products, so the reload is measured against this
    // count.
    const loads = h.calls('product').length
    // Left unawaited on purpose: the second save starts while the first is still running and must
    // be dropped, or the record would be created twice.
    const first = page.save()
    await page.save()
    await first
    expect(h.calls('productPsot')).toHaveLength(1)
    expect(h.lastCall('productPsot')).toMatchObject({
      id: '', type: '1', name: '护手霜', price: '39.90', stock: '20', class_id: '3', class_name: '洗护用品',
      images: '[]', details_images: '[]', integral: '0', shop_on: '0', is_taohe: '0', job_set: '',
    })
    // The freight template concerns goods on the mall, so the field is left out altogether here,
    // not sent empty.
    expect(h.lastCall('productPsot')).not.toHaveProperty('freight_id')
    // The new record's id is known just from the save's reply, so the listing has to follow the
    // save.
    expect(h.calls('productShopon')).toEqual([{ ids: '[9]', status: '0' }])
    expect(h.lastToast).toBe('保存完成')
    expect(h.calls('product').length).toBe(loads + 1)
    // The editor is still open after a successful save; a further press in that time must not
    // create a second record.
    await page.save()
    expect(h.calls('productPsot')).toHaveLength(1)
    // Moves the fake clock so that the delayed return to the list can run.
    await h.advance(800)
    expect(h.route).toBe(LIST)
  })

  it('keeps the input and lets a second save go after a refusal', async () => {
    start()
    h.on('productPsot', reply.refuse('名称重复'), reply.ok([9]))
    const page = await openEditor()
    Object.assign(page.FormData, { name: '洗剪吹', price: '68' })
    await page.save()
    expect(h.lastToast).toBe('名称重复')
    // A flag left on would make the next save be dropped like a double press.
    expect(page.saving).toBe(false)
    await page.save()
    expect(h.calls('productPsot')).toHaveLength(2)
  })

  it.each([
    ['the points switch with no points', (p: Editor) => (p.switchIntegral = true), '请输入兑换积分数量'],
    ['a limited package without a count', (p: Editor) => (p.setType('1'), p.togglePackage()), '请输入服务次数'],
  ])('refuses %s', async (_, arrange, message) => {
    start()
    const page = await openEditor()
    // Name and price are filled so that the save gets past the field checks and reaches the rule
    // under test.
    Object.assign(page.FormData, { name: 'x', price: '1' })
    arrange(page)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('productPsot')).toHaveLength(0)
  })

  it('sends an unlimited package with its commission rows that carry an amount, and never a points price', async () => {
    start()
    const page = await openEditor()
    page.setType('1')
    Object.assign(page.FormData, { name: '护理套盒', price: '980', integral: '50' })
    page.switchIntegral = true
    page.togglePackage()
    // Points exchange and a package exclude each other: turning the package on switches points
    // off, so the 50 typed above is posted as "0".
    expect(page.switchIntegral).toBe(false)
    page.taoheLimited = false
    // The second row has a `zd_money` but no `value`, so it counts as carrying no commission and
    // is left out of the save.
    page.FormData.job_set = [
      { id: 1, job_id: 1, value: '30', zd_money: '5', self_money: '' },
      { id: 2, job_id: 2, value: '', zd_money: '9', self_money: '' },
    ]
    page.FormData.compute_mode = 2
    expect(page.commissionText()).toBe('已设置')
    await page.save()
    // Unlimited goes out as `number_type` 2 with a count of 0. The kept row is renamed for the
    // server: `value` 30 becomes `money`, and the editor's `id` is dropped in favour of `job_id`.
    expect(h.lastCall('productPsot')).toMatchObject({
      is_taohe: '1', number_type: '2', taohe_num: '0', compute_mode: '2', integral: '0',
      job_set: JSON.stringify([{ job_id: 1, money: '30', zd_money: '5', self_money: '' }]),
    })
  })

  it('turning to a service clears the class and the package', async () => {
    start()
    const page = await openEditor()
    page.setType('1')
    page.togglePackage()
    Object.assign(page.FormData, { class_id: 3, class_name: '洗护用品' })
    // Class and package are set while the record is goods; left in place they would be posted with
    // the service.
    page.setType('2')
    expect(page.FormData).toMatchObject({ type: '2', class_id: '', class_name: '', is_taohe: 0 })
  })
})

describe('editing a record', () => {
  it('shows the loaded record and, with the stock left as loaded, sends the stock the server holds now', async () => {
    start()
    // The first reply serves the load and the second the reading just before the save; between
    // them the stock falls from 20 to 18.
    h.on('productinfo', reply.ok({ info: GOODS }), reply.ok({ info: { ...GOODS, stock: 18 } }))
    const page = await openEditor({ id: '7' })
    // Null and "null" both become empty text, the first of `images` becomes the main picture and
    // the rest the carousel, and the stock turns into text.
    expect(page.FormData).toMatchObject({ name: '护手霜', vip_price: '', bar_code: '', class_name: '洗护用品', class_id: 3, image: '/m.jpg', stock: '20' })
    expect(page.carousel).toEqual(['/c1.jpg'])
    expect(page.details).toEqual([{ url: '/d1.jpg' }])
    page.FormData.price = '42'
    await page.save()
    expect(h.calls('productinfo')).toEqual([{ id: '7' }, { id: '7' }])
    // Posting the loaded 20 would undo the change made meanwhile, so 18 goes out. Fields the user
    // left alone are still sent, as the save carries the whole record.
    expect(h.lastCall('productPsot')).toMatchObject({ id: '7', price: '42', stock: '18', cost: '12.00', sort: '2', images: '["/m.jpg","/c1.jpg"]', details_images: '["/d1.jpg"]' })
  })

  it('sends nothing when the stock cannot be read again just before the save', async () => {
    start()
    // Without a fresh stock the save would have to post an old figure, so the refusal stops it and
    // its message is shown.
    h.on('productinfo', reply.ok({ info: GOODS }), reply.refuse('商品不存在'))
    const page = await openEditor({ id: '7' })
    await page.save()
    expect(h.lastToast).toBe('商品不存在')
    expect(h.calls('productPsot')).toHaveLength(0)
    expect(page.saving).toBe(false)
  })

  it('sends a stock the user typed as typed, fractions included', async () => {
    start()
    h.on('productinfo', reply.ok({ info: GOODS }))
    const page = await openEditor({ id: '7' })
    page.FormData.stock = '12.5'
    await page.save()
    // One reading, the load: a stock that differs from the loaded one is the user's own figure and
    // needs no second look.
    expect(h.calls('productinfo')).toHaveLength(1)
    expect(h.lastCall('productPsot')).toMatchObject({ stock: '12.5' })
  })

  it('saves nothing over a record it could not read: a save reads it again first', async () => {
    start()
    h.on('productinfo', reply.fail(), reply.ok({ info: GOODS }))
    const page = await openEditor({ id: '7' })
    expect(h.lastToast).toBeTruthy()
    expect(page.loadFailed).toBe(true)
    // This save just loads the record, so the user sees the real values first; posting the
    // near-empty form would overwrite the stored record.
    await page.save()
    expect(h.calls('productPsot')).toHaveLength(0)
    expect(page.FormData.name).toBe('护手霜')
    // With the record loaded, the same button now saves.
    await page.save()
    expect(h.calls('productPsot')).toHaveLength(1)
  })

  it('keeps the template of an edited service on the mall, and sends goods on the mall as default freight', async () => {
    start()
    h.on('productinfo', reply.ok({ info: { ...GOODS, type: 2, shop_on: 1, freight_id: 2 } }))
    // The record holds just the template's id; its name comes from this second call.
    h.on('shopFreightInfo', reply.ok({ info: { id: 2, name: '江浙沪' } }))
    const page = await openEditor({ id: '7' })
    expect(page.freight_name).toBe('江浙沪')
    expect(page.shopon).toBe(true)
    await page.save()
    expect(h.lastCall('productPsot')).toMatchObject({ freight_id: '2', shop_on: '1' })
    // The id listed is the one in the save's reply, 9, not the 7 the editor was opened with.
    expect(h.lastCall('productShopon')).toEqual({ ids: '[9]', status: '1' })
  })

  // -1 is posted for the default freight, whatever the kind, when no template is set.
  it.each([
    ['goods', 1, '-1'],
    ['a service without a template', 2, '-1'],
  ])('sends %s on the mall with freight %s', async (_, type, freight) => {
    start()
    h.on('productinfo', reply.ok({ info: { ...GOODS, type, shop_on: 1, freight_id: -1 } }))
    const page = await openEditor({ id: '7' })
    await page.save()
    expect(h.lastCall('productPsot')).toMatchObject({ freight_id: freight })
  })

  it('without the mall right sends the mall state back as loaded and asks no listing; without the cost right sends the cost back', async () => {
    // This account may edit goods but has neither the mall right nor the cost right.
    start({ user_token: 't', is_admin: 0, menusRouter: ['editProduct'] })
    h.on('productinfo', reply.ok({ info: { ...GOODS, shop_on: 1 } }))
    const page = await openEditor({ id: '7' })
    expect(page.canShelve).toBe(false)
    expect(page.canSeeCost).toBe(false)
    await page.save()
    // Values the user may not see or change go back as loaded; leaving them blank would wipe the
    // cost or take the goods off the mall.
    expect(h.lastCall('productPsot')).toMatchObject({ shop_on: '1', cost: '12.00' })
    expect(h.calls('productShopon')).toHaveLength(0)
  })

  it('waits for the listing and shows its refusal', async () => {
    start()
    h.on('productinfo', reply.ok({ info: GOODS }))
    h.on('productShopon', reply.refuse('商城未开通'))
    const page = await openEditor({ id: '7' })
    await page.save()
    // The save itself succeeds here, so the refusal has to be the last message, not covered by the
    // one for a completed save.
    expect(h.lastToast).toBe('商城未开通')
  })

  it('reads a package with its commission rows and mode', async () => {
    start()
    // Rows arrive as JSON text, and the mode stands in the row while the record's own
    // `compute_mode` is empty; the editor then takes the row's 2.
    const jobs = JSON.stringify([{ job_id: 4, money: '20', zd_money: null, compute_mode: 2 }])
    h.on('productinfo', reply.ok({ info: { ...GOODS, is_taohe: 1, number_type: 2, job_set: jobs, compute_mode: '' } }))
    const page = await openEditor({ id: '7' })
    expect(page.isPackage()).toBe(true)
    expect(page.taoheLimited).toBe(false)
    expect(page.FormData.compute_mode).toBe(2)
    // `jobRows` turns `job_id` 4 into `id` and `money` 20 into `value`, and a null amount into
    // empty text.
    expect(page.FormData.job_set).toEqual([expect.objectContaining({ id: 4, value: '20', zd_money: '', self_money: '' })])
    page.openCommission()
    // The commission page gets the rows and the mode through storage, under the key
    // `COMMISSION_DRAFT`.
    expect(h.storage.get('taohe_commission_draft')).toEqual({ list: page.FormData.job_set, compute_mode: 2 })
  })

  it('deletes after the confirmation, reloads the list and goes back at once', async () => {
    start()
    h.on('productinfo', reply.ok({ info: GOODS }))
    // The first refusal has an empty message, which makes the editor show its own 删除失败.
    h.on('productdel', reply.refuse(''), reply.ok(null))
    const page = await openEditor({ id: '7' })
    // One "no" is queued, for the first question; the later ones are taken as confirmed.
    h.platform.ui.modalAnswers.push(false)
    await page.remove()
    expect(h.calls('productdel')).toHaveLength(0)
    await page.remove()
    expect(h.lastToast).toBe('删除失败')
    const loads = h.calls('product').length
    await page.remove()
    // Settles pending work without moving the fake clock, unlike the 800 ms after a save, so the
    // return must not wait on a timer.
    await h.flush()
    expect(h.route).toBe(LIST)
    expect(h.calls('product').length).toBeGreaterThan(loads)
  })
})

describe('pictures and the bar code', () => {
  it('crops the main picture to 500 by 500, compresses at 50, and never repeats it in the carousel', async () => {
    start()
    const page = await openEditor()
    // Answer 0 picks the first entry of the action sheet, the camera.
    h.platform.ui.actionSheetAnswers.push(0)
    h.platform.images.choices.push([fakePicture('main')])
    h.onUpload(reply.ok({ src: '/main.jpg' }))
    await page.choosePicture()
    expect(h.platform.images.chooseRequests[0]).toEqual({ source: 'camera', count: 1 })
    expect(h.platform.images.cropRequests[0].options).toEqual({ width: 500, height: 500, maxWidth: 1024, maxHeight: 1024 })
    expect(h.platform.images.compressRequests[0].options.quality).toBe(50)
    expect(h.platform.images.saved).toHaveLength(0)
    expect(page.FormData.image).toBe('/main.jpg')
    expect(h.lastToast).toBe('上传成功')
    // The main picture is put into the carousel as well; the save must list it once, in front.
    page.setCarousel(['/main.jpg', '/c2.jpg'])
    Object.assign(page.FormData, { name: 'x', price: '1' })
    await page.save()
    expect(h.lastCall('productPsot')?.images).toBe('["/main.jpg","/c2.jpg"]')
  })

  it('adds detail pictures after the ones there, in order, and reports a failed one', async () => {
    start()
    h.on('productinfo', reply.ok({ info: GOODS }))
    const page = await openEditor({ id: '7' })
    h.platform.images.choices.push([fakePicture('a'), fakePicture('b'), fakePicture('c')])
    // The count includes the upload being answered, so the names start at 1; the second of the
    // three is refused.
    h.onUpload(async (_f, req) => (req.file && h.requests.filter((r) => r.file).length === 2 ? reply.refuse('too big') : reply.ok({ src: `/u${h.requests.filter((r) => r.file).length}.jpg` })))
    await page.addDetails()
    // A failed upload neither stops the ones after it nor leaves a gap: u3 follows u1, both behind
    // the picture already there.
    expect(page.details.map((d) => d.url)).toEqual(['/d1.jpg', '/u1.jpg', '/u3.jpg'])
    expect(h.lastToast).toBe('部分图片上传失败')
  })

  it('puts a scanned bar code into the code field, asking for bar codes only', async () => {
    start()
    const page = await openEditor()
    // Queued before the call, since the scan takes its result from this queue.
    h.platform.scanner.queue.push('6901234567892')
    await page.saoyisao()
    expect(h.platform.scanner.requests).toEqual([{ scanType: ['barCode'] }])
    expect(page.FormData.bar_code).toBe('6901234567892')
  })
})
