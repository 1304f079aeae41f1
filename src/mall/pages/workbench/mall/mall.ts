/*
 * Builds the mall's home page: a grid of entries with order counts, the store's own details, and a
 * scan that opens an order for verification. On load the counts and the store record are fetched
 * independently, so either can arrive first or fail without holding up the other. shown() filters
 * the grid by permission, badge() decides whether a count appears, and tap() either navigates or
 * starts the scan authorisation.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi, type StoreRecord } from '@/calls/account'
import { mallApi, type OrderCount } from '@/calls/mall'
import { scanCode } from '@/mall/common/scan'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { isBlank, isRecordForm, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'
import { scanAuthMixin } from '@/frame/common/scan-auth-mixin'
import type { PageAddress } from '@/frame/routes'

export interface GridEntry {
  label: string
  icon: string
  bg: string
  count: string
  /** a route, or 'scan' */
  to: PageAddress | 'scan'
  /** the permission key; empty for every account */
  route: string
  /** the count field of `usersorderindex1` */
  badge?: OrderCount
}

const ORDERS = '/pages/workbench/mall/ordersList'

/**
 * Each page gets fresh entry objects, because loadCounts() writes the counts into them.
 */
function entries(): GridEntry[] {
  return [
    { label: '抽奖管理', icon: 'gift-o', bg: '#FF7043', count: '', to: '/pages/workbench/mall/lottery/lottery', route: '' },
    { label: '砍价管理', icon: 'flag-o', bg: '#FF5A5F', count: '', to: '/pages/workbench/mall/bargaining/bargaining', route: '', badge: 'total_data4' },
    { label: '拼团管理', icon: 'friends-o', bg: '#3571F6', count: '', to: '/pages/workbench/mall/fightGroup/fightGroup', route: '', badge: 'total_data2' },
    { label: '秒杀管理', icon: 'fire-o', bg: '#FF8F1F', count: '', to: '/pages/workbench/mall/spike/spike', route: '', badge: 'total_data3' },
    { label: '积分订单', icon: 'star-o', bg: '#FFB300', count: '', to: `${ORDERS}?type=5`, route: '', badge: 'total_data5' },
    { label: '商品订单', icon: 'cart-o', bg: '#16AC57', count: '', to: `${ORDERS}?type=1`, route: '', badge: 'total_data1' },
    { label: '核销', icon: 'scan', bg: '#7C4DFF', count: '', to: 'scan', route: 'shipment' },
    { label: '设置', icon: 'setting-o', bg: '#607D8B', count: '', to: '/pages/workbench/mall/set', route: 'admin' },
    { label: '装修', icon: 'brush-o', bg: '#E91E63', count: '', to: '/pages/workbench/mall/decoration', route: 'admin' },
  ]
}

/** An entry shows when it names no key or the account holds it. */
export const visible = (key: unknown): boolean => isBlank(key) || hasMenuPermission(String(key))

export default definePage({
  mixins: [scanAuthMixin],
  data: () => ({
    grid: entries(),
    info: { avatar: '', nickname: '', mobile: '' },
  }),
  onLoad() {
    void this.loadCounts()
    void this.loadStore()
  },
  methods: {
    shown(): GridEntry[] {
      return this.grid.filter((e) => visible(e.route))
    },
    async loadCounts(): Promise<void> {
      const res = await mallApi.usersorderindex1()
      // A failure of kind 'session' leaves the counts as they are, while other failures fall
      // through and clear them. Nothing is written once the page is gone.
      if ((!res.ok && res.kind === 'session') || !this.$alive) return
      // no code is tested: a reply without counts blanks the badges
      const data = res.ok ? res.data : {}
      for (const e of this.grid) if (e.badge) e.count = text(data[e.badge])
    },
    async loadStore(): Promise<void> {
      const res = await accountApi.personalinfo(undefined, { rule: 'zero' })
      if (!res.ok || !this.$alive) return
      // An info that is not a record is replaced by an empty one, so reading its fields cannot
      // throw.
      const info: StoreRecord = isRecordForm(res.data.info) ? res.data.info : {}
      this.info = { avatar: text(info.avatar), nickname: text(info.nickname), mobile: text(info.mobile) }
    },
    // An unset count and a zero both give an empty badge; '12' comes back as it is.
    badge(e: GridEntry): string {
      return e.count === '' || e.count === '0' ? '' : e.count
    },
    tap(e: GridEntry): void {
      if (e.to === 'scan') {
        // The grid already hides this entry without the permission; checking again covers a tap
        // that arrives anyway, and tells the user why nothing opens.
        if (!hasMenuPermission('shipment')) return toastNoPermission()
        void this.openAuth()
        return
      }
      if (e.to) void nav.navigateTo(e.to)
    },
    async saoyisao(): Promise<void> {
      const code = await scanCode('qrCode')
      // An empty scan, or a page closed meanwhile, ends here. Otherwise a scanned 123 opens the
      // details with id=123, type=222 and sao=1.
      if (!code || !this.$alive) return
      // the scanned text is one query value, whatever it holds
      void nav.navigateTo(buildUrl('/pages/workbench/mall/ordersDetails', { id: code, type: 222, sao: 1 }))
    },
  },
})
