// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chromium } from 'playwright-core'
import { chromiumPath, startDevServer } from './lib.mjs'

// The receipt encoder built from Chromium's own GBK decoder, which decodes two codes to the
// ideographic space.

describe('GBK receipt text in Chromium', () => {
  /** @type {Awaited<ReturnType<typeof startDevServer>>} */
  let server
  /** @type {import('playwright-core').Browser} */
  let browser
  // Uses the dev server and not the built app, because the page imports the encoder's TypeScript
  // source by its path. The blank page gives that import an origin to resolve against.
  before(async () => {
    server = await startDevServer(['e2e/fixtures/blank.html'])
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  })
  after(async () => {
    await browser?.close()
    await server?.close()
  })

  it('prints the full-width space as A1A1, and keeps the other shared and single codes', async () => {
    const page = await browser.newPage()
    await page.goto(server.url('e2e/fixtures/blank.html'))
    // Runs inside the browser, whose decoder is the one under test. The function cannot see the
    // test's variables, so the hex helper is defined within it, and the bytes come back as text.
    const found = await page.evaluate(async () => {
      const { encodeGbk } = await import(/* @vite-ignore */ '/src/printing/common/printer/gbk.ts')
      /** @param {string} s */
      const hex = (s) => [...encodeGbk(s)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
      return {
        decodesA3A0: new TextDecoder('gbk').decode(new Uint8Array([0xa3, 0xa0])),
        line: hex('张\u3000三'),
        yuan: hex('￥'),
        euro: hex('€'),
        userDefined: hex('\ue5e5'),
      }
    })
    // A3A0 and A1A1 both decode to U+3000, so turning the decoder round leaves two candidates for
    // one character. This confirms that the clash exists before the choice is checked.
    assert.equal(found.decodesA3A0, '\u3000', 'the browser decodes both codes to the space')
    // In the line, D5 C5 and C8 FD are the two characters and A1 A1 is the space between them. The
    // euro takes the single byte 80, and U+E5E5, which has no code, becomes 3F, a question mark.
    assert.deepEqual(
      { line: found.line, yuan: found.yuan, euro: found.euro, userDefined: found.userDefined },
      { line: 'D5 C5 A1 A1 C8 FD', yuan: 'A3 A4', euro: '80', userDefined: '3F' },
    )
    await page.close()
  })
})
