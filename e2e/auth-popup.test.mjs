// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chromium } from 'playwright-core'
import { chromiumPath, startDevServer } from './lib.mjs'

// The scan-permission step in Chromium with a fake camera, on a page of its own served by the
// dev server. Headless Chromium shows no prompt: it refuses a camera it was not granted for good.
// Where the test needs a prompt that stays up, getUserMedia waits for the test to answer.

const TITLE = 'Corvanta对相机/摄像头权限申请说明'
const PURPOSE = '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、识别二维码、下载等场景中使用'

const holdPrompt = `(() => {
  const media = navigator.mediaDevices
  const real = media.getUserMedia.bind(media)
  let answer
  window.__promptUp = false
  window.__answerPrompt = () => { const a = answer; answer = null; a() }
  media.getUserMedia = (c) => {
    // only the first request meets the prompt; once answered the browser asks no more
    if (answer === null) return real(c)
    window.__promptUp = true
    return new Promise((resolve) => { answer = resolve }).then(() => { window.__promptUp = false; return real(c) })
  }
})()`

/** @param {import('playwright-core').Page} page */
// an animation cancelled on its way (a transition replaced by the next) counts as settled
const settled = (page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))

describe('the scan-permission step in the browser', () => {
  /** @type {Awaited<ReturnType<typeof startDevServer>>} */
  let server
  /** @type {import('playwright-core').Browser} */
  let browser
  let url = ''
  before(async () => {
    server = await startDevServer(['e2e/fixtures/auth-popup.html'], [
      'barcode-detector/ponyfill',
      'vant/es/dialog/function-call',
      'vant/es/dialog/style',
      'vant/es/image-preview/function-call',
      'vant/es/image-preview/style',
      'vant/es/popup',
      'vant/es/popup/style',
      'vant/es/toast/function-call',
      'vant/es/toast/style',
      'vue-advanced-cropper',
    ])
    url = server.url('e2e/fixtures/auth-popup.html')
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--use-fake-device-for-media-stream', '--disable-gpu'] })
  })
  after(async () => {
    await browser?.close()
    await server?.close()
  })

  /** @param {{ grant?: boolean, hold?: boolean }} opts */
  async function open(opts) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    if (opts.grant) await context.grantPermissions(['camera'])
    if (opts.hold) await context.addInitScript(holdPrompt)
    const page = await context.newPage()
    // the dev server compiles the scanner's modules on first use: slow on a busy machine
    page.setDefaultTimeout(40000)
    await page.goto(url)
    await page.locator('#scan').waitFor()
    return { context, page }
  }

  it('shows the camera rationale while the browser asks, and scans once the camera is allowed', async () => {
    const { context, page } = await open({ hold: true })
    await page.locator('#scan').click()
    await page.waitForFunction(() => /** @type {any} */ (window).__promptUp === true)
    await page.getByText(TITLE).waitFor()
    assert.ok(await page.getByText(PURPOSE).isVisible())
    await settled(page)
    await page.screenshot({ path: 'e2e/artifacts/auth-popup-asking.png' })

    await context.grantPermissions(['camera'])
    await page.evaluate(() => /** @type {any} */ (window).__answerPrompt())
    await page.getByText(TITLE).waitFor({ state: 'hidden' })
    await page.locator('#scan-state', { hasText: 'started' }).waitFor()
    assert.equal(await page.locator('#outcome').textContent(), 'granted')
    // the scanner's camera view is up; leaving it cancels the scan
    await page.getByRole('button', { name: '取消' }).click()
    await page.locator('#scan-state', { hasText: 'cancelled' }).waitFor()
    await context.close()
  })

  it('scans at once where the camera is granted already', async () => {
    const { context, page } = await open({ grant: true })
    await page.locator('#scan').click()
    await page.locator('#scan-state', { hasText: 'started' }).waitFor()
    assert.equal(await page.getByText(TITLE).count(), 0)
    await page.getByRole('button', { name: '取消' }).click()
    await context.close()
  })

  it('explains the camera where it is refused for good, and scans nothing', async () => {
    const { context, page } = await open({})
    await page.locator('#scan').click()
    const dialog = page.locator('.van-dialog', { hasText: TITLE })
    await dialog.getByText(PURPOSE).waitFor()
    await settled(page)
    await page.screenshot({ path: 'e2e/artifacts/auth-popup-refused.png' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('#outcome', { hasText: 'refused' }).waitFor()
    assert.equal(await page.locator('#scan-state').textContent(), '')
    await context.close()
  })
})
