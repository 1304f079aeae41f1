import { describe, expect, it } from 'vitest'
import { PrinterCommand, Printer58Command } from './PrinterCommand'

const cmd = new PrinterCommand({ brand: 'P', model: 'M', specification: 58 })

describe('PrinterCommand', () => {
  it.each([
    ['initializePrinter', cmd.initializePrinter(), [0x1b, 0x40]],
    ['selectAlignment', cmd.selectAlignment(1), [0x1b, 0x61, 0x01]],
    ['selectCharacterSize', cmd.selectCharacterSize(0x11), [0x1d, 0x21, 0x11]],
    ['printAndFeedLine', cmd.printAndFeedLine(), [0x0a]],
    ['setRelativeHorizontalPrintPosition', cmd.setRelativeHorizontalPrintPosition(0x2c, 0x01), [0x1b, 0x5c, 0x2c, 0x01]],
    ['setAbsolutePrintPosition', cmd.setAbsolutePrintPosition(3, 4), [0x1b, 0x24, 3, 4]],
    ['setLeftSpace', cmd.setLeftSpace(3, 4), [0x1d, 0x4c, 3, 4]],
    ['setHorizontalAndVerticalMoveUnit', cmd.setHorizontalAndVerticalMoveUnit(3, 4), [0x1d, 0x50, 3, 4]],
    ['selectOrCancelUnderlineModel', cmd.selectOrCancelUnderlineModel(1), [0x1b, 0x2d, 1]],
    ['setPrintAreaWidth', cmd.setPrintAreaWidth(3, 4), [0x1d, 0x57, 3, 4]],
  ])('%s', (_, bytes, expected) => {
    expect(bytes).toEqual(expected)
  })

  it.each([
    [0, [0x1b, 0x5c, 0x00, 0x00]],
    [255, [0x1b, 0x5c, 0xff, 0x00]],
    [256, [0x1b, 0x5c, 0xff, 0x00, 0x1b, 0x5c, 0x01, 0x00]],
    [300, [0x1b, 0x5c, 0xff, 0x00, 0x1b, 0x5c, 0x2d, 0x00]],
    [510, [0x1b, 0x5c, 0xff, 0x00, 0x1b, 0x5c, 0xff, 0x00]],
    [511, [0x1b, 0x5c, 0xff, 0x00, 0x1b, 0x5c, 0xff, 0x00, 0x1b, 0x5c, 0x01, 0x00]],
    // leftward: the two's complement of the distance
    [-12, [0x1b, 0x5c, 0xf4, 0xff]],
    [-300, [0x1b, 0x5c, 0xd4, 0xfe]],
  ])('moves the print position by %i dots', (dots, expected) => {
    expect(cmd.setRelativeHorizontalPrintPositionMaxVal(dots)).toEqual(expected)
  })

  it('frames a QR code: module size, level, stored data with its length, print', () => {
    expect(cmd.qrcode(5, 0x30, 'A中')).toEqual([
      0x1d, 0x28, 0x6b, 0x30, 0x67, 0x05,
      0x1d, 0x28, 0x6b, 0x30, 0x69, 0x30,
      0x1d, 0x28, 0x6b, 0x30, 0x80, 0x03, 0x00, 0x41, 0xd6, 0xd0,
      0x1d, 0x28, 0x6b, 0x30, 0x81,
    ])
  })

  it('gives the length of 300 data bytes as 2C 01', () => {
    const bytes = cmd.qrcode(5, 0x30, 'x'.repeat(300))
    expect(bytes.slice(12, 19)).toEqual([0x1d, 0x28, 0x6b, 0x30, 0x80, 0x2c, 0x01])
    expect(bytes.length).toBe(12 + 7 + 300 + 5)
    expect(bytes.slice(-5)).toEqual([0x1d, 0x28, 0x6b, 0x30, 0x81])
  })

  it('encodes text in GBK', () => {
    expect(cmd.strTobytes('Abc')).toEqual([0x41, 0x62, 0x63])
    expect(cmd.strTobytes('收银员')).toEqual([0xca, 0xd5, 0xd2, 0xf8, 0xd4, 0xb1])
  })

  it('joins byte lists and gives 58 mm printers the same commands', () => {
    expect(cmd.byteMerger([1, 2], [3])).toEqual([1, 2, 3])
    expect(Printer58Command).toBe(PrinterCommand)
  })
})
