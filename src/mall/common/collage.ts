import { num, numberOrNull } from '@/frame/common/values'
import type { Fields } from '@/frame/http'
import { discountText, timeOrderRefusal, type ActivityForm } from './activity'
import { activityCopy, TIME_RULES, type ActivityEditorKind } from './activity-editor'
import type { PickerOption } from './activity-time'
import { mallApi } from '@/calls/mall'

// The group buy: its time limit in hours, shown as days and hours, and its empty values.

const DAYS = 30
const HOURS = 24

/** The day and hour columns of the time-limit picker: "0天" to "30天", "0小时" to "24小时". */
export function limitColumns(): PickerOption[][] {
  const column = (last: number, unit: string) => Array.from({ length: last + 1 }, (_, i) => ({ text: `${i}${unit}`, value: String(i) }))
  return [column(DAYS, '天'), column(HOURS, '小时')]
}

/** A stored limit in hours as the picker's labels: 53 is "2天5小时". */
export function limitText(hours: unknown): string {
  const h = Math.max(0, Math.trunc(num(hours)))
  return `${Math.floor(h / 24)}天${h % 24}小时`
}

/** The picker's values for a stored limit. */
export function limitValues(hours: unknown): string[] {
  const h = Math.max(0, Math.trunc(num(hours)))
  return [String(Math.min(DAYS, Math.floor(h / 24))), String(h % 24)]
}

const empty = (v: unknown) => v === '' || v === 0 || v === false || v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v))

// a stored 0 here is a real order or base, which an unchanged save must keep
const KEPT_ZERO = new Set(['sort', 'base_number'])

/** A loaded group buy with its empty values as empty text, so that the inputs show them empty. */
export function blankEmpties(record: ActivityForm): ActivityForm {
  const out: ActivityForm = {}
  for (const [k, v] of Object.entries(record)) out[k] = empty(v) && !(v === 0 && KEPT_ZERO.has(k)) ? '' : v
  return out
}

/** Every field without a value goes as empty text; 0 goes as 0. */
function sentEmpties(fields: Fields): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) out[k] = v === 0 ? 0 : empty(v) ? '' : v
  return out
}

export const collageKind: ActivityEditorKind = {
  copy: activityCopy('拼团', '设置拼团商品、成团规则与活动时间，保存后在商城展示', { section: '成团设置', field: 'price_activity', label: '成团价' }),
  note: (p) => discountText(p.price, p.price_activity),
  info: mallApi.collageinfo,
  post: mallApi.collagepost,
  del: mallApi.collagedel,
  picker: 12,
  timeMode: 'ymdhi',
  fresh: () => ({
    data_id: '', data_name: '', price: '', images: [], image: '', content: '', price_activity: '', people_number: '', quota: '', prescription: '',
    spell_aging: '', prescription_pay: 0, mode: 1, base_number: '', sort: '', start_time: '', end_time: '', success_number: '', join_only: '', help_only: '',
  }),
  rules: [
    { field: 'price_activity', message: '请输入成团价' },
    { field: 'people_number', message: '请输入成团人数' },
    { field: 'quota', message: '请输入限购数量' },
    ...TIME_RULES,
    { field: 'spell_aging', message: '请选择拼团时效' },
  ],
  beforeLoad: blankEmpties,
  afterLoad(p) {
    const hours = Math.max(0, Math.trunc(num(p.prescription)))
    p.prescription = hours
    p.spell_aging = limitText(hours)
    const mode = numberOrNull(p.mode)
    p.mode = mode === null || mode === 0 ? 1 : mode
  },
  beforeForm: timeOrderRefusal,
  request: (fields, p) => sentEmpties({ ...fields, prescription: num(p.prescription), prescription_pay: 0, mode: num(p.mode) === 2 ? 2 : 1 }),
  question: () => '是否删除该活动',
}
