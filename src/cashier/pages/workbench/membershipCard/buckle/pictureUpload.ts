import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, prevPage, writeBackToPrevPage } from '@/frame/navigation'
import { uploadedAddress, uploadFile } from '@/frame/common/upload'
import { isRec, text } from '@/frame/common/values'
import { photoPickerHandOff } from '@/cashier/common/hand-offs'

// Photos of an order: uploaded as they are chosen, handed to the opener on "确定".

interface Photo {
  fileID: number
  url: string
}

interface PhotoFile {
  file: Blob
  name?: string
}

function photoList(v: unknown): Photo[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRec).map((p, i) => ({ fileID: Number(p.fileID) || i + 1, url: text(p.url) }))
}

export default definePage({
  data: () => ({
    images: [] as Photo[],
    uploading: 0,
    /** the page the list went to on "确定", for uploads that finish after it */
    handedTo: null as PageInstance | null,
  }),

  onLoad(query) {
    this.images = photoList(photoPickerHandOff.read(query).images)
  },

  methods: {
    /** Uploads the chosen files side by side; each success joins the list as it finishes. */
    async select(files: PhotoFile[]): Promise<void> {
      await Promise.all(files.map((f) => this.uploadOne(f)))
    },

    async uploadOne(file: PhotoFile): Promise<void> {
      const ui = platform().ui
      this.uploading++
      ui.showLoading({ title: '上传中', mask: true })
      const url = uploadedAddress(await uploadFile(file.file, file.name || undefined), { exactZero: true })
      this.uploading--
      if (this.uploading === 0) ui.hideLoading()
      if (url === '') return
      const opener = this.handedTo
      if (opener) {
        // "确定" came first: the photo goes to the bill it was meant for
        if (!opener.$alive) return
        const list = Array.isArray(opener.images) ? (opener.images as Photo[]) : []
        opener.images = [...list, { fileID: list.length + 1, url }]
        return
      }
      this.images.push({ fileID: this.images.length + 1, url })
    },

    remove(index: number): void {
      this.images.splice(index, 1)
    },

    preview(index: number): void {
      const urls = this.images.map((p) => p.url)
      if (urls.length) platform().ui.previewImage(urls, index)
    },

    confirm(): void {
      if (this.handedTo) return
      const opener = prevPage() ?? null
      writeBackToPrevPage({ images: this.images.map((p) => ({ ...p })) })
      this.handedTo = opener
      void nav.navigateBack(1)
    },
  },
})
