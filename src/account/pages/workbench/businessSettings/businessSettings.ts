import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { api } from '@/frame/api'
import { isBlank, text, type Rec } from '@/frame/common/values'
import { storesOf, switchStore } from '@/account/common/chain'

export default definePage({
  data: () => ({ currentId: '', options: [] as Rec[] }),
  async onLoad() {
    const id = platform().storage.get('id')
    this.currentId = isBlank(id) ? '' : text(id)
    const res = await api.storelists()
    if (this.$alive && res && res.code >= 0) this.options = storesOf(res.data)
  },
  methods: {
    choose(value: unknown): void {
      if (switchStore(this, this.options, value, 1500)) this.currentId = text(value)
    },
    openBranches(): void {
      void nav.navigateTo('../MicroMall/storeManagement?type=1')
    },
  },
})
