/*
 * Runs the card-deduction routing inside a started app with canned server replies and checks where
 * it ends: one toast, one opened page, or silence. The table cases share a fixed server time and
 * one helper that registers the replies, opens the calling page and runs the routing. The later
 * tests build their own app to control delays, failures and a repeated tap. A single harness
 * variable is shared, so a test must assign it before use, and it is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import type { UsersCard } from '@/sale/member-cards'
import { cardDeductionRouting, type RoutingEntry } from './card-routing'

// Every page the routing opens is a bare stand-in here: only where it goes matters.
vi.mock('@/frame/page-registry', async () => {
  // vi.mock is hoisted above the imports, so the factory has to import definePage itself rather
  // than use a binding from the top of the module.
  const { definePage } = await import('@/frame/page')
  const stub = definePage({ data: () => ({}) })
  return { loadPage: async () => stub, hasPage: () => true, modelFiles: {} }
})

let h: Harness
afterEach(() => h?.dispose())

const MEMBER = 8
const CALLER = 'pages/member/memberDetails'
const HUB = 'pages/workbench/membershipCard/membershipCard'
const VALUE = 'pages/workbench/membershipCard/buckle/valueBuckle'
const NUMBER = 'pages/workbench/membershipCard/buckle/numberCard'

// 2025-03-01 10:00:00 in Asia/Shanghai
const NOW = 1740794400
/**
 * Money alone does not make a usable balance: the cases that set total to 0, or leave out the
 * kind-2 list entry, end in a toast.
 */
const storedValue = { money: '120.50', total: 1, valid_date: '' }
const kind2: UsersCard = { id: 90, card_type: 2 }
/**
 * card_id 1 matters: the same card with card_id 4 yields no candidate, and one with 6 beside this
 * card does not make a second.
 */
const countCard: UsersCard = { id: 21, card_type: 1, card_id: 1, surplus_number: 3 }
const passCard: UsersCard = { id: 22, card_type: 7, number: 2 }
const durationCard: UsersCard = { id: 23, card_type: 3, surplus_number: 4, is_expire: 0, suspend_time: 0 }
const packageCard: UsersCard = { id: 24, card_type: 5, surplus_number: 1 }
const independent: UsersCard = { id: 25, card_type: 4, use_money: '30.00' }
/**
 * The item the routing builds for the balance. real_give is the user's money, while total comes
 * from the reply's own total and not from user.total; the cases using it send 2 there against 1 on
 * the user, so a mix-up would show.
 */
const balance = { card_id: '', real_give: '120.50', total: 2, card_type: 2, name: '储值卡' }

type Expect = { toast: string } | { route: string; query: Record<string, unknown> }
interface Case {
  name: string
  entry?: RoutingEntry
  list: UsersCard[]
  user?: Record<string, unknown>
  total?: unknown
  now?: unknown
  expect: Expect
}

/**
 * An expiry equal to the server time already counts as expired, while NOW + 1 or NOW * 1000 + 500
 * is still valid. A bare date means its local midnight: 2025-03-01 lies ten hours before NOW and
 * has expired, 2025-03-02 lies fourteen hours after it. The key order in an expected query is part
 * of the check, so keep it as the routing builds it.
 */
