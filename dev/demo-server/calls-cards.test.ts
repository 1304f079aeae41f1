/*
 * Sends requests to the member, sale and card routes merged on one demo server, then reads the
 * state back through other calls to see what changed. Most checks follow one path: fetch a held
 * card by kind, send a change built from its ids, and fetch the card again for comparison. A reply
 * carries code 0 on success and -1 with a message when refused. Item positions and starting counts
 * come from the demo data, so changing that data or its order breaks expectations here.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { cardRoutes } from './calls-cards.mjs'

/**
 * The three maps are spread into one, so a path found in two of them would be answered by the map
 * spread last.
 */
const { call } = useDemoServer({ ...memberRoutes, ...saleRoutes, ...cardRoutes })

// 王小明 holds a card of every kind; 赵敏 a used-up count card and a paused, expired duration card
const EVERY_KIND = 1
const USED_UP = 6

/** An item of a held card, as far as the checks read it. */
type HeldItem = { id: number; number: number; product: { name: string; price: string } }
/** A held card, as far as the checks read it. */
type HeldCardRow = {
  /**
   * Identifies this holding and is what users_card_id expects. It differs from card_id, which
   * marks the summed count card when it is 1.
   */
  id: number
  card_id: number
  card_type: number
  /**
   * On a pass card this is the count its items share: taking 2 of one item and 1 of another lowers
   * it by 3.
   */
  number: number
  /**
   * On the summed count card this moves with its items: deductions of 2 and 1 lower it by 3.
   */
  surplus_number: number
  /**
   * Money arrives as text, so the balance checks convert it with Number before doing arithmetic.
   */
  use_money: string
  /**
   * Unix time in seconds, so one day is 86400.
   */
  end_time: number
  card: { name?: string; level?: unknown }
  products: HeldItem[]
}

/** A card type as the list gives it, as far as the checks read it. */
type CardTypeRow = { id: number; type: unknown }
/** A card type's details, as far as the checks read them. */
type CardTypeInfo = { info: unknown; product: { product_id: unknown; number: unknown; product: { name: unknown } }[]; product_set: unknown }

/**
 * Asks for up to 999 rows in one page, so that a search by kind does not miss a card on a later
 * page. Each call fetches anew, which lets a test hold a before and an after.
 */
async function cardsOf(userId: number): Promise<HeldCardRow[]> {
  return (await call<Listed<HeldCardRow>>('/users/card', { users_id: userId, page: 1, limit: 999 })).data.list
}

/** The member's held card of that kind (the summed count card for kind 1), if any. */
async function heldOfKind(userId: number, kind: number): Promise<HeldCardRow | undefined> {
  const cards = await cardsOf(userId)
  // Kind 1 needs the extra test on card_id because a member can hold several count cards; without
  // it, find could return a different card of that kind. For other kinds the first match in list
  // order is taken.
  return cards.find((c) => c.card_type === kind && (kind !== 1 || c.card_id === 1))
}

/**
 * Builds the JSON text for users_product from pairs of item and count. The id is that of the held
 * item, not of its product, and the price is copied from the item. For example, take([wash, 2],
 * [massage, 1]) gives two records with number 2 and number 1.
 */
const take = (...entries: [HeldItem, number][]) =>
  JSON.stringify(entries.map(([line, number]) => ({ id: line.id, number, price: line.product.price, staff: [], products: [] })))

describe('demo cards: card types', () => {
  it('lists card types of every kind, paged', async () => {
    const all = await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 1, limit: 30, users_id: '' })
    // Comparing sets ignores order and repeats: each kind from 1 to 7 must occur at least once,
    // and no other value may.
    expect(new Set(all.data.list.map((c: { type: unknown }) => c.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // Total equals the rows received only while the card types fit in one page of 30; more of them
    // would need a higher limit here.
    expect(all.data.total).toBe(all.data.list.length)
    const second = await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 2, limit: 5, users_id: '' })
    // With 5 rows a page, page 2 starts at offset (2 - 1) * 5 = 5, which is index 5 of the full
    // list.
    expect(second.data.list[0].id).toBe(all.data.list[5].id)
  })

  it('gives a package card its count of uses in number, as the card type holds it', async () => {
    type PackageRow = CardTypeRow & { name: string; number_type: unknown; number: unknown; surplus_number: unknown }
    const list = (await call<Listed<PackageRow>>('/card', { page: 1, limit: 30 })).data.list
    const packages = list.filter((c) => c.type === 5)
    // This also proves that the loop below has at least one package to check, since an empty
    // filter result would pass unnoticed.
    expect(packages.find((c) => c.name === '美肤套盒')).toMatchObject({ number_type: 1, number: 6 })
    for (const c of packages.filter((p) => p.number_type !== 2)) {
      // The name is paired with the result on both sides so that a failure shows which package is
      // wrong.
      expect([c.name, Number.isInteger(c.number) && Number(c.number) > 0]).toEqual([c.name, true])
      expect([c.name, c.surplus_number]).toEqual([c.name, c.number])
    }
  })
})

