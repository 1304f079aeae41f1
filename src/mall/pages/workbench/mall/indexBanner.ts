/*
 * Loads the mall banners and opens the details page, with an id for an existing banner and without
 * one for a new banner. It reloads on every show, so coming back from the details page fetches the
 * list again.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi, type Banner } from '@/calls/mall'
import { toast } from '@/frame/common/toast'
import { recList, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'

export default definePage({
  data: () => ({
    banners: [] as Banner[],
    loading: true,
  }),
  onShow() {
    void this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('load')
      const res = await mallApi.bannerall()
      // A superseded reply stops here, before it can touch the loading flag, the list or the
      // toast.
      if (!latest()) return
      this.loading = false
      if (res.ok) {
        this.banners = recList(res.data.all)
        return
      }
      // A failed load empties the list, so banners from an earlier visit do not stay on screen.
      this.banners = []
      toast(res.msg || '加载失败')
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/MicroMall/bannerDetails')
    },
    open(b: Banner): void {
      void nav.navigateTo(buildUrl('/pages/workbench/MicroMall/bannerDetails', { id: text(b.id) }))
    },
  },
})
