/*
 * Drives the workbench page through the harness with scripted personalinfo and setting replies,
 * then checks what lands in storage and in the page's data. The cases follow the page's own flow:
 * both loads on show, the menu entries an account gets, the first-run guide with its timer and
 * geometry, and the version check on load. The timers are fake, so delayed replies and the guide's
 * 350 ms pass only when a test advances them. Storage and replies have to be scripted before the
 * page opens, since opening it starts the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import { findRoute } from '../../routes'
import { splitUrl } from '../../query'
import { formatBadge, headerList, layoutFirstGuide, middleList, type MenuEntry } from './workbench'
import type { PageOf } from '@/frame/page-types'
import type workbenchModel from '@/frame/pages/workbench/workbench'

let h: Harness
afterEach(() => h?.dispose())

const WB = 'pages/workbench/workbench'
const admin = { user_token: 't', id: 8, is_admin: 1 }
const subAccount = (keys: string[]) => ({ user_token: 't', id: 8, is_admin: 0, menusRouter: keys })

/**
 * The record's own subscribe is 2 while infoReply sends 5 beside it, so a test can tell which of
 * the two counts the page took.
 */
const storeInfo = (extra: Record<string, unknown> = {}) => ({ id: 8, nickname: '好店', first: 0, subscribe: 2, integral_sms_notify: '1', ...extra })
const infoReply = (info = storeInfo(), more: Record<string, unknown> = {}) =>
  reply.ok({ info, subscribe: 5, setting: { tip_one: 1, tip_two: 0, index_page_img: 'https://img.test/p.png' }, ...more })
const settingReply = (setting: unknown) => reply.ok({ setting })

/**
 * Opens the page as an administrator with one good reply for each call unless a case says
 * otherwise. The replies are listed in the order of the requests, one for each show.
 */
async function workbench(opts: {
  storage?: Record<string, unknown>
  info?: Scripted[]
  setting?: Scripted[]
} = {}) {
  h = startApp({ storage: opts.storage ?? admin, fakeTimers: true })
  h.on('personalinfo', ...(opts.info ?? [infoReply()]))
  h.on('setting', ...(opts.setting ?? [settingReply({})]))
  return h.openPage<PageOf<typeof workbenchModel>>(WB)
}

/** Shows the workbench again, as coming back from a page above it does. */
async function showAgain() {
  await h.stack.navigateTo('/pages/workbench/video/video')
  await h.flush()
  await h.stack.navigateBack(1)
  await h.flush()
}

