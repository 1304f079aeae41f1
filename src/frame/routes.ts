/**
 * Holds the table of the app's pages and answers questions about their addresses. Small builder
 * functions pair each path with a window style and an optional flag, and page turns that flag into
 * meta or a mark. The finished table is used twice: its inferred type yields the address types
 * that the compiler checks, and its rows fill a map that findRoute searches. An address relative
 * to another page goes through resolveRoutePath first, since findRoute only knows full paths.
 * Paths are stored without a leading slash throughout, and both functions accept addresses with or
 * without one.
 */
export interface WindowStyle {
  /**
   * Absent means the platform draws its own bar. The settings with a single literal type work
   * alike: a page either has that one value or leaves the matter to the platform's default.
   */
  readonly navigationStyle?: 'custom'
  /**
   * An empty string is a title that was set, as on the component routes; pages that draw their own
   * header mostly leave the field out.
   */
  readonly navigationBarTitleText?: string
  readonly enablePullDownRefresh?: false
  readonly bounce?: 'none'
  /**
   * Set by the launch builder alone.
   */
  readonly titleNView?: false
  readonly navigationBarTextStyle?: 'black'
}

/**
 * A mark is only a label on the record. findRoute returns a marked route like the others, so a
 * caller that wants to treat such routes differently has to look at mark itself.
 */
export type RouteMark = 'component' | 'empty' | 'none' | 'unreached'

/**
 * P carries the exact path as a literal type, which RoutePath later collects. Without an argument
 * it is plain string, the form used where the particular page does not matter, as in routes and
 * findRoute.
 */
export interface RouteRecord<P extends string = string> {
  /** page path without leading slash, e.g. 'pages/member/memberDetails' */
  readonly path: P
  /**
   * page sets isTabBar only together with isQuit, so each tab is also a root, while the launch
   * page is a root without being a tab. Ordinary pages have no meta at all, hence the optional
   * access when reading it.
   */
  readonly meta?: { readonly isQuit?: true; readonly isTabBar?: true }
  readonly window: WindowStyle
  /**
   * Never present beside meta, because page takes a single flag and that flag leads to one or the
   * other.
   */
  readonly mark?: RouteMark
}

/**
 * The builders' shorthand: 'root' and 'tab' become meta, and the remaining values are stored
 * unchanged as the mark.
 */
type Flag = 'root' | 'tab' | RouteMark

/**
 * Makes one row of the table. P is inferred from the path argument, so page('pages/my/my', ...)
 * gives a RouteRecord<'pages/my/my'> rather than one with a string path.
 */
function page<P extends string>(path: P, window: WindowStyle, flag?: Flag): RouteRecord<P> {
  if (flag === 'root') return { path, meta: { isQuit: true }, window }
  if (flag === 'tab') return { path, meta: { isQuit: true, isTabBar: true }, window }
  // By now 'root' and 'tab' are ruled out, which narrows flag to RouteMark. Without a flag the
  // mark key is left out instead of being set to undefined.
  return flag ? { path, window, mark: flag } : { path, window }
}

/**
 * The three shared styles are single objects, and the rows built by A, B and D refer to them
 * without copying. A change made to one at run time would show on all of its rows, so a page that
 * needs something different has to get its own object, as launch and F do by spreading.
 */
const windowA: WindowStyle = { navigationStyle: 'custom', enablePullDownRefresh: false, bounce: 'none' }
const windowB: WindowStyle = { navigationStyle: 'custom' }
/**
 * The same as windowA but without bounce, which leaves that setting to the platform.
 */
const windowD: WindowStyle = { navigationStyle: 'custom', enablePullDownRefresh: false }

// each keeps its path's literal type, so that the table gives the union of the route paths
const launch = <P extends string>(path: P) => page(path, { ...windowA, titleNView: false }, 'root')
/**
 * The letters match the style groups that the route test counts, so moving a page from one builder
 * to another changes two of the counts there.
 */
