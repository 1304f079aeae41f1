/*
 * Opens the tab in the app harness with fake timers and a canned `tongji` reply, then checks the
 * requests sent, the tiles and chart shown, and the navigation that follows. The figure helpers
 * are tested directly, without starting the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './Statistics'
import { salesTotal, takingsChart } from '@/reports/common/takings'

let h: Harness
// The optional call matters for the tests that never run `tab()`, when `h` may still be unset.
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
/**
 * Mixes numbers, numeric text and an empty string, so the tests cover both conversion and the "0"
 * fallback.
 */
const figures = { sk_price: 100, kk_price: 50, fkk_price: '20.5', wsc_price: 0, total_integral: 12, total_money_reward: '', new_users: 3, pay: [{ id: 1, name: '微信', value: '100.00' }] }

async function tab(storage: Record<string, unknown> = admin) {
  h = startApp({ storage, fakeTimers: true })
  // The reply must be registered before the page opens, since showing the tab already sends a
  // request.
  h.on('tongji', reply.ok(figures))
  return h.openPage<PageOf<typeof model>>('pages/Statistics/Statistics')
}

describe('statistics tab', () => {
  it('adds card sales, sales without card and mall income, leaving card deductions out', () => {
    // 100 + 20.5 + 0 = 120.50; counting the card deductions would give 170.50.
    expect(salesTotal(figures)).toBe('120.50')
    expect(salesTotal({})).toBe('0.00')
  })

  it('draws four bars and ends the axis at 40 or the largest bar', () => {
    expect(takingsChart(figures)).toEqual({ categories: ['充卡', '扣卡', '散客', '商城'], series: [{ name: '达到', data: [100, 50, 20.5, 0] }], max: 100 })
    expect(takingsChart({ sk_price: 5 }).max).toBe(40)
  })

  it("opens on today's figures and loads a period or one day", async () => {
    const page = await tab()
    expect(h.calls('tongji')).toEqual([{ type: 'new_app', date_type: 'tody' }])
    expect(page.tiles().map((t) => [t.label, t.value, t.unit])).toEqual([
      ['销售总额', '120.50', '元'],
      ['今日积分', '12', '个'],
      ['返利金', '0', '元'],
      ['充值总额', '100', '元'],
      ['新增会员', '3', '人'],
    ])
    await page.loadPeriod('week')
    expect(h.lastCall('tongji')).toEqual({ type: 'new_app', date_type: 'week' })
    await page.loadDay('2026-12-30')
    expect(h.lastCall('tongji')).toEqual({ type: 'new_app', date_type: '', start_time: '2026-12-30', end_time: '2026-12-30' })
    expect(page.chosenDay).toBe('2026-12-30')
  })

  it('hides every value behind "****" without units and keeps the switch in storage', async () => {
    const page = await tab()
    page.toggleHide()
    // The key is spelled out instead of imported, so changing `HIDE_KEY` fails here.
    expect(h.storage.get('statistics_hide_amount')).toBe(true)
    expect(page.tiles().every((t) => t.value === '****' && t.unit === '')).toBe(true)
    expect(page.chart?.series[0].data).toEqual([100, 50, 20.5, 0])
  })

  it('shows only the latest tap’s figures, whichever reply comes last', async () => {
    const page = await tab()
    // Replies are used in order: "week" gets the one delayed by 100 ms, "month" the immediate one.
    h.on('tongji', reply.delay(100, reply.ok({ sk_price: 1 })), reply.ok({ sk_price: 2 }))
    // Not awaited yet, because its reply arrives only once the fake clock moves on below.
    const slow = page.loadPeriod('week')
    await page.loadPeriod('month')
    await h.advance(100)
    await slow
    expect(page.figures.sk_price).toBe(2)
  })

  it('keeps the figures after a failed reply', async () => {
    const page = await tab()
    h.on('tongji', { code: 1, msg: '' })
    await page.loadPeriod('month')
    expect(page.figures.sk_price).toBe(100)
    // The period is set before the request goes out, so it changes even though the figures stay.
    expect(page.date_type).toBe('month')
  })

  it('hands the payment list on as JSON, an empty one without pay', async () => {
    const page = await tab()
    page.openPayList()
    // `openPayList` returns nothing to await, so the flush lets the navigation finish.
    await h.flush()
    expect(h.route).toBe('pages/Statistics/statislist/paylist')
    const query = h.stack.top!.url.split('list=')[1]
    expect(JSON.parse(decodeURIComponent(query))).toEqual(figures.pay)
  })

  it('refuses an account without shopCount on every show, with no call', async () => {
    // Neither an admin nor given `shopCount` in its menus, so the check stops the load before any
    // request.
    await tab({ user_token: 't', id: 8, is_admin: 0, menusRouter: ['deductCard'] })
    expect(h.calls('tongji')).toHaveLength(0)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '暂无权限', duration: 1000 })
  })
})
