/*
 * Checks the member form's handlers by posting changes and reading them back through the member
 * list, the member details and the ledgers. Registration and editing share one path, told apart by
 * whether an id is sent. Balances move only through the repayment, adjustment and points calls,
 * each of which also writes a ledger entry, so those cases compare the new balance with the log.
 * Amounts are sent in yuan, kept in cents and shown again as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { cashierRoutes } from './calls-cashier.mjs'
import { memberFormRoutes } from './calls-member-form.mjs'
import { DEMO_CREDENTIALS } from './server.mjs'

/**
 * The form's own routes never return a member, so `/users` and `/users/info` from the other maps
 * are needed to see what a save did.
 */
const { call } = useDemoServer({ ...memberRoutes, ...cashierRoutes, ...memberFormRoutes })

/** A member, as far as the checks read it. */
type MemberRow = {
  name: string
  /**
   * Yuan as text, while the stored row counts whole cents.
   */
  money: string
  arrears: string
  money_reward: string
  /**
   * A plain count of points, with no cents involved.
   */
  integral: number
  /**
   * Seconds at the shop's midnight of the date sent, or 0 if that text was not in the form
   * YYYY-MM-DD.
   */
  insure_expire: number
  /**
   * Declared only so that a check can prove it is absent from the reply.
   */
  password?: unknown
  birthday_type: number
  /**
   * Saved from the posted field `birthday`; a posted `birthday_date` is ignored.
   */
  birthday_date: string
}
const info = async (id: number) => (await call<{ user: MemberRow }>('/users/info', { id })).data.user

