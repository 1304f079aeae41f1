import type { Media, SaveOutcome } from './media'

export class MemoryMedia implements Media {
  /** the types this twin plays; tests add HLS to stand for a browser that plays it */
  playable = new Set<string>(['video/mp4'])
  /** what the next saves come to */
  saveOutcome: SaveOutcome = 'saved'
  readonly saved: { url: string; fileName: string }[] = []

  canPlayType(mime: string): boolean {
    return this.playable.has(mime)
  }

  savePicture(url: string, fileName: string): Promise<SaveOutcome> {
    if (this.saveOutcome === 'saved') this.saved.push({ url, fileName })
    return Promise.resolve(this.saveOutcome)
  }
}
