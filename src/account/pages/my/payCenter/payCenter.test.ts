// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { mountView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import { serviceSettings } from '@/frame/config'
import type model from './payCenter'

// Replaces Vant's style module with an empty one, so mounting the view loads no CSS for it.
vi.mock('vant/es/empty/style', () => ({}))

const ROUTE = 'pages/my/payCenter/payCenter'
/**
 * Taken before a test changes the setting, and put back after each one, because the settings
 * object is shared by the whole module.
 */
const built = serviceSettings.merchantForm

let h: Harness
afterEach(() => {
  serviceSettings.merchantForm = built
  h?.dispose()
})

async function open(setting: string | undefined) {
  // Must be set before the page opens: onLoad reads the address once.
  serviceSettings.merchantForm = setting
  h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1 } })
  return h.openPage<PageOf<typeof model>>(ROUTE)
}

describe("the provider's merchant form", () => {
  // The signed row keeps %2B and %3D encoded, since decoding them would alter the signature. A
  // script or data address gives '', the same as no setting.
  it.each([
    ['a signed address, unchanged', 'https://pay.example/form/9?exp=1730000000&sig=a%2Bb%3D', 'https://pay.example/form/9?exp=1730000000&sig=a%2Bb%3D'],
    ['a plain-HTTP address', 'http://pay.example/form', 'http://pay.example/form'],
    ['a path, on the API host', '/api/merchant-form', 'https://api.test/api/merchant-form'],
    ['no setting', undefined, ''],
    ['an empty setting', '  ', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
  ])('frames %s', async (_, setting, url) => {
    const page = await open(setting)
    expect(page.formUrl).toBe(url)
    // Without an address no frame would ever fire load, so loading must start false or the bar
    // would run forever.
    expect(page.loading).toBe(url !== '')
  })

  it('shows the form in a frame with a bar that runs until the form has loaded', async () => {
    await open('https://pay.example/form?sig=1')
    const w = (await mountView(h)).wrapper
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://pay.example/form?sig=1')
    // Without this permission the framed form cannot navigate the app's own window away.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    await frame.trigger('load')
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(true)
  })

  it('says the form is not configured when the build sets no address', async () => {
    await open('')
    const w = (await mountView(h)).wrapper
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('商户信息表单未配置')
  })
})
