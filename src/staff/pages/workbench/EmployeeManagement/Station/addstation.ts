/*
 * Takes the typed name, posts it as a new position and, once the server accepts, shows the
 * message, has the previous list reload and goes back after a short pause. A blank name stops
 * before any call is made.
 */
import { definePage } from '@/frame/page'
import { staffApi } from '@/calls/staff'
import { reloadPrevList } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { msgOr, backAfter } from '@/staff/common/staff'

// A new position; the list below reloads and the user picks the new one there.

const BACK_MS = 800

export default definePage({
  data: () => ({
    name: '',
    saving: false,
  }),
  methods: {
    async save(): Promise<void> {
      if (this.saving) return
      const name = this.name.trim()
      if (!name) {
        toast('请输入岗位名称')
        return
      }
      this.saving = true
      const res = await staffApi.jobpost({
        id: '',
        name,
        goods_commission: '',
        card_commission: '',
        service_commission: '',
        all_open: 1,
        all_goods_commission: '',
        all_card_commission: '',
        all_service_commission: '',
      })
      if (!this.$alive) return
      if (res.ok) {
        toast(msgOr(res, '保存成功'))
        reloadPrevList()
        // `saving` stays true on this path, so a tap during the 800 ms wait cannot post the same
        // position again.
        backAfter(this, BACK_MS)
        return
      }
      toast(msgOr(res, '保存失败'))
      this.saving = false
    },
  },
})
