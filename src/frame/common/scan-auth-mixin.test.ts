/*
 * Drives a page built on `scanAuthMixin` through the camera permission step and checks the
 * outcome, the panel, the prompts and the number of scans. Tests get a fresh app and page from
 * `open`, set how the fake permissions will respond, then call `openAuth`. A scan is counted only
 * when control has passed from a granted outcome through `changeAuth` to the page's own method.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { definePage, instantiate, killPage } from '../page'
import type { PageOf } from '../page-types'
import { scanAuthMixin } from './scan-auth-mixin'
import { authList } from '../components/AuthPopup/auth-popup'

let h: Harness
afterEach(() => h?.dispose())

const scanPage = definePage({
  mixins: [scanAuthMixin],
  data: () => ({ scans: 0 }),
  methods: {
    // Counts instead of scanning, so a test can tell no scan from one scan and from a doubled one.
    saoyisao(): void {
      this.scans++
    },
  },
})

function open() {
  h = startApp({ fakeTimers: true })
  const page = instantiate(scanPage, 'pages/test/scan') as unknown as PageOf<typeof scanPage>
  return { page, permissions: h.platform.permissions }
}

const camera = authList.CAMERA

describe('the scan-permission step', () => {
  it('shows the camera rationale while the browser asks, then scans once allowed', async () => {
    const { page, permissions } = open()
    // Not awaited yet: the promise settles only after the prompt is answered below, so awaiting it
    // here would hang.
    const step = page.openAuth()
    await h.advance(30)
    expect(permissions.prompting).toBe(true)
    expect(page.authpup).toMatchObject({ showPopup: true, ani: 'center' })
    expect(page.scans).toBe(0)

    permissions.answer('allow')
    await expect(step).resolves.toBe('granted')
    expect(page.authpup).toMatchObject({ showPopup: false, ani: '' })
    expect(page.scans).toBe(1)
    expect(h.platform.ui.modals).toEqual([])
  })

  it('scans at once where the camera is granted already, without a panel or a prompt', async () => {
    const { page, permissions } = open()
    permissions.states.set('camera', 'granted')
    await expect(page.openAuth()).resolves.toBe('granted')
    // Lets pending timers run, so a panel opened late by a leftover timer would show up in the
    // checks below.
    await h.advance(100)
    expect(page.scans).toBe(1)
    expect(page.authpup).toMatchObject({ showPopup: false, ani: '' })
    expect(permissions.prompts).toEqual([])
  })

  it('scans nothing on a closed prompt, and asks again on the next tap', async () => {
    const { page, permissions } = open()
    // The answers are used in order, one per prompt. The second call gets through because
    // `openAuth` resets `authAsking` in its `finally`, after a refusal too.
    permissions.answers.push('dismiss', 'allow')
    await expect(page.openAuth()).resolves.toBe('refused')
    expect(page.scans).toBe(0)
    expect(h.platform.ui.modals).toEqual([])
    await expect(page.openAuth()).resolves.toBe('granted')
    expect(permissions.prompts).toEqual(['camera', 'camera'])
    expect(page.scans).toBe(1)
  })

  it.each([
    ['blocked at the prompt', 'prompt', ['camera']],
    ['blocked before', 'denied', []],
  ] as const)('explains the camera and reports a refusal when it is %s', async (_, state, prompts) => {
    const { page, permissions } = open()
    permissions.states.set('camera', state)
    // Used up only in the first row. With the state already `denied` no prompt appears, yet the
    // explaining modal must.
    permissions.answers.push('block')
    await expect(page.openAuth()).resolves.toBe('refused')
    expect(permissions.prompts).toEqual(prompts)
    expect(h.platform.ui.modals).toMatchObject([{ title: camera.title, content: camera.content, showCancel: false }])
    expect(page.scans).toBe(0)
    expect(page.authpup).toMatchObject({ showPopup: false, ani: '' })
  })

  it('still asks when the browser cannot tell the state, but shows no panel', async () => {
    const { page, permissions } = open()
    permissions.checkFails = true
    const step = page.openAuth()
    await h.advance(100)
    expect(permissions.prompting).toBe(true)
    expect(page.authpup.ani).toBe('')
    permissions.answer('allow')
    await expect(step).resolves.toBe('granted')
    expect(page.scans).toBe(1)
  })

  it('lets the scan report a device without a camera itself', async () => {
    const { page, permissions } = open()
    permissions.unsupported.add('camera')
    // The outcome is `granted` although there is no camera, so the page's scan still runs and can
    // report the problem.
    await expect(page.openAuth()).resolves.toBe('granted')
    expect(page.scans).toBe(1)
  })

  it('ignores a second tap while the browser asks: one prompt, one scan', async () => {
    const { page, permissions } = open()
    const first = page.openAuth()
    // `authAsking` is set before the first await, so this call returns null without reaching the
    // prompt.
    await expect(page.openAuth()).resolves.toBeNull()
    permissions.answer('allow')
    await first
    expect(permissions.prompts).toEqual(['camera'])
    expect(page.scans).toBe(1)
  })

  it('does not bring the panel back when the check answers after the prompt', async () => {
    const { page, permissions } = open()
    let tell: (s: 'prompt') => void = () => undefined
    // Holds the check open until `tell` is called, which puts its answer after the prompt has been
    // settled.
    permissions.check = () => new Promise((resolve) => (tell = resolve))
    permissions.answers.push('allow')
    await expect(page.openAuth()).resolves.toBe('granted')
    tell('prompt')
    await h.advance(100)
    expect(page.authpup).toMatchObject({ showPopup: false, ani: '' })
  })

  it('scans nothing for a page that closed while the browser asked', async () => {
    const { page, permissions } = open()
    const step = page.openAuth()
    // Closes the page before the answer arrives. `openAuth` tests `$alive` after its await, so
    // even an allowed camera must not start a scan.
    killPage(page as never)
    permissions.answer('allow')
    await step
    expect(page.scans).toBe(0)
  })
})
