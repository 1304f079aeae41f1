/*
 * Describes the bargain to the shared activity editor: its texts, calls, empty record, form rules
 * and the conversions on the way in and out. Loaded flags become form values in afterLoad and go
 * back as 1 or 2 in request, while bargainRefusal compares amounts and times once the required
 * fields are filled.
 */
import { asRec, isOn, isRec, num, numberOrNull, text } from '@/frame/common/values'
import type { Fields } from '@/frame/http'
import { cutAmount, isAfter, typedCents, type ActivityForm } from './activity'
import { activityCopy, TIME_RULES, type ActivityEditorKind } from './activity-editor'
import { mallApi, type MallActivity } from '@/calls/mall'

// The bargain's own rules: its checks in cents, the hidden flags and the delivery it keeps.

const above = (a: number | null, b: number | null) => a !== null && b !== null && a > b

/** Why a bargain cannot be saved once its form is complete, or ''. */
export function bargainRefusal(p: ActivityForm): string {
  const price = typedCents(p.price)
  const lowest = typedCents(p.price_min)
  const most = typedCents(p.help_max)
  const least = typedCents(p.help_min)
  // Unreadable amounts stop here too, and so do two blank ones, since blank counts as 0 cents.
  if (price === null || lowest === null || price - lowest === 0) return '最低价不能大于等于原价'
  if (above(most, price)) return '最高一刀不能大于原价'
  if (above(lowest, price)) return '最低价不可高于原价'
  if (above(least, most)) return '最高一刀不可小于最低一刀'
  // Equal times are refused as well.
  if (!isAfter(text(p.end_time), text(p.start_time))) return '结束时间必须大于开始时间'
  return ''
}

/** The delivery of an edited bargain goes back when the server set one the editor cannot show. */
function keptFreight(loaded: MallActivity | null): Fields[string] {
  if (!loaded) return ''
  const f = numberOrNull(loaded.freight_id)
  const service = num(asRec(loaded.data).type) === 2
  // For example, a freight_id of 5 without a freight record on a type 1 product goes back as empty
  // text.
  return service || f === 0 || f === -1 || isRec(loaded.freight) ? (loaded.freight_id as Fields[string]) : ''
}

export const bargainKind: ActivityEditorKind = {
  copy: activityCopy('砍价', '设置砍价商品、刀数规则与活动时间，保存后在商城展示', { section: '砍价规则', field: 'price_min', label: '最低可砍至' }),
  note: (p) => {
    const cut = cutAmount(p.price, p.price_min)
    return cut && `最多可砍 ￥${cut}`
  },
  info: mallApi.bargaininfo,
  post: mallApi.bargainpost,
  del: mallApi.bargaindel,
  picker: 11,
  timeMode: 'ymdhi',
  // A function, so that each new record gets its own images list.
  fresh: () => ({
    data_id: '', data_name: '', price: '', images: [], image: '', content: '', price_min: '', help_max: '', help_min: '',
    start_time: '', end_time: '', sort: '', mode: 2, join_only: false, help_only: false, display: '2', success_number: '', freight_id: '',
  }),
  rules: [
    { field: 'help_min', message: '请输入最低一刀' },
    { field: 'help_max', message: '请输入最高一刀' },
    { field: 'price_min', message: '请输入最低价' },
    ...TIME_RULES,
  ],
  afterLoad(p, loaded) {
    p.help_only = isOn(loaded.help_only)
    p.join_only = isOn(loaded.join_only)
    p.display = isOn(loaded.display) ? '1' : '2'
  },
  afterForm: bargainRefusal,
  // The spread comes first so that the fields after it override the form's. Only a flag that is
  // exactly true goes out as 1, so afterLoad's conversion must run before an edited record is
  // saved.
  request: (fields, p, loaded) => ({
    ...fields,
    content: '',
    join_only: p.join_only === true ? 1 : 2,
    help_only: p.help_only === true ? 1 : 2,
    image: text(p.image),
    freight_id: keptFreight(loaded),
  }),
  question: (loaded) => (isOn(loaded.joining) ? '有客户正在砍价，是否确定删除' : '是否确定删除'),
}
