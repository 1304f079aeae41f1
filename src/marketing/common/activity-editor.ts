import { defineMixin } from '@/frame/page'
import { pickedTime } from './activity-time'

/** The two activity times of an editor and the date-hour picker each opens; a confirm writes only its own field. */
export const activityTimesMixin = defineMixin({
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
export function asFields(record: Record<string, unknown>): Record<string, Field> {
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
