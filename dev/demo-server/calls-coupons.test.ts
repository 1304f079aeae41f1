/*
 * Drives the coupon routes through one demo client, first for templates, then for grants and the
 * coupons members hold. A test sends form fields with `call` and reads the reply's `code`, 0 when
 * accepted and -1 when refused. It then checks the effect by a second route, or through
 * `heldCouponIds` on the server's own store, so that a reply and the state behind it cannot drift
 * apart. The last group also crosses into member figures and checkout, which have to agree with
 * the coupons still unused.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { checkoutRoutes } from './calls-checkout.mjs'
import { couponRoutes, heldCouponIds } from './calls-coupons.mjs'

/**
 * Coupons show up in the replies of other modules too, such as `/users/info` and the checkout
 * discount, so the route tables are merged. On an equal path the table spread last would win.
 */
const client = useDemoServer({ ...memberRoutes, ...saleRoutes, ...checkoutRoutes, ...couponRoutes })
const { call } = client

const WANG = 1
const LI = 2

describe('demo coupons: templates', () => {
  // Each row pairs the fields sent with the part of the template that must come back. Names are
  // expected though none is sent: full 100 and reduce 20 give 满100减20, and discount 85 reads as
  // 8.5折. Amounts return as yuan with two decimals, so '100' becomes '100.00'.
  it.each([
    [{ type: 1, full: '100', reduce: '20', validity: '7', id: '' }, { type: 1, name: '满100减20', full: '100.00', reduce: '20.00' }],
    [{ type: 2, products: '[101]', products_name: '洗发水', validity: '7', total: '' }, { type: 2, name: '洗发水礼品券', products: [{ product: { id: 101, name: '洗发水' } }] }],
    [{ type: 3, discount: 85, product_use: 2, validity: '30', products: '[]', total: 0 }, { type: 3, name: '8.5折券', discount: 85, product_use: 2 }],
    [{ type: 4, products: '[1]', bargain_price: '9.90', validity: '3' }, { type: 4, name: '洗剪吹特价券', bargain_price: '9.90' }],
  ])('creates a template of each kind and lists it first: %o', async (fields, expected) => {
    const r = await call<Saved>('/coupon/post', fields)
    expect(r.code).toBe(0)
    const info = await call<{ data: unknown }>('/coupon/info', { id: r.data.id })
    expect(info.data.data).toMatchObject(expected)
    // Blank `type` and `users_id` must not narrow the list, or the new template would be missing
    // from its head.
    const list = await call<Listed<{ id: unknown }>>('/coupon', { page: 1, limit: 30, status: 0, type: '', users_id: '' })
    expect(list.data.list[0].id).toBe(r.data.id)
  })

  // The bargain row sits one cent over the limit: service 6 costs 3000 cents in the goods seed, so
  // 30.01 is too much.
  it.each([
    [{ type: 1, full: '', reduce: '5', validity: '1' }, '请输入满减'],
    [{ type: 2, products: '[]', validity: '1' }, '请选择商品项目'],
    [{ type: 3, discount: '105', validity: '1' }, '请输入正确的折扣'],
    [{ type: 4, products: '[6]', bargain_price: '30.01', validity: '1' }, '价格不能大于商品金额'],
    [{ type: 1, full: '1', reduce: '1', validity: '' }, '请输入可用天数'],
  ])('refuses a template with words in data.msg: %o', async (fields, msg) => {
    // The words are expected twice, on the envelope's `msg` and again inside `data`.
    const r = await call('/coupon/post', fields)
    expect(r).toMatchObject({ code: -1, msg, data: { msg } })
  })

  it('deletes a template out of the list', async () => {
    const { data } = await call<Saved>('/coupon/post', { type: 1, full: '1', reduce: '1', validity: '1' })
    expect((await call('/coupon/del', { id: data.id })).code).toBe(0)
    // New templates are listed first, so this one would be on page 1 if it were still there.
    const list = await call<Listed<{ id: unknown }>>('/coupon', { page: 1, limit: 100, status: 0 })
    expect(list.data.list.map((t: { id: unknown }) => t.id)).not.toContain(data.id)
    expect((await call('/coupon/info', { id: data.id })).code).toBe(-1)
  })
})