describe('demo cards: a held card and the change log', () => {
  it('gives one held card, also the summed count card, with its items', async () => {
    const count = (await heldOfKind(EVERY_KIND, 1))!
    const r = await call<{ info: HeldCardRow & { suspend_time: number } }>('/users/card/info', { id: count.id })
    expect(r.code).toBe(0)
    expect(r.data.info).toMatchObject({ id: count.id, card_id: 1, card_type: 1, card: { name: '次数卡' } })
    // The order is part of the check: later tests pick items of this card by position, with index
    // 0 for the first and 2 for the third.
    expect(r.data.info.products.map((p: { product: { name: unknown }; number: unknown }) => [p.product.name, p.number])).toEqual([
      ['洗剪吹', 10],
      ['头皮护理', 5],
      ['精油按摩', 3],
    ])
    // An id that matches no held card is refused rather than answered with an empty record.
    expect((await call('/users/card/info', { id: 123 })).code).toBe(-1)
  })

  it('logs changes of the kinds the member holds and of the balance', async () => {
    const r = await call<Listed<{ card_type: unknown }>>('/log/usersLog1', { page: 1, limit: 30, users_id: EVERY_KIND })
    const kinds = r.data.list.map((row: { card_type: unknown }) => row.card_type)
    // The value 0 is the balance's, beside the card kinds. Kind 2 is not expected, so a logged
    // change of that kind would fail this check.
    expect(new Set(kinds)).toEqual(new Set([0, 1, 3, 4, 5, 6, 7]))
  })
})

