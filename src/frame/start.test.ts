// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { loadPage } from './page-registry'
import { findRoute } from './routes'
import { startAfterLogin } from './start'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The loader takes a route record rather than a path, and the `!` holds only for paths findRoute
 * knows.
 */
const open = (loader: ReturnType<typeof startAfterLogin>, path: string) => loader(findRoute(path)!)

describe('a service started after login', () => {
  it('starts once the app is idle after a page opens with a session stored, and only once', async () => {
    h = startApp({ fakeTimers: true })
    const start = vi.fn(() => Promise.resolve())
    const loader = startAfterLogin(loadPage, start)
    // Without a token this load leaves `asked` false, so a later page can still start the service.
    await open(loader, 'pages/login/login')
    await h.advance(1000)
    expect(start).not.toHaveBeenCalled()
    h.storage.set('user_token', 't')
    await open(loader, 'pages/workbench/workbench')
    // Loading only schedules the start through whenIdle; the fake clock has to move before it
    // runs.
    expect(start).not.toHaveBeenCalled()
    await h.advance(1000)
    expect(start).toHaveBeenCalledTimes(1)
    await open(loader, 'pages/member/member')
    await h.advance(1000)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('tries a start that failed again after the next page opens', async () => {
    h = startApp({ fakeTimers: true, storage: { user_token: 't' } })
    // The first call rejects and sets `asked` back to false, so the next page schedules a second.
    // That one resolves and `asked` stays true, which is why the third page leaves the count at 2.
    const start = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined)
    const loader = startAfterLogin(loadPage, start)
    await open(loader, 'pages/workbench/workbench')
    await h.advance(1000)
    expect(start).toHaveBeenCalledTimes(1)
    await open(loader, 'pages/member/member')
    await h.advance(1000)
    expect(start).toHaveBeenCalledTimes(2)
    await open(loader, 'pages/my/my')
    await h.advance(1000)
    expect(start).toHaveBeenCalledTimes(2)
  })
})
