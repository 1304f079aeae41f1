/*
 * Exercises the three mall activity kinds at /bargain, /collage and /seckill, plus the product
 * picker and the join lists, by posting forms through one shared call client. The kinds table
 * drives the cases all three kinds share: each builds a body from common, the kind's own fields
 * and a start and end time, then judges the reply's code and message or reads the record back. The
 * refusal cases start from a body that would save and change one thing in it. The join cases only
 * read, so they rest on rows the demo data already holds.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed } from './demo-client'
import { mallActivityRoutes } from './calls-mall-activities.mjs'
import { goodsRoutes } from './calls-goods.mjs'
import { shopStamp } from './calls-marketing.mjs'

onFixedClock()

const { call } = useDemoServer({ ...mallActivityRoutes, ...goodsRoutes })

/**
 * Whole seconds, because activity times are stamps in seconds while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * The end is tested first and both comparisons are strict, so a boundary counts as running: with
 * now at 1000, a start of 1000 and an end of 2000 give 'running'.
 */
const stateOf = (a: { end_time: number; start_time: number }) => (a.end_time < now() ? 'ended' : a.start_time > now() ? 'waiting' : 'running')

/**
 * The two picture fields travel in different encodings, image_arr as a comma-joined string and
 * images as JSON text; the save case expects both back as arrays.
 */
const common = { data_id: 101, data_name: '洗发水', price: '58.00', type: 1, images: '["a.png"]', is_show: 0, sms_send: 0, image_arr: 'd1.png,d2.png', sort: '', content: '' }
type Form = Record<string, string | number>
/** An activity, as far as the checks read it. */
type Activity = { id: number; start_time: number; end_time: number; data: { name: string; image: string }; image_arr: unknown[] }
/** A member's join of a bargain or a group buy, as far as the checks read it. */
type Join = { id: number; status: unknown; users: { name: string }; bargain: { data: { name: string } }; collage: { price_activity: unknown; data: { name: string; price_activity: unknown } } }
/**
 * The fields in own must be enough to save together with common and the times. The field named in
 * missing must be one that own fills, so that blanking it is what triggers the paired message.
 */
const kinds: { path: string; own: Form; missing: [string, string] }[] = [
  { path: '/bargain', own: { price_min: '30', help_max: '5', help_min: '1', mode: 2, join_only: 2, help_only: 2, display: '2', success_number: '', freight_id: '' }, missing: ['price_min', '请输入最低价'] },
  { path: '/collage', own: { price_activity: '45', people_number: 3, quota: 2, prescription: 24, spell_aging: '1天0小时', prescription_pay: 0, mode: 1, base_number: 0 }, missing: ['people_number', '请输入成团人数'] },
  { path: '/seckill', own: { price_activity: '39.9', stock: 20, quota: 2, base_number: '' }, missing: ['stock', '请输入商品数量'] },
]

