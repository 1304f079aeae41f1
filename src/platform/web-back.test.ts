// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The kit's dialog stays open until the test answers it or closes it, as it does on a phone.
const kit = vi.hoisted(() => ({
  asked: [] as Record<string, unknown>[],
  answer: null as null | ((action: 'confirm' | 'cancel') => void),
  closed: 0,
}))
vi.mock('./kit-dialog', () => ({
  showDialog: (o: Record<string, unknown>) => {
    kit.asked.push(o)
    return new Promise((resolve, reject) => {
      // Only 'confirm' resolves; any other action rejects, so modal has to turn that rejection
      // into a cancelled result.
      kit.answer = (action) => (action === 'confirm' ? resolve(action) : reject(new Error(action)))
    })
  },
  // Counts the close but leaves the promise from showDialog pending, so after a back the answer
  // has to come from the platform's own cancel.
  closeDialog: () => kit.closed++,
}))

const { WebHistory, WebUi, overlayState, createWebPlatform } = await import('./web')

let ui: InstanceType<typeof WebUi>
let backs: number

/**
 * Sends the event a browser back produces, without moving the history itself.
 */
function pressBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { cv: 'base' } }))
}

/** Lets the dialog's chunk load and the answers settle. */
const settle = () => new Promise((r) => setTimeout(r, 0))

const history = new WebHistory()
history.show('pages/member/memberDetails?id=4')
history.onBack(() => backs++)

beforeEach(() => {
  // The history above and this WebUi are built separately, yet a back has to reach the dialogs
  // opened here, so both must work on the same open dialogs.
  ui = new WebUi()
  backs = 0
  kit.asked.length = 0
  kit.closed = 0
})

describe('the back key over the platform\'s dialogs and sheets', () => {
  it.each([
    ['a confirm dialog', () => ui.modal({ title: '提示', content: '确定退单？' }), { confirm: false, cancel: true }],
    ['a password dialog', () => ui.modal({ title: '请输入密码', editable: true }), { confirm: false, cancel: true }],
    ['an action sheet', () => ui.actionSheet({ itemList: ['拍照', '从手机相册选择'] }), -1],
  ])('answers %s as cancelled, closes it, and leaves the page where it is', async (_, open, cancelled) => {
    const answer = open()
    await settle()
    pressBack()
    await expect(answer).resolves.toEqual(cancelled)
    expect(backs).toBe(0)
    expect([overlayState.actionSheet, overlayState.inputModal]).toEqual([null, null])
    // the next back is the page's again
    pressBack()
    expect(backs).toBe(1)
  })

  it('closes the kit\'s dialog itself, which would close on the back without an answer', async () => {
    const answer = ui.modal({ title: '提示', content: '是否核销' })
    await settle()
    expect(kit.asked[0]).toMatchObject({ message: '是否核销', closeOnPopstate: false })
    pressBack()
    await answer
    expect(kit.closed).toBe(1)
  })

  it('cancels the one opened last first', async () => {
    const sheet = ui.actionSheet({ itemList: ['拍照', '从手机相册选择'] })
    const confirm = ui.modal({ title: '提示', content: '确定删除？' })
    await settle()
    pressBack()
    await expect(confirm).resolves.toEqual({ confirm: false, cancel: true })
    // The sheet lies under the dialog, so the first back must leave it untouched; the second one
    // answers it with -1.
    expect(overlayState.actionSheet?.options.itemList).toEqual(['拍照', '从手机相册选择'])
    pressBack()
    await expect(sheet).resolves.toBe(-1)
    expect(backs).toBe(0)
  })

  it('keeps a dialog answered by its button out of the next back', async () => {
    const answer = ui.modal({ title: '提示', content: '确定删除？' })
    await settle()
    kit.answer?.('confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    pressBack()
    // An answered dialog must no longer count as open: an entry left behind would swallow this
    // press and keep backs at 0.
    expect(backs).toBe(1)
    expect(kit.closed).toBe(0)
  })

  it('shows no dialog whose back came while it was loading', async () => {
    const answer = ui.modal({ title: '提示', content: '确定删除？' })
    // Pressed without settling first, while the dialog's chunk is still loading. The settle
    // further down gives that load time to finish, so a dialog shown too late would turn up in
    // kit.asked.
    pressBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(kit.asked).toEqual([])
  })

  it('ends a camera scan as 取消 does, the camera stopped', async () => {
    let stopped = 0
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve({ getTracks: () => [{ stop: () => stopped++ }] }) },
    })
    // the test browser plays no stream
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {}, get: () => null })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // A global BarcodeDetector makes the scanner take the native branch, so the polyfill is not
    // loaded. It finds no codes, so the scan keeps polling until the back key ends it.
    vi.stubGlobal('BarcodeDetector', class {
      detect() {
        return Promise.resolve([])
      }
    })
    // Taken from createWebPlatform because a WebScanner built without an argument makes its own
    // OpenDialogs, which the back key would not reach.
    const { scanner } = createWebPlatform()
    const read = scanner.scan()
    // The scan counts as an open dialog only once getUserMedia has resolved and the overlay is
    // built; a press before that would go to the page.
    await vi.waitFor(() => expect(document.querySelector('video')).not.toBeNull())
    pressBack()
    await expect(read).resolves.toBeNull()
    expect([stopped, document.querySelector('video'), backs]).toEqual([1, null, 0])
  })
})
