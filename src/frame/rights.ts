import { hasMenuPermission, isAdmin } from './common/menus'
import { splitUrl } from './query'
import { headerList, middleList, type MenuEntry } from './workbench-menus'

// Menu rights by route. In the browser any address can be typed, reloaded or linked, so the
// page stack checks every page it opens against this table; pages need no checks of their own.

export interface RouteRight {
  /** the route path, without a leading slash */
  readonly path: string
  /** query values the address must carry for the right to apply (the card hub's type 1 is the
   * card-type settings; its other types are sales reached by other rights) */
  readonly query?: Readonly<Record<string, string>>
  /** query names that must carry a value for the right to apply (a mode of the page) */
  readonly present?: readonly string[]
  /**
   * the permission key; "admin": every account; null: the administrator only. A list: accounts
   * granted any key of it, where "admin" too is a key to be granted (as the mall home tests it).
   */
  readonly key: string | null | readonly string[]
}

function entryRight(entry: MenuEntry): RouteRight | null {
  // entries keyed "admin" show for every account
  if (entry.route === 'admin') return null
  const { path, query } = splitUrl(entry.value)
  const right: RouteRight = { path: path.replace(/^\//, ''), key: entry.route ?? null }
  return Object.keys(query).length > 0 ? { ...right, query } : right
}

const menuRights = [...headerList, ...middleList.flat()].map(entryRight).filter((r): r is RouteRight => r !== null)

/**
 * Every route that needs a right; a page whose right is named adds its route here, and so does a
 * page that opens only from pages (or controls) under rights. Where a page has modes that other
 * pages open, a row for the mode (with more conditions) decides over the page's general row. Rows
 * with the same conditions are ways in from different pages: any of them opens the page.
 */
export const routeRights: readonly RouteRight[] = [
  ...menuRights,
  // the member form edits a member under its own right
  { path: 'pages/member/addUser', present: ['id'], key: 'editMember' },
  // the discount levels as a picker, for the member form, member details and card types
  { path: 'pages/member/membershipGrade/index', present: ['type'], key: 'admin' },
  { path: 'pages/member/membershipGrade/index', query: { type: '3' }, key: 'ModifyMembershipLvelS' },
  // the store's own account: the administrator's pages, whatever keys a sub-account was granted
  ...['pages/my/ModifyBinding', 'pages/my/pwd'].map((path) => ({ path, key: null })),
  // the chain: branches, store switching and sub-accounts
  ...[
    'pages/workbench/MicroMall/storeManagement',
    'pages/workbench/MicroMall/addStore',
    'pages/workbench/MicroMall/jurisdiction',
    'pages/workbench/account/index',
    'pages/workbench/account/account',
    'pages/workbench/businessSettings/businessSettings',
  ].map((path) => ({ path, key: null })),
  // the product editor: a new record, or an edit of the record named by `id`
  { path: 'pages/product/addProduct', key: 'addProduct' },
  { path: 'pages/product/addProduct', present: ['id'], key: 'editProduct' },
  // adjusting a member's card, opened from the card hub
  { path: 'pages/workbench/membershipCard/theSetupCard', key: 'changeMoneyRemaining' },
  // the mall's verification scan opens the order details under the scan's right
  { path: 'pages/workbench/mall/ordersDetails', present: ['sao'], key: 'shipment' },
  // the SMS pages, behind the my tab's 短信管理 tile
  ...[
    'sms', 'paysms', 'MessageRemaining', 'groupTexting', 'groupList', 'groupListDetail', 'birthdayCare', 'smsAutograph', 'smsAutographApply',
  ].map((name) => ({ path: `pages/my/sms/${name}`, key: 'messageSetting' })),
  // the store's funds, bank card, backup and merchant account: the administrator's alone
  ...[
    'pages/my/accountBalance/accountBalance',
    'pages/my/accountBalance/withdrawalRecord',
    'pages/my/accountBalance/withdrawal',
    'pages/my/accountBalance/addCard',
    'pages/my/dataBackup/index',
    'pages/my/dataBackup/autoBackup',
    'pages/my/payCenter/index',
    'pages/my/payCenter/payCenter',
  ].map((path) => ({ path, key: null })),
  // the reports behind the statistics tab, under the tab's key
  ...[
    'totalSales', 'rechargeRecord', 'creditCard', 'chainCard', 'paylist', 'pay', 'userAdd', 'commoditySales', 'remaining', 'staff', 'staffDetails', 'rebateFlow', 'integralFlow',
  ].map((name) => ({ path: `pages/Statistics/statislist/${name}`, key: 'shopCount' })),
  { path: 'pages/Statistics/profitStatistics', key: 'shopCount' },
  // stock documents: a stock-in, or a return; their history and details by the same rights
  { path: 'pages/workbench/inventory/inventory', key: 'warehousing' },
  { path: 'pages/workbench/inventory/inventory', query: { type: '1' }, key: 'returnStock' },
  { path: 'pages/workbench/inventory/historyinv', key: 'warehousing' },
  { path: 'pages/workbench/inventory/historyinv', query: { type: '2' }, key: 'returnStock' },
  { path: 'pages/workbench/inventory/historyinvdetails', key: null },
  { path: 'pages/workbench/inventory/historyinvdetails', query: { kind: '1' }, key: 'warehousing' },
  { path: 'pages/workbench/inventory/historyinvdetails', query: { kind: '2' }, key: 'returnStock' },
  // the suppliers: managed under their right; picked for a document or a filter by whoever opens those
  { path: 'pages/workbench/inventory/supplier/index', key: 'supplierManag' },
  { path: 'pages/workbench/inventory/supplier/index', present: ['type'], key: 'admin' },
  { path: 'pages/workbench/inventory/supplier/add', present: ['id'], key: 'supplierManag' },
  ...['repayment', 'repaymentdetails'].map((name) => ({ path: `pages/workbench/inventory/supplier/${name}`, key: 'supplierManag' })),
  // stock taking and the low-stock warnings; the stock log opens from the stock query and from the warnings
  ...['stockTaking', 'stockTakingAdd', 'stockTakingDetails'].map((name) => ({ path: `pages/workbench/inventory/${name}`, key: 'calcStock' })),
  { path: 'pages/workbench/inventory/inventoryWarning', key: 'thresholdStock' },
  { path: 'pages/workbench/inventory/inventoryFlowDetails', key: ['queryStock', 'thresholdStock'] },
  // the purchase and stock-taking statistics behind the inventory hub's entries
  ...['statistics', 'statisticsDetails'].map((name) => ({ path: `pages/workbench/inventory/${name}`, key: 'buyCount' })),
  ...['inventoryStatistics', 'inventoryStatisticsDetails'].map((name) => ({ path: `pages/workbench/inventory/${name}`, key: 'stockCount' })),
  // the marketing centre's entries and the pages behind them
  ...['ShopsReduced', 'editShopsReduced'].map((name) => ({ path: `pages/workbench/activities/${name}`, key: 'fullDecrement' })),
  ...[
    'pages/workbench/consumerRebate/consumerRebate',
    'pages/workbench/consumerRebate/addConsumerRebate',
    'pages/member/consumptionRebate/consumptionRebate',
    'pages/member/consumptionRebate/addconsumptionRebate',
  ].map((path) => ({ path, key: 'consumeReturn' })),
  ...['checkIn', 'checkInDetail'].map((name) => ({ path: `pages/workbench/activities/${name}`, key: 'checkinSign' })),
  { path: 'pages/workbench/activities/queueTakeNumber', key: 'queuingDesk' },
  // referral rebates: the hub's pages under the hub's own right
  ...['RecommendedList', 'setParameters', 'setCard', 'product', 'referees', 'withdraw'].map((name) => ({
    path: `pages/member/RecommendedRebate/${name}`,
    key: 'recommendReturn',
  })),
  // the booking setup pages under the hub's keys, a new booking under its own
  ...[
    ['ReservationService', 'reservationProduct'], ['addService', 'reservationProduct'],
    ['Employees', 'reservationStaff'], ['EmployeesPro', 'reservationStaff'],
    ['ReservationSettings', 'reservationSetting'], ['PeriodOfTime', 'reservationSetting'], ['setAmount', 'reservationSetting'],
    ['Selectappointment', 'addReservation'], ['Addappointment', 'addReservation'], ['Selectservice', 'addReservation'],
    ['selecttechnician', 'addReservation'],
  ].map(([name, key]) => ({ path: `pages/workbench/BookingManagement/${name}`, key })),
  { path: 'pages/workbench/BookingManagement/selecttechnician', query: { appointment: '1' }, key: 'reservationStaff' },
  // the lottery's prizes, behind the lottery menu's 设置奖品
  ...['lotteryList', 'addLottery'].map((name) => ({ path: `pages/workbench/mall/lottery/${name}`, key: 'raffleEvent' })),
  // the mall's sales activities: their setup pages under the menus' setup rights
  ...['setActivitiesList', 'setActivities'].map((name) => ({ path: `pages/workbench/mall/bargaining/${name}`, key: 'haggleEvent' })),
  ...['purchaseList', 'purchase'].map((name) => ({ path: `pages/workbench/mall/fightGroup/${name}`, key: 'groupBuyEvent' })),
  ...['spikeList', 'index'].map((name) => ({ path: `pages/workbench/mall/spike/${name}`, key: 'secondKillEvent' })),
  // the mall home's 设置 and 装修 show for the key "admin" as granted, and so do the pages behind them;
  // the couriers and freight templates are managed there and picked for a shipment or a product
  ...[
    'pages/workbench/mall/set',
    'pages/workbench/mall/sectCard',
    'pages/workbench/mall/decoration',
    'pages/workbench/mall/indexBanner',
    'pages/workbench/MicroMall/bannerDetails',
    'pages/workbench/mall/bannerActivity',
    'pages/workbench/mall/express/express',
    'pages/product/freightTemplate',
    'pages/product/editFreight',
  ].map((path) => ({ path, key: ['admin'] })),
  { path: 'pages/workbench/mall/express/express', present: ['type'], key: 'admin' },
  { path: 'pages/workbench/mall/express/addExpress', present: ['id'], key: ['admin'] },
  { path: 'pages/product/freightTemplate', present: ['type'], key: 'admin' },
  // the my tab's store information and print settings, behind their tiles
  ...['pages/my/info', 'pages/my/selectIndustry'].map((path) => ({ path, key: 'shopInfo' })),
  { path: 'pages/my/printSetting', key: 'printSetting' },
  // a member's points ledger opens from member details; the ledger that picks a member also from the points hub
  { path: 'pages/member/arrears/integral', key: 'PointsChange' },
  { path: 'pages/member/arrears/integral', query: { type: '1' }, key: 'pointSetting' },
  // the points hub's pages; the exchange opens from the hub and from a member's ledger
  ...['IntegralRule', 'IntegralClear', 'integral'].map((name) => ({ path: `pages/workbench/IntegralSetting/${name}`, key: 'pointSetting' })),
  { path: 'pages/workbench/IntegralSetting/IntegralExchange', key: ['pointSetting', 'PointsChange'] },
  // the level editor: a new level by its own right, a level of the list under the list's
  { path: 'pages/member/membershipGrade/membershipGrade', key: 'memberLevel' },
  { path: 'pages/member/membershipGrade/membershipGrade', present: ['id'], key: 'mydiscount' },
  // the card hub picking a card type for a card sale, and listing a member's cards for a deduction,
  // which the deduction pages take too: from the card-deduction entries or after a card sale
  { path: 'pages/workbench/membershipCard/membershipCard', query: { type: '2' }, key: 'addCard' },
  { path: 'pages/workbench/membershipCard/membershipCard', query: { type: '3' }, key: ['deductCard', 'addMoney', 'addCard'] },
  ...['valueBuckle', 'valueBuckledetails', 'numberCard'].map((name) => ({
    path: `pages/workbench/membershipCard/buckle/${name}`,
    key: ['deductCard', 'addMoney', 'addCard'],
  })),
  // the card-type editor: a new type from the card types and from the card hub's pick for a sale, a
  // stored one from the card types alone
  { path: 'pages/workbench/membershipCard/NewCard/NewCard', key: ['MembershipCard', 'addCard'] },
  { path: 'pages/workbench/membershipCard/NewCard/NewCard', present: ['id'], key: 'MembershipCard' },
  // checkout without a card: the two bills and the pickers only they open
  ...[
    'pages/workbench/unbuckledCard/unbuckled',
    'pages/workbench/unbuckledCard/userunbuckled',
    'pages/workbench/membershipCard/buckle/selectTheEmployee/Individual',
    'pages/workbench/coupons/NouserToViewCoupus',
    'pages/workbench/coupons/special',
    'pages/workbench/coupons/NouSerToViewCoupusList',
    'pages/workbench/activities/ShopsReducedListsan',
    'pages/workbench/activities/NoUserShopsReducedList',
  ].map((path) => ({ path, key: 'consume' })),
  // the coupon hub's pages; the template list picks coupons for other pages in its modes, and its
  // editor opens from the list and from the pickers of the coupon issue and the card sales
  ...['issueCoupus', 'distributionRecord', 'distributionDetails', 'toViewCoupus'].map((name) => ({ path: `pages/workbench/coupons/${name}`, key: 'coupon' })),
  { path: 'pages/workbench/coupons/toViewCoupus', present: ['type'], key: 'admin' },
  { path: 'pages/workbench/coupons/addCoupus', key: ['coupon', 'addMoney', 'addCard'] },
  { path: 'pages/workbench/coupons/addCoupus', present: ['id'], key: 'coupon' },
  // the staff actions, each under the key that shows it; the staff editor adds under the add right
  // (from the staff list and the staff pickers of sales and bookings) and edits under the edit right
  { path: 'pages/workbench/EmployeeManagement/PerformanceCommission', key: 'seeSalary' },
  ...['MonthlySalaryFlow', 'SalaryAccounting'].map((name) => ({ path: `pages/workbench/EmployeeManagement/${name}`, key: 'calcSalary' })),
  ...['rewardAndPunishment', 'rewardAndPunishmentrecord'].map((name) => ({ path: `pages/workbench/EmployeeManagement/${name}`, key: 'addprizeSetting' })),
  { path: 'pages/workbench/EmployeeManagement/addemploysee', key: ['addStuff', 'addMoney', 'addCard'] },
  { path: 'pages/workbench/EmployeeManagement/addemploysee', present: ['id'], key: 'editStuff' },
  // the positions: managed behind the commission settings' 岗位设置, picked by the staff editor
  { path: 'pages/workbench/EmployeeManagement/Station/Station', key: 'jobSetting' },
  { path: 'pages/workbench/EmployeeManagement/Station/Station', present: ['type'], key: 'admin' },
  // the commission settings' pages
  ...[
    'pages/workbench/Commission/manually',
    'pages/workbench/Commission/CommissionSet',
    'pages/workbench/Commission/set',
    'pages/workbench/membershipCard/NewCard/selectcard',
  ].map((path) => ({ path, key: 'commissionSetting' })),
  // the expense book's pages and pickers
  ...['screening', 'addItem', 'itemDetail', 'projecManagement', 'addProjectItem', 'PaymentNmae'].map((name) => ({
    path: `pages/workbench/PaymentManagement/${name}`,
    key: 'paySetting',
  })),
]

export function hasRight(key: RouteRight['key']): boolean {
  if (key === 'admin') return true
  if (key === null) return isAdmin()
  return typeof key === 'string' ? hasMenuPermission(key) : key.some((k) => hasMenuPermission(k))
}

const conditions = (r: RouteRight) => Object.keys(r.query ?? {}).length + (r.present?.length ?? 0)

const conditionsText = (r: RouteRight) =>
  JSON.stringify([Object.entries(r.query ?? {}).sort(), [...(r.present ?? [])].sort()])

function applies(right: RouteRight, path: string, query: Readonly<Record<string, string>>): boolean {
  if (right.path !== path) return false
  const values = Object.entries(right.query ?? {}).every(([k, v]) => query[k] === v)
  return values && (right.present ?? []).every((k) => (query[k] ?? '') !== '')
}

/** The most particular rows that apply to the route with this query. */
export function rightsOf(path: string, query: Readonly<Record<string, string>> = {}): RouteRight[] {
  const clean = path.replace(/^\//, '')
  const found = routeRights.filter((r) => applies(r, clean, query))
  const most = Math.max(0, ...found.map(conditions))
  return found.filter((r) => conditions(r) === most)
}

/**
 * Whether the account may open the route with this query: of the most particular rows that apply,
 * each set of conditions is met by one of its rows.
 */
export function mayOpen(path: string, query: Readonly<Record<string, string>> = {}): boolean {
  const byConditions = new Map<string, RouteRight[]>()
  for (const r of rightsOf(path, query)) byConditions.set(conditionsText(r), [...(byConditions.get(conditionsText(r)) ?? []), r])
  return [...byConditions.values()].every((rows) => rows.some((r) => hasRight(r.key)))
}
