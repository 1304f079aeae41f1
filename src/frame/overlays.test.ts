/*
 * Checks how the back key treats overlays registered with `watchOverlay`, using plain reactive
 * flags in place of rendered popups. Each test puts pages above the workbench, opens sheets on
 * them, then presses back and reads the flags and routes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { startApp, type Harness } from '@/testing/harness'
import { watchOverlay } from './overlays'

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'
const DETAILS = 'pages/member/memberDetails'
const FORM = 'pages/member/addUser'

async function start(): Promise<void> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 } })
  await h.openPage(WORKBENCH)
}

/** A sheet of the page, open while `open` holds; `dismissible` false: a tap on its mask does nothing. */
function sheet(page: object, dismissible = true) {
  // The flag is watched synchronously, so setting `open` lists or unlists the sheet at once, with
  // no tick to wait for.
  const s = reactive({ open: false })
  watchOverlay(page, () => s.open, () => dismissible && (s.open = false))
  return s
}

async function back(): Promise<void> {
  // The history event does not hand back the navigation's promise, so the flush lets it finish.
  h.platform.history.back()
  await h.flush()
}

describe('the back key over sheets, popups and dialogs', () => {
  it('closes the one opened last, then the one opened before it, then leaves the page', async () => {
    await start()
    const page = await h.openPage(DETAILS, { id: 4 })
    const [first, second] = [sheet(page), sheet(page)]
    // Opened in the reverse of their creation, to show that the order of opening decides.
    second.open = true
    first.open = true
    await back()
    expect([first.open, second.open]).toEqual([false, true])
    await back()
    expect([first.open, second.open]).toEqual([false, false])
    expect(h.routes).toEqual([WORKBENCH, DETAILS])
    await back()
    expect(h.routes).toEqual([WORKBENCH])
  })

  it('keeps the page while a sheet that its mask does not close is open, and leaves once it has closed', async () => {
    await start()
    const page = await h.openPage(DETAILS, { id: 4 })
    const waiting = sheet(page, false)
    // Its close callback does nothing, yet each back still counts as handled while the sheet is
    // listed.
    waiting.open = true
    await back()
    await back()
    expect(waiting.open).toBe(true)
    expect(h.routes).toEqual([WORKBENCH, DETAILS])
    waiting.open = false
    await back()
    expect(h.routes).toEqual([WORKBENCH])
  })

  it('takes only the top page\'s sheets into account', async () => {
    await start()
    const below = sheet(await h.openPage(DETAILS, { id: 4 }))
    below.open = true
    await h.openPage(FORM, { id: 4 })
    // The form has no sheet of its own, so this back leaves it and the sheet below stays open for
    // the next one.
    await back()
    expect(h.routes).toEqual([WORKBENCH, DETAILS])
    expect(below.open).toBe(true)
    await back()
    expect(below.open).toBe(false)
    expect(h.routes).toEqual([WORKBENCH, DETAILS])
  })
})
