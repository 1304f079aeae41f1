// The workbench's entries with their permission keys. The rights table of the page stack is
import type { RouteTarget } from './routes'
// derived from them too, so an entry hidden from an account cannot be opened by its address.

export interface MenuEntry {
  /**
   * The label as shown, in Chinese; the permission is tied to `route`, not to this text.
   */
  text: string
  /** the route to open, with its query */
  value: RouteTarget
  /** the permission key; "admin" shows for every account, none for the administrator only */
  route?: string
  iconType: string
  iconBg: string
  /**
   * Set on the two help entries alone, the video tutorials and the customer service guide; both
   * also carry "admin", so every account sees them.
   */
  guide?: 'video' | 'faq'
  /**
   * Set on the booking entry alone.
   */
  badge?: 'subscribe'
}

/**
 * A flat list, unlike middleList. Both entries carry a permission key of their own, so neither is
 * open to every account by default. The lists are module constants shared by all importers, and
 * readonly covers the arrays at compile time only, so copy an entry before changing it.
 */
export const headerList: readonly MenuEntry[] = [
  { text: '会员扣卡', value: 'pages/member/MemberCard/userList', route: 'deductCard', iconType: 'card', iconBg: '#2878FF' },
  { text: '散客消费', value: 'pages/workbench/unbuckledCard/unbuckledCard', route: 'consume', iconType: 'shopping-cart-o', iconBg: '#FF7043' },
]

/**
 * Each inner array is one group, and the order of groups and entries is part of the data. Take
 * care with `route` when adding an entry: "admin" opens it to every account, as with 商品管理, while
 * leaving the key out keeps it for the administrator, as with 子账号 and 分店管理. A forgotten key
 * therefore hides an entry from staff rather than exposing it. The paths have no leading slash and
 * may carry a query, such as `?type=1`, which is part of the target. Keys differ in letter case
 * (MembershipCard beside mydiscount), so keep their spelling exactly.
 */
export const middleList: readonly (readonly MenuEntry[])[] = [
  [
    { text: '会员登记', value: 'pages/member/addUser', route: 'addUsers', iconType: 'add-o', iconBg: '#3571F6' },
    { text: '会员储值', value: 'pages/member/Recharge/Recharge', route: 'addMoney', iconType: 'balance-o', iconBg: '#16AC57' },
    { text: '充次/办卡', value: 'pages/member/continuation/continuation', route: 'addCard', iconType: 'credit-pay', iconBg: '#FF7043' },
    { text: '会员折扣', value: 'pages/member/membershipGrade/index', route: 'mydiscount', iconType: 'discount-o', iconBg: '#9C27B0' },
    { text: '卡项设置', value: 'pages/workbench/membershipCard/membershipCard?type=1', route: 'MembershipCard', iconType: 'card', iconBg: '#00ACC1' },
    { text: '积分变动', value: 'pages/member/arrears/integral?type=1', route: 'PointsChange', iconType: 'points', iconBg: '#FFB300' },
    { text: '视频教程', value: 'pages/workbench/video/video', route: 'admin', guide: 'video', iconType: 'video', iconBg: '#FF5A5F' },
    { text: '客服指导', value: 'pages/workbench/faq/faq', route: 'admin', guide: 'faq', iconType: 'question', iconBg: '#2878FF' },
  ],
  [
    { text: '商品管理', value: 'pages/product/product', route: 'admin', iconType: 'goods-collect-o', iconBg: '#3571F6' },
    { text: '商品进货', value: 'pages/workbench/inventory/inventory?type=0', route: 'warehousing', iconType: 'logistics', iconBg: '#16AC57' },
    { text: '商品流水', value: 'pages/workbench/inventory/inventoryFlow', route: 'queryStock', iconType: 'bars', iconBg: '#FF7043' },
    { text: '库存管理', value: 'pages/workbench/inventory/index', route: 'admin', iconType: 'bag-o', iconBg: '#00ACC1' },
  ],
  [
    { text: '员工管理', value: 'pages/workbench/EmployeeManagement/EmployeeManagement', route: 'admin', iconType: 'friends-o', iconBg: '#3571F6' },
    { text: '提成设置', value: 'pages/workbench/Commission/Commission', route: 'commissionSetting', iconType: 'gold-coin-o', iconBg: '#FFB300' },
    { text: '子账号', value: 'pages/workbench/account/index', iconType: 'manager-o', iconBg: '#9C27B0' },
    { text: '分店管理', value: 'pages/workbench/MicroMall/storeManagement?type=1', iconType: 'shop-o', iconBg: '#16AC57' },
  ],
  [
    { text: '商城设置', value: 'pages/workbench/mall/mall', route: 'admin', iconType: 'shop-collect-o', iconBg: '#FF5A5F' },
    { text: '推荐返利', value: 'pages/member/RecommendedRebate/RecommendedRebate', route: 'recommendReturn', iconType: 'share-o', iconBg: '#16AC57' },
    { text: '积分管理', value: 'pages/workbench/IntegralSetting/IntegralSetting', route: 'pointSetting', iconType: 'gift-o', iconBg: '#FFB300' },
    { text: '优惠券管理', value: 'pages/workbench/coupons/coupons', route: 'coupon', iconType: 'coupon-o', iconBg: '#FF7043' },
    { text: '营销中心', value: 'pages/workbench/activities/activities', route: 'admin', iconType: 'fire-o', iconBg: '#EE0A24' },
    { text: '支出管理', value: 'pages/workbench/PaymentManagement/PaymentManagement', route: 'paySetting', iconType: 'balance-list-o', iconBg: '#00ACC1' },
    { text: '预约管理', value: 'pages/workbench/BookingManagement/BookingManagement', route: 'admin', badge: 'subscribe', iconType: 'calendar-o', iconBg: '#3571F6' },
  ],
]
