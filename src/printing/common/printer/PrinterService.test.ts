/*
 * Pins the exact bytes that template steps turn into, then how the service filters, joins and
 * sends them. The expected lists are assembled from a few byte helpers, with text passed through
 * the real GBK encoder, so these tests cover layout and command order rather than the encoding
 * itself. Table expectations are chains of relative moves: each number depends on the column
 * widths and on where the text before it ended, so a changed width or text size shifts several of
 * them. The service tests replace the link with a plain object that has `sendData`.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeGbk } from './gbk'
import { PrinterCommand } from './PrinterCommand'
import { PrinterService, PrinterTemplate, type AnyStep, type TableStep } from './PrinterService'

const INIT = [0x1b, 0x40]
const LF = [0x0a]
/**
 * Holds for 0 to 255 only, as the high byte is fixed at 0; a longer move is written as two calls
 * in the expectations.
 */
const mv = (n: number) => [0x1b, 0x5c, n, 0x00]
const t = (s: string) => [...encodeGbk(s)]

const paper = (specification: 58 | 80) => new PrinterTemplate(new PrinterCommand({ brand: 'P', specification }))
const p58 = paper(58)
const p80 = paper(80)

const head = [
  { name: '名称', width: 50 },
  { name: '数量', width: 20 },
  { name: '价格', width: 30 },
]
const table = (trs: unknown[][], ths = head): TableStep => ({ tpl: 'table', ths, trs })

