import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import type model from './index'

const ROUTE = 'pages/member/membershipGrade/index'
const BELOW = 'pages/workbench/membershipCard/processing'
type Levels = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 'tok', id: 7, is_admin: 1 }
const gold = { id: 3, name: '金卡会员', goods_radio: 88, self_advance: 1 }

async function openOver(query: Rec, levels: unknown = { list: [gold], total: 1 }): Promise<{ below: Rec; page: Levels }> {
  h = startApp({ storage: admin })
  h.on('logusersLog1', reply.ok({ list: [] }))
  h.on('levelSetlevelSet', reply.ok(levels))
  const below = await h.openPage(BELOW, { users_id: 1 })
  const page = await h.openPage<Levels>(ROUTE, query)
  return { below, page }
}

describe('discount levels as a picker', () => {
  it.each([
    ['1', 'equity', { name: '金卡会员', level_id: 3 }],
    ['5', 'equity', { level_name: '金卡会员', level_id: 3 }],
    ['7', 'StoredValueCard', { levName: '金卡会员', level_id: 3 }],
    ['2', 'user', { level_name: '金卡会员', level_id: 3 }],
  ])('in mode %s writes the level into %s of the page below and goes back', async (type, record, written) => {
    const { below, page } = await openOver({ type })
    expect(page.title()).toBe('选择折扣')
    await page.pick(page.levels.rows[0])
    await h.flush()
    expect(below[record]).toEqual(written)
    expect(h.route).toBe(BELOW)
  })

  it('reads a reply whose data is itself the rows', async () => {
    const { page } = await openOver({ type: '7' }, [gold, { id: 4, name: '钻石会员' }])
    expect(page.levels.rows.map((l) => l.id)).toEqual([3, 4])
  })

  it('makes the level the member\'s own in mode 3, staying on a refusal', async () => {
    const { page } = await openOver({ type: '3', id: '501' })
    h.on('userspost', reply.refuse('等级不可用', -2), reply.ok())
    await page.pick(page.levels.rows[0])
    expect(h.lastCall('userspost')).toEqual({ id: '501', level_id: '3' })
    expect(h.lastToast).toBe('等级不可用')
    expect(h.route).toBe(ROUTE)
    await page.pick(page.levels.rows[0])
    await h.flush()
    expect(h.route).toBe(BELOW)
  })

  it.each([
    [{ goods_radio: 90 }, '默认折扣 9折'],
    [{ goods_radio: 0, service_radio: 85 }, '默认折扣 8.5折'],
    [{ goods_radio: 88.8 }, '默认折扣 8.9折'],
    [{ goods_radio: 100, service_radio: 100, zd_radio: 100 }, ''],
    [{}, ''],
  ])('labels the rates %j as "%s"', async (rates, label) => {
    const { page } = await openOver({ type: '1' })
    expect(page.rateLabel(rates)).toBe(label)
  })
})
