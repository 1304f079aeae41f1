/*
 * Tests the hub with its SMS switch, then the rules form, both as page models on the harness with
 * fake timers. The hub cases follow the switch between three places, the page state, the stored
 * store record and the 'profile' call, and check that they agree after a success and after a
 * refusal. The rules cases follow an amount from the stored setting through the form to the saved
 * fields. Each group has its own opener, which registers the replies before the page asks for
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type hubModel from './IntegralSetting'
import type ruleModel from './IntegralRule'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const HUB = 'pages/workbench/IntegralSetting/IntegralSetting'
const RULE = 'pages/workbench/IntegralSetting/IntegralRule'

type Hub = PageOf<typeof hubModel>
type Rule = PageOf<typeof ruleModel>

/**
 * store is the record the page reads its switch from; passing null stands for an account with none
 * stored.
 */
async function hub(store: unknown = { id: 8, integral_sms_notify: '1' }): Promise<Hub> {
  h = startApp({ storage: { ...admin, store }, fakeTimers: true })
  h.on('tongji', reply.ok({ total_integral: 1530 }))
  return h.openPage<Hub>(HUB)
}

describe('points hub', () => {
  it("shows today's points and the stored SMS switch, read again when it comes back", async () => {
    const page = await hub()
    expect(h.lastCall('tongji')).toEqual({ type: 'new_app', date_type: 'tody' })
    expect(page.total).toBe(1530)
    // The stored switch is the text '1', while the page holds the number 1.
    expect(page.sms).toBe(1)
    // The next total load is refused, so coming back must leave 1530 in place and not fall to 0.
    h.on('tongji', { code: -2, msg: '' })
    page.open('/pages/workbench/IntegralSetting/IntegralClear')
    await h.flush()
    // Changed while another page is on top; the new value can reach sms through the onShow of the
    // return alone.
    h.storage.set('store', { integral_sms_notify: 0 })
    await h.stack.navigateBack(1)
    await h.flush()
    expect(page.total).toBe(1530)
    expect(page.sms).toBe(0)
  })

  it('saves the switch and writes it into the stored store record', async () => {
    const page = await hub(null)
    expect(page.sms).toBe(0)
    h.on('profile', reply.ok(null, ''))
    await page.setSms(true)
    expect(h.lastCall('profile')).toEqual({ integral_sms_notify: '1' })
    // With null stored, the write starts from an empty record, so the switch is its sole key.
    expect(h.storage.get('store')).toEqual({ integral_sms_notify: 1 })
    expect(h.lastToast).toBe('设置成功')
  })

  it('turns the switch back when the server refuses, and ignores changes while one is saved', async () => {
    const page = await hub({ integral_sms_notify: 0 })
    // The 50 ms delay holds the first save open long enough for a second change to arrive.
    h.on('profile', reply.delay(50, { code: -2, msg: '短信余额不足' }))
    const first = page.setSms(true)
    // Already 1 before the reply: the switch moves at once and is turned back if the save fails.
    expect(page.sms).toBe(1)
    // Dropped and not queued, which is why a single 'profile' call is counted below.
    void page.setSms(false)
    // Goes past the 50 ms reply delay; without it the first save would stay pending on the fake
    // clock.
    await h.advance(60)
    await first
    expect(h.calls('profile')).toHaveLength(1)
    expect(page.sms).toBe(0)
    expect(h.lastToast).toBe('短信余额不足')
  })
})

describe('points rules', () => {
  const setting = { card_money: '10', use_card_money: 0, sell_money: '', exchange_min: '100', is_open: 1 }

  async function rule(replyOf: unknown = reply.ok({ setting })): Promise<Rule> {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('setting', replyOf as never)
    await h.openPage(HUB)
    return h.openPage<Rule>(RULE)
  }

  it('loads the rules, a rate of 0 showing empty, and saves them with zeros as empty text', async () => {
    const page = await rule()
    expect(h.lastCall('setting')).toEqual({ key: 'integral' })
    expect([page.card_money, page.use_card_money, page.sell_money, page.exchange_min, page.is_open]).toEqual(['10', '', '', '100', true])
    // '00' is another way to write zero and must be sent as empty, unlike exchange_min, whose '0'
    // is sent as it stands.
    page.card_money = '00'
    page.sell_money = '0.5'
    page.exchange_min = '0'
    h.on('settingpost', reply.ok(null, ''))
    await page.save()
    const fields = h.lastCall('settingpost')
    expect(Object.keys(fields ?? {})).toEqual(['key', 'card_money', 'card_integral', 'sell_money', 'sell_integral', 'exchange_min', 'is_open', 'use_card_integral', 'use_card_money'])
    expect(fields).toEqual({ key: 'integral', card_money: '', card_integral: '1', sell_money: '0.5', sell_integral: '1', exchange_min: '0', is_open: '1', use_card_integral: '1', use_card_money: '' })
    expect(h.lastToast).toBe('设置成功')
    // A successful save leaves the page blocked until it goes back, so this second call must send
    // nothing.
    await page.save()
    expect(h.calls('settingpost')).toHaveLength(1)
    await h.advance(800)
    expect(h.route).toBe(HUB)
  })

  it.each([
    ['5', '示例：消费 50 元可获得 10 积分'],
    ['0.5', '示例：消费 5 元可获得 10 积分'],
    ['0', ''],
    ['', ''],
  ])('previews a rate of "%s" as "%s"', async (v, want) => {
    const page = await rule()
    // Goes through setValue as typing does; '5' then previews as 5 × 10 = 50 元 for 10 points.
    page.setValue('card_money', v)
    expect(page.preview('card_money')).toBe(want)
  })

  it('drops a negative value as it is typed', async () => {
    const page = await rule()
    page.setValue('sell_money', '-2')
    expect(page.sell_money).toBe('')
  })

  it('keeps the save shut after a failed load, so the rules are never blanked', async () => {
    // An empty msg brings up the page's own fallback text.
    const page = await rule({ code: -2, msg: '' })
    expect(h.lastToast).toBe('加载失败')
    expect(page.loading).toBe(false)
    // loading is already false here, so it is loadFailed that stops the save.
    await page.save()
    expect(h.calls('settingpost')).toHaveLength(0)
  })

  it('lets the user try again after a refused save', async () => {
    const page = await rule()
    // Two replies in order: the first save is refused, the second accepted with its own message,
    // which is shown in place of the default 设置成功.
    h.on('settingpost', { code: -2, msg: '' }, reply.ok(null, '已保存'))
    await page.save()
    expect(h.lastToast).toBe('保存失败')
    await page.save()
    expect(h.lastToast).toBe('已保存')
  })
})
