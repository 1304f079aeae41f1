/*
 * Creates, edits or deletes a supplier and opens its repayments. With an id in the query the
 * record is loaded into `info`, which the form edits; without one the form starts blank.
 * loadedArrears keeps the last figure read from the server, and comparing it with the form tells
 * save() and refreshArrears() whether the user changed the amount. Saving and deleting both end in
 * done(), which marks the page below for reload and goes back.
 */
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { isRecordForm, text } from '@/frame/common/values'
import { goodsApi, type Supplier, type SupplierField } from '@/calls/goods'
import { amountCents, money2 } from '@/goods/common/stock'

// One supplier: a new one, or the one named by `id` with its arrears and the way to repay them.

const FIELDS: readonly SupplierField[] = ['id', 'name', 'contacts', 'phone', 'address', 'arrears', 'remarks']

/** The supplier as the form holds it: every field of the form present, the server's own kept. */
type SupplierForm = { [K in SupplierField]: Exclude<Supplier[K], null | undefined> } & Record<string, unknown>

function blankInfo(): SupplierForm {
  return { id: '', name: '', contacts: '', phone: '', address: '', arrears: '', remarks: '' }
}

function cleaned(info: Supplier): SupplierForm {
  const out: Record<string, unknown> = {}
  // The text 'null' is emptied like a real null, so the form does not show the word. Keys outside
  // FIELDS are kept and sent back on saving.
  for (const [k, v] of Object.entries(info)) out[k] = v === null || v === 'null' ? '' : v
  // Fields absent from the reply become '', which gives each form field a value to bind to.
  for (const k of FIELDS) if (out[k] === undefined) out[k] = ''
  return out as SupplierForm
}

/** The form's fields as text, trimmed. */
function trimmed(info: SupplierForm): Record<SupplierField, string> {
  const out = {} as Record<SupplierField, string>
  for (const k of FIELDS) out[k] = text(info[k]).trim()
  return out
}

const NETWORK = '网络异常，请重试'

