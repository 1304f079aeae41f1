import { defineMixin } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { ActivityInfo, MallActivity } from '@/calls/mall'
import { nav, reloadPrevList } from '@/frame/navigation'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { asRec, isBlank, isRecordForm, text } from '@/frame/common/values'
import type { Fields } from '@/frame/http'
import { asFields } from '@/marketing/common/activity-editor'
import { detailImages, imageArrText, imagesText, loadedTime, productImage, type ActivityForm, type DetailImage } from './activity'
import { sentTime, timeColumns, timeValue, type TimeMode } from './activity-time'
import { productPickerHandOff } from '@/marketing/common/hand-offs'

// The editor of a mall sales activity: a new record or the loaded one, the product from the
// picker, the two times, the kind's checks, save and delete. A kind configures it with options.

const BACK_AFTER = 1000
/** the refusal of the form's own rules: its fields show the messages, no toast */
export const FORM_REFUSED = 'form'

export type TimeField = 'start_time' | 'end_time'

export interface RequiredRule {
  field: string
  message: string
}

/** What an editor of the kind says, and its first section: the kind's price row with its note. */
export interface ActivityEditorCopy {
  title: string
  editTitle: string
  tip: string
  /** the product block before a product is picked */
  prompt: string
  promptHint: string
  price: { section: string; field: string; label: string }
}

/** An editor's words, all but the tip made from the kind's name (砍价, 拼团, 秒杀). */
export function activityCopy(name: string, tip: string, price: ActivityEditorCopy['price']): ActivityEditorCopy {
  return { title: `新增${name}活动`, editTitle: `编辑${name}活动`, tip, prompt: `选择${name}商品`, promptHint: `点击选择参与${name}的项目商品`, price }
}

export interface ActivityEditorKind {
  copy: ActivityEditorCopy
  /** the line under the price row while it says something: what the price comes to */
  note: (project: ActivityForm) => string
  info: (fields: { id: string }) => Promise<CallResult<ActivityInfo>>
  post: (fields: Fields) => Promise<CallResult<unknown>>
  del: (fields: { id: string }) => Promise<CallResult<unknown>>
  /** the product picker's mode */
  picker: 11 | 12 | 13
  timeMode: TimeMode
  /** the record a new activity starts with */
  fresh: () => ActivityForm
  /** the form's required fields: all are tested together, each failing one shows its message */
  rules: readonly RequiredRule[]
  /** the kind's own reading of a loaded record, before the shared one */
  beforeLoad?: (record: ActivityForm) => ActivityForm
  /** the kind's own reading after the shared one */
  afterLoad?: (project: ActivityForm, loaded: MallActivity) => void
  /** a check between the product and the form; a message stops the save */
  beforeForm?: (project: ActivityForm) => string
  /** checks after the form */
  afterForm?: (project: ActivityForm) => string
  /** the kind's replacements of the request */
  request?: (fields: Fields, project: ActivityForm, loaded: MallActivity | null) => Fields
  /** the delete question for the loaded record */
  question: (loaded: MallActivity) => string
}

/** Every kind asks for both times. */
export const TIME_RULES: readonly RequiredRule[] = [
  { field: 'end_time', message: '请选择结束时间' },
  { field: 'start_time', message: '请选择开始时间' },
]

/** The two time rows of the editor, in the order they show. */
export const TIME_ROWS: readonly { field: TimeField; label: string }[] = [
  { field: 'start_time', label: '开始时间' },
  { field: 'end_time', label: '结束时间' },
]

/** A loaded or picked product id: the picker hands a one-element list, the server wants the id. */
function idOf(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v
}