describe('caching the store record', () => {
  it('keeps no bank card in the cached store', async () => {
    // The page copies the whole record before caching it, so the four bank fields must be gone by
    // the time the store key is written. The missing integral_sms_notify becomes 0, because only a
    // value equal to 1 counts as on.
    h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 }, fakeTimers: true })
    h.on('personalinfo', reply.ok({ info: { id: 8, nickname: '好店', bank_number: '6222', bank_code: 'ICBC', bank_name: '林', bank: '工行' }, setting: {} }))
    h.on('setting', reply.ok({ setting: [] }))
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    expect(h.storage.get('store')).toEqual({ id: 8, nickname: '好店', integral_sms_notify: 0 })
  })

  it('loads the store record and the settings on show and caches them', async () => {
    const page = await workbench()
    expect(h.calls('personalinfo')).toEqual([{ check: '0' }])
    expect(h.calls('setting')).toEqual([{ key: 'payment_commission' }])
    // The text "1" of the reply is cached as the number 1.
    expect(h.storage.get('store')).toEqual({ ...storeInfo(), integral_sms_notify: 1 })
    expect(page.userInfo.nickname).toBe('好店')
    expect(page.subscribeCount).toBe(5)
    expect(h.storage.get('settingtip_one')).toBe(1)
    expect(h.storage.get('settingtip_tow')).toBe(0)
    expect(h.storage.get('index_page_img')).toBe('https://img.test/p.png')
  })

  it('asks with check 1 after a store switch', async () => {
    await workbench({ storage: { ...admin, check: 1 } })
    expect(h.lastCall('personalinfo')).toEqual({ check: '1' })
  })

  // With no count beside the record, the record's text "7" becomes the number 7. The notify value
  // 2 is cached as 0, and the old tip is overwritten with an empty text rather than kept.
  it('takes the count of the record without a top-level one, and writes empty tips without settings', async () => {
    const page = await workbench({
      storage: { ...admin, settingtip_one: 'old' },
      info: [reply.ok({ info: storeInfo({ subscribe: '7', integral_sms_notify: 2 }) })],
    })
    expect(page.subscribeCount).toBe(7)
    expect(h.storage.get('store')).toMatchObject({ integral_sms_notify: 0 })
    expect(h.storage.get('settingtip_one')).toBe('')
    expect(h.storage.get('settingtip_tow')).toBe('')
    expect(h.storage.get('index_page_img')).toBe('')
  })

  // All three cases return before the first write, so the old store and tip survive and the count
  // keeps its initial 0.
  it.each([
    ['a refusal', reply.refuse('门店不存在', -2)],
    ['a transport failure', reply.fail()],
    ['a success without the record', reply.ok({ info: null })],
  ])('keeps the cache as it was after %s', async (_, scripted) => {
    const before = { id: 8, nickname: '旧店' }
    const page = await workbench({ storage: { ...admin, store: before, settingtip_one: 1 }, info: [scripted] })
    expect(h.storage.get('store')).toEqual(before)
    expect(h.storage.get('settingtip_one')).toBe(1)
    expect(page.subscribeCount).toBe(0)
  })

  // The second show's reply B is held back 500 ms while the third show's C arrives at once. When B
  // finally comes it belongs to an outdated request and must not replace C in the page or in the
  // cache.
  it('reloads on every show, and takes only the latest reply', async () => {
    const page = await workbench({
      info: [reply.ok({ info: storeInfo({ nickname: 'A' }) }), reply.delay(500, reply.ok({ info: storeInfo({ nickname: 'B' }) })), reply.ok({ info: storeInfo({ nickname: 'C' }) })],
    })
    expect(page.userInfo.nickname).toBe('A')
    await showAgain()
    await showAgain()
    await h.advance(500)
    expect(h.calls('personalinfo')).toHaveLength(3)
    expect(page.userInfo.nickname).toBe('C')
    expect(h.storage.get('store')).toMatchObject({ nickname: 'C' })
  })

  // Both replies are still on their way when storage is cleared and the login page takes over. A
  // late write would put the old account's data back into the emptied storage.
  it('writes nothing from a reply that comes after logout', async () => {
    await workbench({ info: [reply.delay(800, infoReply())], setting: [reply.delay(800, settingReply({}))] })
    h.platform.storage.clear()
    await h.stack.reLaunch('/pages/login/login')
    await h.advance(800)
    expect(h.storage.has('store')).toBe(false)
    expect(h.storage.has('payment_method_open')).toBe(false)
  })
})

