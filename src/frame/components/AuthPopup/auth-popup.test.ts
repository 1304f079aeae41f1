/*
 * Drives the permission popup through its state record alone, with no component mounted. Each test
 * wraps the record in reactive, opens it, and reads the outcome, the panel state or the prompts
 * that the harness platform recorded. Tests that watch the panel move use fake timers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { startApp, type Harness } from '@/testing/harness'
import { authPopup, authTexts, closeAuthPopup, openAuthPopup } from './auth-popup'

let h: Harness
afterEach(() => h?.dispose())

describe('AuthPopup', () => {
  it.each(['WRITE_EXTERNAL_STORAGE', 'CALL_PHONE', 'UNKNOWN', ''])(
    'goes on at once for %j, which a browser asks nothing for',
    async (id) => {
      h = startApp()
      const popup = reactive(authPopup(id, 'center'))
      await expect(openAuthPopup(popup)).resolves.toBe('granted')
      expect(popup.showPopup).toBe(false)
      expect(h.platform.permissions.prompts).toEqual([])
    },
  )

  it.each([
    ['ACCESS_FINE_LOCATION', 'geolocation'],
    ['RECORD_AUDIO', 'microphone'],
  ] as const)('asks the browser for %s as %s, with its own texts on the panel', async (id, name) => {
    h = startApp({ fakeTimers: true })
    const popup = reactive(authPopup(id))
    const step = openAuthPopup(popup)
    // openAuthPopup sets ani 30 ms after the check settles, and only while the request is
    // unanswered, so the panel is examined before answering.
    await h.advance(30)
    expect(popup.ani).toBe('top')
    expect(authTexts(popup)?.title).toMatch(/^Corvanta对.+权限申请说明$/)
    h.platform.permissions.answer('allow')
    await expect(step).resolves.toBe('granted')
    expect(h.platform.permissions.prompts).toEqual([name])
  })

  it('closes the panel at once and the layer 300 ms later', async () => {
    h = startApp({ fakeTimers: true })
    const popup = reactive(authPopup('CAMERA', 'center'))
    // The request is never answered, so the changes below come from closeAuthPopup alone.
    void openAuthPopup(popup)
    await h.advance(30)
    closeAuthPopup(popup)
    expect(popup).toMatchObject({ ani: '', showPopup: true })
    await h.advance(300)
    expect(popup.showPopup).toBe(false)
  })
})
