/*
 * Lists the activities fetched by mallApi.collage, with the editor's address and a refresh key
 * handed to activityListMixin. For a row, card merges the results of tag and lines.
 */
import { definePage } from '@/frame/page'
import { isBlank, text } from '@/frame/common/values'
import { mallApi, type MallActivity } from '@/calls/mall'
import { activityListMixin, type ActivityCard } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [activityListMixin({ call: mallApi.collage, editor: '/pages/workbench/mall/fightGroup/purchase', refreshKey: 'collageList' })],
  data: () => ({ title: '拼团活动设置' }),
  methods: {
    tag(row: MallActivity): string {
      return `${text(row.people_number) || 0}人团`
    },
    // A blank people_number drops the badge, yet tag still gives 0人团; with 3 the card shows both
    // 3人团 and 3 人成团. Missing prices read 0.00.
    lines(row: MallActivity): { badge: string; price: string; activity: string } {
      return {
        badge: isBlank(row.people_number) ? '' : `${text(row.people_number)} 人成团`,
        price: text(row.price) || '0.00',
        activity: text(row.price_activity) || '0.00',
      }
    },
    card(row: MallActivity): ActivityCard {
      const l = this.lines(row)
      return { tag: this.tag(row), marks: l.badge ? [{ text: l.badge, blue: true }] : [], price: l.price, offer: { label: '成团价', value: l.activity } }
    },
  },
})
