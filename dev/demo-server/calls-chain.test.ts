/*
 * Checks a chain of stores over requests to a demo server: store 1 is the head store, with 2 and 3
 * under it. `call` takes a path, the form fields and, where a test speaks for a certain store,
 * that store's id last. The tests create accounts, branches, card types and coupons, then read
 * them back through the creating store and through others, to pin down what is shared and what
 * stays apart. Two checks look straight into the server's state through `client.demo.store`.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { chainRoutes } from './calls-chain.mjs'
import { DEMO_CREDENTIALS } from './server.mjs'
import { heldCouponIds } from './calls-coupons.mjs'
import type { DataOf } from '../../src/frame/api/index'
import type { accountCalls } from '../../src/calls/account'

/**
 * Taken from the app's own call declarations, so a reply field renamed there fails the type check
 * here.
 */
type AccountCalls = typeof accountCalls

const client = useDemoServer(chainRoutes)
const { call } = client

/**
 * Hands back the whole reply, since callers check `code` as well as the account, which sits one
 * level down in `data.data`.
 */
async function loginAs(account: string, password: string) {
  const res = await call<{ data: unknown }>('/login/password', { account, password })
  return res
}

describe('demo chain', () => {
  it('lists the head store and its two branches, without bank cards', async () => {
    const res = await call<{ store: { id: number; parent_id?: number }[] }>('/store/lists')
    // A store without `parent_id` counts as 0, meaning no parent. The pairs are compared in order,
    // so the head store has to come first.
    expect(res.data.store.map((s: { id: number; parent_id?: number }) => [s.id, s.parent_id ?? 0])).toEqual([[1, 0], [2, 1], [3, 1]])
    expect(Object.keys(res.data.store[0]).some((k) => k.startsWith('bank'))).toBe(false)
  })

  it('creates a sub-account whose login carries the ticked menus only', async () => {
    const { data } = await call<{ username: string }>('/store/admin/getUsername')
    // The password goes out with a space on each side, yet the login below succeeds with the bare
    // `abc12345`. The menus travel as the text `201,501` and come back from the login as the
    // numbers 201 and 501.
    const saved = await call('/store/admin/post', { id: '', username: data.username, name: '前台二号', password: ' abc12345 ', status: 1, store_id: 1, menus: '201,501' })
    expect(saved.code).toBe(0)
    const list = await call<Listed<{ username: string }>>('/store/admin', { page: 1, limit: 30 })
    const row = list.data.list.find((r: { username: string }) => r.username === data.username)
    expect(row).toMatchObject({ name: '前台二号', status: 1, is_admin: 0, menus: '201,501', store: { id: 1 } })
    const login = await loginAs(data.username, 'abc12345')
    expect(login.code).toBe(0)
    expect(login.data.data).toMatchObject({ is_admin: 0, menus: [201, 501] })
    // Saving an account tied to store 1 must leave the administrator's reach over all three stores
    // as it was.
    expect(client.demo.store.accounts.find((a) => a.account === DEMO_CREDENTIALS.adminAccount)?.store_ids).toEqual([1, 2, 3])
  })

  it('adds a branch with its administrator, edits it and deletes it', async () => {
    const { data } = await call<{ username: string }>('/store/admin/getUsername')
    const branch = { id: '', nickname: '新分店', number: '0009', contacts: '林', contacts_mobile: '13900009999', users_switch: 1, product_switch: 1, card_switch: 0, commission_switch: 0, jurisdiction: '', username: data.username, password: 'pass1234', name: '分店长', status: 1, jurisdictionList: '', admin_id: '', menus: '101' }
    // A two-digit number is refused. The same username is sent again right after, so a refused
    // save must not use it up.
    expect((await call('/store/sub', { ...branch, number: '12' })).msg).toBe('请设置四位店铺编号')
    const added = await call<Saved>('/store/sub', branch)
    expect(added.code).toBe(0)
    const info = await call<DataOf<AccountCalls['storebasicInfo']>>('/store/basicInfo', { id: added.data.id, check: 1 })
    // The form names no parent; the new branch is placed under store 1 all the same.
    expect(info.data.info).toMatchObject({ nickname: '新分店', parent_id: 1, card_switch: 0 })
    expect(info.data.default_admin).toMatchObject({ username: data.username, name: '分店长', status: 1, menus: '101' })
    expect((await loginAs(data.username, 'pass1234')).code).toBe(0)
    expect((await call('/store/del', { id: added.data.id })).code).toBe(0)
    expect((await call<{ store: unknown[] }>('/store/lists')).data.store).toHaveLength(3)
  })

  it("opens a new branch as a new store, with none of the head store's members, goods or takings", async () => {
    const { data } = await call<{ username: string }>('/store/admin/getUsername')
    const branch = { id: '', nickname: '城东店', number: '0010', contacts: '周', contacts_mobile: '13900001010', users_switch: 0, product_switch: 0, card_switch: 0, commission_switch: 0, jurisdiction: '', username: data.username, password: 'pass1234', name: '城东店长', status: 1, jurisdictionList: '', admin_id: '', menus: '101' }
    const id = (await call<Saved>('/store/sub', branch)).data.id
    // The new id goes in as the third argument, so this and the next three requests are answered
    // for the branch.
    expect((await call<Listed<unknown> & { total: number }>('/users', { page: 1, limit: 30 }, id)).data.total).toBe(0)
    expect((await call<Listed<unknown>>('/product', { type: 0, page: 1, limit: 30 }, id)).data.list).toEqual([])
    const tab = (await call<Record<string, unknown>>('/tongji', { type: 'new_app', date_type: 'month', start_time: '', end_time: '' }, id)).data
    expect(tab).toMatchObject({ sk_price: '0.00', kk_price: '0.00', fkk_price: '0.00', wsc_price: '0.00' })
    expect((await call<{ all: unknown[] }>('/staff/all', {}, id)).data.all).toEqual([])
    // the head store keeps its own
    expect((await call<Listed<unknown> & { total: number }>('/users', { page: 1, limit: 30 })).data.total).toBeGreaterThan(100)
    expect((await call<{ all: unknown[] }>('/staff/all')).data.all).toHaveLength(4)
  })

  it('shows the same member figures in every store that shares the head store\'s members', async () => {
    // 西溪店 deducts cards across the chain
    const head = (await call<{ user: { money: unknown; integral: unknown } }>('/users/info', { id: 2 })).data.user
    // Member 2 is changed from store 2, after the head store's figures were read, so there is an
    // earlier amount to compare with.
    expect((await call('/users/adjust', { users_id: 2, field: 'money', add: '', reduce: '10', remark: '', payment_method: '[]' }, 2)).code).toBe(0)
    const branch = (await call<{ user: { money: unknown; integral: unknown } }>('/users/info', { id: 2 }, 2)).data.user
    const after = (await call<{ user: { money: unknown; integral: unknown } }>('/users/info', { id: 2 })).data.user
    // Compares the whole user record, not just the two typed fields. Two unchanged records would
    // pass as well, which is why the next line also requires the money to differ from before.
    expect(after).toEqual(branch)
    expect(Number(after.money)).not.toBe(Number(head.money))
    // the members' history is theirs in every store; the head store's takings stay its own
    const tab = (await call<Record<string, unknown>>('/tongji', { type: 'new_app', date_type: 'month', start_time: '', end_time: '' }, 2)).data
    expect(tab).toMatchObject({ sk_price: '0.00', kk_price: '0.00', fkk_price: '0.00' })
  })

  type Counted = Listed<{ id: number }> & { total: number }
  // A limit of 999 is meant to bring the whole list on one page, so that checks for a present or
  // absent id don't miss a later page.
  const cardTypes = async (storeId: number) => (await call<Counted>('/card', { page: 1, limit: 999, users_id: '' }, storeId)).data
  const couponTemplates = async (storeId: number) => (await call<Counted>('/coupon', { page: 1, limit: 999, status: 0 }, storeId)).data
  const grants = async (storeId: number) => (await call<Counted>('/coupon/grant', { page: 1, limit: 999 }, storeId)).data

  // Asks for a fresh username each time, because every branch brings its own administrator. The
  // four switches have no defaults here, so the caller passes them all.
  async function addBranch(nickname: string, number: string, switches: Record<string, number>) {
    const { data } = await call<{ username: string }>('/store/admin/getUsername')
    const branch = { id: '', nickname, number, contacts: '周', contacts_mobile: '13900001111', jurisdiction: '', username: data.username, password: 'pass1234', name: '店长', status: 1, jurisdictionList: '', admin_id: '', menus: '101', ...switches }
    return (await call<Saved>('/store/sub', branch)).data.id
  }

  // Each row gives the title, the switches and whether card types are expected to be shared; `%s`
  // prints only the first.
  it.each([
    ['none shared', { users_switch: 0, product_switch: 0, card_switch: 0, commission_switch: 0 }, false],
    ['card settings shared', { users_switch: 0, product_switch: 1, card_switch: 1, commission_switch: 0 }, true],
  ])('opens a new branch with no coupons of its own, and card types only when it shares them (%s)', async (_, switches, sharesCards) => {
    // The two rows use different names and numbers, so the second branch cannot clash with the
    // first.
    const id = await addBranch(`分店${sharesCards ? 'B' : 'A'}`, sharesCards ? '0021' : '0020', switches)
    // Holds for both rows: sharing the card settings brings no coupon templates along.
    expect(await couponTemplates(id)).toMatchObject({ list: [], total: 0 })
    expect(await grants(id)).toMatchObject({ list: [], total: 0 })
    const head = await cardTypes(1)
    expect(head.total).toBeGreaterThan(5)
    // A sharing branch must return the head store's reply in full, total and page included, not
    // merely the same number of cards.
    expect(await cardTypes(id)).toEqual(sharesCards ? head : { list: [], total: 0, current_page: 1 })
    // the head store keeps its own
    expect((await couponTemplates(1)).total).toBe(9)
  })

  it('keeps one set of card types for the stores that share the card settings', async () => {
    // 西溪店 shares them, 滨江店 does not
    expect((await call('/card/post', { name: '西溪充300', price: '300', usable: '330', type: 2 }, 2)).code).toBe(0)
    // Relies on the newest card type being listed first; the name read back on the next line
    // confirms it is the right one, this time through the head store.
    const made = (await cardTypes(2)).list[0]
    expect((await call<{ info: { name: unknown } }>('/card/info', { id: made.id })).data.info.name).toBe('西溪充300')
    expect((await cardTypes(1)).list.map((c: { id: number }) => c.id)).toContain(made.id)
    expect((await call('/card/post', { name: '滨江充100', price: '100', usable: '100', type: 2 }, 3)).code).toBe(0)
    const own = await cardTypes(3)
    // A total of 1 shows that store 3 sees none of the shared card types, only the one just made.
    expect(own.total).toBe(1)
    expect((await cardTypes(1)).list.map((c: { id: number }) => c.id)).not.toContain(own.list[0].id)
    // Store 3's attempt comes first, while the card type still exists; after the deletion a
    // refusal would prove nothing about ownership.
    expect((await call('/card/del', { id: made.id }, 3)).code).toBe(-1)
    expect((await call('/card/del', { id: made.id }, 2)).code).toBe(0)
    expect((await cardTypes(1)).list.map((c: { id: number }) => c.id)).not.toContain(made.id)
  })

  it("gives a branch its own coupons, while the shared members' coupons show the same in every store", async () => {
    // A member's id. It equals the id of the branch passed as the last argument below, but the two
    // are unrelated.
    const LI = 2
    const made = await call<Saved>('/coupon/post', { type: 1, full: '80', reduce: '8', validity: '10' }, 2)
    expect(made.code).toBe(0)
    expect((await couponTemplates(2)).list.map((t: { id: number }) => t.id)).toEqual([made.data.id])
    expect((await couponTemplates(1)).list.map((t: { id: number }) => t.id)).not.toContain(made.data.id)
    // a branch grants only its own templates
    expect((await call('/coupon/grant/post', { coupon: JSON.stringify([{ num: 1, id: 1 }]), receive_type: 2, receive_range: 1, users: `${LI},`, start_time: '', end_time: '', sms_send: 0 }, 2)).msg).toBe('优惠券不存在')
    const count = async (storeId: number) => (await call<{ user: { coupon_number: number } }>('/users/info', { id: LI }, storeId)).data.user.coupon_number
    // Read before the grant so the test doesn't depend on how many coupons the member starts with:
    // from 3, a grant with `num` 2 must give 5 in both stores.
    const before = await count(1)
    const grant = await call<Saved>('/coupon/grant/post', { coupon: JSON.stringify([{ num: 2, id: made.data.id }]), receive_type: 2, receive_range: 1, users: `${LI},`, start_time: '', end_time: '', sms_send: 0 }, 2)
    expect(grant.code).toBe(0)
    expect(await count(2)).toBe(before + 2)
    expect(await count(1)).toBe(before + 2)
    const held = (await call<Listed<{ id: number }>>('/users/coupon', { page: 1, limit: 99, users_id: LI, status: 0 }, 1)).data.list
    // The ids must match in order too, against a list computed directly from the server's state.
    expect(held.map((c: { id: number }) => c.id)).toEqual(heldCouponIds(client.demo.store, LI, 2))
    // the grant batches are the granting store's
    expect((await grants(2)).list.map((g: { id: number }) => g.id)).toEqual([grant.data.id])
    expect((await grants(1)).list.map((g: { id: number }) => g.id)).not.toContain(grant.data.id)
    // Batch 1 is not among store 2's own batches, so asking for its coupons there gives an empty
    // list.
    expect((await call<Listed<unknown>>('/users/coupon', { page: 1, limit: 30, coupon_grant_id: 1 }, 2)).data.list).toEqual([])
  })

  it('gives the menu tree in groups', async () => {
    const res = await call<{ menu: { children: unknown[] }[] }>('/menu/tree')
    expect(res.data.menu[0].children.length).toBeGreaterThan(0)
  })
})
