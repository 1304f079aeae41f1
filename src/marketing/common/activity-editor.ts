import { defineMixin, pageNeeds } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { isOn, isRecordForm, text } from '@/frame/common/values'
import type { Fields } from '@/frame/http'
import { marketingApi, type ConsumeRebate, type FullMinusActivity } from '@/calls/marketing'
import { endsAfterStart, loadedTime, pickedTime } from './activity-time'
import { leaveDone } from './leave'

/** The two activity times of an editor and the date-hour picker each opens; a confirm writes only its own field. */
export const activityTimesMixin = defineMixin({
  name: 'activityTimesMixin',
  data: () => ({
    times: { start_time: '', end_time: '' },
    picking: '' as '' | 'start_time' | 'end_time',
  }),
  methods: {
    openPicker(which: 'start_time' | 'end_time'): void {
      this.picking = which
    },
    closePicker(): void {
      this.picking = ''
    },
    pickTime(value: string): void {
      if (this.picking) this.times[this.picking] = pickedTime(value)
      this.picking = ''
    },
    pickerValue(): string {
      return this.picking ? this.times[this.picking] : ''
    },
  },
})

type Field = string | number | boolean | null | undefined

/** A loaded record as form fields: nested values travel as JSON text, as every list and record does. */
export function asFields(record: object): Record<string, Field> {
  const out: Record<string, Field> = {}
  for (const [k, v] of Object.entries(record)) out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as Field)
  return out
}

/** Why a rebate rate cannot be saved: a percentage from 0 to 100. */
export function rateRefusal(give: string): string {
  const n = Number(give)
  if (!Number.isFinite(n) || n < 0) return '返利比例不能小于0'
  if (n > 100) return '返利比例不能大于100'
  return ''
}

/** A full-reduction or rebate activity as its editor loads it. */
export type ActivityRecord = FullMinusActivity & ConsumeRebate

export interface RecordEditorOptions {
  info: (fields: { id: string }) => Promise<CallResult<{ info?: ActivityRecord | null }>>
  post: (fields: Fields) => Promise<CallResult<unknown>>
  del: (fields: { id: string }) => Promise<CallResult<unknown>>
  /** ms the toast of a save or delete shows before the page goes back */
  backAfter: number
  /** the loaded record (`data.info`) as the form's values */
  fill: (info: ActivityRecord) => Record<string, unknown>
  /** a refused load shows the server's message */
  loadMessage?: boolean
  /** a refused delete shows the server's message */
  deleteMessage?: boolean
}

/**
 * A marketing record's editor: new without `id`, else loaded; one save and one delete at a time,
 * none after a failed load or once the page is on its way back.
 */
export const recordEditorMixin = (o: RecordEditorOptions) =>
  defineMixin({
    name: 'recordEditorMixin',
    data: () => ({
      id: '',
      /** the record as the server gave it, sent back whole on an edit */
      record: {} as ActivityRecord,
      /** a load failed: saving would send an empty form over the server's record */
      loadFailed: false,
      /** the record is on its way: the form takes no input until it lands */
      loading: false,
      busy: false,
      /** saved or deleted: the page is on its way out */
      done: false,
    }),
    async onLoad(query) {
      this.id = text(query.id)
      if (!this.id) return
      this.loading = true
      const res = await o.info({ id: this.id })
      if (!this.$alive) return
      this.loading = false
      if (!res.ok) {
        this.loadFailed = true
        if (res.kind !== 'session' && o.loadMessage) toast(res.msg)
        return
      }
      const info: ActivityRecord = isRecordForm(res.data.info) ? res.data.info : {}
      this.record = info
      Object.assign(this, o.fill(info))
    },
    methods: {
      canSave(): boolean {
        return !this.loading && !this.loadFailed && !this.busy && !this.done
      },
      async postRecord(fields: Fields): Promise<void> {
        this.busy = true
        const res = await o.post(fields)
        if (!this.$alive) return
        this.busy = false
        if (!res.ok) return
        this.leave('设置成功')
      },
      async remove(): Promise<void> {
        if (!this.id || this.busy || this.done) return
        const answer = await platform().ui.modal({ title: '提示', content: '是否删除该活动 不可恢复' })
        if (!answer.confirm || !this.$alive || this.busy || this.done) return
        this.busy = true
        const res = await o.del({ id: this.id })
        if (!this.$alive) return
        this.busy = false
        if (res.ok) return this.leave('删除成功')
        if (res.kind !== 'session' && o.deleteMessage) platform().ui.toast({ title: res.msg, icon: 'fail' })
      },
      leave(message: string): void {
        leaveDone(this, message, o.backAfter, { toastMs: o.backAfter })
      },
    },
  })

