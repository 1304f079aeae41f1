/*
 * Holds one picture for an activity: picking sets it, clearing empties it, and confirm hands it to
 * the page below as content before going back.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { text } from '@/frame/common/values'
import { takePicture } from '@/mall/common/banner-image'

export default definePage({
  data: () => ({
    image: '',
    saving: false,
  }),
  onLoad(query) {
    // the query reader has decoded the value once already
    this.image = text(query.image)
  },
  methods: {
    // A pick that gives no picture leaves the present one in place.
    async pickImage(): Promise<void> {
      const src = await takePicture()
      if (src && this.$alive) this.image = src
    },
    clearImage(): void {
      this.image = ''
    },
    confirm(): void {
      if (this.saving) return
      if (!this.image) return toast('请上传活动彩页')
      this.saving = true
      writeBackToPrevPage({ content: this.image })
      void nav.navigateBack(1)
    },
  },
})
