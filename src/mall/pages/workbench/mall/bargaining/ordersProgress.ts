/*
 * Lists bargain joins of one status, in progress for 0 or timed out for 3, and opens the helpers
 * of a join. The mixin is configured with the call, statuses and wording, while lines turns a row
 * into amounts and card puts those into sentences.
 */
import { definePage } from '@/frame/page'
import { asRec, isBlank, text } from '@/frame/common/values'
import { mallApi, type ActivityJoin } from '@/calls/mall'
import { joinListMixin, type JoinCard } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [
    joinListMixin({
      call: mallApi.storebargainjoin,
      statuses: { '0': { title: '进行中订单', tag: '砍价进行中' }, '3': { title: '超时订单', tag: '砍价超时' } },
      otherwise: '0',
      activity: 'bargain',
      fallbackName: '砍价商品',
      help: '/pages/workbench/mall/bargaining/helpBargaining',
      helpQuery: { status: 1 },
      words: { userTag: '发起人', caption: '查看帮砍记录', button: '查看帮砍人' },
    }),
  ],
  data: () => ({}),
  methods: {
    /** The price line (only for a join that carries its product) and the amount cut so far. */
    lines(row: ActivityJoin): { price: string; lowest: string; cut: string } {
      const bargain = asRec(row.bargain)
      const product = bargain.data
      return {
        price: isBlank(product) ? '' : text(asRec(product).price) || text(bargain.price) || '0.00',
        lowest: isBlank(product) || isBlank(bargain.price_min) ? '' : text(bargain.price_min),
        cut: isBlank(row.price) ? '' : text(row.price),
      }
    },
    // Empty amounts drop their whole phrase: 98.00 with a lowest of 60 reads "原价 ￥98.00 可砍至 ￥60",
    // and without the lowest it ends after 98.00.
    card(row: ActivityJoin): JoinCard {
      const l = this.lines(row)
      return { prices: l.price && `原价 ￥${l.price}${l.lowest && ` 可砍至 ￥${l.lowest}`}`, cut: l.cut && `已砍掉 ￥${l.cut}` }
    },
  },
})
