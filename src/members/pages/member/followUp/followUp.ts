import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { membersApi, type TrackRecord } from '@/calls/members'
import { completePage, failPage, pagedList } from '@/frame/common/paged-list'
import { HISTORY_PAGE_SIZE as PAGE_SIZE, listMethods } from '@/members/common/history-list'
import { asList, isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { uploadResult } from '@/frame/common/upload'
import { PHOTO_COMPRESS, takePictures } from '@/frame/common/picture'

const MAX_PICTURES = 9

interface Picture {
  fileID: number
  url: string
}

interface NoteForm {
  id: string | number
  content: string
  images: Picture[]
}

const emptyForm = (): NoteForm => ({ id: '', content: '', images: [] })

/** A record's pictures: a list of addresses, or one text of addresses separated by ",". */
export function pictureUrls(v: unknown): string[] {
  const list = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return list.map((s) => s.trim()).filter((s) => s !== '')
}

export default definePage({
  data: () => ({
    users_id: '',
    list: pagedList<TrackRecord>(PAGE_SIZE),
    form: emptyForm(),
    isEdit: false,
    popupOpen: false,
    saving: false,
    deleting: false,
    uploading: 0,
  }),

  onLoad(query): Promise<void> {
    this.users_id = query.users_id ?? ''
    return this.queryList(1, PAGE_SIZE)
  },

  methods: {
    async queryList(page: number, limit: number): Promise<void> {
      const latest = this.beginQuery()
      const res = await membersApi.userstrackall({ page, limit, users_id: this.users_id })
      if (!latest()) return
      // a lost connection can be tried again; a refusal is an empty page
      if (!res.ok && res.kind === 'network') failPage(this.list, page)
      else {
        const rows = res.ok ? asList<unknown>(res.data.all).filter(isRec) : []
        completePage(this.list, page, rows, limit)
      }
      this.endRefresh()
    },

    ...listMethods,

    pictures(row: TrackRecord): string[] {
      return pictureUrls(row.images_arr)
    },

    preview(row: TrackRecord, index: number): void {
      const urls = pictureUrls(row.images_arr)
      if (urls.length) platform().ui.previewImage(urls, Math.min(Math.max(0, index), urls.length - 1))
    },

    openAdd(): void {
      this.form = emptyForm()
      this.isEdit = false
      this.popupOpen = true
    },

    edit(row: TrackRecord): void {
      this.isEdit = true
      this.form = {
        id: row.id ?? '',
        content: text(row.content),
        images: pictureUrls(row.images_arr).map((url, i) => ({ fileID: i + 1, url })),
      }
      this.popupOpen = true
    },

    closePopup(): void {
      this.popupOpen = false
    },

    canAddPicture(): boolean {
      return this.form.images.length < MAX_PICTURES
    },

    /** Pictures from the camera or the album, each uploaded at once; they join in the order the replies come. */
    async select(): Promise<void> {
      const room = MAX_PICTURES - this.form.images.length
      if (room <= 0) return
      const taken = await takePictures(room)
      if (!taken || !this.$alive) return
      await Promise.all(taken.pictures.map((p) => this.uploadOne(p)))
    },

    async uploadOne(picture: Blob): Promise<void> {
      const ui = platform().ui
      // the picture belongs to the note it was chosen for, even if another is opened meanwhile
      const form = this.form
      this.uploading++
      ui.showLoading({ title: '上传中', mask: true })
      let reply
      try {
        reply = await uploadResult(await platform().images.compress(picture, PHOTO_COMPRESS))
      } finally {
        this.uploading--
        if (this.uploading === 0) ui.hideLoading()
      }
      if (!this.$alive) return
      const src = reply.ok ? text(reply.data.src) : ''
      if (!src) return toast(reply.msg || '上传失败')
      if (form.images.length >= MAX_PICTURES) return
      form.images.push({ fileID: form.images.length + 1, url: src })
    },

    removePicture(index: number): void {
      this.form.images.splice(index, 1)
    },

    async submit(): Promise<void> {
      if (this.form.content.trim() === '' && this.form.images.length === 0) return toast('内容或图片至少填写一项')
      if (this.saving) return
      this.saving = true
      const res = await membersApi.userstrackpost({
        id: this.form.id,
        content: this.form.content,
        images: this.form.images.map((p) => p.url).join(','),
        users_id: this.users_id,
      })
      this.saving = false
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg || '保存成功')
        this.popupOpen = false
        this.form = emptyForm()
        this.isEdit = false
        void this.queryList(1, PAGE_SIZE)
        return
      }
      if (res.kind !== 'session') toast(res.msg || '保存失败')
    },

    async del(row: TrackRecord): Promise<void> {
      if (this.deleting) return
      const answer = await platform().ui.modal({ title: '删除档案', content: '确定删除该档案记录吗？删除后不可恢复' })
      if (!answer.confirm || !this.$alive) return
      this.deleting = true
      const res = await membersApi.userstrackdel({ id: row.id })
      this.deleting = false
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功')
        void this.queryList(1, PAGE_SIZE)
        return
      }
      if (res.kind !== 'session') toast(res.msg || '删除失败')
    },
  },
})
