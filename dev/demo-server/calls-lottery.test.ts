/*
 * Drives the prize and rules routes through the demo client and looks into the kept lottery with
 * lotteryOf where the stored state matters. The routes answer with clones, but lotteryOf returns
 * the live record, so an array taken from it follows later calls. The direct reads use store 1,
 * which has to be the store of the client's session.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './demo-client'
import { lotteryOf, lotteryRoutes } from './calls-lottery.mjs'

const server = useDemoServer(lotteryRoutes)
const { call } = server
const sum = (list: Record<string, unknown>[]) => list.reduce((s, p) => s + Number(p.probability), 0)
/**
 * An image and a chance that pass, since 100 fits into the 1000 the seed leaves; each refused row
 * then fails for its own reason.
 */
const base = { image: '/p.jpg', probability: 100 }

describe('demo lottery prizes', () => {
  it('seeds seven prizes of every type that leave part of the 10000 free', async () => {
    const { lists } = (await call<{ lists: { type: number; probability: number }[] }>('/luckdraw/prize')).data
    expect(lists).toHaveLength(7)
    // Seven prizes give six types because type 4 is seeded twice.
    expect(new Set(lists.map((p: { type: number }) => p.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const free = (await call<{ probability_max: number }>('/luckdraw/prize/getProbability')).data.probability_max
    expect(free).toBeGreaterThan(0)
    expect(free + sum(lists)).toBe(10000)
  })

  it.each([
    [{ type: 1, product_id: 2, name: 'x' }, '商品不存在'],
    [{ type: 2, product_id: 999, name: 'x' }, '项目不存在'],
    [{ type: 3, balance: '-1' }, '请输入账户余额'],
    [{ type: 4, integral: '1.5' }, '请输入账户积分'],
    [{ type: 5, coupon_id: 999 }, '优惠券不存在'],
    [{ type: 6, probability: '12.5' }, '概率请输入正整数'],
    [{ type: 6, probability: 5000 }, '中奖概率之和不能超过10000，剩余1000'],
    [{ type: 6, image: '' }, '请上传图片'],
    [{ type: 7 }, '请选择奖品类型'],
  ])('refuses %o', async (fields, msg) => {
    // Row fields override the base. Type, chance and image are checked before the product,
    // balance, points or coupon, so those rows need a valid base to reach their message. For 5000,
    // the seed's 9000 leaves 1000.
    const r = await call('/luckdraw/prize/post', { ...base, ...fields })
    expect([r.code, r.msg]).toEqual([-1, msg])
    expect(lotteryOf(server.demo.store, 1).prizes).toHaveLength(7)
  })

  it('takes the eighth prize, then refuses a ninth, edits and deletes', async () => {
    const free = (await call<{ probability_max: number }>('/luckdraw/prize/getProbability')).data.probability_max
    const added = await call('/luckdraw/prize/post', { type: 1, product_id: 102, name: '护发素', image: '/p.jpg', probability: free })
    expect(added.code).toBe(0)
    const prizes = lotteryOf(server.demo.store, 1).prizes
    expect(prizes.at(-1)).toMatchObject({ type: 1, product_id: 102, name: '护发素', probability: free })
    expect(sum(prizes)).toBe(10000)
    // A chance of 0 would still fit the full 10000, so only the count can refuse this one.
    expect((await call('/luckdraw/prize/post', { ...base, type: 6, probability: 0 })).msg).toBe('奖品数量不能超过8个')

    // The id is kept because after the delete index 2 holds another prize.
    const id = prizes[2].id
    // An edit leaves the prize's old chance out of the sum, so sending 1000 again passes: 9000 +
    // 1000 = 10000.
    expect((await call('/luckdraw/prize/post', { id, type: 3, balance: '12.5', image: '/b.jpg', probability: prizes[2].probability })).code).toBe(0)
    expect((await call<{ prize: unknown }>('/luckdraw/prize/info', { id })).data.prize).toMatchObject({ type: 3, name: '账户余额', balance: '12.50' })
    expect((await call('/luckdraw/prize/del', { id })).code).toBe(0)
    expect((await call('/luckdraw/prize/info', { id })).msg).toBe('奖品不存在')
  })
})

describe('demo lottery rules', () => {
  it('gives the rules and keeps what is saved, empty counts too', async () => {
    expect((await call<{ luckdraw: unknown }>('/luckdraw/get')).data.luckdraw).toMatchObject({ member_switch: 1, integral_switch: 1 })
    const saved = {
      integral_switch: 0, pay_switch: 1, member_switch: 1, integral: 30, integral_frequency: '', integral_sort: 2, pay: '1.5',
      pay_frequency: 1, member_frequency_all: 5, member_frequency: 1, member_sort: 1,
    }
    expect((await call('/luckdraw/set', saved)).code).toBe(0)
    // The blank count stays blank instead of turning into 0, and pay is rewritten through cents:
    // 1.5 becomes 150, then '1.50'.
    expect((await call<{ luckdraw: unknown }>('/luckdraw/get')).data.luckdraw).toEqual({ ...saved, pay: '1.50' })
    expect((await call('/luckdraw/set', { ...saved, member_switch: 'on' })).code).toBe(-1)
    expect((await call('/luckdraw/set', { ...saved, integral: '2.5' })).code).toBe(-1)
  })
})