describe('caching the payment and commission settings', () => {
  // The commission flags sit one level down in commission_set, while the payment, print and self
  // values sit on the record itself.
  const full = {
    payment_method_open: 1,
    print_switch: 1,
    self: 2,
    product_commission_open: 1,
    commission_set: { staff_switch: 1, zd_commission_switch: '1', royalty_method: 2, goods_number_switch: '1' },
  }

  it('caches each flag of the record', async () => {
    await workbench({ setting: [settingReply(full)] })
    const keys = ['payment_method_open', 'print_ticket', 'self_add_commission', 'commission_staff_open', 'zd_commission_switch', 'royalty_method', 'goods_number_switch']
    expect(Object.fromEntries(keys.map((k) => [k, h.storage.get(k)]))).toEqual({
      payment_method_open: true,
      print_ticket: 1,
      self_add_commission: 2,
      commission_staff_open: true,
      zd_commission_switch: true,
      royalty_method: 2,
      goods_number_switch: '1',
    })
    // The reply carries this flag too, but the page does not cache it.
    expect(h.storage.has('product_commission_open')).toBe(false)
  })

  // A missing value counts as open, unlike an explicit null or empty text. The staff switch below
  // treats a missing value the other way round.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [1, true],
    ['2', true],
    [undefined, true],
  ])('caches payment_method_open %j as %s', async (value, flag) => {
    await workbench({ setting: [settingReply({ ...full, payment_method_open: value })] })
    expect(h.storage.get('payment_method_open')).toBe(flag)
  })

  // The text "on" is no number, yet it counts as on: only values equal to zero and unfilled ones
  // switch it off.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['on', true],
  ])('caches staff_switch %j as %s', async (value, flag) => {
    await workbench({ setting: [settingReply({ ...full, commission_set: { ...full.commission_set, staff_switch: value } })] })
    expect(h.storage.get('commission_staff_open')).toBe(flag)
  })

  // Here the payment flag becomes true because its field is missing, whereas a reply with no
  // record at all sets it to false in the next test.
  it('reads an empty list as a record whose fields are all missing', async () => {
    await workbench({ setting: [settingReply([])] })
    expect(h.storage.get('payment_method_open')).toBe(true)
    expect(h.storage.get('commission_staff_open')).toBe(false)
    expect(h.storage.get('zd_commission_switch')).toBe(false)
    expect(h.storage.get('print_ticket')).toBe('')
    expect(h.storage.get('royalty_method')).toBe('')
  })

  // Only three keys are written in this case. The stored zd_commission_switch of true shows that
  // the remaining keys are left alone and not reset.
  it.each([null, undefined])('without a record (%s) sets royalty_method 1, both switches off, and keeps the rest', async (setting) => {
    await workbench({
      storage: { ...admin, print_ticket: 1, self_add_commission: 2, zd_commission_switch: true },
      setting: [reply.ok(setting === undefined ? {} : { setting })],
    })
    expect(h.storage.get('royalty_method')).toBe(1)
    expect(h.storage.get('payment_method_open')).toBe(false)
    expect(h.storage.get('commission_staff_open')).toBe(false)
    expect(h.storage.get('print_ticket')).toBe(1)
    expect(h.storage.get('self_add_commission')).toBe(2)
    expect(h.storage.get('zd_commission_switch')).toBe(true)
  })

  it('writes nothing after a failed load', async () => {
    await workbench({ storage: { ...admin, payment_method_open: true, royalty_method: 2 }, setting: [reply.fail()] })
    expect(h.storage.get('payment_method_open')).toBe(true)
    expect(h.storage.get('royalty_method')).toBe(2)
  })
})

describe('entries', () => {
  const texts = (entries: MenuEntry[]) => entries.map((e) => e.text)
  const allTexts = middleList.flat().map((e) => e.text)

  it('shows the administrator both quick entries and all 23 menu entries', async () => {
    const page = await workbench()
    expect(texts(page.quickEntries)).toEqual(['会员扣卡', '散客消费'])
    expect(page.menuGroups.flat()).toHaveLength(23)
    expect(page.menuGroups.flat().map((e: MenuEntry) => e.text)).toEqual(allTexts)
  })

  // These are the entries whose route is "admin", which the page shows to every account in spite
  // of the word. Groups left without an entry would be dropped.
  it('shows a sub-account without keys only the entries open to every account', async () => {
    const page = await workbench({ storage: subAccount([]) })
    expect(page.quickEntries).toEqual([])
    expect(page.menuGroups.map(texts)).toEqual([
      ['视频教程', '客服指导'],
      ['商品管理', '库存管理'],
      ['员工管理'],
      ['商城设置', '营销中心', '预约管理'],
    ])
  })

  // The four keys bring one quick entry and three menu entries on top of the open ones. Entries
  // without a route stay hidden, since no key can grant them.
  it('adds the entries of the granted keys, never the administrator-only ones', async () => {
    const page = await workbench({ storage: subAccount(['deductCard', 'addMoney', 'commissionSetting', 'paySetting']) })
    expect(texts(page.quickEntries)).toEqual(['会员扣卡'])
    expect(page.menuGroups.map(texts)).toEqual([
      ['会员储值', '视频教程', '客服指导'],
      ['商品管理', '库存管理'],
      ['员工管理', '提成设置'],
      ['商城设置', '营销中心', '支出管理', '预约管理'],
    ])
  })

  // The query is cut off before the lookup, because entries such as the card types carry one in
  // their value while the route table is searched by path.
  it('leads every entry to a route of the route table', () => {
    const missing = [...headerList, ...middleList.flat()].filter((e) => !findRoute(splitUrl(e.value).path)).map((e) => e.value)
    expect(missing).toEqual([])
  })

  it('opens an entry with its query on top of the workbench', async () => {
    const page = await workbench()
    const cardTypes = middleList[0].find((e) => e.text === '卡项设置')!
    page.open(cardTypes)
    await h.flush()
    expect(h.routes).toEqual([WB, 'pages/workbench/membershipCard/membershipCard'])
    expect(h.stack.top?.url).toBe('pages/workbench/membershipCard/membershipCard?type=1')
  })

  it('switches to the member tab from the search line', async () => {
    const page = await workbench()
    page.findMember()
    await h.flush()
    expect(h.route).toBe('pages/member/member')
  })

  // The badge turns into "99+" from 100 on, so 99 is still shown as it is. Text that is no number
  // gives NaN and therefore no badge.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
    ['abc', ''],
    ['12', '12'],
  ])('shows the appointment count %j as "%s"', (count, text) => {
    expect(formatBadge(count)).toBe(text)
  })

  // The other 22 entries have no subscribe badge, get an empty text and fall out in the filter.
  it('puts the badge on 预约管理 only', async () => {
    const page = await workbench({ info: [reply.ok({ info: storeInfo(), subscribe: 120 })] })
    const badges = page.menuGroups.flat().map((e: MenuEntry) => [e.text, page.badgeOf(e)]).filter(([, b]: string[]) => b)
    expect(badges).toEqual([['预约管理', '99+']])
  })
})

