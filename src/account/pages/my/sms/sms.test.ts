/*
 * Tests the SMS home: how it reads the store record, which menu entries it offers and how it saves
 * the notice switches. The home helper signs in with a cached store, sets the personalinfo replies
 * and opens the page, which loads the record as it shows. The last group checks which page an
 * account reaches when it goes straight to the composer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './sms'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The avatar is only in this cached store and not in the personalinfo replies, so the save test
 * can tell whether the cache was merged or replaced.
 */
const session = { user_token: 't', id: 1, is_admin: 1, store: { nickname: '好店', consume_sms_notify: 0, avatar: 'a.png' } }
const info = (fields: Record<string, unknown>) => reply.ok({ info: { nickname: '好店', ...fields }, setting: {} })

async function home(replies: Parameters<Harness['on']>[1][], storage: Record<string, unknown> = {}) {
  h = startApp({ storage: { ...session, ...storage }, fakeTimers: true })
  h.on('personalinfo', ...replies)
  return h.openPage<PageOf<typeof model>>('pages/my/sms/sms')
}

describe('sms home: the store record', () => {
  // Consume is on only for 1 or '1', so 2 reads as 0. Expiry is also on when missing, null or '',
  // while 0 and '2' turn it off.
  it.each([
    [{}, 0, 0, 1],
    [{ sms_number: 200, consume_sms_notify: '1', card_expire_sms_notify: null }, 200, 1, 1],
    [{ consume_sms_notify: 2, card_expire_sms_notify: '' }, 0, 0, 1],
    [{ consume_sms_notify: 1, card_expire_sms_notify: 0 }, 0, 1, 0],
    [{ card_expire_sms_notify: '2' }, 0, 0, 0],
  ])('reads %j as %i credits, consume %i, expiry %i', async (fields, credits, consume, expiry) => {
    const page = await home([info(fields)])
    expect([page.smsNumber, page.consume, page.expiry]).toEqual([credits, consume, expiry])
  })

  // The flag hides the two group entries as a number and as a string, leaving 3 of 5.
  it.each([
    [1, ['购买短信条数', '短信变动明细', '客户生日短信']],
    ['1', ['购买短信条数', '短信变动明细', '客户生日短信']],
    ['', ['购买短信条数', '短信变动明细', '客户生日短信', '群发客户', '申请短信签名']],
    [0, ['购买短信条数', '短信变动明细', '客户生日短信', '群发客户', '申请短信签名']],
  ])('with settingtip_tow %j offers %j', async (tip, titles) => {
    const page = await home([info({})], { settingtip_tow: tip })
    expect(page.menu().map((e) => e.title)).toEqual(titles)
  })
})

describe('sms home: saving a notice switch', () => {
  it('sends both flags with sms_send2 as loaded, and keeps the new flags in the cached store', async () => {
    const page = await home([info({ sms_send2: 3, consume_sms_notify: 0, card_expire_sms_notify: 1 })])
    h.on('profile', reply.ok())
    await page.setNotice('consume', true)
    expect(h.lastCall('profile')).toEqual({ sms_send2: '3', consume_sms_notify: '1', card_expire_sms_notify: '1' })
    expect(h.lastToast).toBe('设置成功')
    // Only the two flags change; nickname and avatar are carried over from the cached store.
    expect(h.storage.get('store')).toEqual({ nickname: '好店', avatar: 'a.png', consume_sms_notify: 1, card_expire_sms_notify: 1 })
  })

  it('saves nothing before the store record has loaded, so sms_send2 never goes out as 0', async () => {
    const page = await home([reply.fail()])
    await page.setNotice('expiry', false)
    expect(h.calls('profile')).toHaveLength(0)
    // The switch has not moved either, because setNotice returns before it touches the value.
    expect(page.expiry).toBe(1)
  })

  it.each([
    [reply.refuse('不允许'), '不允许'],
    [{ code: -2, msg: '' }, '设置失败'],
    [reply.fail(), '网络异常'],
  ])('on %j toasts %s and puts the switches back to the stored values', async (answer, text) => {
    const page = await home([info({ consume_sms_notify: 0 })])
    h.on('profile', answer)
    await page.setNotice('consume', true)
    await h.flush()
    expect(h.lastToast).toBe(text)
    // setNotice had already set this to 1; the 0 comes from loading the record again.
    expect(page.consume).toBe(0)
    // One load when the page opened and one after the failed save.
    expect(h.calls('personalinfo')).toHaveLength(2)
    expect(page.saving).toBe(false)
  })

  it('sends one save at a time; a flip meanwhile goes with the next save', async () => {
    const page = await home([info({ sms_send2: 0 })])
    h.on('profile', reply.delay(100, reply.ok()))
    const first = page.setNotice('consume', true)
    // The first save is still waiting, so this call flips the switch and returns without a
    // request.
    await page.setNotice('expiry', false)
    expect(h.calls('profile')).toHaveLength(1)
    await h.advance(100)
    await first
    expect(page.expiry).toBe(0)
  })
})

describe('sms pages: the messageSetting right', () => {
  it.each([
    [['messageSetting'], 'pages/my/sms/groupTexting'],
    [[], 'pages/workbench/workbench'],
  ])('a sub-account holding %j typing the composer address lands on %s', async (keys, landed) => {
    // is_admin is 0, so what the account may open depends on the keys in menusRouter.
    h = startApp({ storage: { user_token: 't', id: 1, is_admin: 0, menusRouter: keys }, fakeTimers: true })
    h.on('users', reply.ok({ total: 0 }))
    await h.openPage('pages/workbench/workbench')
    // Goes to the address directly, so the SMS home and its menu play no part in the result.
    await h.stack.navigateTo('/pages/my/sms/groupTexting')
    await h.flush()
    expect(h.route).toBe(landed)
  })
})
