import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { samplePrinter } from '@/platform/ble-memory'
import { printerSession } from '@/printing/common/printer/index'
import { buildReceipt, receiptBytes } from '@/printing/common/receipt-content'
import { settingsAllOn, topUp } from '@/printing/common/receipt-fixtures'
import { admin, settle } from '@/members/common/member-fixtures'
import type model from './historyRecord'
import type memberConsumptionModel from '@/members/pages/member/MemberConsumption/MemberConsumption'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/member/historyRecord/historyRecord'
const LIST = 'pages/member/MemberConsumption/MemberConsumption'
type Page = PageOf<typeof model>

describe('card-sale record', () => {
  it('offers only deletion for a void record, and deletes it with the list below reloaded', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loglist', reply.ok({ list: [], total: 0 }))
    h.on('loginfoPc', reply.ok({ id: 9, type: 9, refund: 0, user: { name: '王小明' } }))
    h.on('logdel', reply.ok())
    await h.openPage<PageOf<typeof memberConsumptionModel>>(LIST, { id: 12, type: 1 })
    const p = await h.openPage<Page>(ROUTE, { row: { id: 9, type: 9 } })
    expect(p.footerBtnText()).toBe('删除订单')
    await p.clickOrder()
    expect(h.lastCall('logdel')).toEqual({ id: '9' })
    await h.advance(800)
    expect(h.route).toBe(LIST)
    expect(h.calls('loglist')).toHaveLength(2)
  })

  it.each([
    ['a top-up', 1],
    ['a void record', 9],
  ])('reprints %s as a card-sale receipt', async (_case, type) => {
    const store = { nickname: '星光洗车', contacts_mobile: '13800138000', address: '人民路8号', qr_decode: 'STORE-8' }
    h = startApp({ storage: { ...admin, store }, fakeTimers: true })
    h.platform.ble.addDevice(samplePrinter('PRN-1', 'Printer-58'))
    h.on('printinfo', reply.ok(settingsAllOn))
    const printer = { id: 'PRN-1', brand: 'Printer-58', name: 'Printer-58', model: '', specification: 58 as const }
    const connecting = printerSession().connectBluetooth(printer)
    await h.advance(3000)
    await connecting
    const saved = { ...topUp, id: 4, type }
    h.on('loginfoPc', reply.ok(saved))
    const p = await h.openPage<Page>(ROUTE, { row: { id: 4 } })
    p.processing()
    await h.advance(3000)
    const expected = receiptBytes(buildReceipt(saved, 7, { shop: store, isAdmin: 1 }), settingsAllOn, printer).map((b) => b & 0xff)
    expect([...h.platform.ble.written('PRN-1')]).toEqual(expected)
    await settle(h)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('says "订单加载中" while nothing is loaded', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loginfoPc', reply.delay(1000, reply.ok({ id: 4, type: 1 })))
    const p = h.openPage<Page>(ROUTE, { row: { id: 4 } })
    await h.flush()
    h.topPage<Page>().processing()
    expect(h.lastToast).toBe('订单加载中')
    expect(h.top.loading).toBe(true)
    await h.advance(1000)
    expect((await p).loaded()).toBe(true)
  })
})
