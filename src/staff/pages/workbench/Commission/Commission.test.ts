import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type ReplyFn } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import model, { SWITCHES } from './Commission'

type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/workbench/Commission/Commission'
const card = (field: string) => SWITCHES.find((s) => s.field === field)!

const info = { goods_number_switch: 0, royalty_method: 0, fkk_switch: true, zd_commission_switch: '0', self_add_commission: 0, royalty_method_cck: 0, staff_switch: 1, recharge_radio: '5' }

async function open(storage: Record<string, unknown> = { is_admin: 1 }) {
  h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
  h.on('commissionSetdetailsqv', reply.ok({ info }))
  h.on('commissionSetsetqv', reply.ok(null, '设置成功'))
  return h.openPage<Page>(ROUTE)
}

describe('commission switches', () => {
  it('writes fkk_switch at once, reads royalty 0 as 1, and leaves the other flags to a save', async () => {
    const page = await open()
    expect(h.storage.get('fkk_switch')).toBe(1)
    expect(h.storage.has('royalty_method')).toBe(false)
    expect(page.marked(card('royalty_method'), 1)).toBe(true)
    expect(page.marked(card('zd_commission_switch'), 0)).toBe(true)
  })

  it('starts the menu with the positions only for an account holding jobSetting', async () => {
    expect((await open()).menu[0].text).toBe('岗位设置')
    h.dispose()
    expect((await open({ is_admin: 0, menusRouter: ['commissionSetting'] })).menu[0].text).toBe('服务项目提成')
  })

  it('saves again on the marked split button but not on the marked price basis', async () => {
    const page = await open()
    page.choose(card('goods_number_switch'), 1)
    await h.flush()
    page.choose(card('goods_number_switch'), 1)
    await h.flush()
    page.choose(card('royalty_method'), 1)
    await h.flush()
    expect(h.calls('commissionSetsetqv').length).toBe(2)
    const sent = h.lastCall('commissionSetsetqv')!
    expect(sent).toMatchObject({ goods_number_switch: '1', royalty_method: '1', fkk_switch: '1', recharge_radio: '5', staff_switch: '1' })
  })

  it('writes the six flags from the record after a save, never after a refusal', async () => {
    const page = await open()
    h.on('commissionSetsetqv', reply.refuse('失败'), reply.ok(null, '设置成功'))
    page.choose(card('zd_commission_switch'), 1)
    await h.flush()
    expect(h.storage.has('zd_commission_switch')).toBe(false)
    expect(page.info.zd_commission_switch).toBe(1)
    page.choose(card('self_add_commission'), 1)
    await h.flush()
    expect(Object.fromEntries(['commission_staff_open', 'royalty_method', 'zd_commission_switch', 'fkk_switch', 'self_add_commission', 'goods_number_switch'].map((k) => [k, h.storage.get(k)]))).toEqual({
      commission_staff_open: 1,
      royalty_method: 1,
      zd_commission_switch: 1,
      fkk_switch: 1,
      self_add_commission: 1,
      goods_number_switch: 0,
    })
  })

  it('sends quick taps one at a time, the record of the last tap last', async () => {
    const page = await open()
    let open_ = 0
    let most = 0
    const slow: ReplyFn = async () => {
      most = Math.max(most, ++open_)
      await new Promise((r) => setTimeout(r, 100))
      open_--
      return reply.ok(null, '设置成功')
    }
    h.on('commissionSetsetqv', slow)
    page.choose(card('zd_commission_switch'), 1)
    page.choose(card('self_add_commission'), 1)
    page.choose(card('fkk_switch'), 0)
    await h.advance(500)
    const sent = h.calls('commissionSetsetqv')
    expect(most).toBe(1)
    // the middle tap is folded into the last one
    expect(sent.map((s) => [s.zd_commission_switch, s.self_add_commission, s.fkk_switch])).toEqual([
      ['1', '0', '1'],
      ['1', '1', '0'],
    ])
  })

  it('ignores taps after a failed load, so the starting values never go over the settings', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('commissionSetdetailsqv', reply.refuse('读取失败'))
    const page = await h.openPage<Page>(ROUTE)
    page.choose(card('goods_number_switch'), 1)
    await h.flush()
    expect(h.calls('commissionSetsetqv')).toEqual([])
    expect(h.storage.has('fkk_switch')).toBe(false)
  })
})
