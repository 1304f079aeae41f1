/*
 * Runs the address check and the two backup pages inside a harness app with fake timers. A page
 * test seeds storage, scripts the server's replies by call name, opens the page, then reads the
 * toasts, the recorded calls and the storage. All tests share `h`: `start` assigns it and the hook
 * after each test disposes of it, so `start` has to run before a reply is scripted or a page
 * opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { validEmail } from '@/account/common/backup-email'
import type backupModel from './index'
import type autoModel from './autoBackup'

let h: Harness
// The optional call is for the address table below: its tests start no app, so `h` can still be
// undefined here.
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 1, is_admin: 1 }
const FAULT = '请输入正确邮箱号或检查是否有空格、错误符号等'

function start(storage: Record<string, unknown> = {}): Harness {
  // A test's own keys are spread last, so they win over the administrator session.
  h = startApp({ storage: { ...admin, ...storage }, fakeTimers: true })
  return h
}

describe('the backup address', () => {
  // Outer spaces are trimmed off; an inner space, a doubled @, a domain without a dot, Chinese
  // characters before the @ and an empty field all give null.
  it.each([
    [' boss@shop.cn ', 'boss@shop.cn'],
    ['a.b-c+d@mail.shop-x.com.cn', 'a.b-c+d@mail.shop-x.com.cn'],
    ['bo ss@shop.cn', null],
    ['a@@shop.cn', null],
    ['a@shop', null],
    ['店主@shop.cn', null],
    ['', null],
  ])('%j is %j', (typed, valid) => {
    expect(validEmail(typed)).toBe(valid)
  })
})

describe('the manual backup', () => {
  // With both keys stored, `saveUserEmail` wins over `emile`; with neither, the field opens empty.
  it.each([
    [{}, ''],
    [{ emile: 'old@shop.cn' }, 'old@shop.cn'],
    [{ saveUserEmail: 'new@shop.cn', emile: 'old@shop.cn' }, 'new@shop.cn'],
  ])('opens with the stored address (%j)', async (stored, shown) => {
    start(stored)
    const page = await h.openPage<PageOf<typeof backupModel>>('pages/my/dataBackup/index')
    expect(page.email).toBe(shown)
  })

  it('sends the trimmed address once, storing it under both keys before the reply', async () => {
    start()
    // The 100 ms delay holds the first send open, so the second one finds `sending` true and
    // returns without a call.
    h.on('postExport', reply.delay(100, reply.ok(null, '')))
    const page = await h.openPage<PageOf<typeof backupModel>>('pages/my/dataBackup/index')
    page.email = ' boss@shop.cn '
    const sending = page.send()
    await page.send()
    // Read before the clock moves: the address is stored while the reply is still pending.
    expect(h.storage.get('saveUserEmail')).toBe('boss@shop.cn')
    expect(h.storage.get('emile')).toBe('boss@shop.cn')
    await h.advance(100)
    await sending
    // One element with the trimmed address shows both that the second send was dropped and that
    // the spaces never reached the server.
    expect(h.calls('postExport')).toEqual([{ email: 'boss@shop.cn' }])
    expect(h.lastToast).toBe('提交成功，稍后请在邮箱查看')
    expect(page.sending).toBe(false)
  })

  // A refusal with an empty message falls back to the page's own text, while a message from the
  // server is shown as it came.
  it.each([
    ['a refusal', reply.refuse('', -2), '备份失败'],
    ['a refusal with a message', reply.refuse('今日已备份', -2), '今日已备份'],
    ['a transport failure', reply.fail(), '网络异常，请重试'],
  ])('reports %s, and the address stays stored', async (_name, answer, message) => {
    start()
    h.on('postExport', answer)
    const page = await h.openPage<PageOf<typeof backupModel>>('pages/my/dataBackup/index')
    page.email = 'boss@shop.cn'
    await page.send()
    expect(h.lastToast).toBe(message)
    expect(h.storage.get('saveUserEmail')).toBe('boss@shop.cn')
  })

  it('refuses an invalid address and keeps what was typed', async () => {
    start()
    const page = await h.openPage<PageOf<typeof backupModel>>('pages/my/dataBackup/index')
    page.email = 'boss@shop'
    await page.send()
    // `send` shows nothing itself when the address is null, so this text comes from `takeEmail`.
    expect(h.lastToast).toBe(FAULT)
    expect(page.email).toBe('boss@shop')
    expect(h.calls('postExport')).toHaveLength(0)
    expect(h.storage.has('saveUserEmail')).toBe(false)
  })
})

describe('the automatic backup', () => {
  it("shows the server's address over the phone's, and caches the store without its bank card", async () => {
    // The phone and the server hold different addresses, so the assertion can tell which one won.
    start({ saveUserEmail: 'phone@shop.cn', emile: 'phone@shop.cn', store: { id: 1, nickname: '旧' } })
    h.on('personalinfo', reply.ok({ info: { id: 1, nickname: '新', email: 'server@shop.cn', bank_number: '6222' } }))
    const page = await h.openPage<PageOf<typeof autoModel>>('pages/my/dataBackup/autoBackup')
    expect([page.loading, page.email]).toEqual([false, 'server@shop.cn'])
    expect(h.storage.get('emile')).toBe('server@shop.cn')
    // `toEqual` compares the whole record, so a `bank_number` left in the cache would fail here.
    expect(h.storage.get('store')).toEqual({ id: 1, nickname: '新', email: 'server@shop.cn' })
  })

  it('keeps the phone address when the server has none or the call fails', async () => {
    start({ emile: 'phone@shop.cn' })
    h.on('personalinfo', reply.fail())
    const page = await h.openPage<PageOf<typeof autoModel>>('pages/my/dataBackup/autoBackup')
    expect([page.loading, page.email]).toEqual([false, 'phone@shop.cn'])
  })

  it('saves the trimmed address on the phone and the server', async () => {
    start()
    h.on('personalinfo', reply.ok({ info: { id: 1, email: '' } }))
    // Two replies in order: the first save is accepted, the second refused.
    h.on('profile', reply.ok(), reply.refuse('', -2))
    const page = await h.openPage<PageOf<typeof autoModel>>('pages/my/dataBackup/autoBackup')
    page.email = ' new@shop.cn'
    await page.save()
    expect(page.email).toBe('new@shop.cn')
    expect(h.calls('profile')).toEqual([{ email: 'new@shop.cn' }])
    expect(h.lastToast).toBe('邮箱已更新')
    expect(h.storage.get('saveUserEmail')).toBe('new@shop.cn')
    await page.save()
    expect(h.lastToast).toBe('保存失败')
  })
})
