// @ts-check
// Makes the records of the demo store when the server starts, so that no figure depends on which
// page was looked at first: the members with their history (whose shares the staff are credited
// with), the mall's orders, the coupons and the points log.
import { membersOf } from './calls-members.mjs'
import { historyOf } from './member-history-seed.mjs'
import { mallOrdersOf } from './calls-mall.mjs'
import { couponsOf } from './calls-coupons.mjs'
import { pointsEntries } from './points-book.mjs'
import { staffDataOf } from './calls-staff.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @param {import('./types.mjs').DemoStore} store */
export function openDemoStore(store) {
  staffDataOf(store)
  membersOf(store, DEMO_STORE_ID)
  historyOf(store, DEMO_STORE_ID)
  mallOrdersOf(store, DEMO_STORE_ID)
  couponsOf(store, DEMO_STORE_ID)
  pointsEntries(store, DEMO_STORE_ID)
}
