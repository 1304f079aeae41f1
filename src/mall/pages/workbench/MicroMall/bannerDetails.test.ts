/*
 * Drives the banner editor through page models in a started app, without rendering a view. The
 * tests follow a new banner from the list through the colour page and back, reopen saved product
 * banners, and pick a picture from the album. Each starts its own app on fake timers, and the
 * shared `h` is disposed of after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './bannerDetails'
import type colourModel from '@/mall/pages/workbench/mall/bannerActivity'
import type listModel from '@/mall/pages/workbench/mall/indexBanner'
import { admin, settle } from '@/members/common/member-fixtures'
import { splitUrl } from '@/frame/query'

let h: Harness
afterEach(() => h?.dispose())

describe('banner editor', () => {
  it('checks image then colour page, and saves a new banner as type 4 with its colour page', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('bannerall', reply.ok({ all: [] }))
    const list = await h.openPage<PageOf<typeof listModel>>('pages/workbench/mall/indexBanner')
    expect(list.loading).toBe(false)
    // Adding navigates to the editor, so once that settles `h.top` is the editor's model.
    list.add()
    await settle(h)
    const p = h.top as unknown as PageOf<typeof model>
    await p.save()
    expect(h.lastToast).toBe('请上传轮播图')
    p.image = 'https://img.test/b.png'
    await p.save()
    expect(h.lastToast).toBe('请上传活动彩页')
    // The space in the address shows that it survives being put into the colour page's query and
    // read out again.
    p.content = 'https://img.test/a b.png'
    p.openColourPage()
    await settle(h)
    expect(splitUrl(h.stack.top!.url).query.image).toBe('https://img.test/a b.png')
    const colour = h.top as unknown as PageOf<typeof colourModel>
    expect(colour.image).toBe('https://img.test/a b.png')
    colour.image = 'https://img.test/long.png'
    // Confirming hands the long image back to the editor, which is why the save below sends it as
    // `content`.
    colour.confirm()
    await settle(h)
    // An empty server message makes the editor fall back on its own 保存成功.
    h.on('bannerpost', reply.ok(null, ''))
    await p.save()
    expect(h.lastCall('bannerpost')).toEqual({ id: '', image: 'https://img.test/b.png', type: '4', content: 'https://img.test/long.png' })
    expect(h.lastToast).toBe('保存成功')
    // Matches the 1500 ms the editor waits before going back, so that its toast can be read.
    await h.advance(1500)
    expect(h.route).toBe('pages/workbench/mall/indexBanner')
    // One request when the list opened and one more on the return to it.
    expect(h.calls('bannerall')).toHaveLength(2)
  })

  // Both banners carry an `item_id`, but without the `product` record the second counts as having
  // none chosen, and nothing is sent.
  it.each([
    [{ type: 0, image: 'i', item_id: 9, product: { id: 9 } }, null, { id: '3', image: 'i', type: '0', item_id: '9' }],
    [{ type: 0, image: 'i', item_id: 9 }, '请选择商品', null],
  ])('keeps a product banner %o', async (info, message, sent) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('bannerinfo', reply.ok({ info }))
    h.on('bannerpost', reply.ok(null))
    const p = await h.openPage<PageOf<typeof model>>('pages/workbench/MicroMall/bannerDetails', { id: 3 })
    await p.save()
    if (message) expect(h.lastToast).toBe(message)
    expect(h.lastCall('bannerpost') ?? null).toEqual(sent)
  })

  it('uploads a cropped, compressed picture from the album as the banner image; a cancelled crop changes nothing', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    const p = await h.openPage<PageOf<typeof model>>('pages/workbench/MicroMall/bannerDetails')
    h.onUpload({ code: 0, msg: 'ok', data: { src: 'https://img.test/up.png' } })
    const images = h.platform.images as unknown as { choices: Blob[][]; cropAnswers: (Blob | null)[]; cropRequests: { options?: unknown }[] }
    // Answers and files for both picks are queued up front, one set for each `pickImage` below.
    h.platform.ui.actionSheetAnswers.push(1, 0)
    images.choices.push([new Blob(['a'], { type: 'image/png' })], [new Blob(['b'], { type: 'image/png' })])
    await p.pickImage()
    expect(p.image).toBe('https://img.test/up.png')
    expect(images.cropRequests[0].options).toMatchObject({ width: 680, height: 300, maxWidth: 680, maxHeight: 300 })
    expect(h.platform.ui.loadingShown.at(-1)).toMatchObject({ title: '上传中...' })
    // A null answer stands for the cancelled crop; the image is then set to a marker that an
    // overwrite would replace.
    images.cropAnswers.push(null)
    p.image = 'kept'
    await p.pickImage()
    expect(p.image).toBe('kept')
  })
})
