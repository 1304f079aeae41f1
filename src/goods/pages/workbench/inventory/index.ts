/*
 * Shows a menu of inventory functions, cut down to those the account may use, and opens the one
 * tapped. The fixed table holds each entry's texts, right and address; onLoad filters it into the
 * page.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission } from '@/frame/common/method'
import type { PageAddress } from '@/frame/routes'

// The inventory functions the workbench does not list itself, each behind its own right.

export interface HubEntry {
  title: string
  desc: string
  /**
   * The right passed to hasMenuPermission; without it the entry is not shown.
   */
  key: string
  url: PageAddress
  icon: string
  tint: string
}

/**
 * The order here is the order on screen, since filtering keeps it. The return entry shares its
 * page with stock-in and differs only by type=1 in the address.
 */
const ENTRIES: readonly HubEntry[] = [
  { title: '采购统计', desc: '查看采购入库汇总与明细', key: 'buyCount', url: '/pages/workbench/inventory/statistics', icon: 'chart-trending-o', tint: '#4C7DFF' },
  { title: '库存预警', desc: '查看库存不足商品并设置警戒值', key: 'thresholdStock', url: '/pages/workbench/inventory/inventoryWarning', icon: 'warning-o', tint: '#FF7043' },
  { title: '库存退货', desc: '办理商品退货出库', key: 'returnStock', url: '/pages/workbench/inventory/inventory?type=1', icon: 'revoke', tint: '#16AC57' },
  { title: '供应商管理对账', desc: '供应商信息与欠款对账管理', key: 'supplierManag', url: '/pages/workbench/inventory/supplier/index', icon: 'shop-o', tint: '#00ACC1' },
  { title: '盘点', desc: '新建盘点单并查看盈亏记录', key: 'calcStock', url: '/pages/workbench/inventory/stockTaking', icon: 'records-o', tint: '#8E5CFF' },
  { title: '盘点统计', desc: '查看盘点盈亏汇总与商品明细', key: 'stockCount', url: '/pages/workbench/inventory/inventoryStatistics', icon: 'bar-chart-o', tint: '#F5A623' },
]

export default definePage({
  data: () => ({ entries: [] as HubEntry[] }),
  onLoad(): void {
    // Filtered once per load, so rights changed while the page is open show only when it is loaded
    // again.
    this.entries = ENTRIES.filter((e) => hasMenuPermission(e.key))
  },
  methods: {
    open(entry: HubEntry): void {
      // The address is used as it stands, query included.
      void nav.navigateTo(entry.url)
    },
  },
})
