import { bench, describe } from 'vitest'
import { MemoryBleCentral, samplePrinter } from '@/platform/ble-memory'
import { PrinterManage, SLICE_BYTES } from './common/printer/PrinterManage'
import { buildSampleType3Receipt } from './common/receipt-fixtures'
import { encodeGbk } from './common/printer/gbk'

// Build time of a type-3 receipt (record to ESC/POS bytes), and the writes its send takes.

const widths = [58, 80] as const

for (const width of widths) {
  const bytes = buildSampleType3Receipt(width)
  const ble = new MemoryBleCentral([samplePrinter()])
  const link = new PrinterManage(ble)
  await link.connect('PRN-1')
  ble.writes.length = 0
  await link.sendData(bytes)
  console.log(
    `type-3 receipt, ${width} mm: ${bytes.length} bytes, ${ble.writes.length} writes per receipt ` +
      `(slices of ${SLICE_BYTES} bytes, largest ${Math.max(...ble.writes.map((w) => w.bytes.length))})`,
  )
}

describe('build a type-3 receipt', () => {
  for (const width of widths) {
    bench(`${width} mm`, () => {
      buildSampleType3Receipt(width)
    })
  }
})

// A receipt's worth of mixed text: ASCII, common Chinese and full-width punctuation.
const line = '会员名：王小明 No.0001 洗剪吹×1 ￥68.00（九折）'.repeat(20)

describe('GBK encoding', () => {
  bench(`${line.length} characters`, () => {
    encodeGbk(line)
  })
})