const cases: Case[] = [
  { name: 'a rights card and a used-up count card', list: [{ card_type: 6 }, { ...countCard, surplus_number: 0 }], expect: { toast: '该会员暂无会员卡' } },
  { name: 'a count entry of another card_id', list: [{ ...countCard, card_id: 4 }], expect: { toast: '该会员暂无会员卡' } },
  { name: 'a balance expiring at the server time, from member details', list: [kind2], user: { ...storedValue, valid_date: NOW }, expect: { toast: '储值卡已过期' } },
  { name: 'the same balance from the member list', entry: 'userList', list: [kind2], user: { ...storedValue, valid_date: NOW }, expect: { toast: '该会员暂无会员卡' } },
  { name: 'the same balance from a sale page', entry: 'cardSale', list: [kind2], user: { ...storedValue, valid_date: NOW }, expect: { toast: '该会员无会员卡' } },
  { name: 'no cards at all from a sale page', entry: 'cardSale', list: [], expect: { toast: '该会员无会员卡' } },
  { name: 'an unreadable expiry', list: [kind2], user: { ...storedValue, valid_date: '长期' }, expect: { toast: '储值卡已过期' } },
  {
    name: 'an expired balance beside an independent card',
    list: [kind2, independent],
    user: { ...storedValue, valid_date: '2025-03-01 09:59:59' },
    expect: { route: VALUE, query: { id: MEMBER, card_type: 4, item: independent } },
  },
  {
    name: 'a balance valid for a second more, in seconds',
    list: [kind2],
    user: { ...storedValue, valid_date: NOW + 1 },
    total: 2,
    expect: { route: VALUE, query: { id: MEMBER, card_type: 2, item: balance } },
  },
  {
    name: 'the same expiry in milliseconds',
    list: [kind2],
    user: { ...storedValue, valid_date: String((NOW + 1) * 1000) },
    total: 2,
    expect: { route: VALUE, query: { id: MEMBER, card_type: 2, item: balance } },
  },
  {
    name: 'an expiry in milliseconds half a second after the server time',
    list: [kind2],
    user: { ...storedValue, valid_date: NOW * 1000 + 500 },
    total: 2,
    expect: { route: VALUE, query: { id: MEMBER, card_type: 2, item: balance } },
  },
  { name: 'a date-only expiry read as local midnight', list: [kind2], user: { ...storedValue, valid_date: '2025-03-01' }, expect: { toast: '储值卡已过期' } },
  {
    name: 'a date-only expiry before its midnight',
    list: [kind2],
    user: { ...storedValue, valid_date: '2025-03-02' },
    total: 2,
    expect: { route: VALUE, query: { id: MEMBER, card_type: 2, item: balance } },
  },
  { name: 'money without a stored-value total', list: [kind2], user: { ...storedValue, total: 0 }, expect: { toast: '该会员暂无会员卡' } },
  { name: 'money without a kind-2 entry', list: [{ card_type: 6 }], user: storedValue, expect: { toast: '该会员暂无会员卡' } },
  {
    name: 'a kind sent as text',
    list: [{ ...independent, card_type: '4' }],
    expect: { route: VALUE, query: { id: MEMBER, card_type: 4, item: { ...independent, card_type: '4' } } },
  },
  { name: 'an independent card and the balance', list: [independent, kind2], user: storedValue, expect: { route: HUB, query: { type: 3, id: MEMBER } } },
  { name: 'a duration card both expired and paused', list: [{ ...durationCard, is_expire: 1, suspend_time: 99 }], expect: { toast: '该会员会员卡已到期' } },
  { name: 'a paused duration card', list: [{ ...durationCard, suspend_time: '1700000000' }], expect: { toast: '该会员会员卡已暂停计时' } },
  { name: 'a running duration card', list: [durationCard], expect: { route: HUB, query: { id: MEMBER, card_type: 3, item: durationCard, type: 3 } } },
  { name: 'a package card', list: [packageCard], expect: { route: HUB, query: { id: MEMBER, card_type: 5, item: packageCard, type: 3 } } },
  { name: 'the gathered count card from member details', list: [countCard, { ...countCard, card_id: 6 }], expect: { route: NUMBER, query: { id: MEMBER, item: countCard } } },
  { name: 'the gathered count card from the member list', entry: 'userList', list: [countCard], expect: { route: NUMBER, query: { id: MEMBER, item: countCard } } },
  {
    name: 'the gathered count card from a sale page',
    entry: 'cardSale',
    list: [countCard],
    expect: { route: HUB, query: { id: MEMBER, card_type: 1, item: countCard, type: 3 } },
  },
  { name: 'a pass card from a sale page', entry: 'cardSale', list: [passCard], expect: { route: NUMBER, query: { id: MEMBER, item: passCard } } },
  { name: 'a server time sent as text', list: [kind2], user: { ...storedValue, valid_date: NOW + 1 }, now: String(NOW + 1), expect: { toast: '储值卡已过期' } },
]

async function route(c: Pick<Case, 'entry' | 'list' | 'user' | 'total' | 'now'>) {
  h = startApp({ storage: { user_token: 't', is_admin: 1 } })
  // a case's values may be of any form the server sends
  h.on('datetime', reply.ok({ timestamp: (c.now ?? NOW) as unknown }))
  // The outer total defaults to the number of listed cards; it is separate from the total inside
  // user.
  h.on('usersCard', reply.ok({ list: c.list, user: c.user ?? { money: '0.00', total: 0 }, total: (c.total ?? c.list.length) as unknown }))
  await h.openPage(CALLER, { id: MEMBER })
  // Without an entry the options stay undefined, which exercises the default of member details.
  await cardDeductionRouting(MEMBER, c.entry ? { entry: c.entry } : undefined)
  await h.flush()
}

