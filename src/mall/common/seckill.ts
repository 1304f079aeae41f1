/*
 * Describes the flash sale to the shared activity editor as one plain object: its wording, its
 * calls, its blank form and the checks before saving.
 */
import { discountText, timeOrderRefusal } from './activity'
import { activityCopy, TIME_RULES, type ActivityEditorKind } from './activity-editor'
import { mallApi } from '@/calls/mall'

// The flash sale: times to the second, its fields sent as they stand.

export const seckillKind: ActivityEditorKind = {
  copy: activityCopy('秒杀', '设置秒杀商品、价格与活动时间，保存后在商城首页展示', { section: '价格设置', field: 'price_activity', label: '秒杀价' }),
  // Recomputed from the two prices as they currently stand in the form.
  note: (p) => discountText(p.price, p.price_activity),
  info: mallApi.seckillinfo,
  post: mallApi.seckillpost,
  del: mallApi.seckilldel,
  picker: 13,
  timeMode: 'ymdhis',
  // A function, so that every call hands out a new `images` array rather than a shared one.
  fresh: () => ({
    data_id: '', data_name: '', price: '', images: [], image: '', content: '', price_activity: '', stock: '', quota: '', base_number: '', sort: '',
    start_time: '', end_time: '',
  }),
  rules: [
    { field: 'price_activity', message: '请输入秒杀价' },
    { field: 'stock', message: '请输入商品数量' },
    { field: 'quota', message: '请输入限购数量' },
    ...TIME_RULES,
  ],
  beforeForm: timeOrderRefusal,
  question: () => '是否删除该活动',
}
