import { definePage } from '@/frame/page'
import { isBlank, text, type Rec } from '@/frame/common/values'
import { activityListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [activityListMixin({ call: 'collage', editor: '/pages/workbench/mall/fightGroup/purchase', refreshKey: 'collageList' })],
  data: () => ({}),
  methods: {
    tag(row: Rec): string {
      return `${text(row.people_number) || 0}人团`
    },
    lines(row: Rec): { badge: string; price: string; activity: string } {
      return {
        badge: isBlank(row.people_number) ? '' : `${text(row.people_number)} 人成团`,
        price: text(row.price) || '0.00',
        activity: text(row.price_activity) || '0.00',
      }
    },
  },
})
