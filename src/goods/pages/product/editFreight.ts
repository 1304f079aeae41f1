import { definePage } from '@/frame/page'
import { nav, prevPage } from '@/frame/navigation'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { isBlank, text } from '@/frame/common/values'
import { goodsApi } from '@/calls/goods'
import { loadRecord } from '@/goods/common/editor-load'
import { freightRule, typedNumber } from '@/goods/common/product-form'

// Adds, edits or deletes one freight template.

const BACK_AFTER_SAVE = 1000
const BACK_AFTER_DELETE = 1500

function emptyForm() {
  return { name: '', first_piece: '', first_money: '', add_money: '', free_num: '' }
}

/** The list below reloads, when it is the template list. */
function reloadList(): void {
  const prev = prevPage()
  const queryList = prev?.queryList
  if (typeof queryList === 'function') (queryList as (page: number, limit: number) => unknown).call(prev, 1, 30)
}

export default definePage({
  data: () => ({
    id: '',
    form: emptyForm(),
    loading: false,
    /** the template could not be read: nothing is saved over it until it is */
    loadFailed: false,
    saving: false,
    done: false,
  }),
  onLoad(query): Promise<void> | void {
    this.id = query.id ?? ''
    if (this.id !== '') return this.load()
  },
  methods: {
    editing(): boolean {
      return this.id !== ''
    },
    async load(): Promise<void> {
      const info = await loadRecord(this, () => goodsApi.shopFreightInfo({ id: this.id }))
      if (!info) return
      const free = Number(info.free_num)
      this.form = {
        name: text(info.name),
        first_piece: text(info.first_piece),
        first_money: text(info.first_money),
        add_money: text(info.add_money),
        free_num: isBlank(info.free_num) || !(free > 0) ? '' : text(info.free_num),
      }
    },
    showsPreview(): boolean {
      const f = this.form
      return f.first_piece !== '' || f.first_money !== '' || f.add_money !== ''
    },
    preview(): string {
      return freightRule({ ...this.form, add_piece: 1 })
    },
    async save(): Promise<void> {
      if (this.saving || this.loading || this.done) return
      if (this.loadFailed) {
        await this.load()
        return
      }
      const f = this.form
      const name = f.name.trim()
      if (name === '') {
        toast('请输入模板名称')
        return
      }
      // a field that is no number is as incomplete as a negative one
      const values = [f.first_piece, f.first_money, f.add_money, f.free_num].map((v) => v.trim())
      if (values.some((v) => v !== '' && (typedNumber(v) === null || Number(v) < 0))) {
        toast('请完善运费信息')
        return
      }
      const [firstPiece, firstMoney, addMoney, freeNum] = values
      this.saving = true
      const res = await goodsApi.shopFreightPost({
        id: this.id,
        name,
        first_piece: firstPiece,
        first_money: firstMoney,
        add_piece: 1,
        add_money: addMoney,
        free_num: freeNum === '' ? 0 : freeNum,
      })
      if (!this.$alive) return
      this.saving = false
      if (res.ok) {
        this.done = true
        toast('保存成功')
        reloadList()
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER_SAVE)
        return
      }
      toast(res.msg ? res.msg : '保存失败')
    },
    async remove(): Promise<void> {
      if (!this.editing() || this.done) return
      const answer = await platform().ui.modal({ title: '提示', content: '确定删除该运费模板吗？' })
      if (!answer.confirm || !this.$alive) return
      const res = await goodsApi.shopFreightDel({ id: this.id })
      if (!this.$alive) return
      if (res.ok) {
        this.done = true
        toast('删除成功')
        reloadList()
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER_DELETE)
        return
      }
      toast('删除失败')
    },
  },
})
