import { expect } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { samplePrinter } from '@/platform/ble-memory'
import { printerSession } from '@/printing/common/printer/index'
import { buildReceipt, receiptBytes, type PrintType } from '@/printing/common/receipt-content'
import { settingsAllOn } from '@/printing/common/receipt-fixtures'
import { admin, settle } from '@/members/common/member-fixtures'
import type { RoutePath } from '@/frame/routes'

// Test support for the record pages' "打印小票".

const STORE = { nickname: '星光洗车', contacts_mobile: '13800138000', address: '人民路8号', qr_decode: 'STORE-8' }

/**
 * Starts the app (through `start`, which keeps the harness for its test) with a printer connected,
 * opens the saved record's page, reprints it, and checks that the printer got the receipt of
 * `type` and that the page went on to the workbench.
 */
export async function expectReprint(
  start: (storage: Record<string, unknown>) => Harness,
  route: RoutePath,
  saved: Parameters<typeof buildReceipt>[0],
  type: PrintType,
): Promise<void> {
  const h = start({ ...admin, store: STORE })
  h.platform.ble.addDevice(samplePrinter('PRN-1', 'Printer-58'))
  h.on('printinfo', reply.ok(settingsAllOn))
  const printer = { id: 'PRN-1', brand: 'Printer-58', name: 'Printer-58', model: '', specification: 58 as const }
  const connecting = printerSession().connectBluetooth(printer)
  await h.advance(3000)
  await connecting
  h.on('loginfoPc', reply.ok(saved))
  const p = await h.openPage<{ processing(): void }>(route, { row: { id: (saved as { id?: unknown }).id } })
  p.processing()
  await h.advance(3000)
  const expected = receiptBytes(buildReceipt(saved, type, { shop: STORE, isAdmin: 1 }), settingsAllOn, printer).map((b) => b & 0xff)
  expect([...h.platform.ble.written('PRN-1')]).toEqual(expected)
  await settle(h)
  expect(h.routes).toEqual(['pages/workbench/workbench'])
}
