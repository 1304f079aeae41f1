/*
 * Configures joinListMixin for group-buy joins, where type 0 stands for running ones and type 2
 * for failed ones, with 0 named as the fallback. The page itself adds the price text, which card
 * builds from lines.
 */
import { definePage } from '@/frame/page'
import { asRec, isBlank, text } from '@/frame/common/values'
import { mallApi, type ActivityJoin } from '@/calls/mall'
import { joinListMixin, type JoinCard } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [
    joinListMixin({
      call: mallApi.storecollagejoin,
      statuses: { '0': { title: '进行中订单', tag: '拼团进行中' }, '2': { title: '失败订单记录', tag: '拼团失败' } },
      otherwise: '0',
      activity: 'collage',
      fallbackName: '拼团商品',
      help: '/pages/workbench/mall/fightGroup/help',
      words: { userTag: '开团人', caption: '查看参团成员', button: '查看参团人' },
    }),
  ],
  data: () => ({}),
  methods: {
    /** The price line, for a join that carries its product. */
    lines(row: ActivityJoin): { price: string; activity: string } {
      // Without a product both strings stay empty, which lets card leave the price line out
      // instead of showing ￥0.00.
      const product = asRec(row.collage).data
      if (isBlank(product)) return { price: '', activity: '' }
      const p = asRec(product)
      return { price: text(p.price) || '0.00', activity: isBlank(p.price_activity) ? '' : text(p.price_activity) }
    },
    card(row: ActivityJoin): JoinCard {
      // Prices of 58.00 and 39.00 give 原价 ￥58.00 成团价 ￥39.00; a blank activity price drops the
      // second half.
      const l = this.lines(row)
      return { prices: l.price && `原价 ￥${l.price}${l.activity && ` 成团价 ￥${l.activity}`}`, cut: '' }
    },
  },
})
