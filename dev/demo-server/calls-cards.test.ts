import { describe, expect, it } from 'vitest'
import { useDemoServer } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { cardRoutes } from './calls-cards.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
const { call } = useDemoServer({ ...memberRoutes, ...saleRoutes, ...cardRoutes })

// 王小明 holds a card of every kind; 赵敏 a used-up count card and a paused, expired duration card
const EVERY_KIND = 1
const USED_UP = 6

async function cardsOf(userId: number): Promise<any[]> {
  return (await call('/users/card', { users_id: userId, page: 1, limit: 999 })).data.list
}

async function heldOfKind(userId: number, kind: number): Promise<any> {
  const cards = await cardsOf(userId)
  return cards.find((c) => c.card_type === kind && (kind !== 1 || c.card_id === 1))
}

const take = (...entries: [any, number][]) =>
  JSON.stringify(entries.map(([line, number]) => ({ id: line.id, number, price: line.product.price, staff: [], products: [] })))

describe('demo cards: card types', () => {
  it('lists card types of every kind, paged', async () => {
    const all = await call('/card', { page: 1, limit: 30, users_id: '' })
    expect(new Set(all.data.list.map((c: any) => c.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(all.data.total).toBe(all.data.list.length)
    const second = await call('/card', { page: 2, limit: 5, users_id: '' })
    expect(second.data.list[0].id).toBe(all.data.list[5].id)
  })
})

describe('demo cards: a held card and the change log', () => {
  it('gives one held card, also the summed count card, with its items', async () => {
    const count = await heldOfKind(EVERY_KIND, 1)
    const r = await call('/users/card/info', { id: count.id })
    expect(r.code).toBe(0)
    expect(r.data.info).toMatchObject({ id: count.id, card_id: 1, card_type: 1, card: { name: '次数卡' } })
    expect(r.data.info.products.map((p: any) => [p.product.name, p.number])).toEqual([
      ['洗剪吹', 10],
      ['头皮护理', 5],
      ['精油按摩', 3],
    ])
    expect((await call('/users/card/info', { id: 123 })).code).toBe(-1)
  })

  it('logs changes of the kinds the member holds and of the balance', async () => {
    const r = await call('/log/usersLog1', { page: 1, limit: 30, users_id: EVERY_KIND })
    const kinds = r.data.list.map((row: any) => row.card_type)
    expect(new Set(kinds)).toEqual(new Set([0, 1, 3, 4, 5, 6, 7]))
  })
})

describe('demo cards: deducting counts', () => {
  it('lowers the counts of a count card and saves the record the receipt reads', async () => {
    const count = await heldOfKind(EVERY_KIND, 1)
    const [wash, , massage] = count.products
    const r = await call('/users/record/consume', {
      users_id: EVERY_KIND,
      users_card_id: count.id,
      users_product: take([wash, 2], [massage, 1]),
      staff_arr: '[]',
      remark: '周末',
      created_at: '2026-01-02 10:00:00',
    })
    expect(r.code).toBe(0)
    const after = await heldOfKind(EVERY_KIND, 1)
    expect(after.products.map((p: any) => p.number)).toEqual([8, 5, 2])
    expect(after.surplus_number).toBe(count.surplus_number - 3)
    const record = (await call('/log/infoPc', { id: r.data.id })).data
    expect(record).toMatchObject({
      type: 2,
      card: { card_type: 1, card: { name: '次数卡' } },
      log: [
        { field: '洗剪吹', value: -2, after: 8 },
        { field: '精油按摩', value: -1, after: 2 },
      ],
      created_at: '2026-01-02 10:00:00',
      user: { name: '王小明' },
    })
  })

  it('takes a pass card\'s counts from its shared count', async () => {
    const pass = await heldOfKind(EVERY_KIND, 7)
    const r = await call('/users/record/consume', { users_id: EVERY_KIND, users_card_id: pass.id, users_product: take([pass.products[0], 2], [pass.products[1], 1]) })
    expect(r.code).toBe(0)
    expect((await heldOfKind(EVERY_KIND, 7)).number).toBe(pass.number - 3)
    const tooMany = await call('/users/record/consume', { users_id: EVERY_KIND, users_card_id: pass.id, users_product: take([pass.products[0], 99]) })
    expect(tooMany).toMatchObject({ code: -1, msg: '剩余次数不足' })
  })

  it('leaves an unlimited item of a duration card as it was', async () => {
    const duration = await heldOfKind(EVERY_KIND, 3)
    const r = await call('/users/record/consume', { users_id: EVERY_KIND, users_card_id: duration.id, users_product: take([duration.products[0], 3]) })
    expect(r.code).toBe(0)
    expect((await call('/log/infoPc', { id: r.data.id })).data.log[0].after).toBeGreaterThan(99999)
  })

  it.each([
    ['more than is left', async () => {
      const count = await heldOfKind(EVERY_KIND, 1)
      return { users_card_id: count.id, users_product: take([count.products[2], 50]) }
    }, '精油按摩剩余次数不足'],
    ['no item', async () => {
      const count = await heldOfKind(EVERY_KIND, 1)
      return { users_card_id: count.id, users_product: '[]' }
    }, '请选择扣次的项目'],
    ['a count of 0', async () => {
      const count = await heldOfKind(EVERY_KIND, 1)
      return { users_card_id: count.id, users_product: take([count.products[0], 0]) }
    }, '扣次数量有误'],
    ['an independent card', async () => {
      const independent = await heldOfKind(EVERY_KIND, 4)
      return { users_card_id: independent.id, users_product: '[]' }
    }, '该卡不能扣次'],
  ])('refuses %s', async (_, fields, msg) => {
    const before = await heldOfKind(EVERY_KIND, 1)
    const r = await call('/users/record/consume', { users_id: EVERY_KIND, ...(await fields()) })
    expect(r).toMatchObject({ code: -1, msg })
    expect((await heldOfKind(EVERY_KIND, 1)).products).toEqual(before.products)
  })

  it('refuses a paused duration card and another member\'s card', async () => {
    const paused = await heldOfKind(USED_UP, 3)
    const r = await call('/users/record/consume', { users_id: USED_UP, users_card_id: paused.id, users_product: take([paused.products[0], 1]) })
    expect(r).toMatchObject({ code: -1, msg: '卡项已暂停计时' })
    const other = await call('/users/record/consume', { users_id: USED_UP, users_card_id: (await heldOfKind(EVERY_KIND, 7)).id, users_product: '[]' })
    expect(other).toMatchObject({ code: -1, msg: '会员卡不存在' })
  })
})