describe('demo mall activities', () => {
  it.each(kinds)('$path seeds a running, an ended and a waiting activity on catalogue items with pictures', async ({ path }) => {
    const list = (await call<Listed<Activity>>(path, { page: 1, limit: 30 })).data.list
    // Sorting makes list order irrelevant, but the match is exact: a fourth seeded activity, or
    // two in the same state, fails here.
    expect(list.map(stateOf).sort()).toEqual(['ended', 'running', 'waiting'])
    for (const a of list) {
      expect(a.data.name).not.toBe('')
      expect(a.data.image).toMatch(/^data:image\/svg\+xml/)
      expect(a.image_arr.length).toBeGreaterThan(0)
    }
  })

  it('offers the catalogue items to the product picker with their pictures and description', async () => {
    const list = (await call<Listed<{ id: unknown; describe: string; images: unknown[]; details_images: unknown[] }>>('/product', { page: 1, limit: 10, type: '', class_id: '', name: '' })).data.list
    const shampoo = list.find((p: { id: unknown }) => p.id === 101)!
    expect(shampoo.describe).not.toBe('')
    expect(shampoo.images).toHaveLength(1)
    expect(shampoo.details_images).toHaveLength(2)
  })

  it.each(kinds)('$path saves a new activity with its minute times as seconds, edits and deletes it', async ({ path, own }) => {
    const saved = await call(`${path}/post`, { ...common, ...own, start_time: '2030-03-01 09:30', end_time: '2030-03-08 21:00' })
    expect(saved.code).toBe(0)
    // Expects the newest activity first in the list; the edit, the info reads and the delete below
    // all use this id.
    const made = (await call<Listed<Activity>>(path, { page: 1, limit: 30 })).data.list[0]
    expect(made).toMatchObject({ data_id: 101, start_time: shopStamp('2030-03-01 09:30'), end_time: shopStamp('2030-03-08 21:00'), image_arr: ['d1.png', 'd2.png'], images: ['a.png'] })
    // The info reply holds the record under bargain for all three kinds, group buys and flash
    // sales included.
    const info = (await call<{ bargain: { data: unknown } }>(`${path}/info`, { id: made.id })).data.bargain
    expect(info.data).toMatchObject({ name: '洗发水', type: 1, price: '58.00' })
    // Sending an id makes this an edit. The times now carry seconds, and the 15 must survive into
    // the stored start.
    expect((await call(`${path}/post`, { ...common, ...own, id: made.id, price: '60', start_time: '2030-03-01 09:30:15', end_time: '2030-03-08 21:00:00' })).code).toBe(0)
    expect((await call<{ bargain: unknown }>(`${path}/info`, { id: made.id })).data.bargain).toMatchObject({ price: '60', start_time: shopStamp('2030-03-01 09:30:15') })
    expect((await call(`${path}/del`, { id: made.id })).code).toBe(0)
    expect((await call(`${path}/info`, { id: made.id })).code).toBe(-1)
  })

  it.each(kinds)('$path refuses a missing amount, an unknown product and an end not after the start', async ({ path, own, missing }) => {
    const base = { ...common, ...own, start_time: '2030-03-01 09:30', end_time: '2030-03-08 21:00' }
    expect(await call(`${path}/post`, { ...base, [missing[0]]: '' })).toMatchObject({ code: -1, msg: missing[1] })
    // The product name is still filled in, so an unknown id must be refused whatever name comes
    // with it.
    expect(await call(`${path}/post`, { ...base, data_id: 999 })).toMatchObject({ code: -1, msg: '请选择项目商品' })
    // Equal times are the boundary: the end has to be strictly later than the start.
    expect(await call(`${path}/post`, { ...base, end_time: '2030-03-01 09:30' })).toMatchObject({ code: -1, msg: '结束时间必须大于开始时间' })
  })

  it.each([
    ['/seckill', { price_activity: '-5' }, '秒杀价需大于0'],
    ['/seckill', { price_activity: '0' }, '秒杀价需大于0'],
    ['/seckill', { price_activity: 'abc' }, '秒杀价需为数字'],
    ['/seckill', { stock: '-1' }, '商品数量不能小于0'],
    ['/seckill', { quota: '1.5' }, '限购数量需为整数'],
    ['/collage', { price_activity: '-5' }, '成团价需大于0'],
    ['/bargain', { help_min: '-0.01' }, '最低一刀不能小于0'],
  ])('%s refuses a typed amount %j saying what is wrong with it', async (path, wrong, msg) => {
    const kind = kinds.find((k) => k.path === path)!
    // The wrong value is spread after the kind's own fields so that it replaces the valid one.
    const sent = { ...common, ...kind.own, ...wrong, start_time: '2030-03-01 09:30', end_time: '2030-03-08 21:00' }
    expect(await call(`${path}/post`, sent)).toMatchObject({ code: -1, msg })
  })

  it.each([
    ['/store/bargainjoin', 0, 'bargain'],
    ['/store/bargainjoin', 3, 'bargain'],
    ['/store/collagejoin', 0, 'collage'],
    ['/store/collagejoin', 2, 'collage'],
  ])('%s lists joins of status %i with their activity and a log', async (path, status, key) => {
    const list = (await call<Listed<Join>>(path, { page: 1, limit: 30, status, search: '' })).data.list
    // Needed because every() is true for an empty list, which would let the next check pass on
    // nothing.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((j) => j.status === status && j[key as 'bargain' | 'collage'].data.name)).toBe(true)
    const withLog = await Promise.all(list.map(async (j: { id: number }) => (await call<{ info: { logList: unknown[] } }>(`${path}/info`, { id: j.id })).data.info.logList.length))
    // One join with a log is enough; the others may have none.
    expect(Math.max(...withLog)).toBeGreaterThan(0)
  })

  it('searches joins by customer, phone or product', async () => {
    const all = (await call<Listed<Join>>('/store/bargainjoin', { page: 1, limit: 30, status: 0, search: '' })).data.list
    // Taken from the seeded data, so the check survives a change of the demo names.
    const name = all[0].users.name
    const found = (await call<Listed<Join>>('/store/bargainjoin', { page: 1, limit: 30, status: 0, search: name })).data.list
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((j: { users: { name: unknown } }) => j.users.name === name)).toBe(true)
    expect((await call<Listed<Join>>('/store/bargainjoin', { page: 1, limit: 30, status: 0, search: '没有这个人' })).data.list).toEqual([])
  })

  it('nests the group price in the product of a group join', async () => {
    const [join] = (await call<Listed<Join>>('/store/collagejoin', { page: 1, limit: 30, status: 0, search: '' })).data.list
    expect(join.collage.data.price_activity).toBe(join.collage.price_activity)
  })
})
