/*
 * Runs WebPermissions against a stubbed global navigator and checks which answer each browser
 * result becomes. Every test calls browser() before it uses the class, which looks navigator up at
 * call time. The state given there is what the stubbed query reports, and it decides whether a
 * refusal ends as denied or blocked. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebPermissions } from './permissions-web'

// A stand-in for the browser's media, permission and position APIs.

function browser(opts: { media?: () => Promise<unknown>; state?: string; geo?: (ok: () => void, fail: (e: unknown) => void) => void }) {
  const stop = vi.fn()
  const nav = {
    permissions: { query: vi.fn(async () => ({ state: opts.state ?? 'prompt' })) },
    mediaDevices: opts.media ? { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] })) } : undefined,
    geolocation: opts.geo ? { getCurrentPosition: opts.geo } : undefined,
  }
  // Replaces the default implementation but keeps the mock, so the calls and their constraints
  // stay recorded.
  if (opts.media) nav.mediaDevices!.getUserMedia.mockImplementation(opts.media as never)
  vi.stubGlobal('navigator', nav)
  return { nav, stop }
}

/**
 * Sets the name explicitly because request sorts failures by name, not by class or message.
 */
const error = (name: string) => Object.assign(new Error(name), { name })
const stream = (stop: () => void) => async () => ({ getTracks: () => [{ stop }] })

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('WebPermissions', () => {
  it('takes the camera by opening it once and closing it again', async () => {
    const stop = vi.fn()
    const { nav } = browser({ media: stream(stop) })
    await expect(new WebPermissions().request('camera')).resolves.toBe('granted')
    expect(nav.mediaDevices!.getUserMedia).toHaveBeenCalledWith({ video: true })
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a closed prompt', 'NotAllowedError', 'prompt', 'denied'],
    ['a refusal the browser keeps', 'NotAllowedError', 'denied', 'blocked'],
    ['a page that may not ask', 'SecurityError', 'denied', 'blocked'],
    ['a device without a camera', 'NotFoundError', 'prompt', 'unsupported'],
    ['a camera in use elsewhere', 'NotReadableError', 'granted', 'unsupported'],
  ])('answers %s', async (_, name, state, answer) => {
    // Only the NotAllowedError and SecurityError rows consult the state: 'prompt' gives denied,
    // 'denied' gives blocked. The other names give unsupported whatever the state is.
    browser({ media: async () => Promise.reject(error(name)), state })
    await expect(new WebPermissions().request('microphone')).resolves.toBe(answer)
  })

  it('answers unsupported where the page has no media devices (no secure origin)', async () => {
    browser({})
    await expect(new WebPermissions().request('camera')).resolves.toBe('unsupported')
  })

  it('checks through the Permissions API, and rejects where it cannot tell', async () => {
    const { nav } = browser({ state: 'granted' })
    await expect(new WebPermissions().check('camera')).resolves.toBe('granted')
    expect(nav.permissions.query).toHaveBeenCalledWith({ name: 'camera' })
    // Rejects one query only. check passes the rejection on, whereas a refused request would catch
    // it and answer denied.
    nav.permissions.query.mockRejectedValueOnce(new TypeError('not a permission name'))
    await expect(new WebPermissions().check('camera')).rejects.toThrow()
  })

  it.each([
    ['allowed', (ok: () => void) => ok(), 'prompt', 'granted'],
    ['blocked', (_: () => void, fail: (e: unknown) => void) => fail({ code: 1, PERMISSION_DENIED: 1 }), 'denied', 'blocked'],
    ['without a fix', (_: () => void, fail: (e: unknown) => void) => fail({ code: 2, PERMISSION_DENIED: 1 }), 'granted', 'granted'],
  ])('asks for the location by a position fix: %s', async (_, geo, state, answer) => {
    browser({ geo, state })
    // In the last row code 2 differs from PERMISSION_DENIED (1), so the answer is granted without
    // a state query.
    await expect(new WebPermissions().request('geolocation')).resolves.toBe(answer)
  })
})
