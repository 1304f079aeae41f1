/*
 * Runs `uploadMasked` against a faked upload endpoint and checks the loading mask before, during
 * and after the request, for an accepted, a refused and an unanswered upload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { uploadMasked } from './masked-upload'

let h: Harness
afterEach(() => h?.dispose())

const pic = new File(['x'], 'a.jpg', { type: 'image/jpeg' })

describe('an upload under the mask', () => {
  it.each([
    ['a stored picture', reply.ok({ src: 'https://img.test/a.jpg' }), { code: 0, data: { src: 'https://img.test/a.jpg' } }],
    ['a refusal', reply.refuse('太大了'), { code: -1, msg: '太大了' }],
  ])('masks the screen while it runs and answers the reply: %s', async (_, answer, expected) => {
    h = startApp({ storage: { user_token: 'tok', id: 8 }, fakeTimers: true })
    h.onUpload(reply.delay(200, answer))
    // Not awaited yet: the reply takes 200 ms, so after the first 100 the mask must still be up,
    // and the next 100 let the reply through.
    const done = uploadMasked(pic, 'product.jpg')
    await h.advance(100)
    expect(h.platform.ui.loading).toEqual({ title: '上传中...', mask: true })
    await h.advance(100)
    await expect(done).resolves.toMatchObject(expected)
    expect(h.platform.ui.loading).toBeNull()
    expect(h.requests.at(-1)?.file?.name).toBe('product.jpg')
  })

  it('lifts the mask when the upload gets no reply', async () => {
    h = startApp({ storage: { user_token: 'tok', id: 8 } })
    h.onUpload(reply.fail())
    await expect(uploadMasked(pic)).resolves.toBeNull()
    // The mask is already gone here, so the harness's record of shown masks is what proves it was
    // up.
    expect(h.platform.ui.loadingShown).toEqual([{ title: '上传中...', mask: true }])
    expect(h.platform.ui.loading).toBeNull()
  })
})
