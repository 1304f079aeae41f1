/*
 * Opens the card hub in its four modes, given by `type` in the query: 3 and 4 list one member's
 * cards, to deduct from or to adjust, while 1 and 2 list the store's card types, to view or to
 * pick for a sale. A test registers the replies, opens the hub, taps a row and then checks where
 * the app went and with which query. The shared `h` is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { adminSession as admin } from '@/cards/common/card-type-fixtures'
import { parseJsonQuery, splitUrl, type QueryInput } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import type model from './membershipCard'
import type logModel from './processing'

const ROUTE = 'pages/workbench/membershipCard/membershipCard'
const LOG = 'pages/workbench/membershipCard/processing'
type Hub = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

/**
 * The member's id doubles as the id of the balance row, which is why 5 appears at the end of the
 * list in mode 3.
 */
const user = { id: 5, money: '80.00', expire_text: '永久有效', car_number: '粤A1' }

/**
 * A function, so each call gives fresh objects and no test can see rows changed by another. The
 * set mixes a card with 6 uses left (9001), one with none (9004), an independent card (9005) and
 * two that mode 3 leaves out (9002 and 9003).
 */
const heldCards = (): Rec[] => [
  { id: 9001, card_id: 1, card_type: 1, surplus_number: 6, card: { name: '次数卡' }, products: [] },
  { id: 9002, card_id: 2, card_type: 2, card: { name: '储值卡' } },
  { id: 9003, card_id: 51, card_type: 6, card: { name: '金卡权益卡', level: { name: '金卡会员' } } },
  { id: 9004, card_id: 61, card_type: 7, number: '0', card: { name: '通卡' }, products: [] },
  { id: 9005, card_id: 31, card_type: 4, use_money: '20.00', card: { name: '独立卡', discount: 85 } },
]

/**
 * Registers no reply of its own, so a caller sets one afterwards for the load it wants to observe.
 */
async function openHub(query: QueryInput, storage: Rec = admin): Promise<Hub> {
  h = startApp({ storage })
  return h.openPage<Hub>(ROUTE, query)
}

/**
 * Splits the URL of the top page, so that path and query can be compared separately; query values
 * come out as text.
 */
const top = () => splitUrl(h.stack.top!.url)

/** Waits for a page opened by a tap: its module may take a while to load on a busy machine. */
async function arrive(route: string): Promise<void> {
  for (let i = 0; i < 100 && h.route !== route; i++) await h.flush()
}

