// @ts-check
// Every call the demo server answers, by its path below /api. A subsystem adds its calls in a
// module of its own beside frame.mjs and spreads them in here.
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
import { bookingRoutes } from '../calls-booking.mjs'
import { stockTakingRoutes } from '../calls-stock-taking.mjs'
import { lotteryRoutes } from '../calls-lottery.mjs'
import { mallActivityRoutes } from '../calls-mall-activities.mjs'

/** @typedef {import('../types.mjs').Handler} Handler */
/** @typedef {import('../types.mjs').OpenHandler} OpenHandler */

/** Calls answered without a session. */
/** @type {Record<string, OpenHandler>} */
export const openRoutes = {
  ...frameOpenRoutes,
  ...accountOpenRoutes,
  ...fundsOpenRoutes,
}

/** Pages answered as HTML to a GET, without a session. */
/** @type {Record<string, (query: Record<string, string>) => string>} */
export const pages = {
  ...fundsPages,
}

/** Calls that need a valid `ApiToken`. */
/** @type {Record<string, Handler>} */
export const routes = {
  ...frameRoutes,
  ...printingRoutes,
  ...memberRoutes,
  ...memberFormRoutes,
  ...cashierRoutes,
  ...saleRoutes,
  ...memberHistoryRoutes,
  ...staffRoutes,
  ...cardRoutes,
  ...checkoutRoutes,
  ...goodsRoutes,
  ...couponRoutes,
  ...cardSaleRoutes,
  ...accountRoutes,
  ...chainRoutes,
  ...reportRoutes,
  ...smsRoutes,
  ...fundsRoutes,
  ...loyaltyRoutes,
  ...stockRoutes,
  ...marketingRoutes,
  ...rebateRoutes,
  ...mallRoutes,
  ...bookingRoutes,
  ...stockTakingRoutes,
  ...lotteryRoutes,
  ...mallActivityRoutes,
}