describe('card-deduction routing', () => {
  it.each(cases)('$name', async (c) => {
    await route(c)
    // Numbers reach the server as text, so member 8 is expected as '8'.
    expect(h.lastCall('usersCard')).toEqual({ users_id: String(MEMBER), page: '1', limit: '999' })
    const e = c.expect
    if ('toast' in e) {
      // A refusal must leave the caller as the only page on the stack.
      expect(h.routes).toEqual([CALLER])
      expect(h.platform.ui.toasts.at(-1)).toEqual({ title: e.toast, icon: 'none', duration: 3000 })
      return
    }
    expect(h.routes).toEqual([CALLER, e.route])
    expect(h.platform.ui.toasts).toEqual([])
    const { query } = splitUrl(h.stack.top!.url)
    // Arrays are compared in order, so this checks the key order as well as the set of keys: one
    // card for the hub gives id, card_type, item, type, but several cards give type, id.
    expect(Object.keys(query)).toEqual(Object.keys(e.query))
    for (const [k, v] of Object.entries(e.query)) {
      // Objects such as item travel as JSON text and are parsed before comparing; plain values
      // arrive as strings, so type 3 is compared with '3'.
      if (typeof v === 'object') expect(parseJsonQuery(query[k], null)).toEqual(v)
      else expect(query[k]).toBe(String(v))
    }
  })

  it('asks for the cards only once the server time has come', async () => {
    h = startApp({ storage: { user_token: 't', menusRouter: ['deductCard'] }, fakeTimers: true })
    h.on('datetime', reply.delay(300, reply.ok({ timestamp: NOW })))
    h.on('usersCard', reply.ok({ list: [], user: {}, total: 0 }))
    await h.openPage(CALLER)
    // Not awaited yet: the run waits for a delayed reply that arrives only when the fake clock is
    // advanced below.
    const run = cardDeductionRouting(MEMBER)
    // One millisecond before the time reply is due. A card request seen here would mean the two
    // calls run side by side, and expiry could not be judged by the server time.
    await h.advance(299)
    expect(h.calls('usersCard')).toHaveLength(0)
    await h.advance(1)
    // Waiting for the end also lets the routing clear its module-wide running flag; left set, the
    // next test's routing would return at once.
    await run
    expect(h.calls('usersCard')).toHaveLength(1)
    expect(h.lastToast).toBe('该会员暂无会员卡')
  })

  it('takes the phone clock when the server time cannot be had', async () => {
    h = startApp({ storage: { user_token: 't', menusRouter: ['deductCard'] }, fakeTimers: true })
    // The fallback floors the phone clock to whole seconds, so the 999 ms are dropped and now
    // becomes NOW + 10. That equals the expiry in the reply below, which therefore counts as
    // expired; judged by NOW it would still be valid.
    vi.setSystemTime((NOW + 10) * 1000 + 999)
    h.on('datetime', reply.fail())
    h.on('usersCard', reply.ok({ list: [kind2], user: { ...storedValue, valid_date: NOW + 10 }, total: 1 }))
    await h.openPage(CALLER)
    await cardDeductionRouting(MEMBER)
    expect(h.lastToast).toBe('储值卡已过期')
  })

  // Both failures give a reply that is not ok, and the routing returns before it works out any
  // outcome, so neither a toast nor a page may appear.
  it.each([
    ['a refusal', reply.refuse('会员不存在', -2)],
    ['a transport failure', reply.fail()],
  ])('ends silently on %s of the card list', async (_, answer) => {
    h = startApp({ storage: { user_token: 't', menusRouter: ['deductCard'] } })
    h.on('datetime', reply.ok({ timestamp: NOW }))
    h.on('usersCard', answer)
    await h.openPage(CALLER)
    await cardDeductionRouting(MEMBER)
    await h.flush()
    expect(h.routes).toEqual([CALLER])
    expect(h.toasts).toEqual([])
  })

  it('ignores a second tap while the first routing runs', async () => {
    h = startApp({ storage: { user_token: 't', menusRouter: ['deductCard'] }, fakeTimers: true })
    h.on('datetime', reply.ok({ timestamp: NOW }))
    // The delay keeps the first run waiting for its cards while the second one starts.
    h.on('usersCard', reply.delay(200, reply.ok({ list: [passCard], user: {}, total: 1 })))
    await h.openPage(CALLER)
    const first = cardDeductionRouting(MEMBER)
    // This can be awaited before the clock moves only because an ignored run returns at once; a
    // real second run would wait for a reply that never falls due.
    await cardDeductionRouting(MEMBER)
    await h.advance(200)
    await first
    await h.flush()
    expect(h.calls('usersCard')).toHaveLength(1)
    // The single pass card opens the number page once; a second run let through would add another
    // page on top.
    expect(h.routes).toEqual([CALLER, NUMBER])
  })
})
