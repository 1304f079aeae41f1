import { allMenu, isAdmin } from './common/menus'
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
  /** the permission key; "admin": every account; null: the administrator only */
  readonly key: string | null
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
 * Every route that needs a right; a page whose right is named adds its route here. Where a page
 * has modes that other pages open, a row for the mode (with more conditions) decides over the
 * page's general row.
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
  // stock taking and the low-stock warnings (the stock log opens from the stock query and from the
  // warnings, so it is kept to neither right)
  ...['stockTaking', 'stockTakingAdd', 'stockTakingDetails'].map((name) => ({ path: `pages/workbench/inventory/${name}`, key: 'calcStock' })),
  { path: 'pages/workbench/inventory/inventoryWarning', key: 'thresholdStock' },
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
]

export function hasRight(key: string | null): boolean {
  if (key === 'admin') return true
  return key === null ? isAdmin() : allMenu(key) !== -1
}

const conditions = (r: RouteRight) => Object.keys(r.query ?? {}).length + (r.present?.length ?? 0)

function applies(right: RouteRight, path: string, query: Readonly<Record<string, string>>): boolean {
  if (right.path !== path) return false
  const values = Object.entries(right.query ?? {}).every(([k, v]) => query[k] === v)
  return values && (right.present ?? []).every((k) => (query[k] ?? '') !== '')
}

/** Whether the account may open the route with this query: the most particular rights that apply all hold. */
export function mayOpen(path: string, query: Readonly<Record<string, string>> = {}): boolean {
  const clean = path.replace(/^\//, '')
  const found = routeRights.filter((r) => applies(r, clean, query))
  const most = Math.max(0, ...found.map(conditions))
  return found.filter((r) => conditions(r) === most).every((r) => hasRight(r.key))
}
