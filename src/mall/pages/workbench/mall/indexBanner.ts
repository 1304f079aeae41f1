import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { api } from '@/frame/api'
import { toast } from '@/frame/common/toast'
import { asList, asRec, recList, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'
import type { Rec } from '@/mall/common/order'

export default definePage({
  data: () => ({
    banners: [] as Rec[],
    loading: true,
  }),
  onShow() {
    void this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('load')
      const res = await api.bannerall()
      if (!latest()) return
      this.loading = false
      if (res && res.code === 0) {
        this.banners = recList(asList(asRec(res.data).all))
        return
      }
      this.banners = []
      toast((res ? text(res.msg) : '') || '加载失败')
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/MicroMall/bannerDetails')
    },
    open(b: Rec): void {
      void nav.navigateTo(buildUrl('/pages/workbench/MicroMall/bannerDetails', { id: text(b.id) }))
    },
  },
})
