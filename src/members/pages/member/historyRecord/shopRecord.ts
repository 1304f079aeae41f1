import { definePage } from '@/frame/page'
import { mallApi, type MallOrder } from '@/calls/mall'
import { toast } from '@/frame/common/toast'
import { isBlank, text } from '@/frame/common/values'
import { dialMember } from '@/members/common/record-page'
import { orderView, type OrderView } from '@/members/common/mall-order'

// One online-mall order of a member; display only.

export default definePage({
  data: () => ({
    id: '',
    loading: false,
    info: {} as MallOrder,
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.getInfo()
  },
  methods: {
    async getInfo(): Promise<void> {
      this.loading = true
      const res = await mallApi.usersorderinfo({ id: this.id })
      if (!this.$alive) return
      this.loading = false
      if (res.ok) this.info = res.data
      else if (res.kind !== 'session') toast(text(res.msg) || '加载失败')
    },
    loaded(): boolean {
      return !isBlank(this.info.id) && this.info.id !== 0
    },
    view(): OrderView {
      return orderView(this.info)
    },
    /** Dials the member; a number the account may not see is not dialled either. */
    iphone(): void {
      dialMember(this.info.user)
    },
  },
})
