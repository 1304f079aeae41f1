// @ts-check
// Every call the demo server answers, by its path below /api: each module's route map, listed
// here once. The server merges them when it starts and refuses a path that two modules define
// (`merge.mjs`); a call that builds on another module's goes under that module's `extends`.
import { frameOpenRoutes, frameRoutes } from './frame.mjs'
import { printingRoutes } from './printing.mjs'
import { accountOpenRoutes, accountRoutes } from './account.mjs'
import { memberRoutes } from '../calls-members.mjs'
import { cashierRoutes } from '../calls-cashier.mjs'
import { saleRoutes } from '../calls-sale.mjs'
import { memberFormRoutes } from '../calls-member-form.mjs'
import { memberHistoryRoutes } from '../calls-member-history.mjs'
import { chainRoutes } from '../calls-chain.mjs'
import { staffRoutes } from '../calls-staff.mjs'
import { cardRoutes } from '../calls-cards.mjs'
import { reportRoutes } from '../calls-reports.mjs'
import { checkoutRoutes } from '../calls-checkout.mjs'
import { goodsRoutes } from '../calls-goods.mjs'
import { smsRoutes } from '../calls-sms.mjs'
import { couponRoutes } from '../calls-coupons.mjs'
import { cardSaleRoutes } from '../calls-card-sales.mjs'
import { fundsOpenRoutes, fundsPages, fundsRoutes } from '../calls-funds.mjs'
import { loyaltyRoutes } from '../calls-loyalty.mjs'
import { stockRoutes } from '../calls-stock.mjs'
import { marketingRoutes } from '../calls-marketing.mjs'
import { rebateRoutes } from '../calls-rebate.mjs'
import { mallRoutes } from '../calls-mall.mjs'
import { bookingExtends, bookingRoutes } from '../calls-booking.mjs'
import { stockTakingRoutes } from '../calls-stock-taking.mjs'
import { lotteryRoutes } from '../calls-lottery.mjs'
import { mallActivityRoutes } from '../calls-mall-activities.mjs'

/** @typedef {import('../types.mjs').Handler} Handler */
/** @typedef {import('../types.mjs').OpenHandler} OpenHandler */
/** @template H @typedef {import('./merge.mjs').RouteSource<H>} RouteSource */

/** Calls that need a valid `ApiToken`, by the module that answers them. */
/** @type {RouteSource<Handler>[]} */
export const guardedSources = [
  { module: 'routes/frame.mjs', routes: frameRoutes },
  { module: 'routes/printing.mjs', routes: printingRoutes },
  { module: 'routes/account.mjs', routes: accountRoutes },
  { module: 'calls-members.mjs', routes: memberRoutes },
  { module: 'calls-member-form.mjs', routes: memberFormRoutes },
  { module: 'calls-cashier.mjs', routes: cashierRoutes },
  { module: 'calls-sale.mjs', routes: saleRoutes },
  { module: 'calls-member-history.mjs', routes: memberHistoryRoutes },
  { module: 'calls-staff.mjs', routes: staffRoutes },
  { module: 'calls-cards.mjs', routes: cardRoutes },
  { module: 'calls-checkout.mjs', routes: checkoutRoutes },
  { module: 'calls-goods.mjs', routes: goodsRoutes },
  { module: 'calls-coupons.mjs', routes: couponRoutes },
  { module: 'calls-card-sales.mjs', routes: cardSaleRoutes },
  { module: 'calls-chain.mjs', routes: chainRoutes },
  { module: 'calls-reports.mjs', routes: reportRoutes },
  { module: 'calls-sms.mjs', routes: smsRoutes },
  { module: 'calls-funds.mjs', routes: fundsRoutes },
  { module: 'calls-loyalty.mjs', routes: loyaltyRoutes },
  { module: 'calls-stock.mjs', routes: stockRoutes },
  { module: 'calls-marketing.mjs', routes: marketingRoutes },
  { module: 'calls-rebate.mjs', routes: rebateRoutes },
  { module: 'calls-mall.mjs', routes: mallRoutes },
  { module: 'calls-booking.mjs', routes: bookingRoutes, extends: bookingExtends },
  { module: 'calls-stock-taking.mjs', routes: stockTakingRoutes },
  { module: 'calls-lottery.mjs', routes: lotteryRoutes },
  { module: 'calls-mall-activities.mjs', routes: mallActivityRoutes },
]

/** Calls answered without a session. */
/** @type {RouteSource<OpenHandler>[]} */
export const openSources = [
  { module: 'routes/frame.mjs', routes: frameOpenRoutes },
  { module: 'routes/account.mjs', routes: accountOpenRoutes },
  { module: 'calls-funds.mjs', routes: fundsOpenRoutes },
]

/** Pages answered as HTML to a GET, without a session. */
/** @type {RouteSource<(query: Record<string, string>) => string>[]} */
export const pageSources = [{ module: 'calls-funds.mjs', routes: fundsPages }]
