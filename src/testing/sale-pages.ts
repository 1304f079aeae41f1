// Test support for the tables of sale pages: the pages that book a sale, the bills they open on,
// and the replies they load with.
import { startApp, reply, type Harness } from './harness'
import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import type { RoutePath } from '@/frame/routes'
import type { PageOf } from '@/frame/page-types'
import { billQuery, member, memberPricing, methods, session, shortBill } from '@/cashier/common/value-buckle-fixtures'
import type continuationModel from '@/cards/pages/member/continuation/continuation'
import type rechargeModel from '@/cards/pages/member/Recharge/Recharge'
import type countBillModel from '@/cashier/pages/workbench/membershipCard/buckle/numberCard'

export type CardSalePage = PageOf<typeof continuationModel>
export type TopUpPage = PageOf<typeof rechargeModel>
export type CountBillPage = PageOf<typeof countBillModel>

export const ON_WORKBENCH: [route: RoutePath, query: QueryInput] = ['pages/workbench/workbench', {}]

/** A page of a table of cases, opened over the page below it and readied to book. */
export interface ReadyPage {
  route: RoutePath
  /** the page below it, when not the one the table opens its pages over */
  below?: [route: RoutePath, query: QueryInput]
  query: QueryInput
  /** readies the open page and returns the tap that books; each entry names its page's type */
  ready(page: never): () => unknown
}

/** Opens the page over `p.below` (else `under`, else nothing) and returns the tap that books. */
export async function openReady(h: Harness, p: ReadyPage, under?: [route: RoutePath, query: QueryInput]): Promise<() => unknown> {
  const below = p.below ?? under
  if (below) await h.openPage(below[0], below[1])
  return p.ready((await h.openPage(p.route, p.query)) as never)
}

/** Starts the app on a cashier's session with the replies every sale page loads with, the member
 * being `customer`. */
export function startSalePages(storage: Rec, customer: Rec = member()): Harness {
  const h = startApp({ storage: { ...session, ...storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('usersinfo', reply.ok({ user: customer }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [], total: 0 }))
  return h
}

export const memberBillLines = (): Rec[] => [{ id: 11, name: '精洗', image: '', attr_name: '', price: '56.00', old_price: '60.00', number: 1 }]

export const countCard = (): Rec => ({
  id: 900,
  card_id: 1,
  card_type: 1,
  surplus_number: 2,
  card: { name: '次数卡' },
  products: [{ id: 101, product_id: 11, product: { id: 11, name: '洗剪吹', price: '68.00', image: '', attr_name: '' }, number: 2, number_type: 1, card_type: 1 }],
})

/** The member's bill of one 精洗 as the items page hands it on. */
export const memberBillQuery = (customer: Rec = member()): QueryInput => ({
  orderOBj: customer,
  item: memberPricing(memberBillLines()),
  products: memberBillLines(),
  productsaagweg: JSON.stringify(memberBillLines()),
  users_id: 5,
  money: '60.00',
  car_number: '',
})

/** A walk-in bill of 110.00 typed, no goods. */
export const walkInQuery = (): QueryInput => ({ products: [], item: { total_price: '110.00', max_id: 0, max_discount: '0.00', full_minus: [] }, money: '110', car_number: '' })

/** The pages that book a sale, each with the call that books it and the bill it opens on. */
export const SALE = {
  cardSale: { route: 'pages/member/continuation/continuation', booking: 'usersCardPost', query: { users_id: 5 } },
  topUp: { route: 'pages/member/Recharge/Recharge', booking: 'usersCardPostone', query: { users_id: 5 } },
  valueBill: {
    route: 'pages/workbench/membershipCard/buckle/valueBuckledetails',
    booking: 'usersrecordconsumemoney',
    below: ['pages/workbench/membershipCard/buckle/valueBuckle', { id: 5, item: {} }],
    query: billQuery({ bill: shortBill() }),
  },
  countBill: { route: 'pages/workbench/membershipCard/buckle/numberCard', booking: 'usersrecordconsume', query: { id: 5, item: countCard(), car_number: '' } },
  memberBill: { route: 'pages/workbench/unbuckledCard/userunbuckled', booking: 'recordconsumeall', query: memberBillQuery() },
  walkIn: { route: 'pages/workbench/unbuckledCard/unbuckled', booking: 'recordconsumefast', query: walkInQuery() },
} satisfies Record<string, Omit<ReadyPage, 'ready'> & { booking: string }>

/** What the cashier fills in before the page books: a card of 88.00 sold, 50 topped up, one count taken. */
export const fillCardSale = (page: CardSalePage): void => void Object.assign(page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
export const fillTopUp = (page: TopUpPage): void => page.onMoneyInput('50')
export const fillCountBill = (page: CountBillPage): void => void (page.CardLsit.products[0].numberadd = 1)
