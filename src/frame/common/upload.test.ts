/*
 * Covers picture upload from the single request up to the page mixin. Each test starts the app
 * with a stored session, scripts the upload replies in request order, runs one function and reads
 * back the requests, toasts and loading indicator that the harness recorded. The groups follow the
 * layers of the module: sending a file, reading an address out of a reply, merging several results
 * into a list, and the mixin that keeps numbered pictures on a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, API_BASE, type Harness } from '@/testing/harness'
import { definePage, instantiate, runHook, type PageInstance } from '../page'
import {
  addressesOf,
  uploadChoice,
  uploadedAddress,
  uploadFile,
  uploadMixin,
  withoutTile,
  type UploadedPicture,
} from './upload'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The id is a number here but goes out as the text `8`, since stored values are turned into
 * strings for the headers.
 */
const session = { user_token: 'tok', id: 8 }
const pic = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
const stored = (src: string) => reply.ok({ src })

describe('uploadFile', () => {
  it('posts the file as `file` to the upload endpoint with the session headers and the upload time-out', async () => {
    h = startApp({ storage: session })
    h.onUpload(stored('https://img.test/a.jpg'))
    const res = await uploadFile(pic('a.jpg'))
    expect(res).toMatchObject({ code: 0, data: { src: 'https://img.test/a.jpg' } })
    const req = h.requests[0]
    expect(req.url).toBe(API_BASE + 'upload')
    expect(req.file).toEqual({ name: 'a.jpg', field: 'file' })
    expect(req.headers).toEqual({ ApiToken: 'tok', StoreId: '8' })
    expect(h.platform.transport.requests[0]).toMatchObject({ timeout: 60000 })
  })

  it('sends no stale store id once the session is gone', async () => {
    // An id without a token: `StoreId` is filled only when the token is not empty.
    h = startApp({ storage: { id: 8 } })
    h.onUpload(stored('s'))
    await uploadFile(pic('a.jpg'))
    expect(h.requests[0].headers).toEqual({ ApiToken: '', StoreId: '' })
  })

  // The HTTP error row carries a body that would otherwise count as a success, so the status alone
  // has to reject it.
  it.each([
    ['a transport failure', reply.fail()],
    ['an HTTP error', reply.status(500, { code: 0, data: { src: 's' } })],
    ['a body that is no record', reply.raw('<html>')],
  ])('gives null for %s', async (_, scripted) => {
    h = startApp({ storage: session })
    h.onUpload(scripted)
    expect(await uploadFile(pic('a.jpg'))).toBeNull()
  })

  it('treats a -999 reply as an ordinary failure: no toast, storage kept, no navigation', async () => {
    h = startApp({ storage: session })
    h.onUpload(reply.refuse('登录已过期', -999))
    const res = await uploadFile(pic('a.jpg'))
    expect(uploadedAddress(res)).toBe('')
    expect(h.toasts).toEqual([])
    expect(h.storage.get('user_token')).toBe('tok')
  })
})

describe('reading an upload reply', () => {
  // Code 1 passes the default test of `code >= 0` but fails under `exactZero`. `data.url` counts
  // only with `orUrl`, and only when `src` is empty.
  it.each([
    [{ code: 0, msg: '', data: { src: 's' } }, {}, 's'],
    [{ code: 1, msg: '', data: { src: 's' } }, {}, 's'],
    [{ code: 1, msg: '', data: { src: 's' } }, { exactZero: true }, ''],
    [{ code: 0, msg: '', data: { src: '', url: 'u' } }, { orUrl: true }, 'u'],
    [{ code: 0, msg: '', data: { src: '', url: 'u' } }, {}, ''],
    [{ code: -1, msg: 'no', data: { src: 's' } }, {}, ''],
    [{ code: 0, msg: '', data: null }, {}, ''],
    [null, {}, ''],
  ])('%j with %j gives "%s"', (res, rule, address) => {
    expect(uploadedAddress(res, rule)).toBe(address)
  })

  it('takes addresses from texts and from url, src or path, dropping empty entries', () => {
    // The last entry gives `d` because an empty `url` is skipped and the search goes on to `src`.
    expect(addressesOf(['a', { src: 'b' }, { path: 'c' }, '', {}, { url: '', src: 'd' }])).toEqual(['a', 'b', 'c', 'd'])
    expect(addressesOf(undefined)).toEqual([])
  })

  // An index past the end removes nothing and gives the whole list back, while a negative or
  // missing index gives null.
  it.each([
    [5, ['a', 'b', 'c']],
    [1, ['a', 'c']],
    [-1, null],
    [undefined, null],
  ])('removing tile %s of three gives %j', (index, list) => {
    expect(withoutTile(['a', { src: 'b' }, 'c'], index)).toEqual(list)
  })
})