describe('demo member form: registering and editing', () => {
  it('clears the discount level from member details, and refuses one the store does not have', async () => {
    // An empty level passes the check and is stored as 0, meaning no level. Name and mobile are
    // not sent, so an edit does not ask for them.
    expect(await call('/users/post', { id: 2, level_id: '' })).toMatchObject({ code: 0 })
    expect((await call<{ user: { level: unknown } }>('/users/info', { id: 2 })).data.user.level).toEqual({})
    // Level 77 is refused before any field is written.
    expect(await call('/users/post', { id: 2, level_id: 77 })).toMatchObject({ code: -1 })
  })

  it('registers a member that heads the list and shows what was saved', async () => {
    // The empty id takes the registration path, which gives the member the highest existing id
    // plus one. `field` is not among the fields the save reads, so it has no effect.
    const r = await call<Saved>('/users/post', {
      id: '', name: '周新', mobile: '13311112222', gender: '2', birthday: '2000-06-15', birthday_type: 1, lunar_birthday: '06/15/2000',
      car_number: '粤B12345', car_numbers: '粤B23456,粤B34567', insure_expire: '2030-01-02', password_open: 2, password: '123456',
      is_autograph: 2, level_id: 2, remark: '新客', field: '[]',
    })
    expect(r).toMatchObject({ code: 0, msg: '登记成功' })
    const id = r.data.id
    const list = await call<Listed<unknown>>('/users', { page: 1, limit: 30, name: '' })
    expect(list.data.list[0]).toMatchObject({ id, name: '周新' })
    const user = await info(id)
    expect(user).toMatchObject({
      name: '周新', mobile: '13311112222', gender: 2, lunar_birthday: '06/15/2000', birthday_type: 1, car_number: '粤B12345',
      car_numbers: '粤B23456,粤B34567', password_open: 2, is_autograph: 2, level: { id: 2 }, remark: '新客', arrears: '0.00',
    })
    // `getFullYear` uses the zone of the machine running the test. The shop's midnight on 2
    // January is 16:00 UTC on 1 January, which is in 2030 in every zone.
    expect(new Date(user.insure_expire * 1000).getFullYear()).toBe(2030)
    // The card password is kept in a map beside the ledgers, not on the member row.
    expect(user.password).toBeUndefined()
  })

  it.each([
    [{ name: '', mobile: '13311113333' }, '请输入姓名'],
    [{ name: '甲', mobile: '' }, '手机号码不能为空'],
    [{ name: '甲', mobile: '13812345678' }, '该手机号已是会员'],
    [{ name: '甲', mobile: '13311114444', level_id: 99 }, '折扣等级不存在'],
  ])('refuses a registration of %o', async (fields, msg) => {
    // The level is checked first, then the name, then the mobile number, so each row must pass the
    // checks ahead of the one it names.
    const r = await call('/users/post', { id: '', ...fields })
    expect(r).toMatchObject({ code: -1, msg })
  })

  it('changes only the fields an edit sends, never a balance', async () => {
    const before = await info(1)
    // The balances sent here are skipped without an error, so the call succeeds and only the
    // remark changes.
    const r = await call('/users/post', { id: 1, remark: '改过', money: '0.00', integral: 0, arrears: '999.00' })
    expect(r.code).toBe(0)
    const after = await info(1)
    expect(after).toMatchObject({ remark: '改过', name: before.name, money: before.money, integral: before.integral, arrears: before.arrears })
  })

  it('keeps a seeded member\'s solar birthday when the form sends it back', async () => {
    const before = await info(3)
    expect(before.birthday_type).toBe(0)
    await call('/users/post', { id: 3, birthday: before.birthday_date, birthday_type: 0, birthday_date: before.birthday_date })
    expect((await info(3)).birthday_date).toBe(before.birthday_date)
  })

  it('deletes a member only with the login password', async () => {
    const r = await call<Saved>('/users/post', { id: '', name: '待删', mobile: '13311115555' })
    const id = r.data.id
    // The password is compared before the member is marked, so this attempt leaves the member in
    // place for the next one.
    expect(await call('/users/del', { id, password: 'nope' })).toMatchObject({ code: -1, msg: '登录密码错误' })
    expect(await call('/users/del', { id, password: DEMO_CREDENTIALS.adminPassword })).toMatchObject({ code: 0, msg: '删除成功' })
    // Deleting only sets `is_delete` to 1. The row stays and can be listed by that flag, with the
    // high limit keeping it on the first page.
    const deleted = await call<Listed<{ id: unknown }>>('/users', { page: 1, limit: 999, is_delete: 1 })
    expect(deleted.data.list.map((m: { id: unknown }) => m.id)).toContain(id)
  })
})

