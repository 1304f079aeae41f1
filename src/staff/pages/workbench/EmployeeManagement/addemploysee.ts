/*
 * Holds one staff record in `info` and posts it back whole. With an id in the query, `onLoad`
 * switches to edit mode and `load` merges the server's record over the empty form; without one the
 * empty form stands as a new member. `saveRecord` turns the form into flat request fields.
 * `saving`, `loading` and `loadFailed` together gate the save, and `$alive` is checked after each
 * wait so a closed page is not touched.
 */
import { definePage } from '@/frame/page'
import type { Fields } from '@/frame/http'
import { nav, reloadPrevList } from '@/frame/navigation'
import { platform } from '@/platform'
import { hasMenuPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isBlank, isRecordForm, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import { staffApi, type StaffRecord } from '@/calls/staff'
import { msgOr, backAfter } from '@/staff/common/staff'

// The staff editor: a new staff member, or one loaded by id with delete. The position picker
// writes `job_name` and `job_id` into `info`.

const BACK_AFTER_DELETE_MS = 800

/** The staff member as the form holds it; the position picker writes `job_name` and `job_id`. */
type StaffForm = Omit<StaffRecord, 'alone_commission'> & {
  id: Id | undefined
  job_id?: Id
  job_name: string
  gender: Num
  alone_commission: boolean
  birthday: string
  entry_time: string
} & Record<string, unknown>

/**
 * A function, so that each page gets its own object; a shared constant would carry edits from one
 * opening to the next.
 */
function emptyInfo(): StaffForm {
  return {
    id: '',
    avatar: '',
    job_id: '',
    job_name: '',
    name: '',
    mobile: '',
    gender: '1',
    salary: '',
    synopsis: '',
    alone_commission: false,
    job_number: '',
    remarks: '',
    birthday: '',
    entry_time: '',
    goods_commission: '',
    card_commission: '',
    service_commission: '',
    id_front: '',
    id_back: '',
  }
}

/** A form value as the server takes it: nested records and lists as JSON text, absent as empty. */
function fieldValue(v: unknown): string | number {
  // Null must be caught before the object test, since `typeof null` is 'object' and it would go
  // out as the text "null". A list such as [3, 4] goes out as "[3,4]", and true as 1.
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  if (typeof v === 'boolean') return v ? 1 : 0
  return v as string | number
}

export default definePage({
  data: () => ({
    info: emptyInfo(),
    edit: false,
    loading: false,
    /** the record could not be loaded: saving would send the empty form over it */
    loadFailed: false,
    saving: false,
    yuyue: '',
    mayDelete: false,
    /** the loaded bookable mark, sent back unchanged by an edit */
    loadedSubscribe: '' as Num | undefined,
  }),
  onLoad(query): Promise<void> | void {
    this.yuyue = text(query.yuyue)
    if (isBlank(query.id)) return
    this.edit = true
    this.info.id = query.id
    // Set only in edit mode, so a new member never offers a delete.
    this.mayDelete = hasMenuPermission('deleteStuff')
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true
      const res = await staffApi.staffinfo({ id: this.info.id })
      if (!this.$alive) return
      this.loading = false
      const staff = res.ok ? res.data.staff : undefined
      // A reply that is ok but holds no staff record counts as a failed load too, and save stays
      // off until a later load succeeds.
      if (!isRecordForm(staff)) {
        this.loadFailed = true
        toast(msgOr(res, '加载失败'))
        return
      }
      this.loadFailed = false
      // Later spreads win: server fields replace the form's, and fields the server leaves out keep
      // their empty defaults. `alone_commission` comes last so the raw number cannot overwrite the
      // boolean: 1 becomes false, anything else true.
      const info: StaffForm = { ...this.info, ...staff, alone_commission: Number(staff.alone_commission) !== 1 }
      // The name comes nested, as in `job: { id: 2, name: '美发师' }`. Without this copy `job_name`
      // could stay blank and `save` would ask for a position.
      if (isRecordForm(staff.job)) info.job_name = text(staff.job.name)
      info.birthday = text(staff.birthday_date)
      info.entry_time = text(staff.entry_date)
      if (isBlank(info.gender)) info.gender = '1'
      this.loadedSubscribe = staff.is_subscribe
      this.info = info
    },
    title(): string {
      return this.edit ? '编辑员工' : '新增员工'
    },
    setGender(value: string): void {
      this.info.gender = value
    },
    genderIs(value: string): boolean {
      return text(this.info.gender) === value
    },
    /** The upload field hands back the whole list; the portrait is its newest picture. */
    setPortrait(list: string[]): void {
      this.info.avatar = list.length ? list[list.length - 1] : ''
    },
    chooseStation(): void {
      void nav.navigateTo('/pages/workbench/EmployeeManagement/Station/Station?type=1')
    },
    blocked(): boolean {
      // `loading` counts as well, since a save before the record arrives would send mostly empty
      // fields under an existing id.
      return this.saving || this.loading || this.loadFailed
    },
    saveRecord(): Fields {
      const out: Fields = {}
      // Every key of `info` is sent, including server fields the form never shows; the three
      // assignments below then override their converted values, so they must follow this loop.
      for (const [k, v] of Object.entries(this.info)) out[k] = fieldValue(v)
      out.name = text(this.info.name).trim()
      // The reverse of the conversion in `load`: false goes out as 1 and true as 2. A loaded 0
      // therefore returns as 2.
      out.alone_commission = this.info.alone_commission === true ? 2 : 1
      out.is_subscribe = this.edit ? fieldValue(this.loadedSubscribe) : 1
      return out
    },
    async save(): Promise<void> {
      if (this.blocked()) return
      if (text(this.info.name).trim() === '') {
        toast('请输入姓名')
        return
      }
      if (isBlank(this.info.job_name) || isBlank(this.info.job_id)) {
        toast('请选择岗位')
        return
      }
      this.saving = true
      const res = await staffApi.staffpost(this.saveRecord())
      if (!this.$alive) return
      if (res.ok) {
        // A `yuyue` of '1' means the page below should not be reloaded; the editor goes back
        // either way.
        if (text(this.yuyue) !== '1') reloadPrevList()
        void nav.navigateBack(1)
        return
      }
      toast(msgOr(res, '保存失败'))
      this.saving = false
    },
    async remove(): Promise<void> {
      // `loadFailed` is not tested here, so a delete can still be started after a failed load,
      // unlike a save.
      if (this.saving || this.loading) return
      const answer = await platform().ui.modal({ title: '删除员工', content: '删除后不可恢复，确定继续吗？' })
      // State is checked again because a save may have started, or the page closed, while the
      // dialog was open.
      if (!answer.confirm || this.saving || !this.$alive) return
      this.saving = true
      const res = await staffApi.staffdel({ id: this.info.id })
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功')
        reloadPrevList()
        // `saving` is left true through the wait, which keeps both save and delete off until the
        // page is gone.
        backAfter(this, BACK_AFTER_DELETE_MS)
        return
      }
      toast(msgOr(res, '删除失败'))
      this.saving = false
    },
  },
})