describe('demo cards: deducting counts', () => {
  it('lowers the counts of a count card and saves the record the receipt reads', async () => {
    const count = (await heldOfKind(EVERY_KIND, 1))!
    // The gap skips the second item, which is left out of the deduction and must keep its count.
    const [wash, , massage] = count.products
    const r = await call<Saved>('/users/record/consume', {
      users_id: EVERY_KIND,
      users_card_id: count.id,
      users_product: take([wash, 2], [massage, 1]),
      staff_arr: '[]',
      remark: '周末',
      created_at: '2026-01-02 10:00:00',
    })
    expect(r.code).toBe(0)
    const after = (await heldOfKind(EVERY_KIND, 1))!
    // From 10, 5 and 3, taking 2 and 1 leaves 10 - 2 = 8, an untouched 5 and 3 - 1 = 2. This works
    // only if the counts still have their starting values.
    expect(after.products.map((p: { number: unknown }) => p.number)).toEqual([8, 5, 2])
    expect(after.surplus_number).toBe(count.surplus_number - 3)
    const record = (await call('/log/infoPc', { id: r.data.id })).data
    // Arrays must match in length even here, so the log holds exactly the two items deducted and
    // no row for the skipped one. Values are negative changes, with the remaining count beside
    // them.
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
    const pass = (await heldOfKind(EVERY_KIND, 7))!
    const r = await call('/users/record/consume', { users_id: EVERY_KIND, users_card_id: pass.id, users_product: take([pass.products[0], 2], [pass.products[1], 1]) })
    expect(r.code).toBe(0)
    // Both items draw on one number, so 2 + 1 takes 3 from it.
    expect((await heldOfKind(EVERY_KIND, 7))!.number).toBe(pass.number - 3)
    const tooMany = await call('/users/record/consume', { users_id: EVERY_KIND, users_card_id: pass.id, users_product: take([pass.products[0], 99]) })
    // The message names no item, unlike the count card's refusal, because the shortage is in the
    // shared count.
    expect(tooMany).toMatchObject({ code: -1, msg: '剩余次数不足' })
  })

  it('leaves an unlimited item of a duration card as it was', async () => {
    const duration = (await heldOfKind(EVERY_KIND, 3))!
    const r = await call<Saved>('/users/record/consume', { users_id: EVERY_KIND, users_card_id: duration.id, users_product: take([duration.products[0], 3]) })
    expect(r.code).toBe(0)
    // An unlimited item shows as a very large count, so the receipt must still report more than
    // 99999 after 3 uses.
    expect((await call<{ log: { after: number }[] }>('/log/infoPc', { id: r.data.id })).data.log[0].after).toBeGreaterThan(99999)
  })

  // Each row holds a function instead of ready fields, because the table is built when tests are
  // collected, before a card can be fetched. The independent card is sent with an empty list yet
  // gets the message about its kind, which shows that the kind is checked before the items.
  it.each([
    ['more than is left', async () => {
      const count = (await heldOfKind(EVERY_KIND, 1))!
      return { users_card_id: count.id, users_product: take([count.products[2], 50]) }
    }, '精油按摩剩余次数不足'],
    ['no item', async () => {
      const count = (await heldOfKind(EVERY_KIND, 1))!
      return { users_card_id: count.id, users_product: '[]' }
    }, '请选择扣次的项目'],
    ['a count of 0', async () => {
      const count = (await heldOfKind(EVERY_KIND, 1))!
      return { users_card_id: count.id, users_product: take([count.products[0], 0]) }
    }, '扣次数量有误'],
    ['an independent card', async () => {
      const independent = (await heldOfKind(EVERY_KIND, 4))!
      return { users_card_id: independent.id, users_product: '[]' }
    }, '该卡不能扣次'],
  ])('refuses %s', async (_, fields, msg) => {
    const before = (await heldOfKind(EVERY_KIND, 1))!
    const r = await call('/users/record/consume', { users_id: EVERY_KIND, ...(await fields()) })
    expect(r).toMatchObject({ code: -1, msg })
    // Comparing the complete item list catches a refusal that had already lowered some counts.
    expect((await heldOfKind(EVERY_KIND, 1))!.products).toEqual(before.products)
  })

  it('refuses a paused duration card and another member\'s card', async () => {
    const paused = (await heldOfKind(USED_UP, 3))!
    const r = await call('/users/record/consume', { users_id: USED_UP, users_card_id: paused.id, users_product: take([paused.products[0], 1]) })
    expect(r).toMatchObject({ code: -1, msg: '卡项已暂停计时' })
    // The empty list would be a fault of its own, so getting the message that the card does not
    // exist shows that ownership is checked first.
    const other = await call('/users/record/consume', { users_id: USED_UP, users_card_id: (await heldOfKind(EVERY_KIND, 7))!.id, users_product: '[]' })
    expect(other).toMatchObject({ code: -1, msg: '会员卡不存在' })
  })
})