describe('card hub: a member\'s cards', () => {
  it('asks the member\'s cards by page and lists what mode 3 deducts, the balance last', async () => {
    h = startApp({ storage: admin })
    // Registered before the page opens, because the hub asks for its first page while loading.
    h.on('usersCard', reply.ok({ list: heldCards(), user, total: 5 }))
    const page = await h.openPage<Hub>(ROUTE, { type: 3, id: 5 })
    expect(h.lastCall('usersCard')).toEqual({ page: '1', limit: '30', users_id: '5' })
    expect(page.cards.rows.map((e) => e.id)).toEqual([9001, 9004, 9005, 5])
    // Finished although only three of the five cards received are listed: cards left out of the
    // mode do not keep the list asking for more.
    expect(page.cards.finished).toBe(true)
  })

  it('shows the balance once however many pages come', async () => {
    h = startApp({ storage: admin })
    // Thirty cards fill one page exactly and the total is 31, so one card is left for the second
    // request.
    const many = Array.from({ length: 30 }, (_, i) => ({ id: 100 + i, card_id: 31, card_type: 4, use_money: '1.00', card: { name: 'x' } }))
    h.on('usersCard', reply.ok({ list: many, user, total: 31 }), reply.ok({ list: [heldCards()[4]], user, total: 31 }))
    const page = await h.openPage<Hub>(ROUTE, { type: 4, id: 5 })
    expect(page.cards.finished).toBe(false)
    await page.loadMore()
    // Both replies carry the member, yet there is one balance row: 30 cards, 1 more and the
    // balance make 32 rows.
    expect(page.cards.rows.filter((e) => Number(e.card_type) === 2)).toHaveLength(1)
    expect(page.cards.rows).toHaveLength(32)
    expect(page.cards.finished).toBe(true)
  })

  // A successful reply without a list counts as a failure too, not as a member without cards.
  it.each([
    ['a refusal', reply.refuse('会员不存在')],
    ['a transport failure', reply.fail()],
    ['a reply without a list', reply.ok({ user })],
  ])('puts the list into its failure state on %s', async (_, answer) => {
    h = startApp({ storage: admin })
    h.on('usersCard', answer)
    const page = await h.openPage<Hub>(ROUTE, { type: 3, id: 5 })
    expect(page.cards.error).toBe(true)
    expect(page.cards.rows).toEqual([])
  })

  it('refuses a used-up card with its toast and opens the count-card deduction for another', async () => {
    h = startApp({ storage: admin })
    h.on('usersCard', reply.ok({ list: heldCards(), user, total: 5 }))
    const page = await h.openPage<Hub>(ROUTE, { type: 3, id: 5 })
    // Row 1 is card 9004, whose number is '0'.
    page.tapCard(page.cards.rows[1])
    expect(h.lastToast).toBe('卡项项目已用尽')
    expect(h.platform.ui.toasts.at(-1)?.duration).toBe(2000)
    page.tapCard(page.cards.rows[0])
    await arrive('pages/workbench/membershipCard/buckle/numberCard')
    const { path, query } = top()
    expect(path).toBe('pages/workbench/membershipCard/buckle/numberCard')
    expect(query.id).toBe('5')
    expect(query.car_number).toBe('粤A1')
    // The whole card travels as JSON in the query, with its type and name lifted to the top level
    // from card_type and card.name.
    expect(parseJsonQuery<Rec>(query.item, {})).toMatchObject({ id: 9001, type: 1, name: '次数卡' })
  })

  it('opens the adjustment page in mode 4 only with changeMoneyRemaining', async () => {
    // With is_admin at 0 the rights come from menusRouter, and deductCard alone does not open the
    // adjustment page.
    h = startApp({ storage: { ...admin, is_admin: 0, menusRouter: ['deductCard'] } })
    h.on('usersCard', reply.ok({ list: heldCards(), user, total: 5 }))
    let page = await h.openPage<Hub>(ROUTE, { type: 4, id: 5 })
    page.tapCard(page.cards.rows[0])
    // Gives a navigation time to happen, so that the unchanged route below means something.
    await h.flush()
    expect(h.lastToast).toBe('暂无权限')
    expect(h.route).toBe(ROUTE)
    // The second app replaces `h`, and the cleanup after the test disposes only the last one.
    h.dispose()

    h = startApp({ storage: { ...admin, is_admin: 0, menusRouter: ['changeMoneyRemaining'] } })
    h.on('usersCard', reply.ok({ list: heldCards(), user, total: 5 }))
    page = await h.openPage<Hub>(ROUTE, { type: 4, id: 5 })
    // The last row is the balance, so the page gets the member's id and card type 2 rather than
    // the id of a held card.
    page.tapCard(page.cards.rows.at(-1)!)
    await arrive('pages/workbench/membershipCard/theSetupCard')
    expect(top()).toEqual({ path: 'pages/workbench/membershipCard/theSetupCard', query: { id: '5', card_type: '2' } })
  })

  it('opens the change log from mode 4', async () => {
    h = startApp({ storage: admin })
    h.on('usersCard', reply.ok({ list: [], user, total: 0 }))
    h.on('logusersLog1', reply.ok({ list: [{ card_type: 4, card: { card: { name: '独立卡' } }, value: -20, created_at: 'd', remark: '' }] }))
    const page = await h.openPage<Hub>(ROUTE, { type: 4, id: 5 })
    expect(page.logShown()).toBe(true)
    expect(page.addShown()).toBe(false)
    page.openLog()
    await arrive(LOG)
    await h.flush()
    expect(h.route).toBe(LOG)
    expect(h.lastCall('logusersLog1')).toEqual({ page: '1', limit: '30', users_id: '5' })
    const log = h.top as unknown as PageOf<typeof logModel>
    // A change of -20 on an independent card is shown as money with its sign kept.
    expect(log.change(log.rows.rows[0])).toEqual({ text: '￥-20', colour: 'green' })
  })
})