const A = <P extends string>(path: P, flag?: Flag) => page(path, windowA, flag)
const B = <P extends string>(path: P, flag?: Flag) => page(path, windowB, flag)
/**
 * The title is a required argument, since these pages show the platform bar. Each call creates a
 * window of its own because the title differs from row to row. The flag comes third here, not
 * second as in A, B and D.
 */
const C = <P extends string>(path: P, title: string, flag?: Flag) => page(path, { navigationBarTitleText: title }, flag)
const D = <P extends string>(path: P, flag?: Flag) => page(path, windowD, flag)
/**
 * Platform bar with a title and black text, with bounce turned off.
 */
const E = <P extends string>(path: P, title: string, flag?: Flag) =>
  page(path, { navigationBarTitleText: title, navigationBarTextStyle: 'black', bounce: 'none' }, flag)
/**
 * Style D plus a fixed title, although the page draws its own header. The title is written here
 * instead of being passed in because one route uses this style.
 */
const F = <P extends string>(path: P, flag?: Flag) => page(path, { ...windowD, navigationBarTitleText: '会员详情' }, flag)
/**
 * Differs from E only in leaving bounce to the platform.
 */
const G = <P extends string>(path: P, title: string, flag?: Flag) =>
  page(path, { navigationBarTitleText: title, navigationBarTextStyle: 'black' }, flag)

/**
 * Deliberately left without a type annotation: the inferred type keeps each path as a literal, and
 * declaring it as RouteRecord[] would turn RoutePath into plain string, so misspelt addresses
 * would compile. Paths must be distinct, as byPath keeps one row per path. The launch page stays
 * first and the tabs keep the order of tabRoutes; the route test checks both, along with the
 * total.
 */
