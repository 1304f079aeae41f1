/*
 * Runs the pad's request and answer without any drawing surface: a request opens the panel and
 * leaves a promise pending, and confirm, cancel or fail ends it. The pad remembers one waiter at a
 * time, so the order of the calls decides which promise gets the outcome.
 */
import { describe, expect, it } from 'vitest'
import { createSignaturePad } from './signature-pad'

describe('signature pad', () => {
  it('opens the drawing panel when asked and completes with the signed image', async () => {
    const pad = createSignaturePad()
    // Not awaited here: nothing settles the promise until confirm runs below.
    const pending = pad.getSyncSignature()
    expect(pad.state.drawing).toBe(true)
    pad.confirm('data:image/png;base64,AAA')
    await expect(pending).resolves.toBe('data:image/png;base64,AAA')
    expect(pad.state).toEqual({ drawing: false, image: 'data:image/png;base64,AAA' })
  })

  it.each([
    ['an empty pad', (pad: ReturnType<typeof createSignaturePad>) => pad.confirm('')],
    ['a cancel', (pad: ReturnType<typeof createSignaturePad>) => pad.cancel()],
  ])('completes with an empty value on %s and keeps the former image', async (_, end) => {
    const pad = createSignaturePad()
    const first = pad.getSyncSignature()
    pad.confirm('img-1')
    await first
    const second = pad.getSyncSignature()
    end(pad)
    await expect(second).resolves.toBe('')
    expect(pad.state).toEqual({ drawing: false, image: 'img-1' })
  })

  it('fails the wait when the drawing surface fails, and ends an older wait as unsigned', async () => {
    const pad = createSignaturePad()
    const older = pad.getSyncSignature()
    const newer = pad.getSyncSignature()
    // The second request has already settled this one with an empty string, so the failure below
    // reaches the newer promise alone.
    await expect(older).resolves.toBe('')
    pad.fail(new Error('no canvas'))
    await expect(newer).rejects.toThrow('no canvas')
    expect(pad.state.drawing).toBe(false)
  })

  it('lets the preview open the panel without anyone waiting; buttons then only close it', () => {
    const pad = createSignaturePad()
    // Opening registers no waiter, so confirm stores the image and closes the panel with no
    // promise to resolve.
    pad.open()
    expect(pad.state.drawing).toBe(true)
    pad.confirm('img')
    expect(pad.state).toEqual({ drawing: false, image: 'img' })
  })
})
