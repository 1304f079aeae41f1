import type { ChooseImageOptions, CompressOptions, CropOptions, Images } from './image'

// Pictures in the browser: a file input for the album and the camera, a canvas to shrink and
// re-encode them, the cropper loaded only when a crop starts.

function pickFiles(options: ChooseImageOptions): Promise<Blob[]> {
  const count = Math.max(1, options.count ?? 1)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.multiple = count > 1
    input.style.display = 'none'
    let done = false
    const finish = (files: Blob[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)))
    input.addEventListener('cancel', () => finish([]))
    document.body.append(input)
    input.click()
  })
}

function scaleFor(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  return Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1)
}

async function shrink(image: Blob, options: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(image)
  const scale = scaleFor(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) return image
  // JPEG has no transparency: a white ground instead of black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const quality = Math.min(100, Math.max(0, options.quality)) / 100
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!out) return image
  // re-encoding a small picture can make it larger
  return scale === 1 && out.size >= image.size ? image : out
}

export class WebImages implements Images {
  choose(options: ChooseImageOptions): Promise<Blob[]> {
    return pickFiles(options)
  }

  async crop(image: Blob, options: CropOptions = {}): Promise<Blob | null> {
    const [{ createApp }, { default: ImageCropper }] = await Promise.all([import('vue'), import('./ImageCropper.vue')])
    const src = URL.createObjectURL(image)
    const host = document.createElement('div')
    document.body.append(host)
    return new Promise((resolve) => {
      let open = true
      const done = (picture: Blob | null) => {
        if (!open) return
        open = false
        window.removeEventListener('popstate', cancel)
        app.unmount()
        host.remove()
        URL.revokeObjectURL(src)
        resolve(picture)
      }
      // the back key closes the cropper, as it closes a popup, and leaves the page where it is
      const cancel = () => done(null)
      const app = createApp(ImageCropper, { src, options, done })
      window.addEventListener('popstate', cancel)
      app.mount(host)
    })
  }

  async compress(image: Blob, options: CompressOptions): Promise<Blob> {
    try {
      return await shrink(image, options)
    } catch {
      return image
    }
  }

  saveToAlbum(image: Blob): Promise<boolean> {
    // the browser has no album: the nearest thing is a download
    try {
      const url = URL.createObjectURL(image)
      const a = document.createElement('a')
      a.href = url
      a.download = `photo-${Date.now()}.jpg`
      document.body.append(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 10000)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  }
}
