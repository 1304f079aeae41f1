/*
 * Checks the GBK encoder against known bytes and against the platform's own `TextDecoder`. The
 * first group uses the encoder as imported; the later ones reload it with a replaced global
 * decoder, because decoders differ on a few codes and the encoder's output must not. Those tests
 * depend on order: reset the module cache, stub the decoder, then import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeGbk } from './gbk'

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')

describe('encodeGbk', () => {
  it('encodes a line of ASCII, common Chinese and full-width punctuation byte for byte', () => {
    expect(hex(encodeGbk('No.1 中文会员：收银（洗车）￥30.00，谢谢！'))).toBe(
      [
        '4E 6F 2E 31 20', // "No.1 "
        'D6 D0 CE C4', // 中文
        'BB E1 D4 B1', // 会员
        'A3 BA', // ：
        'CA D5 D2 F8', // 收银
        'A3 A8 CF B4 B3 B5 A3 A9', // （洗车）
        'A3 A4 33 30 2E 30 30', // ￥30.00
        'A3 AC', // ，
        'D0 BB D0 BB', // 谢谢
        'A3 A1', // ！
      ].join(' '),
    )
  })

  it.each([
    ['the yen sign, which GBK lacks', '¥1', '3F 31'],
    ['a character beyond the BMP as one mark', 'a😀b', '61 3F 62'],
    ['a lone surrogate', 'a\ud800b', '61 3F 62'],
    ['the euro sign, the one single byte above ASCII', '€', '80'],
    ['a line feed', 'a\nb', '61 0A 62'],
    ['an empty text', '', ''],
  ])('encodes %s', (_, text, bytes) => {
    // Unencodable input becomes 0x3F, a question mark. The emoji is two UTF-16 units but must give
    // a single mark.
    expect(hex(encodeGbk(text))).toBe(bytes)
  })

  // Failures are gathered in lists, so one run shows every character that disagrees instead of
  // stopping at the first.
  it('agrees with the platform GBK decoder on every two-byte code, both ways', () => {
    const decoder = new TextDecoder('gbk')
    const missing: string[] = []
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue
        const ch = decoder.decode(new Uint8Array([lead, trail]))
        // Bytes that form no character decode to the replacement mark, possibly followed by a
        // second character, so both cases are skipped.
        if (ch.length !== 1 || ch === '\ufffd') continue
        // Compares characters rather than bytes: where two codes decode to the same character, the
        // encoder can return only one of them.
        if (decoder.decode(encodeGbk(ch)) !== ch) missing.push(ch)
      }
    }
    expect(missing).toEqual([])

    const wrong: string[] = []
    for (let unit = 0x80; unit < 0x10000; unit++) {
      if (unit >= 0xd800 && unit <= 0xdfff) continue
      const ch = String.fromCharCode(unit)
      const bytes = encodeGbk(ch)
      // A lone 0x3F means the character has no code. The loop starts above ASCII, so a real
      // question mark can't be mistaken for it.
      if (bytes.length === 1 && bytes[0] === 0x3f) continue
      if (decoder.decode(bytes) !== ch) wrong.push(ch)
    }
    expect(wrong).toEqual([])
  })
})

// Node's decoder gives A3A0 its own private-use character; Chromium's, like the current standard
// index, decodes it to the ideographic space as A1A1 does. This twin decodes as Chromium does.
class ChromiumGbkDecoder extends TextDecoder {
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    return super.decode(input, options).replace(/\ue5e5/g, '\u3000')
  }
}

describe.each([
  ['the platform decoder', TextDecoder],
  ['a decoder that maps two codes to the ideographic space', ChromiumGbkDecoder],
])('encodeGbk built from %s', (_, Decoder) => {
  async function freshEncoder() {
    // Without the reset the import would return the module already loaded with the real decoder.
    // The stub stays until `afterEach`, so it also covers work the encoder puts off until its
    // first call.
    vi.resetModules()
    vi.stubGlobal('TextDecoder', Decoder)
    return import('./gbk')
  }
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('takes the first code for every character that several codes decode to', async () => {
    const { encodeGbk: encode } = await freshEncoder()
    const decoder = new Decoder('gbk')
    // Codes are visited in ascending order, so the first entry of each list is the lowest code for
    // that character.
    const codes = new Map<string, number[]>()
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue
        const ch = decoder.decode(new Uint8Array([lead, trail]))
        if (ch.length !== 1 || ch === '\ufffd') continue
        codes.set(ch, [...(codes.get(ch) ?? []), (lead << 8) | trail])
      }
    }
    const shared = [...codes].filter(([, list]) => list.length > 1)
    // The character is part of both sides so that a failure names it. For the ideographic space
    // under the second decoder, A1A1 comes before A3A0 and has to win.
    for (const [ch, list] of shared) expect([ch, hex(encode(ch))]).toEqual([ch, hex(new Uint8Array([list[0] >> 8, list[0] & 0xff]))])
  })

  it.each([
    ['the ideographic space', '\u3000', 'A1 A1'],
    ['the full-width yuan sign', '￥', 'A3 A4'],
    ['the euro sign', '€', '80'],
  ])('encodes %s by its code page code', async (_, text, bytes) => {
    const { encodeGbk: encode } = await freshEncoder()
    expect(hex(encode(text))).toBe(bytes)
  })

  it('prints a receipt line with a full-width space in a name', async () => {
    await freshEncoder()
    // Imported after the reset so that the command and template classes pick up the freshly loaded
    // encoder, not the one loaded at the top.
    const { PrinterCommand } = await import('./PrinterCommand')
    const { PrinterTemplate } = await import('./PrinterService')
    const row = new PrinterTemplate(new PrinterCommand({ brand: 'P', specification: 58 })).row({ tpl: 'row', text: '会员：张\u3000三' })
    // After the initialise, alignment and size commands, the full-width space shows up as A1 A1
    // between the names; the closing 0A is the row's line feed.
    expect(hex(new Uint8Array(row))).toBe('1B 40 1B 61 00 1D 21 00 BB E1 D4 B1 A3 BA D5 C5 A1 A1 C8 FD 0A')
  })
})

describe('encodeGbk where the decoder gives a character no code of its own', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('marks the private-use character that lost its code as unencodable', async () => {
    vi.resetModules()
    vi.stubGlobal('TextDecoder', ChromiumGbkDecoder)
    const { encodeGbk: encode } = await import('./gbk')
    // This decoder turns A3A0 into U+3000, so no code yields U+E5E5 any more and it has to encode
    // as a question mark.
    expect(hex(encode('\ue5e5'))).toBe('3F')
  })
})