const table = [
  launch('pages/launch/launch'),
  A('pages/login/login'),
  A('pages/login/forget'),
  C('pages/login/statement', '隐私协议声明'),
  A('pages/workbench/workbench', 'tab'),
  D('pages/member/member', 'tab'),
  F('pages/member/memberDetails'),
  A('pages/member/addUser'),
  D('pages/Statistics/Statistics', 'tab'),
  D('pages/Statistics/profitStatistics'),
  D('pages/Statistics/statislist/rechargeRecord'),
  D('pages/Statistics/statislist/totalSales'),
  D('pages/Statistics/statislist/integralFlow'),
  D('pages/Statistics/statislist/rebateFlow'),
  C('pages/Statistics/statislist/paylist', '支付统计'),
  D('pages/Statistics/statislist/pay'),
  C('pages/Statistics/statislist/screening', '筛选'),
  D('pages/Statistics/statislist/userAdd'),
  A('pages/my/my', 'tab'),
  A('pages/my/info'),
  A('pages/my/selectIndustry'),
  A('pages/my/ModifyBinding'),
  A('pages/my/pwd'),
  C('pages/my/feedback', '意见反馈', 'none'),
  C('components/Header/index', '', 'component'),
  A('pages/product/product'),
  A('pages/product/classList'),
  A('pages/product/addProduct'),
  A('pages/product/taoheCommission'),
  A('pages/product/freightTemplate'),
  A('pages/product/editFreight'),
  C('components/List/index', '', 'component'),
  C('pages/member/MemberConsumption/MemberConsumption', '消费记录'),
  C('pages/member/MemberConsumption/lotteryOrder', '抽奖列表'),
  C('pages/member/MemberConsumption/MemberConsumptionshop', '商城记录'),
  A('pages/member/Recharge/Recharge'),
  A('pages/member/MemberCard/index', 'empty'),
  A('pages/member/MemberCard/userList'),
  A('pages/member/Recharge/ItemNewCard'),
  A('pages/member/Recharge/Selectemployee/Selectemployeemultis'),
  A('pages/member/membershipGrade/index'),
  A('pages/member/membershipGrade/product'),
  A('pages/member/membershipGrade/membershipGrade'),
  A('pages/member/consumptionRebate/consumptionRebate', 'unreached'),
  A('pages/member/consumptionRebate/addconsumptionRebate', 'unreached'),
  A('pages/member/RecommendedRebate/RecommendedRebate'),
  A('pages/member/RecommendedRebate/withdraw'),
  A('pages/member/RecommendedRebate/RecommendedList'),
  A('pages/member/RecommendedRebate/setParameters'),
  A('pages/member/RecommendedRebate/setCard'),
  A('pages/member/RecommendedRebate/product'),
  A('pages/member/RecommendedRebate/referees'),
  A('pages/workbench/EmployeeManagement/PerformanceCommission'),
  A('pages/workbench/EmployeeManagement/EmployeeManagement'),
  A('pages/workbench/EmployeeManagement/selectEmployeeManagement'),
  A('pages/workbench/EmployeeManagement/rewardAndPunishment'),
  A('pages/workbench/EmployeeManagement/rewardAndPunishmentrecord'),
  A('pages/workbench/EmployeeManagement/MonthlySalaryFlow'),
  A('pages/workbench/EmployeeManagement/SalaryAccounting'),
  A('pages/workbench/EmployeeManagement/addemploysee'),
  A('pages/workbench/EmployeeManagement/Station/Station'),
  A('pages/workbench/EmployeeManagement/Station/addstation'),
  A('pages/workbench/IntegralSetting/IntegralSetting'),
  A('pages/workbench/IntegralSetting/IntegralRule'),
  A('pages/workbench/IntegralSetting/IntegralExchange'),
  A('pages/workbench/IntegralSetting/IntegralClear'),
  A('pages/workbench/IntegralSetting/integral'),
  A('pages/workbench/faq/faq'),
  A('pages/workbench/video/video'),
  A('pages/member/continuation/continuation'),
  A('pages/member/continuation/ItemNewCard', 'unreached'),
  A('pages/workbench/membershipCard/membershipCard'),
  A('pages/workbench/membershipCard/processing'),
  A('pages/workbench/membershipCard/theSetupCard'),
  A('pages/workbench/membershipCard/selectMembershipCard', 'empty'),
  A('pages/workbench/membershipCard/buckle/valueBuckle'),
  A('pages/workbench/membershipCard/buckle/valueBuckledetails'),
  A('pages/workbench/membershipCard/buckle/numberCard'),
  C('pages/workbench/membershipCard/buckle/pictureUpload', '上传图片'),
  A('pages/workbench/membershipCard/NewCard/NewCard'),
  A('pages/workbench/membershipCard/NewCard/selectPropdut'),
  A('pages/workbench/membershipCard/NewCard/newcardProduct'),
  A('pages/workbench/membershipCard/NewCard/selectcard'),
  A('pages/workbench/PaymentManagement/PaymentManagement'),
  A('pages/workbench/PaymentManagement/screening'),
  A('pages/workbench/PaymentManagement/addItem'),
  A('pages/workbench/PaymentManagement/itemDetail'),
  A('pages/workbench/PaymentManagement/projecManagement'),
  A('pages/workbench/PaymentManagement/addProjectItem'),
  A('pages/workbench/PaymentManagement/PaymentNmae'),
  A('pages/workbench/BookingManagement/BookingManagement'),
  A('pages/workbench/BookingManagement/reservationList'),
  A('pages/workbench/BookingManagement/storeToday', 'unreached'),
  A('pages/workbench/BookingManagement/ReservationService'),
  A('pages/workbench/BookingManagement/addService'),
  A('pages/workbench/BookingManagement/Employees'),
  A('pages/workbench/BookingManagement/EmployeesPro'),
  A('pages/workbench/BookingManagement/ReservationSettings'),
  A('pages/workbench/BookingManagement/setAmount'),
  A('pages/workbench/BookingManagement/PeriodOfTime'),
  A('pages/workbench/BookingManagement/Selectappointment'),
  A('pages/workbench/BookingManagement/Addappointment'),
  A('pages/workbench/BookingManagement/Appointmentdetails'),
  A('pages/workbench/BookingManagement/Selectservice'),
  A('pages/workbench/BookingManagement/selecttechnician'),
  A('pages/workbench/businessSettings/businessSettings', 'unreached'),
  A('pages/workbench/MicroMall/storeManagement'),
  A('pages/workbench/MicroMall/addStore'),
  B('pages/workbench/MicroMall/jurisdiction'),
  A('pages/workbench/coupons/coupons'),
  A('pages/workbench/coupons/toViewCoupus'),
  A('pages/workbench/coupons/NouserToViewCoupus'),
  A('pages/workbench/coupons/special'),
  A('pages/workbench/coupons/toViewCoupusList'),
  A('pages/workbench/coupons/NouSerToViewCoupusList'),
  A('pages/workbench/coupons/addCoupus'),
  A('pages/workbench/coupons/selectShop'),
  A('pages/workbench/coupons/distributionRecord'),
  A('pages/workbench/coupons/distributionDetails'),
  A('pages/workbench/coupons/issueCoupus'),
  A('pages/workbench/coupons/selectVip'),
  A('pages/workbench/coupons/record'),
  A('pages/workbench/lossWarningList/selectCoupus', 'none'),
  A('pages/workbench/lossWarningList/selectCoupusNum', 'unreached'),
  A('pages/member/arrears/money_rewardAdjustment'),
  A('pages/member/arrears/arrears'),
  A('pages/member/selectMember'),
  A('pages/member/arrears/integral'),
  C('components/Product/index', '', 'component'),
  C('components/NumberInput/index', '', 'component'),
  A('pages/workbench/consumerRebate/addConsumerRebate'),
  A('pages/workbench/activities/activities'),
  D('pages/workbench/activities/checkIn'),
  D('pages/workbench/activities/checkInDetail'),
  D('pages/workbench/activities/queueTakeNumber'),
  A('pages/workbench/activities/editShopsReduced'),
  A('pages/workbench/activities/ShopsReduced'),
  A('pages/workbench/activities/ShopsReducedListNoUser', 'unreached'),
  A('pages/workbench/activities/ShopsReducedList'),
  A('pages/workbench/activities/ShopsReducedListsan'),
  A('pages/workbench/activities/NoUserShopsReducedList'),
  A('pages/workbench/consumerRebate/consumerRebate'),
  C('pages/workbench/Commission/Commission', '提成设置'),
  C('pages/workbench/Commission/manually', '设置提成'),
  C('pages/workbench/Commission/CommissionSet', '选择'),
  C('pages/workbench/Commission/set', '设置提成'),
  C('pages/workbench/membershipCard/buckle/selectTheEmployee/selectTheEmployee', '选择员工'),
  C('pages/workbench/membershipCard/buckle/selectTheEmployee/priceselectTheEmployee', '选择员工'),
  C('pages/workbench/membershipCard/buckle/selectTheEmployee/SelectionEmployees', '选择员工'),
  C('pages/workbench/membershipCard/buckle/selectTheEmployee/Individual', '选择员工'),
  A('pages/workbench/unbuckledCard/unbuckledCard'),
  A('pages/workbench/unbuckledCard/unbuckled'),
  A('pages/workbench/unbuckledCard/userunbuckled'),
  B('pages/workbench/inventory/index'),
  B('pages/workbench/inventory/statistics'),
  B('pages/workbench/inventory/statisticsDetails'),
  B('pages/workbench/inventory/inventoryStatistics'),
  B('pages/workbench/inventory/inventoryStatisticsDetails'),
  B('pages/workbench/inventory/stockTaking'),
  B('pages/workbench/inventory/stockTakingAdd'),
  B('pages/workbench/inventory/stockTakingDetails'),
  B('pages/workbench/inventory/supplier/index'),
  B('pages/workbench/inventory/supplier/add'),
  B('pages/workbench/inventory/supplier/repayment'),
  C('pages/workbench/inventory/supplier/repaymentdetails', '记录'),
  B('pages/workbench/inventory/Products'),
  B('pages/workbench/inventory/historyinv'),
  B('pages/workbench/inventory/search'),
  B('pages/workbench/inventory/historyinvdetails'),
  B('pages/workbench/inventory/inventory'),
  B('pages/workbench/inventory/inventoryFlow'),
  B('pages/workbench/inventory/inventoryFlowDetails'),
  A('pages/workbench/account/index'),
  A('pages/workbench/account/account'),
  A('pages/workbench/inventory/inventoryWarning'),
  A('pages/workbench/inventory/warning', 'unreached'),
  B('pages/member/historyRecord/historyRecord'),
  B('pages/member/historyRecord/cardBuckleFlow'),
  B('pages/member/historyRecord/shopRecord'),
  B('pages/workbench/mall/mall'),
  B('pages/workbench/mall/set'),
  B('pages/workbench/mall/lottery/lottery'),
  B('pages/workbench/mall/lottery/set'),
  B('pages/workbench/mall/lottery/winningRecord'),
  B('pages/workbench/mall/ordersList'),
  B('pages/workbench/mall/ordersDetails'),
  B('pages/workbench/mall/ordersDetailsStaff'),
  B('pages/workbench/mall/lottery/lotteryList'),
  B('pages/workbench/mall/sectCard'),
  B('pages/workbench/mall/lottery/addLottery'),
  B('pages/workbench/mall/express/express'),
  B('pages/workbench/mall/express/addExpress'),
  B('pages/workbench/mall/delivery'),
  B('pages/workbench/mall/bargaining/bargaining'),
  B('pages/workbench/mall/bargaining/setActivitiesList'),
  B('pages/workbench/mall/bargaining/setActivities'),
  B('pages/workbench/mall/bargaining/ordersProgress'),
  B('pages/workbench/mall/bargaining/helpBargaining'),
  B('pages/workbench/mall/fightGroup/fightGroup'),
  B('pages/workbench/mall/fightGroup/purchase'),
  B('pages/workbench/mall/fightGroup/purchaseList'),
  B('pages/workbench/mall/fightGroup/ongoingOrder'),
  B('pages/workbench/mall/fightGroup/help'),
  B('pages/workbench/mall/spike/spike'),
  B('pages/workbench/mall/spike/index'),
  B('pages/workbench/mall/decoration'),
  B('pages/workbench/mall/indexBanner'),
  B('pages/workbench/MicroMall/bannerDetails'),
  B('pages/workbench/mall/bannerActivity'),
  B('pages/workbench/mall/spike/spikeList'),
  B('pages/member/followUp/followUp'),
  B('pages/my/sms/MessageRemaining'),
  B('pages/my/sms/paysms'),
  B('pages/my/sms/sms'),
  B('pages/my/sms/groupTexting'),
  B('pages/my/sms/birthdayCare'),
  B('pages/my/sms/groupList'),
  B('pages/my/sms/smsAutograph'),
  B('pages/my/sms/smsAutographApply'),
  B('pages/my/sms/groupListDetail'),
  B('pages/Statistics/statislist/commoditySales'),
  B('pages/Statistics/statislist/remaining'),
  B('pages/Statistics/statislist/staff'),
  B('pages/Statistics/statislist/staffDetails'),
  B('pages/Statistics/statislist/creditCard'),
  B('pages/Statistics/statislist/chainCard'),
  B('pages/my/payCenter/index'),
  B('pages/my/dataBackup/index'),
  B('pages/my/dataBackup/autoBackup'),
  D('pages/my/printSetting'),
  C('pages/my/payCenter/payCenter', '填写商户信息', 'unreached'),
  E('pages/my/accountBalance/accountBalance', '账户余额'),
  G('pages/my/accountBalance/withdrawal', '余额提现'),
  E('pages/my/accountBalance/addCard', '添加银行卡'),
  E('pages/my/accountBalance/withdrawalRecord', '提现记录'),
]

