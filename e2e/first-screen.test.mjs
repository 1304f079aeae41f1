// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e } from './lib.mjs'

// Opens the app's first screen from the built files and checks what the browser fetched for it,
// then whether the app could be installed. Both tests share the page started in before, and the
// second never navigates: it reads the manifest of the document the first one opened, so their
// order matters.
describe('the first screen', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    // When startE2e throws, e is still undefined, and the optional call keeps a second error from
    // being added to the first.
    await e?.close()
  })

  it('loads small CSS and the icon font as a file of its own, and draws the icons with it', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await page.getByText('我已阅读并同意').waitFor()
    // A browser fetches a font face only once some text needs it, so the loaded status shows that
    // icons use it. The family name can be reported with its quotes, hence the replace.
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'))
    // This is a snapshot of what was fetched so far, so it has to come after the wait for the
    // font.
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))
    const css = loaded.filter((u) => u.endsWith('.css'))
    const fonts = loaded.filter((u) => /\.woff2$/.test(u))
    assert.ok(css.length > 0)
    assert.equal(fonts.length, 1, 'one font file')
    for (const url of css) {
      const text = await (await page.request.get(url)).text()
      assert.ok(!text.includes('data:font'), `${url} inlines no font`)
      assert.ok(!/url\(\s*["']?(https?:)?\/\//.test(text), `${url} loads nothing from another host`)
    }
    await page.screenshot({ path: 'e2e/artifacts/first-screen.png' })
  })

  it('links a web app manifest that the browser reads without errors', async () => {
    const { page, context } = e
    const cdp = await context.newCDPSession(page)
    const { errors, data } = await cdp.send('Page.getAppManifest')
    assert.deepEqual(errors, [])
    // With no manifest data this parses an empty object, and the name check below reports the
    // failure.
    const manifest = JSON.parse(data ?? '{}')
    assert.equal(manifest.name, 'Corvanta')
    assert.equal(manifest.display, 'standalone')
    assert.equal(manifest.orientation, 'portrait')
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i)
    const sizes = manifest.icons.map((/** @type {{ sizes: string }} */ i) => i.sizes)
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'))
    for (const icon of manifest.icons) {
      const res = await page.request.get(new URL(icon.src, e.baseURL).href)
      assert.equal(res.status(), 200, icon.src)
      // The comparison is exact: a charset added to the header would fail it, even with the right
      // type.
      assert.equal(res.headers()['content-type'], icon.type)
    }
    // a test browser's context is always incognito, where nothing installs; nothing else stands in the way
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    assert.deepEqual(installabilityErrors.map((x) => x.errorId).filter((id) => id !== 'in-incognito'), [])
  })
})
