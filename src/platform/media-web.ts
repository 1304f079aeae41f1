/*
 * Asks a fresh video element about playable types, and saves a picture by fetching it and clicking
 * a temporary download link. Failing to get the bytes ends as 'unreadable', a failure after that
 * as 'failed'.
 */
import type { Media, SaveOutcome } from './media'

export class WebMedia implements Media {
  canPlayType(mime: string): boolean {
    try {
      // The element answers '' for no, otherwise 'maybe' or 'probably', so a 'maybe' counts as
      // playable.
      return document.createElement('video').canPlayType(mime) !== ''
    } catch {
      return false
    }
  }

  async savePicture(url: string, fileName: string): Promise<SaveOutcome> {
    let blob: Blob
    try {
      // only the app's own pictures: another origin's would need it to allow the read
      if (new URL(url, location.href).origin !== location.origin) return 'unreadable'
      const res = await fetch(url)
      if (!res.ok) return 'unreadable'
      blob = await res.blob()
    } catch {
      return 'unreadable'
    }
    try {
      const href = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = href
      a.download = fileName
      document.body.append(a)
      a.click()
      a.remove()
      // The download may still be reading the object URL after the click, so it is released ten
      // seconds later.
      setTimeout(() => URL.revokeObjectURL(href), 10000)
      return 'saved'
    } catch {
      return 'failed'
    }
  }
}
