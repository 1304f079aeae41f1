import { definePage } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { reportsApi } from '@/reports/calls'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'

export default definePage({
  data: () => ({ name: '', remark: '', saving: false }),
  methods: {
    async save(): Promise<void> {
      const name = this.name.trim()
      if (name === '') return toast('请输入支出项目名称')
      if (this.saving) return
      this.saving = true
      const res = await reportsApi.expendPost({ id: '', name, remark: this.remark.trim() })
      if (!this.$alive) return
      if (res.ok) {
        toast(text(res.msg) || '添加成功')
        reloadPrevList()
        this.$timeout(() => void nav.navigateBack(1), 800)
        return
      }
      this.saving = false
      if (res.kind !== 'session') toast(res.msg || '添加失败')
    },
  },
})