/**
 * The same array under a wider type, where path is a string. This suits code that loops over the
 * routes, but the literal paths are gone from it, which is why RoutePath is taken from table.
 */
export const routes: readonly RouteRecord[] = table

/** The path of a page of the route table, without its leading slash. */
export type RoutePath = (typeof table)[number]['path']

/** A page of the route table and its query string, as the menus name it: without the leading slash. */
export type RouteTarget = RoutePath | `${RoutePath}?${string}`

/** The address of a page of the route table: its path with a leading slash, and a query string after it. */
export type PageAddress = `/${RouteTarget}`

/**
 * Written out separately from the 'tab' flags, so a new or renamed tab has to be changed in both
 * places and in the same order.
 */
export const tabRoutes: readonly string[] = [
  'pages/workbench/workbench',
  'pages/member/member',
  'pages/Statistics/Statistics',
  'pages/my/my',
]

/**
 * Built once when the module loads, with keys that have no leading slash. If a path were repeated,
 * the later row would replace the earlier one.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/**
 * Cuts at the first question mark and leaves it on the query part, so path + query always gives
 * the target back. For example 'a/b?x=1' becomes ['a/b', '?x=1'], and 'a/b' becomes ['a/b', ''].
 */
function splitQuery(target: string): [path: string, query: string] {
  const at = target.indexOf('?')
  return at < 0 ? [target, ''] : [target.slice(0, at), target.slice(at)]
}