describe('first-run guide', () => {
  const newStore = (id: number) => reply.ok({ info: storeInfo({ id, first: 1 }) })

  // The guide is still open when the user comes back from the video page, so the new reply must
  // not start it a second time. Only closing it writes the done key, and after that the next show
  // leaves it closed.
  it('opens 350 ms after a new store is shown, and stays closed for that store once closed', async () => {
    const page = await workbench({ info: [newStore(8)] })
    await h.advance(349)
    expect(page.showFirstGuide).toBe(false)
    await h.advance(1)
    expect(page.showFirstGuide).toBe(true)
    expect(page.guideSpotted).toBe(false)
    // No view measures anything here, so the fallback window of 375 by 667 applies: 55% of 667 is
    // 366.85, and 24/750 of 375 is 12.
    expect(page.guidePanelStyle).toEqual({ top: '366.85px', left: '12px', right: '12px' })
    page.open(middleList[0].find((e) => e.guide === 'video')!)
    await h.flush()
    await h.stack.navigateBack(1)
    await h.advance(1000)
    expect(page.showFirstGuide).toBe(true)
    page.closeFirstGuide()
    expect(h.storage.get('store_first_guide_done_8')).toBe(1)
    await showAgain()
    await h.advance(1000)
    expect(page.showFirstGuide).toBe(false)
  })

  // Store 8 is already marked as done, so nothing opens for it. The second reply brings store 9,
  // whose key is separate, and the guide opens again.
  it('is offered again on every show until it is closed, and anew for another new store', async () => {
    const page = await workbench({ storage: { ...admin, store_first_guide_done_8: 1 }, info: [newStore(8), newStore(9)] })
    await h.advance(1000)
    expect(page.showFirstGuide).toBe(false)
    await showAgain()
    await h.advance(350)
    expect(page.showFirstGuide).toBe(true)
    page.closeFirstGuide()
    expect(h.storage.get('store_first_guide_done_9')).toBe(1)
  })

  it('is not offered to a store that is not new', async () => {
    const page = await workbench({ info: [reply.ok({ info: storeInfo({ first: '0' }) })] })
    await h.advance(1000)
    expect(page.showFirstGuide).toBe(false)
  })

  // The record's own id would come before store_id, but it is absent or empty in these calls. An
  // empty text is skipped like a missing value, which is why the last call ends at "default".
  it('names the done key by store_id, then the session id, then "default"', async () => {
    const page = await workbench()
    expect(page.guideDoneKey({ store_id: 5 })).toBe('store_first_guide_done_5')
    expect(page.guideDoneKey({})).toBe('store_first_guide_done_8')
    h.platform.storage.remove('id')
    expect(page.guideDoneKey({ id: '' })).toBe('store_first_guide_done_default')
  })

  // Stands in for the view's measuring function. The third rectangle has width 0 and must be
  // ignored, otherwise the spot would stretch to the window's corner.
  it('spotlights the help entries the view measures', async () => {
    const page = await workbench({ info: [newStore(8)] })
    page.$refs.guideTargets = () => ({
      width: 375,
      height: 667,
      rects: [
        { left: 200, top: 300, width: 80, height: 70 },
        { left: 290, top: 300, width: 80, height: 70 },
        { left: 0, top: 0, width: 0, height: 0 },
      ],
    })
    await h.advance(350)
    expect(page.guideSpotted).toBe(true)
    // The rectangles span 200 to 370 both across and, from 300, down to 370; 12 px on each side
    // gives 188 to 382 and 288 to 382, hence 194 by 94.
    expect(page.guideSpotStyle).toEqual({ left: '188px', top: '288px', width: '194px', height: '94px' })
    // Centred on 285 the panel would start at 155, but 260 px must end 12 px before the edge at
    // 375, so it starts at 103. Its top is 382 plus 18.
    expect(page.guidePanelStyle).toEqual({ left: '103px', top: '400px', width: '260px' })
    expect(page.guideArrowStyle).toEqual({ left: '182px' })
  })
})

