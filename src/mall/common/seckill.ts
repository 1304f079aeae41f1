import { timeOrderRefusal } from './activity'
import { TIME_RULES, type ActivityEditorKind } from './activity-editor'
import { mallApi } from '@/mall/calls'

// The flash sale: times to the second, its fields sent as they stand.

export const seckillKind: ActivityEditorKind = {
  info: mallApi.seckillinfo,
  post: mallApi.seckillpost,
  del: mallApi.seckilldel,
  picker: 13,
  timeMode: 'ymdhis',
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
