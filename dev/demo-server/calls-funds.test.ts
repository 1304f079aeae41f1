/*
 * Tests the funds handlers through the demo client, checking replies against the live state that
 * `fundsOf` returns for the same store. Steps within a test build on each other: a card must be
 * bound before a withdrawal, and an application submitted before its update. The help lists run on
 * a server of their own, called with plain `fetch` and no login.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './demo-client'
import { createDemoServer, DEMO_CREDENTIALS } from './server.mjs'
import { fundsOf, fundsRoutes } from './calls-funds.mjs'

const server = useDemoServer(fundsRoutes)
const { call } = server

/**
 * Sixteen digits, the shortest card number that `bindBank` accepts.
 */
const card = { bank_code: 'ICBC', bank_name: '林晓雯', bank: '西湖支行', bank_number: '6222000000001234' }

describe('demo funds and withdrawals', () => {
  it('refuses a withdrawal before a card is bound, then moves what is asked to 提现中', async () => {
    // The total is the sum of the three parts: 128800 + 20000 + 0 cents gives 1488.00.
    expect((await call('/store/money/log/total')).data).toEqual({ total: '1488.00', money: '1288.00', frozen: '200.00', drawing_money: '0.00' })
    // The amount is valid, so the handler gets as far as the missing card.
    expect(await call('/draw', { type: 2, money: '100' })).toMatchObject({ code: -1, msg: '请先绑定银行卡' })
    expect((await call('/bindBank', { ...card, bank_number: '62220000' })).msg).toBe('请输入正确的银行卡号')
    expect((await call('/bindBank', { ...card, bank_code: 'XX' })).msg).toBe('请选择正确的开户银行')
    expect((await call('/bindBank', card)).code).toBe(0)
    expect((await call<{ info: unknown }>('/store/info')).data.info).toMatchObject(card)
    // One cent over the 128800 that can be withdrawn.
    expect(await call('/draw', { type: 2, money: '1288.01' })).toMatchObject({ code: -1 })
    expect(await call('/draw', { type: 2, money: '0' })).toMatchObject({ code: -1 })
    expect((await call('/draw', { type: 2, money: '100' })).code).toBe(0)
    // Money only moves between parts: 128800 - 10000 leaves 1188.00, 100.00 is being drawn, and
    // the total stays the same.
    expect((await call('/store/money/log/total')).data).toMatchObject({ money: '1188.00', drawing_money: '100.00', total: '1488.00' })
    const list = await call<{ data: unknown[] }>('/drawList', { page: 1, limit: 30 })
    // The request keeps the amount as it was typed, '100' and not '100.00'.
    expect(list.data.data).toEqual([expect.objectContaining({ status: 0, money: '100', bank_number: '6222000000001234' })])
    expect(fundsOf(server.demo.store).draws).toHaveLength(1)
  })

  it('pages the fund log and lists the banks', async () => {
    const log = await call<{ data: unknown[] }>('/store/money/log', { page: 1, limit: 4 })
    expect(log.data.data).toHaveLength(4)
    // Six rows are seeded, so a second page of four holds two.
    expect((await call<{ data: unknown[] }>('/store/money/log', { page: 2, limit: 4 })).data.data).toHaveLength(2)
    expect((await call('/bank')).data).toContainEqual({ code: 'ICBC', name: '中国工商银行' })
  })

  it('records the address of a manual backup, and refuses a wrong one', async () => {
    expect((await call('/postExport', { email: 'boss@shop.cn' })).code).toBe(0)
    // The pattern wants a dot in the domain.
    expect((await call('/postExport', { email: 'boss@shop' })).code).toBe(-1)
    expect(fundsOf(server.demo.store).exports.map((e) => e.email)).toEqual(['boss@shop.cn'])
  })

  it('takes a merchant application once, shows it awaiting review, and takes its correction', async () => {
    expect((await call('/merchant-apply/merchant/getStatus', { user_id: 1 })).data).toEqual({ application: null })
    // A company name of spaces is trimmed to nothing and counts as blank.
    expect((await call('/merchant-apply/merchant/submit', { business_license_name: ' ', system_phone: '138' })).msg).toBe('请输入公司名称')
    expect((await call('/merchant-apply/merchant/submit', { business_license_name: '好店', system_phone: '13800138000', user_id: 1, Storeid: 1 })).code).toBe(0)
    expect((await call('/merchant-apply/merchant/submit', { business_license_name: '好店', system_phone: '13800138000' })).code).toBe(-1)
    const status = await call<{ application: unknown }>('/merchant-apply/merchant/getStatus', { user_id: 1 })
    expect(status.data.application).toMatchObject({ id: 1, status: 1, business_license_name: '好店' })
    // Writes straight into the live state, because no route here sets this status; the update must
    // put it back to 1.
    fundsOf(server.demo.store).application!.status = 3
    expect((await call('/merchant-apply/merchant/update', { id: 1, business_license_name: '新店', system_phone: '13800138000' })).code).toBe(0)
    expect((await call<{ application: unknown }>('/merchant-apply/merchant/getStatus')).data.application).toMatchObject({ status: 1, business_license_name: '新店' })
  })
})

describe('demo help lists', () => {
  it('answers the FAQ and the videos without a login', async () => {
    const demo = createDemoServer({ credentials: DEMO_CREDENTIALS, log: () => {} })
    // Port 0 lets the system pick a free port, and `url` carries the one chosen.
    const { url } = await demo.listen(0, '127.0.0.1')
    try {
      const faq = (await (await fetch(`${url}api/faq?per_page=999`)).json()) as { code: number; data: { data: unknown[] } }
      expect(faq.code).toBe(0)
      expect(faq.data.data.length).toBeGreaterThan(0)
      const videos = (await (await fetch(`${url}api/videos`)).json()) as { data: { data: unknown[] } }
      expect(videos.data.data[0]).toHaveProperty('title')
    } finally {
      // Runs even when an expectation fails, so the port is released.
      await demo.close()
    }
  })
})
