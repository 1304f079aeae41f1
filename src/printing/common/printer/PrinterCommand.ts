import { encodeGbk } from './gbk'

// ESC/POS commands as byte lists. A negative value stands for the byte with the same low
// eight bits; the link sends every value modulo 256.

export type ByteList = number[]

export interface PrinterModel {
  brand?: string
  model?: string
  specification?: number | string
}

const ESC = 0x1b
const GS = 0x1d

export class PrinterCommand {
  brand: string
  model: string
  specification: number | string

  constructor(printer: PrinterModel = {}) {
    this.brand = printer.brand ?? ''
    this.model = printer.model ?? ''
    this.specification = printer.specification ?? 58
  }

  initializePrinter(): ByteList {
    return [ESC, 0x40]
  }

  selectAlignment(n: number): ByteList {
    return [ESC, 0x61, n]
  }

  selectCharacterSize(n: number): ByteList {
    return [GS, 0x21, n]
  }

  printAndFeedLine(): ByteList {
    return [0x0a]
  }

  setRelativeHorizontalPrintPosition(nL: number, nH: number): ByteList {
    return [ESC, 0x5c, nL, nH]
  }

  setAbsolutePrintPosition(nL: number, nH: number): ByteList {
    return [ESC, 0x24, nL, nH]
  }

  setLeftSpace(nL: number, nH: number): ByteList {
    return [GS, 0x4c, nL, nH]
  }

  setHorizontalAndVerticalMoveUnit(x: number, y: number): ByteList {
    return [GS, 0x50, x, y]
  }

  selectOrCancelUnderlineModel(n: number): ByteList {
    return [ESC, 0x2d, n]
  }

  setPrintAreaWidth(nL: number, nH: number): ByteList {
    return [GS, 0x57, nL, nH]
  }

  /**
   * A rightward move of n dots as ESC \ commands of at most 255 dots each. A leftward move
   * (n < 0) is one ESC \ with the two's complement of its distance, as ESC/POS defines it.
   */
  setRelativeHorizontalPrintPositionMaxVal(n: number): ByteList {
    const dots = Math.trunc(n)
    if (dots < 0) {
      const v = 0x10000 + Math.max(dots, -0x8000)
      return this.setRelativeHorizontalPrintPosition(v & 0xff, v >> 8)
    }
    if (dots <= 255) return this.setRelativeHorizontalPrintPosition(dots, 0)
    const out: ByteList = []
    const count = Math.ceil(dots / 255)
    for (let i = 0; i < count - 1; i++) out.push(...this.setRelativeHorizontalPrintPosition(255, 0))
    out.push(...this.setRelativeHorizontalPrintPosition(dots % 255 || 255, 0))
    return out
  }

  /** Store the text as a QR symbol with the given module size and level byte, then print it. */
  qrcode(size: number, level: number, text: string): ByteList {
    const data = this.coding(text)
    const length = data.length
    const out: ByteList = [GS, 0x28, 0x6b, 0x30, 0x67, size, GS, 0x28, 0x6b, 0x30, 0x69, level]
    out.push(GS, 0x28, 0x6b, 0x30, 0x80, length % 256, Math.floor(length / 256))
    for (const b of data) out.push(b)
    out.push(GS, 0x28, 0x6b, 0x30, 0x81)
    return out
  }

  byteMerger(a: ByteList, b: ByteList): ByteList {
    return a.concat(b)
  }

  strTobytes(text: string): ByteList {
    return Array.from(encodeGbk(text))
  }

  /**
   * The data bytes of a QR code. Printers read them as GB18030, which for every character
   * that GBK holds is the GBK code.
   */
  coding(text: string): ByteList {
    return Array.from(encodeGbk(text))
  }
}

export { PrinterCommand as Printer58Command }
