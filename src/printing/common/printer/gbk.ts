// GBK (code page 936) encoder. The encode table is derived once, on first use, from the
// platform's own GBK decoder instead of shipping a table: a code unit maps to its two-byte
// code (lead << 8 | trail). Where several codes decode to one character, the first code wins,
// as in the standard GBK encoder: Chromium decodes both A1A1 and A3A0 (a user-defined code
// printers do not draw) to the ideographic space, which must print as A1A1.

const QUESTION = 0x3f

let table: Uint16Array | null = null

function buildTable(): Uint16Array {
  const out = new Uint16Array(0x10000)
  const decoder = new TextDecoder('gbk')
  // Every two-byte code followed by a line feed, decoded in one pass: a valid code gives one
  // character before its line feed, an invalid one gives U+FFFD (plus its trail when that is ASCII).
  const trails: number[] = []
  for (let t = 0x40; t <= 0xfe; t++) if (t !== 0x7f) trails.push(t)
  const codes: number[] = []
  const bytes = new Uint8Array((0xfe - 0x81 + 1) * trails.length * 3)
  let at = 0
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (const trail of trails) {
      bytes[at++] = lead
      bytes[at++] = trail
      bytes[at++] = 0x0a
      codes.push((lead << 8) | trail)
    }
  }
  const pieces = decoder.decode(bytes).split('\n')
  for (let i = 0; i < codes.length; i++) {
    const piece = pieces[i]
    if (piece.length !== 1) continue
    const unit = piece.charCodeAt(0)
    if (unit === 0xfffd || (unit >= 0xd800 && unit <= 0xdfff) || out[unit] !== 0) continue
    out[unit] = codes[i]
  }
  // the one single-byte code above ASCII
  out[0x20ac] = 0x80
  return out
}

function gbkTable(): Uint16Array {
  return (table ??= buildTable())
}

/** The GBK bytes of the text; a character that GBK lacks becomes "?". */
export function encodeGbk(text: string): Uint8Array {
  const map = gbkTable()
  const out = new Uint8Array(text.length * 2)
  let at = 0
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit < 0x80) {
      out[at++] = unit
      continue
    }
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) i++
      out[at++] = QUESTION
      continue
    }
    const code = map[unit]
    if (code === 0) out[at++] = QUESTION
    else if (code < 0x100) out[at++] = code
    else {
      out[at++] = code >> 8
      out[at++] = code & 0xff
    }
  }
  return out.slice(0, at)
}