describe('guide layout', () => {
  const win = { width: 375, height: 667 }

  // The spot ends at 582, so the panel would start at 600 and run past 667; it moves up to 667 -
  // 176 - 16 = 475. Its centre of 20 would put the left edge at -110, which is raised to 12, and
  // the arrow's 8 is raised to 28.
  it('lifts a panel that would run off the bottom and keeps it inside the left edge', () => {
    const layout = layoutFirstGuide(win, [{ left: 0, top: 500, width: 40, height: 70 }])
    expect(layout.guidePanelStyle).toEqual({ left: '12px', top: '475px', width: '260px' })
    expect(layout.guideArrowStyle).toEqual({ left: '28px' })
  })

  // The width shrinks to 200 - 24 = 176. The lifted top would be 150 - 176 - 16 = -42, so 16 wins.
  // The arrow at 165 - 12 = 153 is held at 148, 28 px before the panel's right end.
  it('narrows the panel on a small window and never lifts it above 16 px', () => {
    const layout = layoutFirstGuide({ width: 200, height: 150 }, [{ left: 150, top: 40, width: 30, height: 30 }])
    expect(layout.guidePanelStyle).toEqual({ left: '12px', top: '16px', width: '176px' })
    expect(layout.guideArrowStyle).toEqual({ left: '148px' })
  })
})

describe('update checker', () => {
  // Wraps the harness's own handler and answers version.json only; other requests still reach the
  // scripted replies. It needs h, so it runs after startApp.
  function serveVersion(answer: { status: number; body: string } | 'offline') {
    const base = h.platform.transport.handler
    h.platform.transport.handler = (req) => {
      if (!req.url.startsWith('version.json')) return base(req)
      return answer === 'offline' ? Promise.reject(new Error('offline')) : Promise.resolve(answer)
    }
  }
  // Leaves the page closed, because opening it triggers the check and the served version and the
  // spy must be in place first.
  function prepare(answer: { status: number; body: string } | 'offline') {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('personalinfo', infoReply())
    h.on('setting', settingReply({}))
    const reload = vi.spyOn(h.platform.runtime, 'reload')
    serveVersion(answer)
    return reload
  }
  const versionRequests = () => h.platform.transport.requests.filter((r) => r.url.startsWith('version.json'))

  it('offers a reload when the served build differs, without session headers', async () => {
    const reload = prepare({ status: 200, body: '{"version":"6.221"}' })
    await h.openPage<PageOf<typeof workbenchModel>>(WB)
    expect(versionRequests()).toHaveLength(1)
    expect(versionRequests()[0]).toMatchObject({ method: 'GET', headers: {} })
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The relaunch builds a new page whose onLoad checks again, but the platform is the same, so
  // neither a second request nor a second question follows.
  it('does nothing when the user declines, and does not ask again in the same run', async () => {
    const reload = prepare({ status: 200, body: '{"version":"6.221"}' })
    h.platform.ui.modalAnswers.push(false)
    await h.openPage<PageOf<typeof workbenchModel>>(WB)
    await h.stack.reLaunch('/' + WB)
    await h.flush()
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(versionRequests()).toHaveLength(1)
    expect(reload).not.toHaveBeenCalled()
  })

  // A 404, text that is no JSON and a rejected request all end as an empty version, which is
  // treated like having nothing new.
  it.each([
    ['the same version', { status: 200, body: '{"version":"6.220"}' }],
    ['no version file', { status: 404, body: 'not found' }],
    ['a broken file', { status: 200, body: '<html>' }],
    ['no network', 'offline' as const],
  ])('stays quiet for %s', async (_, answer) => {
    const reload = prepare(answer)
    await h.openPage<PageOf<typeof workbenchModel>>(WB)
    expect(h.platform.ui.modals).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

})