describe('demo cards: saving card types', () => {
  // Builds the product field from product id, count and an optional number_type, which is 1 if
  // left out. The empty id is sent for items not saved before.
  const items = (...entries: [number, number, number?][]) =>
    JSON.stringify(entries.map(([product_id, number, number_type = 1]) => ({ product_id, id: '', number_type, number })))

  it('creates a count card that the list shows first and cardinfo gives back with its items, then deletes it', async () => {
    const r = await call('/card/post', { name: '洗护12次卡', price: '588', type: 1, product: items([1, 10], [2, 2]) })
    expect(r).toMatchObject({ code: 0, msg: '创建成功' })
    // A new card type comes first in the list, which is how the test learns its id.
    const listed = (await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 1, limit: 30, users_id: '' })).data.list[0]
    // The price sent as 588 comes back with two decimals, and each item has gained the name of its
    // product.
    expect(listed).toMatchObject({ type: 1, name: '洗护12次卡', price: '588.00', products: [{ product: { name: '洗剪吹' }, number: 10 }, { number: 2 }] })
    const info = (await call<CardTypeInfo>('/card/info', { id: listed.id })).data
    expect(info.info).toMatchObject({ id: listed.id, name: '洗护12次卡', type: 1 })
    expect(info.product.map((p: { product_id: unknown; number: unknown; product: { name: unknown } }) => [p.product_id, p.number, p.product.name])).toEqual([[1, 10, '洗剪吹'], [2, 2, '头皮护理']])
    expect((await call('/card/del', { id: listed.id })).code).toBe(0)
    // Once deleted, the card type can be neither read nor deleted again; both attempts must be
    // refused.
    expect((await call('/card/info', { id: listed.id })).code).toBe(-1)
    expect((await call('/card/del', { id: listed.id })).code).toBe(-1)
  })

  it('keeps an independent card\'s discount and per-item terms, and names a rights card by its level', async () => {
    // The two entries show both forms of terms: type 0 carries a rate in radio, type 1 a fixed
    // price.
    const sets = JSON.stringify([{ type: 0, product_id: 1, radio: 70 }, { type: 1, product_id: 4, price: '199' }])
    expect((await call('/card/post', { name: '七折卡', price: '1000', usable: '1200.00', discount: 85, type: 4, product_set: sets })).code).toBe(0)
    // One row is enough because the newest card type leads the list; the same holds for the rights
    // card below.
    const independent = (await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 1, limit: 1, users_id: '' })).data.list[0]
    const info = (await call<CardTypeInfo>('/card/info', { id: independent.id })).data
    expect(info.info).toMatchObject({ discount: 85, usable: '1200.00', price: '1000.00' })
    expect(info.product_set).toMatchObject([{ type: 0, radio: 70, product: { name: '洗剪吹' } }, { type: 1, price: '199.00', product: { name: '染发' } }])
    // The name is left empty on purpose: the stored card must take the name of level 4.
    expect((await call('/card/post', { name: '', level_id: 4, price: '99', duration_type: 2, duration: 30, type: 6 })).code).toBe(0)
    const rights = (await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 1, limit: 1, users_id: '' })).data.list[0]
    expect(rights).toMatchObject({ type: 6, name: '钻石会员', level: { name: '钻石会员' }, duration_type: 2 })
  })

  // Kind 5 appears in the list but cannot be created through this call, so it counts as unknown.
  // Rates are percentages while the message speaks in tenths: 105 means 10.5折, above the limit of
  // 10.
  it.each([
    ['an unknown kind', { type: 5, name: 'x', price: '1' }, '卡片类型有误'],
    ['a missing price', { type: 2, name: 'x', price: '' }, '请输入正确的价格'],
    ['a count card without items', { type: 1, name: 'x', price: '1', product: '[]' }, '请选择包含的项目'],
    ['a discount above 10折', { type: 4, name: 'x', price: '1', discount: 120, product_set: '[]' }, '折扣最大不能超过10'],
    ['an item rate above 10折', { type: 4, name: 'x', price: '1', discount: 80, product_set: JSON.stringify([{ type: 0, product_id: 1, radio: 105 }]) }, '折扣最大不能超过10'],
    ['a rights card without a level', { type: 6, name: 'x', price: '1', level_id: 99 }, '请选择权益折扣'],
  ])('refuses %s', async (_, fields, msg) => {
    const before = (await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 1, limit: 999, users_id: '' })).data.total
    expect(await call('/card/post', fields)).toMatchObject({ code: -1, msg })
    // An unchanged total shows that the refused card type was not stored before its fault was
    // found.
    expect((await call<Listed<CardTypeRow> & { total: number }>('/card', { page: 1, limit: 999, users_id: '' })).data.total).toBe(before)
  })
})

