/*
 * Runs the level page against a fake app: each test registers replies on the harness, opens the
 * page and reads the calls, the last toast and the route. The first group opens it without a type,
 * as a list with quick create. The second opens it with a type, as a picker that hands the tapped
 * level to the page below or saves it on a member. The harness `h` is shared by the tests, so
 * `afterEach` disposes of it before the next one starts its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type listModel from './index'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const LIST = 'pages/member/membershipGrade/index'
const EDITOR = 'pages/member/membershipGrade/membershipGrade'
const nine = { id: 12, name: '9折会员', goods_radio: 90, service_radio: 90, zd_radio: 90, self_advance: 0 }
const auto = { id: 13, name: '金卡', goods_radio: 0, service_radio: 85, zd_radio: 100, self_advance: 1 }

type ListPage = PageOf<typeof listModel>

/**
 * Opens the page with nothing under it, as an admin unless another storage is given. Replies must
 * be registered before `openPage`, because `onLoad` queries the list at once.
 */
async function open(query: Record<string, string> = {}, storage: Record<string, unknown> = admin): Promise<ListPage> {
  h = startApp({ storage, fakeTimers: true })
  h.on('levelSetlevelSet', reply.ok({ list: [nine, auto], total: 2 }))
  return h.openPage<ListPage>(LIST, query)
}

/** Opens an opener page first, so the picker writes into it. */
async function pickFrom(type: string): Promise<{ opener: Record<string, unknown>; picker: ListPage }> {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('levelSetlevelSet', reply.ok([nine, auto]))
  const opener = await h.openPage<UntypedPage>('pages/workbench/IntegralSetting/IntegralClear')
  const picker = await h.openPage<ListPage>(LIST, { type })
  return { opener, picker }
}

describe('discount-level list', () => {
  it('lists the levels with their labels, and opens the editor of a tapped level', async () => {
    const page = await open()
    expect(h.lastCall('levelSetlevelSet')).toEqual({ page: '1', limit: '30' })
    expect(page.title()).toBe('会员折扣')
    // The second level carries rates of 0, 85 and 100; the label shows the 85, as 8.5折.
    expect(page.levels.rows.map((r) => page.label(r))).toEqual(['默认折扣 9折', '默认折扣 8.5折'])
    await page.tapLevel(nine)
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect(h.stack.top?.url).toContain('id=12')
  })

  it('takes a reply whose data is the list itself, and one without rows as an empty page', async () => {
    const page = await open()
    // A refusal with null data reads as zero rows and leaves `error` false. The failed call
    // further down is what sets `error`.
    h.on('levelSetlevelSet', { code: -2, msg: 'x', data: null })
    await page.queryList(1, 30)
    expect(page.levels.rows).toEqual([])
    expect(page.levels.error).toBe(false)
    h.on('levelSetlevelSet', reply.fail())
    await page.queryList(1, 30)
    expect(page.levels.error).toBe(true)
  })

  // The typed 折 value is multiplied by ten and sent with two decimals, so 8.50 goes out as 85.00.
  // The name takes the shortest form of the number, which is why 09 and 9 make the same level.
  it.each([
    ['9', '9折会员', '90.00'],
    ['09', '9折会员', '90.00'],
    ['8.50', '8.5折会员', '85.00'],
    ['0.5', '0.5折会员', '5.00'],
    ['10', '10折会员', '100.00'],
  ])('quick create with %s makes %s at %s', async (typed, name, rate) => {
    const page = await open()
    h.on('levelSetlevelSetsave', reply.ok({ id: 20 }, ''))
    page.discount = typed
    await page.quickCreate()
    await h.flush()
    // The page passes the switches as the numbers 1 and 0; the recorded call holds them as
    // strings.
    expect(h.lastCall('levelSetlevelSetsave')).toEqual({ name, goods_radio: rate, service_radio: rate, zd_radio: rate, zk_switch: '1', self_advance: '0' })
    expect(h.lastToast).toBe('生成成功')
    expect(page.discount).toBe('')
    // One query came from opening the page, the second from the reload after the level was made.
    expect(h.calls('levelSetlevelSet')).toHaveLength(2)
  })

  // Blanks are trimmed away and get a message of their own. The other inputs fall outside the
  // range, and a lone dot is no number at all.
  it.each([
    ['  ', '请输入 1-10 的折扣'],
    ['0', '折扣范围为 1-10'],
    ['-1', '折扣范围为 1-10'],
    ['11', '折扣范围为 1-10'],
    ['.', '折扣范围为 1-10'],
  ])('quick create refuses "%s" with %s', async (typed, message) => {
    const page = await open()
    page.discount = typed
    await page.quickCreate()
    expect(h.lastToast).toBe(message)
    expect(h.calls('levelSetlevelSetsave')).toHaveLength(0)
  })

  it('sends one quick create for two taps, and keeps the input after a refusal', async () => {
    const page = await open()
    h.on('levelSetlevelSetsave', reply.delay(50, { code: -2, msg: '名称已存在' }))
    page.discount = '9'
    const first = page.quickCreate()
    // `quickCreate` runs up to its request without yielding, so `generating` is already set when
    // this second call starts and it returns without sending.
    const second = page.quickCreate()
    expect(page.generating).toBe(true)
    await h.advance(60)
    await Promise.all([first, second])
    expect(h.calls('levelSetlevelSetsave')).toHaveLength(1)
    expect(h.lastToast).toBe('名称已存在')
    expect(page.discount).toBe('9')
    expect(page.generating).toBe(false)
  })

  it('refuses a new level to an account without the right, but opens existing ones', async () => {
    // The account's menu holds `mydiscount` but not `memberLevel`, the right that `addLevel` asks
    // for. `tapLevel` asks for none, so an existing level still opens.
    const page = await open({}, { user_token: 't', id: 8, is_admin: 0, menusRouter: ['mydiscount'] })
    page.addLevel()
    expect(h.lastToast).toBe('暂无权限')
    await page.tapLevel(nine)
    await h.flush()
    expect(h.route).toBe(EDITOR)
  })
})