describe('PrinterTemplate', () => {
  it('takes its paper width from the printer', () => {
    // The text '80' must count as 80 mm too, hence the cast past the declared type.
    expect([p58.width, p80.width, paper('80' as unknown as 80).width]).toEqual([384, 576, 576])
  })

  it.each([
    [{ text: 'abc' }, [0x1b, 0x61, 0, 0x1d, 0x21, 0x00]],
    [{ align: 1, size: 2, text: 'abc' }, [0x1b, 0x61, 1, 0x1d, 0x21, 0x11]],
    [{ align: 2, size: 8, text: 'abc' }, [0x1b, 0x61, 2, 0x1d, 0x21, 0x77]],
    [{ size: 1, text: 'abc' }, [0x1b, 0x61, 0, 0x1d, 0x21, 0x00]],
    [{ size: 9, text: 'abc' }, [0x1b, 0x61, 0, 0x1d, 0x21, 0x00]],
  ])('prints a row %j', (step, modes) => {
    // Size 2 gives 0x11 and size 8 gives 0x77, one less than the size in both half-bytes. Size 9
    // is out of range and falls back to 0x00, the same as size 1.
    expect(p58.row({ tpl: 'row', ...step })).toEqual([...INIT, ...modes, ...t('abc'), ...LF])
  })

  it('drops control characters from a row but keeps its line feeds', () => {
    // Only the control byte goes: the `@` and `!` after it stay as ordinary text, so a name can't
    // smuggle in a printer command.
    expect(p58.row({ tpl: 'row', text: '张\x1b@三\n李\x1d!' })).toEqual([
      ...INIT, 0x1b, 0x61, 0, 0x1d, 0x21, 0, ...t('张@三\n李!'), ...LF,
    ])
  })

  it('draws the rule across the paper and blank lines', () => {
    // 384 dots at 12 dots for a narrow character make 32 dashes; 576 make 48.
    expect(p58.hr()).toEqual([...INIT, ...t('-'.repeat(32)), ...LF])
    expect(p80.hr()).toEqual([...INIT, ...t('-'.repeat(48)), ...LF])
    expect(p58.hrs()).toEqual([0x1b, 0x40, 0x0a])
    expect(p58.line({ tpl: 'line' })).toEqual([...INIT, ...LF])
    expect(p58.line({ tpl: 'line', size: 3 })).toEqual([...INIT, ...LF, ...LF, ...LF])
  })

  it('prints a QR step with its alignment, module size and level byte', () => {
    expect(p58.qrcode({ tpl: 'qrcode', qrstr: 'AB', align: 1, size: 5, errorLevel: 1 })).toEqual([
      ...INIT, 0x1b, 0x61, 1,
      0x1d, 0x28, 0x6b, 0x30, 0x67, 5,
      0x1d, 0x28, 0x6b, 0x30, 0x69, 0x30,
      0x1d, 0x28, 0x6b, 0x30, 0x80, 2, 0, 0x41, 0x42,
      0x1d, 0x28, 0x6b, 0x30, 0x81,
    ])
    // Two bytes of initialisation and three of alignment come first, so index 10 is the module
    // size that ends the next command and index 16 the level byte that ends the one after it.
    const defaults = p58.qrcode({ tpl: 'qrcode', qrstr: 'A' })
    expect(defaults.slice(2, 5)).toEqual([0x1b, 0x61, 1])
    expect(defaults[10]).toBe(3)
    expect(defaults[16]).toBe(0x30)
  })

  it.each([
    [[50, 20, 30], 58, [192, 77, 115]],
    [[50, 20, 30], 80, [288, 115, 173]],
    [[40, 25, 25], 58, [173, 115, 96]],
    [[40, 25, 25], 80, [259, 173, 144]],
    [[33, 33, 33], 58, [129, 128, 127]],
    [['50', '50'], 58, [192, 192]],
    [[60, 60], 58, [154, 230]],
    [[10], 58, [38]],
  ] as const)('lays head %j out on %i mm paper as %j dots', (widths, mm, dots) => {
    // 40/25/25 on 384 dots rounds to 154, 96, 96, which leaves 38 dots; the first two columns take
    // 19 each, giving 173, 115, 96. 60/60 is 76 dots too wide, and the first column alone gives
    // them up: 230 becomes 154. A single column is not stretched to the paper.
    expect(paper(mm).columnWidths(widths.map((width) => ({ name: '', width })))).toEqual(dots)
  })

  it('lays a table out on 58 mm paper', () => {
    // The columns are 192, 77 and 115 dots. 名称 takes 48, and 数量 is indented by 14 to centre it, so
    // the move is 192 + 14 - 48 = 158. 价格 is indented by 67 to end at the right edge: 77 + 67 -
    // (14 + 48) = 82.
    expect(p58.table(table([['精洗', 1, '38.00']]))).toEqual([
      ...INIT, ...mv(0), ...t('名称'), ...mv(158), ...t('数量'), ...mv(82), ...t('价格'), ...LF,
      ...INIT, ...mv(0), ...t('精洗'), ...mv(176), ...t('1'), ...mv(88), ...t('38.00'), ...LF,
    ])
  })

  it('lays a table out on 80 mm paper, splitting moves above 255 dots', () => {
    // The first move here is 288 + 33 - 48 = 273 dots, sent as 255 and 18.
    expect(p80.table(table([['精洗', 1, '38.00']]))).toEqual([
      ...INIT, ...mv(0), ...t('名称'), ...mv(255), ...mv(18), ...t('数量'), ...mv(159), ...t('价格'), ...LF,
      ...INIT, ...mv(0), ...t('精洗'), ...mv(255), ...mv(36), ...t('1'), ...mv(165), ...t('38.00'), ...LF,
    ])
  })

  it('splits a long first cell over lines and puts the other cells on the middle line', () => {
    // Twenty-six letters make pieces of 12, 12 and 2, and the other cells join the second. Empty
    // cells still move the position: 144 + 86 + 154 = 384 fills the line exactly, which is why the
    // next piece starts with a move of 0 and no line feed lies between the pieces.
    const bytes = p58.table(table([['abcdefghijklmnopqrstuvwxyz', 2, '9']]))
    const headBytes = p58.table(table([])).length
    expect(bytes.slice(headBytes)).toEqual([
      ...INIT,
      ...mv(0), ...t('abcdefghijkl'), ...mv(86), ...mv(154),
      ...mv(0), ...t('mnopqrstuvwx'), ...mv(80), ...t('2'), ...mv(136), ...t('9'),
      ...mv(0), ...t('yz'), ...mv(206), ...mv(154),
      ...LF,
    ])
  })

  // With an even number of pieces the earlier of the two middle ones is taken: 48 characters make
  // four pieces and the others follow the second, after 24.
  it.each([
    [12, 12],
    [13, 12],
    [25, 24],
    [48, 24],
    [60, 36],
  ])('puts the other cells of a row whose first cell has %i characters after %i of them', (length, before) => {
    const bytes = p58.table(table([['a'.repeat(length), 'Q', 'Z']]))
    const q = bytes.indexOf(0x51)
    // Counting 0x61 as the letter `a` works because a table sends no alignment command, whose
    // second byte has the same value.
    expect(bytes.slice(0, q).filter((b) => b === 0x61).length).toBe(before)
    expect(bytes.filter((b) => b === 0x61).length).toBe(length)
    expect(bytes.indexOf(0x5a)).toBeGreaterThan(q)
  })

  it('ends the printed line after a middle cell wider than its column, the last cell starting its own line', () => {
    // The middle text needs 120 dots in a column of 77. After the line feed the position is the
    // left edge again, so the last cell moves by the full 192 + 77 + 103 = 372 dots, sent as 255
    // and 117.
    const bytes = p58.table(table([['洗车', 'abcdefghij', '9']]))
    const headBytes = p58.table(table([])).length
    expect(bytes.slice(headBytes)).toEqual([
      ...INIT, ...mv(0), ...t('洗车'), ...mv(144), ...t('abcdefghij'), ...LF, ...INIT, ...mv(255), ...mv(117), ...t('9'), ...LF,
    ])
  })

  it('moves left to right-align a last cell wider than its column', () => {
    const ths = [
      { name: '', width: 50 },
      { name: '', width: 25 },
      { name: '', width: 25 },
    ]
    // The last text is 108 dots wide in a column of 96, so its indent is -12 and the move is 96 -
    // 12 - (6 + 84) = -6, which is 0xfffa in two's complement, low byte first.
    const bytes = p58.table(table([['a', '1234567', '123456789']], ths))
    const headBytes = p58.table(table([], ths)).length
    expect(bytes.slice(headBytes)).toEqual([
      ...INIT, ...mv(0), ...t('a'), ...mv(186), ...t('1234567'), 0x1b, 0x5c, 0xfa, 0xff, ...t('123456789'), ...LF,
    ])
  })

  it.each([
    ['a number in decimal', 12.5, '12.5'],
    ['a record by its name', { name: '洗车' }, '洗车'],
    ['a record with a number name', { name: 3 }, '3'],
    ['text without control characters', '洗\x1b车\n', '洗车'],
    ['null as empty text', null, ''],
    ['a record without name as empty text', { title: 'x' }, ''],
    ['true as empty text', true, ''],
  ])('prints %s', (_, cell, text) => {
    // A lone column is also the last one, so its text is right-aligned; a wrong text would change
    // the move as well as the characters.
    const oneColumn = [{ name: '', width: 100 }]
    const expected = p58.table(table([[text]], oneColumn))
    expect(p58.table(table([[cell]], oneColumn))).toEqual(expected)
  })
})