/** The rebate activity's record calls, which both rebate editors use. */
export const CONSUME_CALLS = { info: marketingApi.consumeinfo, post: marketingApi.consumepost, del: marketingApi.consumedel }

/** The figure beside an activity's threshold `full`: the amount taken off, or the rebate rate. */
type Second = 'minus' | 'give'

type Times = { start_time: string; end_time: string }

/** What the threshold form uses of the record editor and the times it comes with. */
interface ThresholdRecord {
  id: string
  record: ActivityRecord
  times: Times
}

type ThresholdErrors<K extends Second> = Record<'full' | K | keyof Times, string>

/** What the checked form uses of the threshold form and the record editor. */
type ThresholdForm<K extends Second> = Record<K, string> & {
  times: Times
  blankErrors(full: string, second: string): ThresholdErrors<K>
  canSave(): boolean
  postRecord(fields: Fields): Promise<void>
  thresholdRequest(sms: number): Fields
}

/**
 * The editor of a threshold activity (a full reduction, a rebate): its times, the record's load,
 * save and delete, and the form of `full`, the second figure and the switch, which it loads and sends.
 */
export function thresholdEditor<K extends Second>(second: K, o: Omit<RecordEditorOptions, 'fill'> & { shown?: (v: unknown) => string }) {
  const shown = o.shown ?? text
  const form = defineMixin({
    name: 'thresholdEditor',
    needs: pageNeeds<ThresholdRecord>('id', 'record', 'times'),
    data: () => ({ full: '', [second]: '', on: false }) as { full: string; on: boolean } & Record<K, string>,
    methods: {
      /** "请选择时间" under an empty time, the words given under an empty figure */
      blankErrors(fullText: string, secondText: string): ThresholdErrors<K> {
        return {
          full: this.full.trim() === '' ? fullText : '',
          [second]: this[second].trim() === '' ? secondText : '',
          start_time: this.times.start_time === '' ? '请选择时间' : '',
          end_time: this.times.end_time === '' ? '请选择时间' : '',
        } as ThresholdErrors<K>
      },
      /** The fields sent: an edit sends the form over the record as loaded, a new activity the fields the server asks for. */
      thresholdRequest(sms_send: number, clearProducts = false): Fields {
        const figure = this[second].trim()
        const own = {
          full: this.full.trim(),
          [second]: figure,
          start_time: this.times.start_time,
          end_time: this.times.end_time,
          ...(clearProducts ? { product_canot: '' } : {}),
          status: this.on ? 1 : 2,
          sms_send,
        }
        if (this.id) return { ...asFields(this.record), ...own, id: this.id }
        return { full: own.full, [second]: figure, use_min: '', start_time: own.start_time, end_time: own.end_time, product_canot: '', id: '', status: own.status, sms_send }
      },
    },
  })
  const fill = (info: ActivityRecord) => ({
    full: shown(info.full),
    [second]: shown(info[second]),
    on: isOn(info.status),
    times: { start_time: loadedTime(info.start_time), end_time: loadedTime(info.end_time) },
  })
  return [activityTimesMixin, recordEditorMixin({ ...o, fill }), form] as const
}

/** Whether any field has its error line. */
const hasError = (errors: object): boolean => Object.values(errors).some((e) => e !== '')

/** The words under an empty threshold and an empty second figure; `rate` checks the second as a rebate rate. */
export interface ThresholdBlanks {
  full: string
  second: string
  rate?: boolean
}

/**
 * A threshold editor whose form shows its faults: each empty field gets its error line, then a
 * wrong rate or an end before the start is told; a form without fault is saved.
 */
export function checkedThresholdEditor<K extends Second>(second: K, o: Parameters<typeof thresholdEditor<K>>[1], blanks: ThresholdBlanks) {
  const checked = defineMixin({
    name: 'checkedThresholdEditor',
    needs: pageNeeds<ThresholdForm<K>>(second, 'times', 'blankErrors', 'canSave', 'postRecord', 'thresholdRequest'),
    data: () => ({ errors: { full: '', [second]: '', start_time: '', end_time: '' } as ThresholdErrors<K> }),
    methods: {
      validate(): boolean {
        this.errors = this.blankErrors(blanks.full, blanks.second)
        if (hasError(this.errors)) return false
        const rate = blanks.rate ? rateRefusal(this[second].trim()) : ''
        if (rate) {
          toast(rate, 2000)
          return false
        }
        if (!endsAfterStart(this.times.start_time, this.times.end_time)) {
          toast('结束时间不可小于开始时间')
          return false
        }
        return true
      },
      async save(): Promise<void> {
        if (!this.canSave() || !this.validate()) return
        await this.postRecord(this.thresholdRequest(0))
      },
    },
  })
  return [...thresholdEditor(second, o), checked] as const
}