describe('level picker', () => {
  it.each([
    ['1', 'equity', { name: '9折会员', level_id: 12 }],
    ['2', 'user', { level_name: '9折会员', level_id: 12 }],
    ['5', 'equity', { level_name: '9折会员', level_id: 12 }],
    ['7', 'StoredValueCard', { levName: '9折会员', level_id: 12 }],
  ])('mode %s writes the level into %s of the page below and goes back', async (type, field, want) => {
    const { opener, picker } = await pickFrom(type)
    expect(picker.title()).toBe('选择折扣')
    expect(picker.isPicker()).toBe(true)
    await picker.tapLevel(nine)
    await h.flush()
    expect(opener[field]).toEqual(want)
    expect(h.route).toBe('pages/workbench/IntegralSetting/IntegralClear')
  })

  it('mode 3 saves the level as the member\'s, once, and goes back', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('levelSetlevelSet', reply.ok([nine]))
    h.on('userspost', reply.delay(50, reply.ok({ id: 501 })))
    await h.openPage('pages/workbench/IntegralSetting/IntegralClear')
    const picker = await h.openPage<ListPage>(LIST, { type: '3', id: '501' })
    const first = picker.tapLevel(nine)
    // This tap lands while the first save is still waiting for its 50 ms reply. `assigning` turns
    // it away, so level 13 is never sent.
    void picker.tapLevel(auto)
    await h.advance(60)
    await first
    expect(h.calls('userspost')).toEqual([{ id: '501', level_id: '12' }])
    expect(h.route).toBe('pages/workbench/IntegralSetting/IntegralClear')
  })

  it("mode 3 shows a refusal's words and stays for another level", async () => {
    const page = await open({ type: '3', id: '501' })
    // The two replies are used in turn: the first tap is refused, the second succeeds. The refusal
    // carries words at two depths, and the inner ones are expected in the toast.
    h.on('userspost', { code: -2, msg: '外层', data: { msg: '该会员已注销' } }, reply.ok({ id: 501 }))
    await page.tapLevel(nine)
    expect(h.lastToast).toBe('该会员已注销')
    expect(h.route).toBe(LIST)
    await page.tapLevel(auto)
    // A second request can go out because the refusal released `assigning`.
    expect(h.lastCall('userspost')).toEqual({ id: '501', level_id: '13' })
  })
})