export default definePage({
  data: () => ({
    isEdit: false,
    loading: false,
    /** the record could not be read: saving it would send empty fields over it */
    loadFailed: false,
    saving: false,
    /** the delete question is open */
    asking: false,
    info: blankInfo(),
    /** the arrears as loaded, to tell whether the user changed them */
    loadedArrears: '',
    /** a repayment was opened from here: what is owed may have changed */
    repaying: false,
  }),
  onLoad(query): Promise<void> | void {
    const id = query.id ?? ''
    if (id === '') return
    this.isEdit = true
    // Set before load(), which takes the id from info.
    this.info.id = id
    return this.load()
  },
  onShow(): Promise<void> | void {
    // On the first showing nothing has been repaid, so only a return from repay() goes further.
    if (!this.repaying) return
    this.repaying = false
    // The page below is marked even if this form is never saved, since a repayment may have
    // changed what it shows.
    writeBackToPrevPage({ needReload: true })
    return this.refreshArrears()
  },
  methods: {
    /** the summary shows what is owed now; an arrears the user typed stays as typed */
    async refreshArrears(): Promise<void> {
      const res = await goodsApi.supplierinfo({ id: this.info.id })
      if (!this.$alive || !res.ok) return
      const info = res.data.info
      if (!isRecordForm(info)) return
      const fresh = text(info.arrears === null || info.arrears === 'null' ? '' : info.arrears)
      // With '100' loaded and untouched, a fresh '60' replaces it; if the user had typed '80',
      // that stays. loadedArrears becomes '60' in both cases, so save() compares with the newest
      // figure.
      if (text(this.info.arrears) === this.loadedArrears) this.info.arrears = fresh
      this.loadedArrears = fresh
    },
    title(): string {
      return this.isEdit ? '编辑供应商' : '新增供应商'
    },
    hint(): string {
      return this.isEdit ? '编辑时修改期初欠款请谨慎，日常往来建议使用「去还款」处理' : '新建供应商时可录入期初欠款，后续可在还款页继续处理'
    },
    async load(): Promise<void> {
      this.loading = true
      this.loadFailed = false
      try {
        const res = await goodsApi.supplierinfo({ id: this.info.id })
        if (!this.$alive) return
        const info = res.ok ? res.data.info : undefined
        // An accepted reply without a supplier record counts as a failed load, just like a
        // refusal.
        if (isRecordForm(info)) {
          // The id from the query fills in when the reply has none; without it a save would go out
          // as a new supplier.
          this.info = cleaned({ ...info, id: info.id ?? this.info.id })
          this.loadedArrears = text(this.info.arrears)
        } else {
          this.loadFailed = true
          toast(res.msg || '加载失败')
        }
      } catch {
        this.loadFailed = true
        toast(NETWORK)
      } finally {
        this.loading = false
      }
    },
    summaryName(): string {
      return text(this.info.name) || '供应商'
    },
    summaryLine(): string {
      return [text(this.info.contacts) || '—', text(this.info.phone) || '—'].join(' · ')
    },
    owes(): boolean {
      const c = amountCents(this.info.arrears)
      // An amount that cannot be read counts as nothing owed.
      return c !== null && c > 0
    },
    arrearsText(): string {
      return money2(this.info.arrears)
    },
    saveDisabled(): boolean {
      // A failed load keeps saving shut, as the form then holds blanks where the record's values
      // belong.
      return this.saving || this.loading || this.loadFailed
    },
    validate(): string | null {
      const name = text(this.info.name).trim()
      const contacts = text(this.info.contacts).trim()
      const phone = text(this.info.phone).trim()
      const arrears = text(this.info.arrears).trim()
      if (name === '') return '请输入供应商名称'
      if (contacts === '') return '请输入联系人'
      if (phone === '') return '请输入手机号'
      // Exactly 11 digits beginning with 1, so '19900001111' passes and a number with spaces or a
      // country code does not.
      if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号'
      // Arrears may be left empty. A filled amount must be readable both as money and as a finite
      // number, and must not be below 0; each failure gives the same message.
      if (arrears !== '' && (amountCents(arrears) === null || !Number.isFinite(Number(arrears)) || Number(arrears) < 0)) return '期初欠款不能为负数'
      return null
    },
    async save(): Promise<void> {
      if (this.saveDisabled()) return
      const problem = this.validate()
      if (problem) {
        toast(problem)
        return
      }
      this.saving = true
      try {
        // The trimmed form fields are laid over the loaded record, so the server's other fields go
        // back unchanged.
        const record: Record<SupplierField, string> & Record<string, unknown> = { ...this.info, ...trimmed(this.info) }
        // An untouched amount is read again just before saving: loaded as '100' and now '150' on
        // the server, it is sent as '150'. An amount the user changed is sent as typed, without
        // this extra request.
        if (this.isEdit && record.arrears === this.loadedArrears.trim()) {
          // credit booked while the form was open must not be overwritten by the old figure
          const fresh = await goodsApi.supplierinfo({ id: this.info.id })
          if (!this.$alive) return
          const info = fresh.ok ? fresh.data.info : undefined
          // Without the current figure the old one would be written over it, so the save stops and
          // the form opens again.
          if (!isRecordForm(info)) {
            toast(fresh.msg || '保存失败')
            this.saving = false
            return
          }
          record.arrears = text(info.arrears === null || info.arrears === 'null' ? '' : info.arrears)
        }
        const res = await goodsApi.supplierpost(record)
        if (!this.$alive) return
        if (res.ok) {
          toast(res.msg || '保存成功')
          // saving stays true after a success, which keeps the form shut during the delay in
          // done(); the failure paths set it back to false.
          this.done()
          return
        }
        toast(res.msg || '保存失败')
        this.saving = false
      } catch {
        toast(NETWORK)
        this.saving = false
      }
    },
    async remove(): Promise<void> {
      // asking blocks a second question while one is open, and saving blocks a delete during a
      // save or another delete.
      if (!this.isEdit || text(this.info.id) === '' || this.saving || this.asking) return
      this.asking = true
      const answer = await platform()
        .ui.modal({ title: '删除供应商', content: '删除后不可恢复，确定继续吗？', confirmColor: '#FF7043' })
        .finally(() => (this.asking = false))
      // Checked again because the page may have closed or a save may have begun while the question
      // was open.
      if (!answer.confirm || !this.$alive || this.saving) return
      this.saving = true
      try {
        const res = await goodsApi.supplierdel({ id: this.info.id })
        if (!this.$alive) return
        if (res.ok) {
          toast('删除成功')
          this.done()
          return
        }
        toast(res.msg || '删除失败')
        this.saving = false
      } catch {
        toast(NETWORK)
        this.saving = false
      }
    },
    /** the list reloads when it is on top again; this form stays shut until it closes */
    done(): void {
      writeBackToPrevPage({ needReload: true })
      // The 800 ms leave the toast on screen before the page closes.
      this.$timeout(() => void nav.navigateBack(), 800)
    },
    repay(): void {
      // Set before leaving, so that onShow finds it on return and reads the arrears again.
      this.repaying = true
      void nav.navigateTo(
        buildUrl('/pages/workbench/inventory/supplier/repayment', { name: text(this.info.name), id: text(this.info.id), payable: text(this.info.arrears) }),
      )
    },
    records(): void {
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/supplier/repaymentdetails', { id: this.info.id }))
    },
  },
})
