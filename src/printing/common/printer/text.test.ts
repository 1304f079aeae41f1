/*
 * Pins the measuring rules that column layout rests on, with the 384-dot paper width passed to
 * strOver, and the removal of control characters from texts.
 */
import { describe, expect, it } from 'vitest'
import { getBytesCount, printable, printableLines, splitBytesLengths, strOver, strWidth } from './text'

describe('text measure', () => {
  // Width goes by UTF-16 unit: é lies below 0x100 and is narrow, while the emoji is two units and
  // counts as two wide characters.
  it.each([
    ['', 0, 0],
    ['abc', 36, 3],
    ['洗车', 48, 4],
    ['a洗', 36, 3],
    ['é', 12, 1],
    ['😀', 48, 4],
  ])('measures %j as %i dots and %i bytes', (text, dots, bytes) => {
    expect(strWidth(text)).toBe(dots)
    expect(getBytesCount(text)).toBe(bytes)
  })

  it.each([
    ['abcdefghijk', ['abcdefghijk']],
    ['abcdefghijkl', ['abcdefghijkl']],
    ['abcdefghijklm', ['abcdefghijkl', 'm']],
    ['一二三四五六七', ['一二三四五六', '七']],
    // a wide character crossing the 12-byte mark stays in the piece: 13 bytes
    ['abcdefghijk中x', ['abcdefghijk中', 'x']],
    ['', []],
  ])('splits %j into pieces of 12 bytes', (text, pieces) => {
    expect(splitBytesLengths(text)).toEqual(pieces)
  })

  it('says a text fits when it is no wider than its column', () => {
    expect(strOver('abcd', 0, 48, 384)).toBeNull()
  })

  // For 492 dots from column 192, the first line holds 384 - 192 = 192, leaving 300. That ends
  // past the column's edge at 269, so isBreakLine is true. With 600 the rest is 408, one full line
  // plus 24, hence three lines.
  it.each([
    // [text dots, column start, column width, paper] -> result
    [120, 192, 77, { lineCount: 1, isBreakLine: true, lastLineWidth: 120, columnMax: 269, strWidth: 120 }],
    [240, 192, 77, { lineCount: 2, isBreakLine: false, lastLineWidth: 48, columnMax: 269, strWidth: 240 }],
    [360, 192, 77, { lineCount: 2, isBreakLine: false, lastLineWidth: 168, columnMax: 269, strWidth: 360 }],
    [492, 192, 77, { lineCount: 2, isBreakLine: true, lastLineWidth: 300, columnMax: 269, strWidth: 492 }],
    [600, 192, 77, { lineCount: 3, isBreakLine: false, lastLineWidth: 24, columnMax: 269, strWidth: 600 }],
  ])('follows a text of %i dots from column %i (%i wide) as the printer wraps it', (dots, start, width, expected) => {
    const result = strOver('a'.repeat(dots / 12), start, width, 384)
    expect(result).toEqual(expected)
  })

  // printableLines differs only in keeping the line feed; the carriage return goes in both.
  it('takes control characters out of receipt texts', () => {
    expect(printable('张\x1b@三\n\t\x00李\x1d!')).toBe('张@三李!')
    expect(printableLines('a\x1bE\nb\r')).toBe('aE\nb')
  })
})
