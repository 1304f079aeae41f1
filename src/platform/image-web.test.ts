// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { WebImages } from './image-web'

// WebImages adds its file input to the body and takes it away only once a pick settles. Emptying
// the body keeps an input left by a failed test from being found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Can be called right after `choose` without awaiting, because the input is attached while the
 * promise is being created.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]')
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input')
  return input
}

/**
 * A script cannot put a plain array into `files`, so an own property shadows the built-in one. It
 * must be set before the event, since the change listener reads it at once.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('web pictures: choosing', () => {
  it('asks the camera through a capture input and gives the picture taken', async () => {
    const taken = new WebImages().choose({ source: 'camera' })
    const input = pickerInput()
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false])
    choose(input, [new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    expect((await taken).map((f) => (f as File).name)).toEqual(['a.jpg'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('takes no more than asked from the album, and pictures only', async () => {
    const taken = new WebImages().choose({ source: 'album', count: 2 })
    const input = pickerInput()
    expect([input.hasAttribute('capture'), input.multiple]).toEqual([false, true])
    const file = (name: string, type = 'image/png') => new File(['x'], name, { type })
    // The type filter runs before the cut to two: b.pdf drops out first, leaving a.png and c.png.
    // Cutting first would give a.png alone.
    choose(input, [file('a.png'), file('b.pdf', 'application/pdf'), file('c.png'), file('d.png')])
    expect((await taken).map((f) => (f as File).name)).toEqual(['a.png', 'c.png'])
  })

  it('gives nothing when the user cancels', async () => {
    const taken = new WebImages().choose({ source: 'album' })
    pickerInput().dispatchEvent(new Event('cancel'))
    expect(await taken).toEqual([])
  })
})

describe('web pictures: compressing', () => {
  it('keeps a picture it cannot read', async () => {
    const broken = new Blob(['not a picture'], { type: 'image/jpeg' })
    // `toBe` checks for the very same Blob, not an equal copy.
    expect(await new WebImages().compress(broken, { quality: 50 })).toBe(broken)
  })
})
