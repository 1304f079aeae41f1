/*
 * Runs the card-deduction member list in a test app whose server answers are registered by
 * endpoint, and checks the requests sent and the page reached. Each test opens the list through
 * deductionList, which answers the first query with two members unless given another reply, and
 * then searches, loads more or taps a member. A tap asks usersCard for the member's cards, and
 * that reply decides between a toast, a deduction page and the card hub. Fake timers and a fixed
 * server time keep delayed replies and expiry checks repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './userList'
import { settle } from '@/members/common/member-fixtures'
import { parseJsonQuery, splitUrl } from '@/frame/query'

let h: Harness
// The optional call covers a test that fails before startApp has set the harness.
afterEach(() => h?.dispose())

const session = { user_token: 't', id: 1, is_admin: 1 }
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `会员${id}`, ...over })
/**
 * The total defaults to the number of items, which makes the page the last one. A larger total,
 * such as 40 for 30 rows, leaves more to load.
 */
const list = (items: unknown[], total = items.length) => reply.ok({ list: items, total, current_page: 1 })
const cards = (items: unknown[], user: Record<string, unknown> = { total: 0, money: 0 }) => reply.ok({ list: items, user, total: items.length })

const now = 1767225600 // 2026-01-01 08:00 in Shanghai

/**
 * The answers are registered before the page opens because onShow sends the first query at once.
 */
async function deductionList(first = list([row(1), row(2)])) {
  h = startApp({ storage: session, fakeTimers: true })
  h.on('users', first)
  h.on('datetime', reply.ok({ timestamp: now }))
  return h.openPage<PageOf<typeof model>>('pages/member/MemberCard/userList')
}

describe('card-deduction member list', () => {
  it('lists the members a deduction applies to, each time it is shown', async () => {
    const p = await deductionList()
    const asked = { page: '1', limit: '30', name: '', for_consume: '1', card_type: '1,2,3,4,5,7' }
    expect(h.lastCall('users')).toEqual(asked)
    expect(p.members.rows).toHaveLength(2)
    h.on('usersCard', cards([{ card_type: 4, use_money: '5.00', id: 8 }]))
    await p.itemClick(p.members.rows[0])
    await settle(h)
    // Going back shows the list again, so onShow repeats the first request unchanged.
    await h.stack.navigateBack(1)
    await settle(h)
    expect(h.calls('users')).toEqual([asked, asked])
  })

  it('searches from page 1 and asks for further pages with the search shown', async () => {
    const p = await deductionList(list(Array.from({ length: 30 }, (_, i) => row(i + 1)), 40))
    // Typing alone does not change the list shown: the further page still asks with the empty
    // name, and only search() takes up 李.
    p.name = '李'
    h.on('users', list([row(31)], 40))
    await p.loadMore()
    expect(h.lastCall('users')).toMatchObject({ page: '2', name: '' })
    await p.search()
    expect(h.lastCall('users')).toMatchObject({ page: '1', name: '李' })
    expect(p.members.rows).toEqual([row(31)])
  })

  it('shows only the reply to the latest of two overlapping searches', async () => {
    const p = await deductionList()
    // The first search gets its reply after 300 ms, the second at once. Row 41 therefore arrives
    // last and must be dropped in favour of row 42.
    h.on('users', reply.delay(300, list([row(41)])), list([row(42)]))
    await h.tapTwice(() => p.search(), 300)
    expect(p.members.rows).toEqual([row(42)])
  })

  it('keeps the rows when a load fails', async () => {
    const p = await deductionList()
    h.on('users', reply.fail())
    await p.search()
    expect(p.members.error).toBe(true)
    expect(p.members.rows).toHaveLength(2)
  })

  it('says the member has no card, also when the stored value has expired', async () => {
    const p = await deductionList()
    // The stored value of 9.00 ended on 2025-12-31, the day before the server time, so it does not
    // count, and the card in the list does not make up for it.
    h.on('usersCard', cards([{ card_type: 2, card_id: 3 }], { total: 1, money: '9.00', valid_date: '2025-12-31' }))
    await p.itemClick(p.members.rows[0])
    expect(h.lastCall('usersCard')).toEqual({ users_id: '1', page: '1', limit: '999' })
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '该会员暂无会员卡', duration: 3000 })
  })

  it.each([
    ['a stamp in seconds', now + 60],
    ['a stamp in milliseconds', (now + 60) * 1000],
    ['a local date', '2026-01-02'],
  ])('offers stored value whose expiry, %s, is still ahead', async (_case, validDate) => {
    const p = await deductionList()
    h.on('usersCard', cards([{ card_type: 2, card_id: 3 }], { total: 1, money: '9.00', valid_date: validDate }))
    await p.itemClick(p.members.rows[1])
    await settle(h)
    const { path, query } = splitUrl(h.stack.top!.url)
    expect(path).toBe('pages/workbench/membershipCard/buckle/valueBuckle')
    expect(query.id).toBe('2')
    // The 9.00 comes from the user part of the reply, not from the card row, and travels to the
    // deduction page inside the item parameter.
    expect(parseJsonQuery(query.item, {})).toMatchObject({ card_type: 2, real_give: '9.00' })
  })

  it('opens the card hub for a member with several usable cards', async () => {
    const p = await deductionList()
    // Two usable cards leave no single page to go to, so the tap leads to the hub, where one can
    // be chosen.
    h.on('usersCard', cards([{ card_type: 4, use_money: '5.00', id: 8 }, { card_type: 7, number: '3', id: 9 }]))
    await p.itemClick(p.members.rows[0])
    await settle(h)
    expect(h.stack.top!.url).toBe('pages/workbench/membershipCard/membershipCard?type=3&id=1')
  })
})