describe('demo cards: adjusting a member\'s card', () => {
  const info = async (id: number) => (await call<{ info: HeldCardRow & { suspend_time: number } }>('/users/card/info', { id })).data.info
  const LI = 2 // 李晓红 holds no cards

  it('sets an item of the summed count card, spreading the change over the member\'s count cards', async () => {
    const count = (await heldOfKind(EVERY_KIND, 1))!
    const wash = count.products[0]
    // The number sent is the new count, not a difference: with 8 left, sending 11 adds 3.
    expect((await call('/users/product/adjust', { id: wash.id, number: wash.number + 3, remind: 2, remark: '赠送' })).code).toBe(0)
    let after = (await heldOfKind(EVERY_KIND, 1))!
    expect(after.products[0].number).toBe(wash.number + 3)
    expect(after.surplus_number).toBe(count.surplus_number + 3)
    expect((await call('/users/product/adjust', { id: wash.id, number: -1, remind: 2 })).code).toBe(-1)
    // Zero is the lowest count accepted, while the -1 just above is refused.
    await call('/users/product/adjust', { id: wash.id, number: 0, remind: 2 })
    after = (await heldOfKind(EVERY_KIND, 1))!
    expect(after.products[0].number).toBe(0)
    const log = (await call<Listed<{ remark: unknown }>>('/log/usersLog1', { page: 1, limit: 99, users_id: EVERY_KIND })).data.list
    // The row is found by its remark, and its value is the difference of 3 rather than the new
    // count.
    expect(log.find((r: { remark: unknown }) => r.remark === '赠送')).toMatchObject({ card_type: 1, type_name: '调节用户项目次数', value: 3 })
  })

  it('moves a duration card\'s end, pauses and resumes it, and adjusts a pass card\'s count', async () => {
    const duration = (await heldOfKind(EVERY_KIND, 3))!
    await call('/users/card/adjust/duration', { id: duration.id, days: -3, remark: '', remind: 2 })
    // Negative days bring the end forward: 3 * 86400 is 259200 seconds earlier.
    expect((await info(duration.id)).end_time).toBe(duration.end_time - 3 * 86400)
    await call('/users/card/suspend', { id: duration.id })
    expect((await info(duration.id)).suspend_time).toBeGreaterThan(0)
    // The same call both pauses and resumes, depending on the card's present state, so sending it
    // twice restores suspend_time to 0.
    await call('/users/card/suspend', { id: duration.id })
    expect((await info(duration.id)).suspend_time).toBe(0)
    const pass = (await heldOfKind(EVERY_KIND, 7))!
    await call('/users/card/adjust', { id: pass.id, number: 30, remind: 2 })
    // As with items, the pass card's number is set outright, not added to.
    expect((await info(pass.id)).number).toBe(30)
  })

  it('changes an independent card\'s balance in cents and never below 0', async () => {
    const independent = (await heldOfKind(EVERY_KIND, 4))!
    const fields = { users_id: EVERY_KIND, users_card_id: independent.id, remark: '' }
    // The change is 0.1 - 0.2 = -0.1, an amount that binary fractions cannot hold exactly, hence
    // the comparison to two decimals below.
    expect((await call('/users/adjustZkMoney', { ...fields, add: '0.1', reduce: '0.2', value: -0.1 })).code).toBe(0)
    const money = Number((await info(independent.id)).use_money)
    expect(money).toBeCloseTo(Number(independent.use_money) - 0.1, 2)
    // Taking 1 more than the balance would leave -1, so it is refused whatever the balance is at
    // this point.
    expect(await call('/users/adjustZkMoney', { ...fields, add: '', reduce: String(money + 1), value: -(money + 1) })).toMatchObject({ code: -1, msg: '调整后余额不可小于0' })
    // The card belongs to another member, so the change fails even though adding 1 would be a
    // valid amount.
    expect((await call('/users/adjustZkMoney', { ...fields, users_id: LI, add: '1', reduce: '' })).code).toBe(-1)
  })

  it('gives a rights card another level and a limited validity', async () => {
    const rights = (await heldOfKind(EVERY_KIND, 6))!
    const r = await call('/users/card/adjust/level', { id: rights.id, level_id: 4, level_name: '钻石会员', duration_type: 2, end_time: 10, oldend_time: 0, days: 10 })
    expect(r.code).toBe(0)
    const after = await info(rights.id)
    expect(after.card.level).toMatchObject({ name: '钻石会员' })
    // Ten days were asked for; requiring more than nine leaves room for the time that passes
    // between the calls.
    expect(after.end_time - Math.floor(Date.now() / 1000)).toBeGreaterThan(9 * 86400)
  })

  it('deletes an item only while others stay, and voids a card of its holder only', async () => {
    const pkg = (await heldOfKind(EVERY_KIND, 5))!
    // The package is expected to hold a single item, and the last item of a card may not be
    // deleted.
    expect((await call('/users/product/del', { id: pkg.products[0].id })).code).toBe(-1)
    const count = (await heldOfKind(EVERY_KIND, 1))!
    expect((await call('/users/product/del', { id: count.products[2].id })).code).toBe(0)
    expect((await heldOfKind(EVERY_KIND, 1))!.products).toHaveLength(2)
    // The wrong holder must be tried first, because after the successful call there would be no
    // card left to refuse.
    expect((await call('/users/card/del', { id: pkg.id, card_type: 5, users_id: LI })).code).toBe(-1)
    expect((await call('/users/card/del', { id: pkg.id, card_type: 5, users_id: EVERY_KIND })).code).toBe(0)
    expect(await heldOfKind(EVERY_KIND, 5)).toBeUndefined()
  })
})
