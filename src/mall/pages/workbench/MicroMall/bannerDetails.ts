/*
 * Edits one mall banner: its picture and where a tap on it leads, either a product (type 0) or a
 * colour page (type 4). With an id the saved record is loaded first; without one the form starts
 * blank as type 4. Saving and deleting both end in `sendThenLeave`, and the flags `busy`, `left`
 * and `loading` keep a second request from starting meanwhile.
 */
import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { nav } from '@/frame/navigation'
import { mallApi, type Banner } from '@/calls/mall'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { isBlank, isRecordForm, num, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'
import { BANNER_CROP, takePicture } from '@/mall/common/banner-image'
import { loadForm } from '@/mall/common/settings-form'

export default definePage({
  data: () => ({
    id: '',
    image: '',
    type: 4,
    /** the colour page's long image (type 4), written back by the colour page */
    content: '',
    item_id: '' as string | number,
    hasProduct: false,
    busy: false,
    left: false,
    /** the banner is on its way: the form takes no input until it lands */
    loading: false,
    loaded: false,
  }),
  onLoad(query) {
    this.id = text(query.id)
    if (this.id) void this.load()
  },
  methods: {
    load(): Promise<void> {
      const land = (data: { info?: Banner | null }) => {
        const info: Banner = isRecordForm(data.info) ? data.info : {}
        this.type = num(info.type)
        this.image = text(info.image)
        this.content = text(info.content)
        // An `item_id` alone is not enough: the record must bring its product too, otherwise
        // `save` asks for one to be chosen.
        this.hasProduct = this.type === 0 && !isBlank(info.product) && !!info.product
        if (this.hasProduct) this.item_id = info.item_id ?? ''
      }
      return loadForm(this, () => mallApi.bannerinfo({ id: this.id }), land, (res) => toast(res.msg || '加载失败'))
    },
    async pickImage(): Promise<void> {
      const src = await takePicture(BANNER_CROP)
      // The page may have been closed while the picture was being taken, and a pick without a
      // result keeps the present image.
      if (src && this.$alive) this.image = src
    },
    clearImage(): void {
      this.image = ''
    },
    chooseColourPage(): void {
      // The product stays in the form, but `save` sends `item_id` for type 0 only.
      this.type = 4
    },
    openColourPage(): void {
      void nav.navigateTo(buildUrl('/pages/workbench/mall/bannerActivity', { image: this.content }))
    },
    async save(): Promise<void> {
      if (this.busy || this.left || this.loading) return
      if (!this.image) return toast('请上传轮播图')
      if (this.type < 0) return toast('请选择跳转目标')
      if (this.type === 0 && !this.hasProduct) return toast('请选择商品')
      if (this.type === 4 && !this.content) return toast('请上传活动彩页')
      const fields: Record<string, string | number> = { id: this.id, image: this.image, type: this.type }
      if (this.type === 0) fields.item_id = this.item_id
      if (this.type === 4) fields.content = this.content
      return this.sendThenLeave(() => mallApi.bannerpost(fields), '保存成功', '保存失败')
    },
    async remove(): Promise<void> {
      if (this.busy || this.left) return
      const answer = await platform().ui.modal({ title: '提示', content: '确定删除该轮播图？' })
      // Checked again because a save may have started, or the page closed, while the question was
      // open.
      if (!answer.confirm || !this.$alive || this.busy || this.left) return
      return this.sendThenLeave(() => mallApi.bannerdel({ id: this.id }), '删除成功', '删除失败')
    },
    /** A save or a delete: once it is through, the server's word (or `done`) and back to the list. */
    async sendThenLeave(send: () => Promise<CallResult<unknown>>, done: string, failed: string): Promise<void> {
      this.busy = true
      try {
        const res = await send()
        if (res.ok) {
          // Set before `busy` is cleared, so there is no moment in the 1.5 seconds before leaving
          // when a second tap could send again.
          this.left = true
          toast(text(res.msg) || done)
          this.$timeout(() => void nav.navigateBack(1), 1500)
        } else toast(res.msg || failed)
      } finally {
        // Runs after a failure or a throw too, leaving the form open to another try.
        this.busy = false
      }
    },
  },
})