export const activityEditorMixin = (kind: ActivityEditorKind) =>
  defineMixin({
    name: 'activityEditorMixin',
    data: () => ({
      id: '',
      /** the editing record; the product picker writes into it */
      project: kind.fresh(),
      /** the detail pictures; the product picker replaces them */
      list: [] as DetailImage[],
      errors: {} as Record<string, string>,
      picking: '' as '' | TimeField,
      /** the values of the open time picker, while the user turns it */
      turning: [] as string[],
      /** the record as loaded, null for a new activity */
      loaded: null as MallActivity | null,
      /** a load failed: saving would write an empty form over the server's record */
      loadFailed: false,
      /** the record is on its way: the form takes no input until it lands */
      loading: false,
      busy: false,
      /** the delete question is open */
      asking: false,
      /** saved or deleted: the page is on its way out */
      done: false,
    }),
    onLoad(query): Promise<void> | undefined {
      this.id = text(query.id)
      if (this.id) return this.loadActivity()
    },
    methods: {
      async loadActivity(): Promise<void> {
        const latest = this.$latest('activity')
        this.loading = true
        const res = await kind.info({ id: this.id })
        if (!latest()) return
        this.loading = false
        const loaded = res.ok ? res.data.bargain : null
        if (!isRecordForm(loaded)) {
          this.loadFailed = true
          return
        }
        const raw: ActivityForm = { ...loaded }
        const record = kind.beforeLoad ? kind.beforeLoad(raw) : raw
        const product = asRec(record.data)
        record.data_name = text(product.name)
        if (!isBlank(product.image)) record.image = product.image
        this.list = detailImages(record.image_arr)
        record.start_time = loadedTime(record.start_time)
        record.end_time = loadedTime(record.end_time)
        this.loaded = loaded
        kind.afterLoad?.(record, this.loaded)
        this.project = record
        this.loadFailed = false
      },
      editing(): boolean {
        return this.id !== ''
      },
      copy(): ActivityEditorCopy {
        return kind.copy
      },
      priceNote(): string {
        return kind.note(this.project)
      },
      hasProduct(): boolean {
        return text(this.project.data_name) !== ''
      },
      productImage(): string {
        return productImage(this.project)
      },
      priceShown(): boolean {
        return !isBlank(this.project.price)
      },
      chooseProduct(): void {
        const ids = idOf(this.project.data_id)
        void nav.navigateTo(productPickerHandOff.url({ type: kind.picker, ids: isBlank(ids) ? '' : text(ids) }))
      },
      timeText(field: TimeField): string {
        return text(this.project[field]) || '请选择'
      },
      openTime(field: TimeField): void {
        this.turning = []
        this.picking = field
      },
      closeTime(): void {
        this.picking = ''
      },
      pickerModel(): ReturnType<typeof timeColumns> {
        return timeColumns(kind.timeMode, this.turning, this.picking ? text(this.project[this.picking]) : '')
      },
      /** A field typed into loses its message. */
      typedInto(field: string): void {
        if (this.errors[field]) this.errors[field] = ''
      },
      turnTime(values: readonly string[]): void {
        this.turning = [...values]
      },
      confirmTime(values: readonly string[]): void {
        if (this.picking) {
          this.project[this.picking] = timeValue(values)
          this.errors[this.picking] = ''
        }
        this.picking = ''
      },
      /** The first message that stops a save, after marking the failing fields; '' when it may go. */
      refusal(): string {
        const p = this.project
        if (!this.hasProduct()) return '请选择项目商品'
        const early = kind.beforeForm?.(p) ?? ''
        if (early) return early
        const errors: Record<string, string> = {}
        for (const r of kind.rules) if (text(p[r.field]).trim() === '') errors[r.field] = r.message
        this.errors = errors
        if (Object.keys(errors).length) return FORM_REFUSED
        return kind.afterForm?.(p) ?? ''
      },
      request(): Fields {
        const p = this.project
        let fields: Fields = {
          ...asFields(p),
          data_id: idOf(p.data_id) as Fields[string],
          type: 1,
          images: imagesText(p.images),
          is_show: 0,
          sms_send: 0,
          image_arr: imageArrText(this.list),
          start_time: sentTime(p.start_time) as Fields[string],
          end_time: sentTime(p.end_time) as Fields[string],
        }
        if (kind.request) fields = kind.request(fields, p, this.loaded)
        if (this.editing()) fields.id = this.id
        return fields
      },
      canSave(): boolean {
        return !this.loading && !this.loadFailed && !this.busy && !this.done
      },
      async save(): Promise<void> {
        if (!this.canSave()) return
        const refused = this.refusal()
        if (refused) {
          if (refused !== FORM_REFUSED) toast(refused)
          return
        }
        this.busy = true
        const res = await kind.post(this.request())
        if (!this.$alive) return
        this.busy = false
        if (!res.ok) return
        this.done = true
        toast('操作成功')
        reloadPrevList()
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
      },
      async remove(): Promise<void> {
        if (!this.editing() || this.busy || this.done || this.asking) return
        this.asking = true
        const answer = await platform().ui.modal({ title: '提示', content: kind.question(this.loaded ?? {}) })
        this.asking = false
        if (!answer.confirm || !this.$alive || this.busy || this.done) return
        this.busy = true
        const res = await kind.del({ id: this.id })
        if (!this.$alive) return
        this.busy = false
        if (!res.ok) return
        this.done = true
        reloadPrevList()
        void nav.navigateBack(1)
      },
    },
  })

type MixinShape<T> = T extends { data?: () => infer D; methods?: infer M } ? D & M : never
/** What the shared editor views use of the page. */
export type ActivityEditorPage = MixinShape<ReturnType<typeof activityEditorMixin>>