describe('PrinterService', () => {
  // `constructor` is a property that every object inherits, so a plain lookup by name would find a
  // function to call; it has to be dropped like `nope`.
  const steps: AnyStep[] = [{ tpl: 'hrs' }, { tpl: 'nope' }, { tpl: 'constructor' }, { tpl: 'line', size: 2 } as AnyStep]

  it('drops steps that name no operation and prints the rest', () => {
    const service = new PrinterService({ sendData: () => Promise.resolve('sent') }, p58)
    expect(service.compile(steps).map((s) => s.operation)).toEqual(['hrs', 'line'])
    expect(service.build(steps)).toEqual([0x1b, 0x40, 0x0a, 0x1b, 0x40, 0x0a, 0x0a])
  })

  it('sends the whole job at once and completes with the reply', async () => {
    const sendData = vi.fn((_bytes: ArrayLike<number>) => Promise.resolve({ errMsg: 'writeBLECharacteristicValue:ok' }))
    const service = new PrinterService({ sendData }, p58)
    await expect(service.printer(steps)).resolves.toEqual({ errMsg: 'writeBLECharacteristicValue:ok' })
    // One call per job matters because the link queues by call: a receipt split over several calls
    // could have another job between its parts.
    expect(sendData).toHaveBeenCalledTimes(1)
    expect(Array.from(sendData.mock.calls[0][0])).toEqual([0x1b, 0x40, 0x0a, 0x1b, 0x40, 0x0a, 0x0a])
  })

  it('fails when sending fails and when the job cannot be built', async () => {
    const failing = new PrinterService({ sendData: () => Promise.reject(new Error('write failed')) }, p58)
    await expect(failing.printer(steps)).rejects.toThrow('write failed')
    const sendData = vi.fn(() => Promise.resolve('sent'))
    const broken = new PrinterService({ sendData }, p58)
    // The number 5 has no `map`, so building throws; inside the async method that becomes a
    // rejection, before anything reaches the link.
    await expect(broken.printer([{ tpl: 'table', ths: 5 } as AnyStep])).rejects.toThrow()
    expect(sendData).not.toHaveBeenCalled()
  })
})
