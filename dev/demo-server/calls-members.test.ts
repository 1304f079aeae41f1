/*
 * Checks the demo server's member calls: the seed builder is run directly, and the rest goes
 * through `call` to the member routes and judges the replies. The expected values rest on
 * particular seeded members, such as id 1 with every kind of card and id 3 with expired stored
 * value, so a change to the seed has to keep those figures or change them here too.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { createMembersSeed, MEMBER_COUNT } from './members-seed.mjs'

/** A member row of the list, as far as the filters read it. */
type FilteredMember = { arrears: unknown; consume: unknown; level: { id: unknown }; openid: unknown }
/** The list of members, as far as the checks read it. */
type MemberList = Listed<FilteredMember & { id: number; name: unknown }> & { total: number; all_number: number; current_page: number; search: { key: string }[] }

/** A held card, as far as the checks read it. */
type HeldCard = { card_id: unknown; card_type: unknown; products: { product: { name: unknown }; number: unknown }[] }

const { call } = useDemoServer(memberRoutes)

const ids = (list: { id: number }[]) => list.map((m) => m.id)

describe('demo members: the seed', () => {
  // The same instant is the cut-off in the expiry check below, so "expired" there means before the
  // seed's own start, whatever day the tests run.
  const seed = createMembersSeed(Date.UTC(2026, 0, 1))

  it('is the same on every start', () => {
    // A second build from the same instant; a random number or a reading of the real clock in the
    // builder would show up here as a difference.
    expect(createMembersSeed(Date.UTC(2026, 0, 1))).toEqual(seed)
  })

  it('holds deleted members, cards of every kind and stored value with and without expiry', () => {
    expect(seed.members).toHaveLength(MEMBER_COUNT)
    expect(seed.members.filter((m) => m.is_delete === 1).length).toBeGreaterThan(5)
    // Comparing sets fails on a kind outside 1 to 7 as well as on a missing one.
    expect(new Set(seed.cards.map((c) => c.card_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    const stored = seed.members.filter((m) => m.stored_total > 0)
    // An expiry is an empty text, a number or a date text. The empty text is asked for first,
    // since it is a string too and would otherwise pass as a date.
    const kinds = new Set(stored.map((m) => (m.valid_date === '' ? 'none' : typeof m.valid_date === 'number' ? 'stamp' : 'date')))
    expect(kinds).toEqual(new Set(['none', 'stamp', 'date']))
    const expired = stored.filter((m) => typeof m.valid_date === 'string' && m.valid_date !== '' && new Date(m.valid_date).getTime() < Date.UTC(2026, 0, 1))
    expect(expired.length).toBeGreaterThan(0)
  })
})

describe('demo members: the list', () => {
  it('lists the current members newest first, with the count of all and the filter groups', async () => {
    const r = await call<MemberList>('/users', { page: 1, limit: 30, name: '', source: 'app' })
    expect(r.code).toBe(0)
    expect(r.data.list).toHaveLength(30)
    // An empty name must count as no filter, so the matches and the count of all agree.
    expect(r.data.total).toBe(r.data.all_number)
    // The deleted members are part of MEMBER_COUNT but not of this list.
    expect(r.data.all_number).toBeLessThan(MEMBER_COUNT)
    expect(r.data.list[0]).toMatchObject({ id: 1, name: '王小明', mobile: '13812345678', level: { name: '金卡会员' }, money: '520.00' })
    expect(r.data.search.map((g: { key: string }) => g.key)).toEqual(['level_id', 'gender', 'is_bind'])
    const next = await call<MemberList>('/users', { page: 2, limit: 30 })
    expect(next.data.current_page).toBe(2)
    // No id of page 2 may appear on page 1, which an offset wrong by one row would cause.
    expect(ids(next.data.list).some((id) => ids(r.data.list).includes(id))).toBe(false)
  })

  it('searches by name, mobile and card number', async () => {
    // One keyword for each searched field, all three belonging to member 1.
    for (const keyword of ['王小明', '13812345678', 'VIP0001']) {
      const r = await call<MemberList>('/users', { page: 1, limit: 30, name: keyword })
      expect(ids(r.data.list)).toContain(1)
      // The total counts the matches, not all members; this equality holds only while the matches
      // fit on one page of 30.
      expect(r.data.total).toBe(r.data.list.length)
    }
  })

  // Each row pairs a query key with the condition that every returned member must meet.
  it.each([
    ['is_arrears', (m: FilteredMember) => Number(m.arrears) > 0],
    ['is_zero', (m: FilteredMember) => Number(m.consume) === 0],
    ['level_id', (m: FilteredMember) => m.level.id === 3],
    ['is_bind', (m: FilteredMember) => m.openid !== ''],
  ])('filters by %s', async (key, holds) => {
    // level_id takes the id of a level, the same 3 its condition above expects; the other keys are
    // switches turned on with 1.
    const value = key === 'level_id' ? 3 : 1
    const r = await call<MemberList>('/users', { page: 1, limit: 999, [key]: value })
    // `every` is true for an empty list, so a filter that found nobody would pass without this
    // line.
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every(holds)).toBe(true)
    // Shows that the filter left somebody out; a server ignoring the key would return equal
    // counts.
    expect(r.data.total).toBeLessThan(r.data.all_number)
  })

  it('marks the members who hold no card with type 0, as the coupon picker asks them', async () => {
    const rows = (await call<Listed<{ id: number; name: string; type: unknown }>>('/users', { page: 1, limit: 999, class_id: '', name: '' })).data.list
    const type = (name: string) => rows.find((m) => m.name === name)?.type
    // count and stored value; stored value alone; cards used up; nothing at all
    expect([type('王小明'), type('李晓红'), type('赵敏'), type('刘洋')]).toEqual([1, 1, 1, 0])
    // Compares the type of each row with what the card call lists for that member, so the two
    // calls cannot drift apart.
    for (const m of rows) {
      const held = (await call<Listed<unknown>>('/users/card', { users_id: m.id, page: 1, limit: 999 })).data.list
      // The name stands on both sides only so that a failure shows which member it concerns.
      expect([m.name, m.type]).toEqual([m.name, held.length > 0 ? 1 : 0])
    }
  })

  it('ranks the ten biggest spenders', async () => {
    const r = await call<MemberList>('/users', { page: 1, limit: 30, consume_ten: 1 })
    // Compared as numbers, because as text "90.00" would rank above "100.00".
    const spent = r.data.list.map((m: { consume: unknown }) => Number(m.consume))
    expect(spent).toHaveLength(10)
    // Sorts a copy: sort works in place, so sorting `spent` itself would compare the list with
    // itself.
    expect([...spent].sort((a, b) => b - a)).toEqual(spent)
  })

  it('lists for card deduction only members with something to deduct', async () => {
    const r = await call<MemberList>('/users', { page: 1, limit: 999, for_consume: 1, card_type: '1,2,3,4,5,7' })
    const found = ids(r.data.list)
    // Other members may be in the list too; only these four are required.
    expect(found).toEqual(expect.arrayContaining([1, 2, 3, 4]))
    expect(found).not.toContain(5)
    expect(found).not.toContain(6)
  })

  it('restores a deleted member', async () => {
    const deleted = await call<MemberList>('/users', { page: 1, limit: 999, is_delete: 1 })
    const sunLi = deleted.data.list.find((m: { name: unknown }) => m.name === '孙丽')!
    expect(sunLi).toBeTruthy()
    expect(await call('/users/restore', { ids: sunLi.id })).toMatchObject({ code: 0 })
    const after = await call<MemberList>('/users', { page: 1, limit: 999, is_delete: 1 })
    expect(ids(after.data.list)).not.toContain(sunLi.id)
    // An id that no member has is refused rather than passed over as a success.
    expect(await call('/users/restore', { ids: 99999 })).toMatchObject({ code: -1, msg: '会员不存在' })
  })
})

describe('demo members: one member', () => {
  it('gives the member record with its figures', async () => {
    const r = await call<{ user: unknown }>('/users/info', { id: 1 })
    expect(r.data.user).toMatchObject({
      id: 1, name: '王小明', integral: 1280, coupon_number: 5, money_reward: '36.50', arrears: '0.00',
      total: '1000.00', valid_date: '', is_expire: 0, expire_text: '永久有效', remark: '偏好周末下午到店',
    })
    expect(await call('/users/info', { id: 'x' })).toMatchObject({ code: -1 })
  })

  it('marks an expired stored value', async () => {
    const r = await call<{ user: unknown }>('/users/info', { id: 3 })
    expect(r.data.user).toMatchObject({ name: '张伟', is_expire: 1, expire_text: '已过期' })
  })

  it('lists the member cards with the count cards gathered under card_id 1', async () => {
    const r = await call<Listed<HeldCard> & { user: unknown; total: number }>('/users/card', { users_id: 1, page: 1, limit: 999 })
    const kinds = r.data.list.map((c: { card_type: unknown }) => c.card_type)
    expect(new Set(kinds)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    const sum = r.data.list.find((c: { card_id: unknown }) => c.card_id === 1)!
    // The gathered card's 18 is the sum of the three products below: 10 + 5 + 3.
    expect(sum).toMatchObject({ card_type: 1, surplus_number: 18 })
    expect(sum.products.map((p: { product: { name: unknown }; number: unknown }) => [p.product.name, p.number])).toEqual([['洗剪吹', 10], ['头皮护理', 5], ['精油按摩', 3]])
    expect(r.data.user).toMatchObject({ id: 1, money: '520.00', total: '1000.00', valid_date: '' })
    // Holds because the limit of 999 puts all the cards on one page.
    expect(r.data.total).toBe(r.data.list.length)
  })

  it('serves the binding code as a picture, the same one each time', async () => {
    const first = await call<{ url: string }>('/users/qrcode', { id: 1 })
    const again = await call<{ url: string }>('/users/qrcode', { id: 1 })
    expect(again.data.url).toBe(first.data.url)
    const picture = await fetch(first.data.url)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await picture.arrayBuffer())
    // These are the first four bytes of the PNG signature, so the body is checked as well as the
    // header.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
