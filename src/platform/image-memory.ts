import type { ChooseImageOptions, CompressOptions, CropOptions, Images } from './image'

// The picture facility for tests: what the user picks and crops is scripted, and every step
// is recorded.

/** A small stand-in picture; `tag` tells pictures apart in a test. */
export function fakePicture(tag = 'photo', type = 'image/jpeg'): Blob {
  return new Blob([tag], { type })
}

/** The tag a picture of `fakePicture` (or one of its compressed or cropped forms) carries. */
export async function pictureTag(image: Blob): Promise<string> {
  return image.text()
}

export class MemoryImages implements Images {
  /** the choices of the next pickers, in order; a picker without one is cancelled */
  readonly choices: Blob[][] = []
  /** the answers of the next croppers: a picture, null for a cancel; without one the picture is kept */
  readonly cropAnswers: (Blob | null)[] = []
  readonly chooseRequests: ChooseImageOptions[] = []
  readonly cropRequests: { image: Blob; options?: CropOptions }[] = []
  readonly compressRequests: { image: Blob; options: CompressOptions }[] = []
  readonly saved: Blob[] = []
  /** whether saving to the album succeeds */
  canSave = true

  choose(options: ChooseImageOptions): Promise<Blob[]> {
    this.chooseRequests.push({ ...options })
    const next = this.choices.shift() ?? []
    return Promise.resolve(next.slice(0, Math.max(1, options.count ?? 1)))
  }

  async crop(image: Blob, options?: CropOptions): Promise<Blob | null> {
    this.cropRequests.push({ image, options })
    if (this.cropAnswers.length === 0) return new Blob([`${await image.text()}:cropped`], { type: 'image/jpeg' })
    return this.cropAnswers.shift() ?? null
  }

  async compress(image: Blob, options: CompressOptions): Promise<Blob> {
    this.compressRequests.push({ image, options })
    return new Blob([`${await image.text()}:q${options.quality}`], { type: 'image/jpeg' })
  }

  saveToAlbum(image: Blob): Promise<boolean> {
    if (this.canSave) this.saved.push(image)
    return Promise.resolve(this.canSave)
  }
}
