import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import { fakePicture } from '@/platform/image-memory'
import { admin, tapTwice } from '@/members/common/member-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './followUp'

type FollowUp = PageOf<typeof model>
const ROUTE = 'pages/member/followUp/followUp'

let h: Harness
afterEach(() => h?.dispose())

const record = (over: Record<string, unknown> = {}) => ({ id: 7, created_at: '2026-12-30 10:00', content: '回访', images_arr: [], ...over })

async function open(list: Scripted = reply.ok({ all: [record()] })): Promise<FollowUp> {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('userstrackall', list)
  return h.openPage<FollowUp>(ROUTE, { users_id: '12' })
}

/** Picks `n` pictures from the album for the next picker. */
function albumPicks(n: number): void {
  h.platform.ui.actionSheetAnswers.push(1)
  h.platform.images.choices.push(Array.from({ length: n }, (_, i) => fakePicture(`p${i}`)))
}

describe('follow-up notes: the list', () => {
  it('loads the member\'s notes', async () => {
    const p = await open()
    expect(h.lastCall('userstrackall')).toEqual({ page: '1', limit: '30', users_id: '12' })
    expect(p.list.rows).toHaveLength(1)
  })

  it('shows an empty page after a refusal, and can try again after a lost connection', async () => {
    const p = await open(reply.refuse('无权限', -2))
    expect([p.list.rows.length, p.list.finished, p.list.error]).toEqual([0, true, false])
    h.on('userstrackall', reply.fail())
    await p.refresh()
    expect(p.list.error).toBe(true)
    expect(h.toasts).toEqual([])
  })

  it('opens the preview at the picture tapped', async () => {
    const p = await open(reply.ok({ all: [record({ images_arr: ['a', 'b', 'c'] })] }))
    p.preview(p.list.rows[0], 2)
    expect(h.platform.ui.previews.at(-1)).toEqual({ urls: ['a', 'b', 'c'], current: 2 })
  })
})

describe('follow-up notes: writing', () => {
  it('refuses a note of blanks without pictures', async () => {
    const p = await open()
    p.openAdd()
    p.form.content = '   '
    await p.submit()
    expect(h.lastToast).toBe('内容或图片至少填写一项')
    expect(h.calls('userstrackpost')).toHaveLength(0)
  })

  it('sends the text with its blanks and the pictures joined, then reloads the list', async () => {
    const p = await open()
    p.openAdd()
    p.form.content = '  到店护理  '
    albumPicks(2)
    h.onUpload(reply.ok({ src: 'https://img.test/1.jpg' }), reply.ok({ src: 'https://img.test/2.jpg' }))
    await p.select()
    expect(h.platform.images.chooseRequests.at(-1)).toEqual({ source: 'album', count: 9 })
    expect(p.form.images).toEqual([
      { fileID: 1, url: 'https://img.test/1.jpg' },
      { fileID: 2, url: 'https://img.test/2.jpg' },
    ])
    expect(h.platform.ui.loading).toBeNull()
    h.on('userstrackpost', reply.ok(null, '保存成功'))
    const loads = h.calls('userstrackall').length
    await p.submit()
    expect(h.lastCall('userstrackpost')).toEqual({
      id: '', content: '  到店护理  ', images: 'https://img.test/1.jpg,https://img.test/2.jpg', users_id: '12',
    })
    expect(h.lastToast).toBe('保存成功')
    expect([p.popupOpen, p.isEdit, p.form.images.length]).toEqual([false, false, 0])
    expect(h.calls('userstrackall').length).toBe(loads + 1)
  })

  it('saves a note of pictures alone with an empty text', async () => {
    const p = await open()
    p.openAdd()
    p.form.images = [{ fileID: 1, url: 'u1' }]
    h.on('userstrackpost', reply.ok(null))
    await p.submit()
    expect(h.lastCall('userstrackpost')).toMatchObject({ content: '', images: 'u1' })
  })

  it('edits a record whose pictures come as one text of addresses', async () => {
    const p = await open(reply.ok({ all: [record({ content: null, images_arr: 'u1,,u2' })] }))
    p.edit(p.list.rows[0])
    expect(p.isEdit).toBe(true)
    expect(p.form).toEqual({ id: 7, content: '', images: [{ fileID: 1, url: 'u1' }, { fileID: 2, url: 'u2' }] })
  })

  it('keeps the popup with what was entered after a refusal, and sends once however often it is tapped', async () => {
    const p = await open()
    p.openAdd()
    p.form.content = '回访'
    await tapTwice(h, 'userstrackpost', reply.refuse('保存太频繁', -2), () => p.submit())
    expect(h.lastToast).toBe('保存太频繁')
    expect([p.popupOpen, p.form.content]).toEqual([true, '回访'])
  })

  it.each([
    ['a reply that is no JSON', reply.raw('<html>'), '上传失败'],
    ['a refusal', { code: -1, msg: '文件过大' }, '文件过大'],
    ['a failed transfer', reply.fail(), '上传失败'],
  ])('adds no picture after %s, the others of the choice still upload', async (_, bad, msg) => {
    const p = await open()
    p.openAdd()
    albumPicks(2)
    h.onUpload(bad, reply.ok({ src: 'ok.jpg' }))
    await p.select()
    expect(p.form.images).toEqual([{ fileID: 1, url: 'ok.jpg' }])
    expect(h.toasts).toContain(msg)
  })

  it('takes no tenth picture', async () => {
    const p = await open()
    p.openAdd()
    p.form.images = Array.from({ length: 8 }, (_, i) => ({ fileID: i + 1, url: `u${i}` }))
    albumPicks(3)
    h.onUpload(reply.ok({ src: 'x.jpg' }))
    await p.select()
    expect(h.platform.images.chooseRequests.at(-1)?.count).toBe(1)
    expect(p.form.images).toHaveLength(9)
    expect(p.canAddPicture()).toBe(false)
    await p.select()
    expect(h.platform.images.chooseRequests).toHaveLength(1)
  })
})

describe('follow-up notes: deleting', () => {
  it('asks, deletes and reloads; a refusal keeps the record', async () => {
    const p = await open()
    h.on('userstrackdel', reply.ok(null))
    await p.del(p.list.rows[0])
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除档案', content: '确定删除该档案记录吗？删除后不可恢复' })
    expect(h.lastCall('userstrackdel')).toEqual({ id: '7' })
    expect(h.lastToast).toBe('删除成功')
    h.on('userstrackdel', reply.refuse('记录不存在', -2))
    await p.del(p.list.rows[0])
    expect(h.lastToast).toBe('记录不存在')
    h.platform.ui.modalAnswers.push(false)
    await p.del(p.list.rows[0])
    expect(h.calls('userstrackdel')).toHaveLength(2)
  })
})
