/*
 * Checks the FAQ and video pages against scripted replies: what is requested, how entries are
 * unwrapped and filtered, and what each kind of failure shows. The two open helpers start a fresh
 * app per call, and the tests then read the page's state and the records the fake platform keeps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type faqModel from './faq'
import type videoModel from '../video/video'

let h: Harness
afterEach(() => h?.dispose())

const FAQ = 'https://api.test/api/faq'
const VIDEOS = 'https://api.test/api/videos'
/**
 * The word searched below occurs in the contents of 1 and 3 but in no title, and entry 2 is empty
 * to give a null answer.
 */
const faqs = [
  { id: 1, title: '如何办卡', content: '在工作台点击办卡' },
  { id: 2, title: '打印机', content: '' },
  { id: 3, title: '提现', content: '一个工作日到账' },
]

async function openFaq(answer: Scripted) {
  // An account that is no administrator and has no menus, to show that the page needs no rights.
  h = startApp({ storage: { user_token: 'tok', id: 1, is_admin: 0, menusRouter: [] }, fakeTimers: true })
  h.on('personalinfo', reply.ok({ info: {}, setting: {} }))
  h.on(FAQ, answer)
  return h.openPage<PageOf<typeof faqModel>>('pages/workbench/faq/faq')
}

async function openVideos(answer: Scripted) {
  h = startApp({ storage: { user_token: 'tok', id: 1, is_admin: 1 }, fakeTimers: true })
  h.on(VIDEOS, answer)
  return h.openPage<PageOf<typeof videoModel>>('pages/workbench/video/video')
}

describe('the FAQ page', () => {
  it('asks the help service for the whole list without the session, and opens for any account', async () => {
    const page = await openFaq(reply.ok({ data: faqs, total: 3 }))
    // Matched by its start, because the query is added to the address.
    const req = h.requests.find((r) => r.url.startsWith(FAQ))!
    expect([req.method, req.url]).toEqual(['GET', FAQ + '?per_page=999'])
    expect(req.headers).not.toHaveProperty('ApiToken')
    expect(req.headers).not.toHaveProperty('StoreId')
    expect(page.loading).toBe(false)
    expect(page.shown().map((e) => e.id)).toEqual([1, 2, 3])
    expect(page.answer(faqs[1]!)).toBeNull()
  })

  it('filters as the user types, keeping the server order', async () => {
    const page = await openFaq(reply.ok({ data: faqs }))
    // Setting the keyword is enough: `shown` filters the entries already loaded.
    page.keyword = '工作'
    expect(page.shown().map((e) => e.id)).toEqual([1, 3])
    page.keyword = '没有的'
    expect([page.shown(), page.emptyText()]).toEqual([[], '未找到相关问题'])
    page.clearKeyword()
    expect(page.shown()).toHaveLength(3)
  })

  // A refusal shows its own message, or the general one when that is empty. The 500 reply carries
  // valid entries, which must still be ignored.
  it.each([
    ['a refusal', reply.refuse('', -2), '加载失败'],
    ['a refusal with a message', { code: -3, msg: '维护中' }, '维护中'],
    ['a status other than 200', reply.status(500, { code: 0, data: { data: faqs } }), '网络异常，请重试'],
    ['an empty body', reply.raw(''), '网络异常，请重试'],
    ['a transport failure', reply.fail(), '网络异常，请重试'],
  ])('shows no entries after %s', async (_name, answer, message) => {
    const page = await openFaq(answer)
    expect(h.lastToast).toBe(message)
    // No keyword was typed, so the text is the one for an empty list, not for a search without
    // hits.
    expect([page.loading, page.shown(), page.emptyText()]).toEqual([false, [], '暂无常见问题'])
  })
})

describe('the video page', () => {
  it('takes the list from data or data.data', async () => {
    let page = await openVideos(reply.ok([{ id: 1, title: 'a' }]))
    expect(page.entries).toHaveLength(1)
    // The second app replaces the first in `h`, so the first is disposed of here.
    h.dispose()
    page = await openVideos(reply.ok({ data: [{ id: 1 }, { id: 2 }] }))
    expect(page.entries).toHaveLength(2)
    expect(page.emptyText()).toBe('暂无视频教程')
  })

  it('opens a video link outside the app, over http(s) only', async () => {
    const page = await openVideos(reply.ok([]))
    page.openVideo('https://v.test/watch')
    page.openVideo('intent://x')
    // The `intent:` address is dropped without being opened.
    expect(h.platform.runtime.opened).toEqual(['https://v.test/watch'])
  })

  it('plays HLS in the page only where the browser plays it', async () => {
    const page = await openVideos(reply.ok([]))
    const entry = { url: 'https://v.test/a.m3u8' }
    // The same entry is asked about twice; only the platform's playable types change in between.
    expect(page.body(entry).kind).toBe('link')
    h.platform.media.playable.add('application/vnd.apple.mpegurl')
    expect(page.body(entry).kind).toBe('player')
  })

  // The last column counts previews: an unreadable picture gives no toast and opens the preview
  // instead.
  it.each([
    ['saved', '已保存到相册', 0],
    ['failed', '保存失败，请授权相册权限', 0],
    ['unreadable', undefined, 1],
  ] as const)('keeps the Douyin code: %s', async (outcome, message, previews) => {
    const page = await openVideos(reply.ok([]))
    h.platform.media.saveOutcome = outcome
    await page.saveCode()
    expect(h.lastToast).toBe(message)
    expect(h.platform.ui.previews).toHaveLength(previews)
  })
})
