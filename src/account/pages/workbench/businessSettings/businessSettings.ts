/*
 * Shows the current store, loads the stores of the chain and switches to the one chosen.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { isBlank, text } from '@/frame/common/values'
import type { ChainStore } from '@/calls/account'
import { storesOf, switchStore } from '@/account/common/chain'

export default definePage({
  data: () => ({ currentId: '', options: [] as ChainStore[] }),
  async onLoad() {
    const id = platform().storage.get('id')
    this.currentId = isBlank(id) ? '' : text(id)
    const res = await accountApi.storelists()
    // The page may be gone by the time the reply arrives.
    if (this.$alive && res.ok) this.options = storesOf(res.data)
  },
  methods: {
    choose(value: unknown): void {
      // The mark moves only if `switchStore` accepts the value; the relaunch into the workbench
      // follows 1500 ms later.
      if (switchStore(this, this.options, value, 1500)) this.currentId = text(value)
    },
    openBranches(): void {
      void nav.navigateTo('/pages/workbench/MicroMall/storeManagement?type=1')
    },
  },
})