describe('demo member form: the ledgers', () => {
  it('books a repayment and new arrears, listed newest first with the payment named', async () => {
    // member 5 owes 150.00
    expect((await call('/users/repayment', { users_id: 5, money: 30, remark: '', payment_method: '[{"id":1,"money":30}]' })).code).toBe(0)
    // A negative repayment adds debt: 120.00 minus -0.50 gives 120.50. The log shows the change in
    // arrears, so this entry reads 0.50 and the repayment -30.00.
    expect((await call('/users/repayment', { users_id: 5, money: -0.5, remark: '记账', payment_method: '[]' })).msg).toBe('已增加欠款')
    expect((await info(5)).arrears).toBe('120.50')
    const log = await call<Listed<unknown>>('/users/log', { page: 1, limit: 30, users_id: 5, field: 'arrears' })
    // Only the payment id is sent; its name is looked up among the store's payment methods. An id
    // without a name would be dropped from the entry.
    expect(log.data.list).toMatchObject([
      { users_id: 5, type_name: '记欠款', value: '0.50', after: '120.50', remark: '记账', payment_method: [] },
      { users_id: 5, type_name: '还款', value: '-30.00', after: '120.00', payment_method: [{ payment_method: '微信' }] },
    ])
    // 500 is more than the 120.50 still owed. The next call fails earlier, because its amount is
    // not a number.
    expect((await call('/users/repayment', { users_id: 5, money: 500, payment_method: '[]' })).code).toBe(-1)
    expect((await call('/users/repayment', { users_id: 5, money: 'x', payment_method: '[]' })).code).toBe(-1)
  })

  it('adds and deducts rebate money, and refuses to go below nothing', async () => {
    const start = (await info(1)).money_reward
    expect((await call('/users/adjust', { users_id: 1, field: 'money_reward', add: '20', remark: '', payment_method: '[{"id":1,"money":"20"}]' })).code).toBe(0)
    expect((await call('/users/adjust', { users_id: 1, field: 'money_reward', reduce: 8.5, remark: '', payment_method: '[]' })).code).toBe(0)
    // 20 added and 8.50 deducted leave 11.50 more. The comparison is approximate because the yuan
    // texts are turned into floating-point numbers.
    expect(Number((await info(1)).money_reward)).toBeCloseTo(Number(start) + 11.5)
    expect((await call('/users/adjust', { users_id: 1, field: 'money_reward', reduce: 99999 })).msg).toBe('返利金不足')
    const log = await call<Listed<{ value: unknown }>>('/users/log', { page: 1, limit: 30, users_id: 1, field: 'money_reward' })
    // The refused deduction returned before the log was written, so just two entries exist.
    expect(log.data.list.map((e: { value: unknown }) => e.value)).toEqual(['-8.50', '20.00'])
  })

  it('adds and deducts points with the operator recorded', async () => {
    const start = (await info(2)).integral
    // An empty `add` or `reduce` counts as 0, while text that is not all digits would be refused.
    expect((await call('/users/integral/modify', { user_id: 2, remark: '活动', add: '50', reduce: '' })).code).toBe(0)
    expect((await call('/users/integral/modify', { user_id: 2, remark: '', add: '', reduce: '20' })).code).toBe(0)
    expect((await info(2)).integral).toBe(start + 30)
    expect((await call('/users/integral/modify', { user_id: 2, add: '', reduce: '999999' })).msg).toBe('积分不足')
    // The points calls read `user_id`, where the other ledgers read `users_id`. Without a valid
    // `user_id` this log would list the entries of every member.
    const log = await call<Listed<unknown>>('/users/integral/log', { page: 1, limit: 30, user_id: 2 })
    // newest first, above the member's seeded change, which the store's one points log holds too
    expect(log.data.list).toMatchObject([
      { user_id: 2, value: -20, after: start + 30 },
      { user_id: 2, value: 50, after: start + 50, remark: '活动', store_admin: { is_admin: 1 } },
      { user_id: 2, value: -20, after: start, type_name: '手动调整' },
    ])
  })

  it('keeps follow-up notes: adds, edits and deletes them', async () => {
    // Blank text counts as empty, and a note needs either text or an image.
    expect((await call('/users/track/post', { id: '', content: '  ', images: '', users_id: 3 })).code).toBe(-1)
    await call('/users/track/post', { id: '', content: '回访', images: '', users_id: 3 })
    await call('/users/track/post', { id: '', content: '', images: 'https://x/a.png,https://x/b.png', users_id: 3 })
    let all = (await call<{ all: { id: number; images_arr: unknown[] }[] }>('/users/track/all', { page: 1, limit: 30, users_id: 3 })).data.all
    // Newest first: the note with two images, split at the comma, comes before the one with text
    // only.
    expect(all.map((t: { images_arr: unknown[] }) => t.images_arr.length)).toEqual([2, 0])
    // With an id, the note is changed in place and keeps its date and owner; the `users_id` sent
    // along is not used.
    await call('/users/track/post', { id: all[1].id, content: '回访二', images: '', users_id: 3 })
    // Ids stay fixed after the edit, so `all`, read earlier, still names the right note to delete.
    await call('/users/track/del', { id: all[0].id })
    all = (await call<{ all: { id: number; images_arr: unknown[] }[] }>('/users/track/all', { page: 1, limit: 30, users_id: 3 })).data.all
    expect(all).toMatchObject([{ content: '回访二' }])
  })
})
