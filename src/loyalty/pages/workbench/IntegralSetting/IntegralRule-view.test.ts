// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

async function open(): Promise<PageView> {
  h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 }, fakeTimers: true })
  h.on('tongji', reply.ok({ total_integral: 0 }))
  // One field of each kind: '10' and '100' show as stored, while the stored 0 and the empty text
  // both show as an empty field.
  h.on('setting', reply.ok({ setting: { card_money: '10', use_card_money: 0, sell_money: '', exchange_min: '100', is_open: 1 } }))
  h.on('settingpost', reply.ok(null, ''))
  // The rules page is opened on top of the hub, and the view is mounted once both are there.
  await h.openPage('pages/workbench/IntegralSetting/IntegralSetting')
  await h.openPage('pages/workbench/IntegralSetting/IntegralRule')
  v = await mountView(h)
  return v
}

describe('points rules: the amounts typed are the rules saved', () => {
  // The columns are the label, the text shown before typing, the text typed, the field saved and
  // the example expected. The example is ten times the rate: 20 gives 200 元, 0.5 gives 5 元. 最低兑换积分
  // is a threshold and not a rate, so it has no example.
  it.each([
    ['办卡充值', '10', '20', 'card_money', '示例：消费 200 元可获得 10 积分'],
    ['扣卡消费', '', '5', 'use_card_money', '示例：消费 50 元可获得 10 积分'],
    ['零散收银', '', '0.5', 'sell_money', '示例：消费 5 元可获得 10 积分'],
    ['最低兑换积分', '100', '300', 'exchange_min', ''],
  ])('%s: %j becomes %j, saved as %s', async (label, before, typed, field, example) => {
    await open()
    expect(v!.shown(label)).toBe(before)
    await v!.type(label, typed)
    expect(v!.shown(label)).toBe(typed)
    if (example) expect(v!.text()).toContain(example)
    await v!.tap('保存设置')
    expect(h.lastCall('settingpost')![field]).toBe(typed)
  })

  it('a rate below 0 is refused: the field shows empty and the rule is saved without it', async () => {
    await open()
    // '-5' reads as a number below 0, so setValue stores an empty string, and that is what the
    // save sends.
    await v!.type('扣卡消费', '-5')
    expect(v!.shown('扣卡消费')).toBe('')
    await v!.tap('保存设置')
    expect(h.lastCall('settingpost')!.use_card_money).toBe('')
  })
})
