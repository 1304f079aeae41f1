/*
 * Drives the photo page in the app harness with a stored-value bill beneath it and scripted upload
 * replies. The cases follow a photo into the page's own list or, once "确定" has been pressed, into
 * the opener's list. They also cover failed uploads and an unreadable list. Fake timers decide
 * which upload finishes first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './pictureUpload'
import type billModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import { billQuery, methods, session } from '@/cashier/common/value-buckle-fixtures'

const ROUTE = 'pages/workbench/membershipCard/buckle/pictureUpload'
const OPENER = 'pages/workbench/membershipCard/buckle/valueBuckledetails'

let h: Harness
// The optional call covers a test that fails before startApp has set h.
afterEach(() => h?.dispose())

const photo = (name: string) => ({ file: new Blob([name], { type: 'image/jpeg' }), name: `${name}.jpg` })

/**
 * The bill is opened first so that the photo page has an opener to write back to. Both start with
 * the same photos, but the page builds its own list, so later changes reach the opener only
 * through confirm or a late upload.
 */
async function openPhotos(images: object = []) {
  h = startApp({ storage: session, fakeTimers: true })
  h.on('susersvusersv', reply.ok({ url: '' }))
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  await h.openPage<PageOf<typeof billModel>>(OPENER, billQuery())
  const opener = h.top
  opener.images = images
  const page = await h.openPage<PageOf<typeof model>>(ROUTE, { images })
  return { page, opener }
}

describe('order photos', () => {
  it('uploads with the session headers and appends each success in the order it finishes', async () => {
    const { page } = await openPhotos([{ fileID: 1, url: 'https://img.test/old.jpg' }])
    // The file chosen first answers after 300 ms and the second at once, so the finishing order is
    // the reverse of the choosing order. Ids follow the list length: fast gets 2, slow gets 3.
    h.onUpload((_fields, req) =>
      req.file?.name === 'slow.jpg' ? reply.delay(300, reply.ok({ src: 'https://img.test/slow.jpg' })) : reply.ok({ src: 'https://img.test/fast.jpg' }),
    )
    const done = page.select([photo('slow'), photo('fast')])
    // Checked before any waiting, since the loading box must be up as soon as files are chosen.
    expect(h.platform.ui.loading).toMatchObject({ title: '上传中' })
    await h.advance(400)
    await done
    expect(page.images).toEqual([
      { fileID: 1, url: 'https://img.test/old.jpg' },
      { fileID: 2, url: 'https://img.test/fast.jpg' },
      { fileID: 3, url: 'https://img.test/slow.jpg' },
    ])
    const upload = h.requests.find((r) => r.file)!
    expect(upload.path).toBe('upload')
    expect(upload.file!.field).toBe('file')
    expect(upload.headers).toMatchObject({ ApiToken: 'tok', StoreId: '7' })
    // The box closes when the count of running uploads is back at 0, here after the slow one.
    expect(h.platform.ui.loading).toBeNull()
  })

  it('adds nothing for a failed upload and shows no message of its own', async () => {
    const { page } = await openPhotos()
    // One reply is a refusal and the other a plain failure; both must end without an address.
    h.onUpload(reply.refuse('文件过大', 1), reply.fail())
    const before = h.toasts.length
    await page.select([photo('a'), photo('b')])
    await h.flush()
    expect(page.images).toEqual([])
    expect(h.toasts).toHaveLength(before)
    expect(h.platform.ui.loading).toBeNull()
  })

  it('"确定" with an empty list clears the opener\'s photos and goes back', async () => {
    const { page, opener } = await openPhotos([{ fileID: 1, url: 'https://img.test/a.jpg' }])
    page.remove(0)
    page.confirm()
    await h.flush()
    expect(h.route).toBe(OPENER)
    expect(opener.images).toEqual([])
  })

  it('keeps a photo still uploading when "确定" is pressed: it reaches the opener when it finishes', async () => {
    const { page, opener } = await openPhotos([{ fileID: 1, url: 'https://img.test/a.jpg' }])
    h.onUpload(reply.delay(500, reply.ok({ src: 'https://img.test/late.jpg' })))
    void page.select([photo('late')])
    page.confirm()
    // The second press must do nothing, or it would go back a further page.
    page.confirm()
    await h.flush()
    expect(h.route).toBe(OPENER)
    expect(opener.images).toEqual([{ fileID: 1, url: 'https://img.test/a.jpg' }])
    // 600 ms passes the 500 ms reply. The photo page is gone by then, and the new id is the
    // opener's list length plus one, 2.
    await h.advance(600)
    expect(opener.images).toEqual([
      { fileID: 1, url: 'https://img.test/a.jpg' },
      { fileID: 2, url: 'https://img.test/late.jpg' },
    ])
  })

  it('reads a broken photo list as empty', async () => {
    h = startApp({ storage: session })
    // The JSON is cut off in the middle. No bill is needed below, as only the reading on load is
    // checked.
    const page = await h.openPage<PageOf<typeof model>>(ROUTE, { images: '[{"url":' })
    expect(page.images).toEqual([])
  })
})