describe('the upload field', () => {
  it('keeps each result with its file in the order chosen and reports a failure', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    // The replies finish in the order 2, 3, 1, yet the result must follow the files. The third has
    // an empty `src`, so its address comes from `url`.
    h.onUpload(
      reply.delay(300, stored('one')),
      reply.refuse('bad'),
      reply.delay(100, reply.ok({ src: '', url: 'three' })),
    )
    const done = uploadChoice(() => ['old'], [{ file: pic('1.jpg') }, { file: pic('2.jpg') }, { file: pic('3.jpg') }])
    await h.advance(300)
    expect(await done).toEqual(['old', 'one', 'three'])
    expect(h.toasts).toEqual(['部分图片上传失败'])
  })

  it('builds on the list as it is when the uploads end, so a tile removed meanwhile stays removed', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    h.onUpload(reply.delay(200, stored('new')))
    let value: unknown[] = ['a', 'b']
    const done = uploadChoice(() => value, [pic('1.jpg')])
    // Replaces the list while the upload is pending. `current` is called only after the uploads
    // end, so the result is `b` and `new`; reading it at the start would bring `a` back.
    value = ['b']
    await h.advance(200)
    expect(await done).toEqual(['b', 'new'])
    expect(h.toasts).toEqual([])
  })

  it('gives the old list back and says so when every file fails', async () => {
    h = startApp({ storage: session })
    h.onUpload(reply.fail())
    expect(await uploadChoice(() => ['a'], [pic('1.jpg'), pic('2.jpg')])).toEqual(['a'])
    // Two failed files give one toast, because failures are counted first and reported together.
    expect(h.toasts).toEqual(['部分图片上传失败'])
  })

  it('does nothing for an empty choice', async () => {
    h = startApp({ storage: session })
    // Null, not the old list, tells the caller that nothing was uploaded, and the function returns
    // before any request.
    expect(await uploadChoice(() => ['a'], [])).toBeNull()
    expect(h.requests).toEqual([])
  })
})

describe('uploadMixin', () => {
  type Host = PageInstance & {
    list: UploadedPicture[]
    baseUrl: string
    select(choice: unknown): Promise<void>
  }
  // the list is the mixin's; the host holds two pictures when it opens
  const hostDef = definePage({
    mixins: [uploadMixin],
    data: () => ({}),
    onLoad() {
      this.list = [
        { fileID: 1, url: 'p1' },
        { fileID: 2, url: 'p2' },
      ]
    },
  })
  async function host(): Promise<Host> {
    const page = instantiate(hostDef, 'pages/test/host') as Host
    // The base URL and the two starting pictures are both set in `onLoad`, so the hook has to
    // finish before a test uses the page.
    await runHook(page, 'onLoad', {})
    return page
  }

  it('copies the base URL on load and numbers a new picture after the host list', async () => {
    h = startApp({ storage: session })
    h.onUpload(stored('p3'))
    const page = await host()
    expect(page.baseUrl).toBe(API_BASE)
    await page.select([pic('3.jpg')])
    expect(page.list).toEqual([
      { fileID: 1, url: 'p1' },
      { fileID: 2, url: 'p2' },
      { fileID: 3, url: 'p3' },
    ])
    expect(h.platform.ui.loadingShown).toEqual([{ title: '上传中', mask: false }])
    expect(h.platform.ui.loading).toBeNull()
  })

  it('takes only code 0 as success, keeps the chosen order and hides the indicator after the last upload', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    // The middle reply has an address but code 1. The mixin reads with `exactZero`, so it counts
    // as a failure here, though `uploadChoice` would accept it.
    h.onUpload(reply.delay(300, stored('a')), { code: 1, msg: '', data: { src: 'b' } }, reply.delay(100, stored('c')))
    const page = await host()
    page.list = []
    const done = page.select([pic('1.jpg'), pic('2.jpg'), pic('3.jpg')])
    await h.advance(100)
    // At 100 ms the third upload is done but the first runs until 300, so the indicator must still
    // be up.
    expect(h.platform.ui.loading).not.toBeNull()
    await h.advance(200)
    await done
    expect(page.list).toEqual([
      { fileID: 1, url: 'a' },
      { fileID: 2, url: 'c' },
    ])
    expect(h.platform.ui.loading).toBeNull()
    expect(h.toasts).toEqual(['部分图片上传失败'])
  })
})