/**
 * Takes off one slash at most, and returns a path without one unchanged.
 */
const stripSlash = (path: string) => (path.startsWith('/') ? path.slice(1) : path)

/**
 * Drops the query and a leading slash, then needs an exact match, letter case included:
 * '/pages/my/my?x=1' finds 'pages/my/my'. A relative target such as './my' is not resolved here
 * and gives undefined, like any path outside the table.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(stripSlash(splitQuery(path)[0]))
}

/** Resolves a page's open target ("/x", "./x", "../x" or "x") against the opening page's path. */
export function resolveRoutePath(target: string, fromPath: string): string {
  // The query is set aside before the path is walked, so slashes and dots inside it, as in
  // './a?next=../b/c', are not taken for path steps.
  const [path, query] = splitQuery(target)
  // A target with a leading slash does not depend on the opening page. It only loses that slash,
  // and its segments are not walked.
  if (path.startsWith('/')) return path.slice(1) + query
  // Starts from the opener's folder by dropping its last segment, the page itself.
  // '/pages/member/followUp/followUp?id=2' gives ['pages', 'member', 'followUp'], from which
  // '../selectMember' leads to 'pages/member/selectMember'.
  const segments = stripSlash(splitQuery(fromPath)[0]).split('/').slice(0, -1)
  // Walks the target from left to right, with segments as a stack. From the folder
  // pages/workbench/PaymentManagement, '../../member/selectMember' pops two entries, leaving
  // 'pages', then pushes 'member' and 'selectMember'. A '.' or an empty segment changes nothing,
  // so './screening' and 'screening' resolve alike.
  for (const segment of path.split('/')) {
    // Popping an empty array does nothing, so surplus '..' steps stop at the root instead of
    // failing.
    if (segment === '..') segments.pop()
    else if (segment !== '.' && segment !== '') segments.push(segment)
  }
  // The result has no leading slash, unlike a PageAddress, and is not checked against the table.
  // Passing it to findRoute, which ignores the query, tells whether such a page exists.
  return segments.join('/') + query
}