describe('demo coupons: grants and the coupons members hold', () => {
  it('credits a direct grant at once, counts it on the member, lists and recalls it', async () => {
    // Counted beforehand, so that the later checks measure the change and not the number of
    // coupons seeded.
    const before = heldCouponIds(client.demo.store, LI).length
    // Two coupons of template 7 go to one named member; `users` is comma-separated text and may
    // end in a comma.
    const r = await call<Saved>('/coupon/grant/post', {
      coupon: JSON.stringify([{ num: 2, id: 7 }]), remark: '', receive_type: 2, receive_range: 1, users: `${LI},`, start_time: '', end_time: '', sms_send: 0,
    })
    expect(r.code).toBe(0)
    expect(heldCouponIds(client.demo.store, LI)).toHaveLength(before + 2)
    expect((await call<{ user: { coupon_number: unknown } }>('/users/info', { id: LI })).data.user.coupon_number).toBe(before + 2)
    const grants = await call<Listed<unknown>>('/coupon/grant', { page: 1, limit: 30, type: '' })
    expect(grants.data.list[0]).toMatchObject({ id: r.data.id, receive_type: 2, receive_range: 1, recive_num: 2, used_num: 0, status: 0, coupon: { type: 3, discount: 85 } })
    const held = await call<Listed<{ id: unknown; user: unknown; coupon: unknown; admin_use: unknown; is_expired: unknown }>>('/users/coupon', { page: 1, limit: 30, coupon_grant_id: r.data.id })
    expect(held.data.list).toHaveLength(2)
    expect(held.data.list[0].user).toMatchObject({ name: '李晓红' })
    // An exact match: of 2 granted, 2 are held, 0 used and 0 left to claim.
    expect((await call('/coupon/grant/info', { id: r.data.id })).data).toEqual({ all_number: 2, has_number: 2, has_used: 0, not_claimed: 0 })

    // A recall takes both unused coupons back and turns the grant's status from 0 to 1. A second
    // recall is refused, so it cannot take coupons away twice.
    expect((await call('/coupon/grant/rollback', { id: r.data.id })).code).toBe(0)
    expect(heldCouponIds(client.demo.store, LI)).toHaveLength(before)
    expect((await call<Listed<{ status: unknown }>>('/coupon/grant', { page: 1, limit: 1 })).data.list[0].status).toBe(1)
    expect((await call('/coupon/grant/rollback', { id: r.data.id })).code).toBe(-1)
  })

  it('gives nothing at once for a grant to be claimed, and checks its window', async () => {
    // With `receive_type` 1 members claim the coupons themselves, and with range 2 the empty
    // `users` is accepted.
    const base = { coupon: JSON.stringify([{ num: 1, id: 1 }]), receive_type: 1, receive_range: 2, users: '', sms_send: 1 }
    expect((await call('/coupon/grant/post', { ...base, start_time: '2027-01-02 00:00:00', end_time: '2027-01-01 00:00:00' })).msg).toBe('结束时间不可小于开始时间')
    const r = await call<Saved>('/coupon/grant/post', { ...base, start_time: '2027-01-01 00:00:00', end_time: '2027-02-01 00:00:00' })
    expect(r.code).toBe(0)
    const info = await call<{ has_number: unknown; all_number: number }>('/coupon/grant/info', { id: r.data.id })
    // Nobody has claimed yet, so nothing is held, while the total on offer is already above zero.
    expect(info.data.has_number).toBe(0)
    expect(info.data.all_number).toBeGreaterThan(0)
  })

  it.each([
    [{ receive_type: 2, receive_range: 3 }, '直接到账不能发放给新注册会员'],
    [{ receive_type: 2, receive_range: 1, users: '' }, '请选择指定会员'],
    [{ receive_type: 2, receive_range: 1, users: '1,', coupon: '[]' }, '请选择优惠券'],
    [{ receive_type: 2, receive_range: 1, users: '1,', coupon: '[{"num":0,"id":1}]' }, '优惠券数量有误'],
  ])('refuses a grant: %o', async (fields, msg) => {
    // The row is spread last, so its fields replace the valid defaults and the refusal comes from
    // them.
    const r = await call('/coupon/grant/post', { coupon: '[{"num":1,"id":1}]', start_time: '', end_time: '', sms_send: 0, ...fields })
    expect(r).toMatchObject({ code: -1, msg })
  })

  it('lists a member\'s unused and used coupons, writes one off by hand, and checkout no longer offers it', async () => {
    const unused = await call<Listed<{ id: unknown; user: unknown; coupon: unknown; admin_use: unknown; is_expired: unknown }>>('/users/coupon', { type: '', page: 1, limit: 30, users_id: WANG, status: 0 })
    // Holds in any order and allows further coupons beside these five.
    expect(unused.data.list.map((c: { id: unknown }) => c.id)).toEqual(expect.arrayContaining([11, 12, 13, 14, 15]))
    expect(unused.data.list.find((c: { id: unknown }) => c.id === 14)!.coupon).toMatchObject({ type: 4, bargain_price: '39.00', products: [{ product: { name: '洗剪吹' } }] })
    const used = await call<Listed<{ id: unknown; user: unknown; coupon: unknown; admin_use: unknown; is_expired: unknown }>>('/users/coupon', { type: '', page: 1, limit: 99999, users_id: WANG, status: 1 })
    // Compares id, `admin_use` and `is_expired` exactly and in order, so a third used coupon would
    // fail here.
    expect(used.data.list.map((c: { id: unknown; admin_use: unknown; is_expired: unknown }) => [c.id, c.admin_use, c.is_expired])).toEqual([[16, 1, 1], [17, 0, 1]])

    // Writing off works once; the repeat is refused because coupon 12 is already used.
    expect((await call('/users/coupon/used', { id: 12 })).code).toBe(0)
    expect((await call('/users/coupon/used', { id: 12 })).code).toBe(-1)
    expect(heldCouponIds(client.demo.store, WANG)).not.toContain(12)
    // the member's figure counts the coupons he holds unused
    expect((await call<{ user: { coupon_number: unknown } }>('/users/info', { id: WANG })).data.user.coupon_number).toBe(heldCouponIds(client.demo.store, WANG).length)
    // Prices one unit of service 4 with a blank price; the written-off coupon must be absent from
    // those checkout can use.
    const priced = await call<{ data: { coupon_discount_canuse: { id: unknown }[] } }>('/users/record/consume/all/discount', { users_id: WANG, calculate: 1, products: JSON.stringify([{ id: 4, number: 1, price: '' }]) })
    expect(priced.code).toBe(0)
    expect(priced.data.data.coupon_discount_canuse.map((c: { id: unknown }) => c.id)).not.toContain(12)
  })

  it('gives every member id', async () => {
    const r = await call<{ ids: unknown[] }>('/users/all/id')
    expect(r.data.ids).toEqual(expect.arrayContaining([1, 2, 3, 4]))
    // A set drops repeats, so equal sizes prove that no id is given twice.
    expect(new Set(r.data.ids).size).toBe(r.data.ids.length)
  })
})
