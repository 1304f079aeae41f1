/*
 * Runs the referral calls on a demo server that also serves the member, coupon and card routes,
 * and reads the store through rebatesOf where the saved state itself matters. The checks build on
 * the seeded rules 1 and 2, the latter for members 2 and 3, and on four seeded withdrawals, two of
 * them pending.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { couponRoutes } from './calls-coupons.mjs'
import { cardRoutes } from './calls-cards.mjs'
import { rebateRoutes, rebatesOf } from './calls-rebate.mjs'

const client = useDemoServer({ ...memberRoutes, ...couponRoutes, ...cardRoutes, ...rebateRoutes })
const { call } = client

describe('demo referral rebates', () => {
  it('lists a rule for all members and one for chosen members with card rewards', async () => {
    const list = (await call<Listed<{ name: unknown; is_default: unknown; user_count: unknown }>>('/recommend/index', { page: 1, limit: 30 })).data.list
    // The rule for all members reports 0 chosen members; the other counts its user_ids, 2 and 3.
    expect(list.map((r: { name: unknown; is_default: unknown; user_count: unknown }) => [r.name, r.is_default, r.user_count])).toEqual([
      ['全店推荐奖励', 1, 0],
      ['老会员专享', 0, 2],
    ])
    const rule = (await call<{ data: { users: { id: unknown }[]; card_sets: unknown[] } }>('/recommend/get', { id: 2 })).data.data
    expect(rule.users.map((u: { id: unknown }) => u.id)).toEqual([2, 3])
    expect(rule.card_sets).toHaveLength(1)
  })

  it('checks members of another rule, saves a new rule and moves them to it', async () => {
    // Member 3 belongs to rule 2, and an empty id leaves no rule out of the search, so the answer
    // is 1. With id 2 in the next call the rule is not compared with itself, which gives 0.
    expect((await call<{ status: unknown }>('/recommend/check', { id: '', user_ids: '3,9' })).data.status).toBe(1)
    expect((await call<{ status: unknown }>('/recommend/check', { id: 2, user_ids: '3' })).data.status).toBe(0)
    // The second entry has all its rewards at 0, so saving drops it and only data_id 2 is expected
    // back.
    const cards = JSON.stringify([
      { data_id: 2, type: 1, ref_1_money: 0, ref_1_percent: '10', ref_2_money: 0, ref_2_percent: 0 },
      { data_id: 3, type: 2, ref_1_money: 0, ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 },
    ])
    const saved = await call('/recommend/set', { id: '', name: '新规则', status: 1, is_default: 0, reward_config_type: 2, l2_open: 0, sms_send: 0, user_ids: '3,9', card_sets: cards, product_sets: '[]' })
    expect(saved.code).toBe(0)
    const rules = rebatesOf(client.demo.store, 1).rules
    const made = rules.find((r) => r.name === '新规则')!
    expect(made).toMatchObject({ is_default: 0, user_ids: [3, 9], card_sets: [{ data_id: 2, type: 1, ref_1_percent: '10' }] })
    // Saving the new rule took member 3 out of rule 2, [2, 3], and left member 2 there.
    expect(rules.find((r) => r.id === 2)!.user_ids).toEqual([2])
    expect((await call('/recommend/delete', { id: made.id })).code).toBe(0)
  })

  // "-5" is a number below 0 and "abc" is no number; each is refused by the name found for its
  // data_id.
  it.each([
    ['card_sets', { data_id: 2, type: 2, ref_1_money: '-5', ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }, '充1000送200'],
    ['product_sets', { data_id: 101, type: 1, ref_1_money: 0, ref_1_percent: 'abc', ref_2_money: 0, ref_2_percent: 0 }, '洗发水'],
  ])('refuses a rule whose %s hold an amount below 0 or no number, naming the entry, and keeps the rule as it was', async (field, entry, name) => {
    // A copy is needed, since the store hands out the live rule and a change to it would otherwise
    // alter `before` as well.
    const before = structuredClone(rebatesOf(client.demo.store, 1).rules.find((r) => r.id === 2))
    // The computed key comes last so that the bad entry replaces the empty list set for that
    // field.
    const sent = { id: 2, name: before?.name ?? '', status: 1, is_default: 0, reward_config_type: 2, l2_open: 0, sms_send: 0, user_ids: '2', card_sets: '[]', product_sets: '[]', [field]: JSON.stringify([entry]) }
    const reply = await call('/recommend/set', sent)
    // the rule calls refuse with the code the rule editor reads as a refusal
    expect(reply.code).toBe(1001)
    expect(reply.msg).toContain(name)
    expect(rebatesOf(client.demo.store, 1).rules.find((r) => r.id === 2)).toEqual(before)
  })

  it('lists withdrawals of every state; a decision lowers the pending count once', async () => {
    const list = (await call<Listed<{ status: unknown; user: { name: string } }>>('/reword/list', { page: 1, limit: 30, name: '' })).data.list
    expect(list.map((w: { status: unknown }) => w.status)).toEqual([0, 0, 1, 2])
    expect(list[0].user.name).toBe('王小明')
    expect((await call<{ reward_count: unknown }>('/store/reward_count', {})).data.reward_count).toBe(2)
    expect((await call('/reword/check', { id: 1, status: 1 })).code).toBe(0)
    // The request is no longer at status 0, so a second decision is refused and the pending count
    // goes from 2 to 1, not further.
    expect((await call('/reword/check', { id: 1, status: 2 })).code).not.toBe(0)
    expect((await call<{ reward_count: unknown }>('/store/reward_count', {})).data.reward_count).toBe(1)
  })

  it('lists referrers and the members each referred', async () => {
    const referrers = (await call<Listed<{ id: number; son_number: number }>>('/users', { page: 1, limit: 30, name: '', is_parent: 1 })).data.list
    expect(referrers.length).toBeGreaterThan(0)
    const r = referrers[0]
    const sons = (await call<Listed<{ send_tg_money: string }> & { total: number }>('/users', { parent_id: r.id, page: 1, limit: 30 })).data
    // The referrer's own count must agree with the number of members found by parent_id.
    expect(sons.total).toBe(r.son_number)
    expect(sons.list[0].send_tg_money).toBe('10.00')
  })
})
