// Measuring half of the receipt text utility: widths in printer dots (12 per narrow character,
// 24 per wide one) and byte counts, counted per UTF-16 unit.

export const NARROW_DOTS = 12

function isWide(unit: number): boolean {
  return unit > 0xff
}

export function strWidth(text: string): number {
  let dots = 0
  for (let i = 0; i < text.length; i++) dots += isWide(text.charCodeAt(i)) ? 24 : 12
  return dots
}

export function getBytesCount(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) n += isWide(text.charCodeAt(i)) ? 2 : 1
  return n
}

/** Pieces of 12 bytes each, 13 where a two-byte character crosses the mark. */
export function splitBytesLengths(text: string): string[] {
  const pieces: string[] = []
  let piece = ''
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const n = isWide(text.charCodeAt(i)) ? 2 : 1
    piece += ch
    if (bytes + n >= 12) {
      pieces.push(piece)
      piece = ''
      bytes = 0
    } else {
      bytes += n
    }
  }
  if (piece) pieces.push(piece)
  return pieces
}

export interface StrOverflow {
  lineCount: number
  isBreakLine: boolean
  lastLineWidth: number
  columnMax: number
  strWidth: number
}

/** How a text wider than its column runs on: null when it fits the column. */
export function strOver(text: string, columnStart: number, columnWidth: number, paperWidth: number): StrOverflow | null {
  const a = strWidth(text)
  if (a <= columnWidth) return null
  const columnMax = columnStart + columnWidth
  const overflow = a - (paperWidth - columnStart)
  let lineCount: number
  let lastLineWidth: number
  let end: number
  if (overflow > 0) {
    lastLineWidth = overflow > paperWidth ? overflow % paperWidth : overflow
    lineCount = 1 + Math.ceil(overflow / paperWidth)
    end = lastLineWidth
  } else {
    lineCount = 1
    lastLineWidth = a
    end = columnStart + a
  }
  return { lineCount, isBreakLine: end > columnMax, lastLineWidth, columnMax, strWidth: a }
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/g
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LF = /[\u0000-\u0009\u000b-\u001f]/g

/** Text for a receipt with every control character taken out, so it cannot act as a printer command. */
export function printable(text: string): string {
  return text.replace(CONTROL, '')
}

/** As `printable`, keeping line feeds: for texts whose line feeds the receipt layout put there. */
export function printableLines(text: string): string {
  return text.replace(CONTROL_BUT_LF, '')
}