describe('card hub: card types', () => {
  it('lists the store\'s card types and opens one in the editor', async () => {
    h = startApp({ storage: admin })
    h.on('card', reply.ok({ list: [{ id: 3, type: 1, name: '洗剪吹10次卡', price: '580.00' }], total: 1 }))
    const page = await h.openPage<Hub>(ROUTE, { type: 1 })
    // No member is involved in this mode, so users_id goes out empty.
    expect(h.lastCall('card')).toEqual({ page: '1', limit: '30', users_id: '' })
    expect(page.buttonText()).toBe('查看')
    page.tapCard(page.cards.rows[0])
    await arrive('pages/workbench/membershipCard/NewCard/NewCard')
    expect(top()).toEqual({ path: 'pages/workbench/membershipCard/NewCard/NewCard', query: { id: '3', type: '1' } })
  })

  it('writes the chosen card type into the sale page in mode 2 and goes back', async () => {
    h = startApp({ storage: admin })
    h.on('card', reply.ok({ list: [{ id: 3, type: '1', name: '洗剪吹10次卡', price: 88 }], total: 1 }))
    // The log page serves as the page below; what matters is that it has an `info` object to write
    // into.
    await h.openPage(LOG, { users_id: 1 })
    // Taken before the hub opens, because `h.top` points to the hub afterwards.
    const below = h.top
    below.info = { users_id: 5 }
    const page = await h.openPage<Hub>(ROUTE, { type: 2 })
    page.tapCard(page.cards.rows[0])
    await h.flush()
    expect(h.route).toBe(LOG)
    // The chosen card is merged into `info`: users_id survives, the type stays the text '1' and
    // the price 88 becomes '88.00'.
    expect(below.info).toEqual({ users_id: 5, card_id: 3, card_type: '1', card: '洗剪吹10次卡', real_collect: '88.00' })
  })

  it('reloads page 1 when the editor below asks it', async () => {
    const page = await openHub({ type: 1 })
    // Set after the hub has loaded once, so the rows checked below can come only from the second
    // query.
    h.on('card', reply.ok({ list: [{ id: 4, type: 3, name: '新卡', price: '1.00' }], total: 1 }))
    await page.queryList(1, 30)
    expect(page.cards.rows.map((r) => r.id)).toEqual([4])
  })
})

describe('card hub: pull to refresh', () => {
  it('loads page 1 again and lets the refresh mark go 200 ms after the reply', async () => {
    // Fake timers hold the 200 ms still, so the refresh mark can be checked both before and after
    // it goes.
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('card', reply.ok({ list: [{ id: 3, type: 1, name: 'a', price: '1.00' }], total: 1 }))
    const page = await h.openPage<Hub>(ROUTE, { type: 1 })
    expect(page.lastRefresh()).toMatch(/^最后更新：\d\d-\d\d \d\d:\d\d$/)
    h.on('card', reply.ok({ list: [{ id: 4, type: 1, name: 'b', price: '1.00' }], total: 1 }))
    await page.refresh()
    expect(page.cards.rows.map((r) => r.id)).toEqual([4])
    // Still on although refresh() has finished and the new rows are in: the mark outlasts the
    // reply.
    expect(page.cards.refreshing).toBe(true)
    await h.advance(200)
    expect(page.cards.refreshing).toBe(false)
  })
})
