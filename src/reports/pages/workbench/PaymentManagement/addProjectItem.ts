/*
 * Collects the name and remark of one new expense item and posts them trimmed, refusing a blank
 * name.
 */
import { definePage } from '@/frame/page'
import { reportsApi } from '@/calls/reports'
import { toast } from '@/frame/common/toast'
import { finishWrite } from '@/reports/common/expense'

// A new expense item (新增支出项目).

export default definePage({
  data: () => ({ name: '', remark: '', saving: false }),
  methods: {
    async save(): Promise<void> {
      const name = this.name.trim()
      if (name === '') return toast('请输入支出项目名称')
      if (this.saving) return
      // Set before the request is awaited, so a second tap meanwhile stops at the check above.
      this.saving = true
      const res = await reportsApi.expendPost({ id: '', name, remark: this.remark.trim() })
      if (this.$alive) finishWrite(this, res, '添加成功', '添加失败')
    },
  },
})
