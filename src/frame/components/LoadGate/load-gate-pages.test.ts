// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { reply, startApp, type Envelope, type Harness, type Scripted } from '@/testing/harness'
import { preloadView } from '@/frame/view-registry'
import { loadPage } from '@/frame/page-registry'
import { findRoute } from '@/frame/routes'
import type { QueryInput } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type addExpressModel from '@/mall/pages/workbench/mall/express/addExpress'
import type checkInModel from '@/marketing/pages/workbench/activities/checkIn'
import type queueModel from '@/marketing/pages/workbench/activities/queueTakeNumber'
import type { PageInstance } from '@/frame/page'
import type { RoutePath } from '@/frame/routes'

// Every editor whose fields show before its load answers: while the reply is held back the
// fields are shut, so nothing typed is overwritten and no save goes out; once it lands they open.

let h: Harness
/**
 * Only the first group mounts a view; the others drive the page object alone and leave this
 * undefined.
 */
let w: VueWrapper | undefined
afterEach(() => {
  // The view is unmounted before the harness its page belongs to is disposed. Clearing w then
  // keeps a later test that mounts nothing from unmounting the same wrapper again.
  w?.unmount()
  w = undefined
  h?.dispose()
})

/**
 * One row of the table below. Route and query together decide which call fills the form:
 * smsAutographApply with an id loads smsautographinfo, and without one it loads personalinfo.
 */
interface Editor {
  route: RoutePath
  query?: QueryInput
  /** the call whose reply fills the form, and that reply */
  load: string
  /**
   * The test holds this reply back for 1000 ms of fake time, so the row itself gives only the
   * content.
   */
  answer: Envelope
  /** opens the part of the page that holds the form, where it is not open at once */
  open?: (page: PageInstance) => unknown
}

/**
 * A new row needs the call that its page really waits for. If another call is named, the delay
 * lands on the wrong reply and the fields may open too early or stay shut. The checkIn and
 * queueTakeNumber rows also need open, because their forms are not on show when the page appears.
 */
const editors: Editor[] = [
  { route: 'pages/product/editFreight', query: { id: 3 }, load: 'shopFreightInfo', answer: reply.ok({ info: { name: '江浙沪', first_piece: 1, first_money: '8.00', add_money: '2.00', free_num: 0 } }) },
  { route: 'pages/my/info', load: 'personalinfo', answer: reply.ok({ info: { nickname: '洁亮洗车' } }) },
  { route: 'pages/my/sms/smsAutographApply', query: { id: 5 }, load: 'smsautographinfo', answer: reply.ok({ info: { id: 5, store_name: '洁亮洗车' } }) },
  { route: 'pages/my/sms/smsAutographApply', load: 'personalinfo', answer: reply.ok({ info: { nickname: '洁亮洗车', mobile: '13800138000' } }) },
  { route: 'pages/my/accountBalance/addCard', load: 'personalinfo', answer: reply.ok({ info: { bank_name: '张三' } }) },
  { route: 'pages/my/printSetting', load: 'printinfo', answer: reply.ok({ title: '洁亮洗车', print_switch: 1 }) },
  { route: 'pages/member/RecommendedRebate/setParameters', query: { id: 4 }, load: 'recommendget', answer: reply.ok({ data: { id: 4, name: '老带新' } }) },
  { route: 'pages/workbench/Commission/set', query: { type_data: 1 }, load: 'productsSetqvjobList', answer: reply.ok([{ id: 1, name: '技师' }]) },
  { route: 'pages/workbench/membershipCard/theSetupCard', query: { id: 9, card_type: 1 }, load: 'usersCardInfo', answer: reply.ok({ info: { id: 9, card_type: 1, products: [] } }) },
  { route: 'pages/workbench/mall/decoration', load: 'settingGetWxConfig', answer: reply.ok({ banner: 1 }) },
  { route: 'pages/workbench/MicroMall/bannerDetails', query: { id: 3 }, load: 'bannerinfo', answer: reply.ok({ info: { type: 4, image: 'https://img.test/b.png' } }) },
  { route: 'pages/workbench/mall/express/addExpress', query: { id: 3 }, load: 'storelogisticsinfo', answer: reply.ok({ info: { id: 3, name: '顺丰速运' } }) },
  { route: 'pages/workbench/mall/lottery/addLottery', query: { id: 3 }, load: 'luckdrawprizeinfo', answer: reply.ok({ prize: { type: 5, probability: '100' } }) },
  { route: 'pages/workbench/mall/lottery/set', load: 'luckdrawget', answer: reply.ok({ luckdraw: { member_switch: 1 } }) },
  { route: 'pages/workbench/mall/set', load: 'settinggetTrade', answer: reply.ok({ self_open_card: 0 }) },
  { route: 'pages/workbench/mall/spike/index', query: { id: 3 }, load: 'seckillinfo', answer: reply.ok({ bargain: { id: 3, data: { name: '精洗' } } }) },
  { route: 'pages/workbench/mall/fightGroup/purchase', query: { id: 3 }, load: 'collageinfo', answer: reply.ok({ bargain: { id: 3, data: { name: '精洗' } } }) },
  { route: 'pages/workbench/mall/bargaining/setActivities', query: { id: 3 }, load: 'bargaininfo', answer: reply.ok({ bargain: { id: 3, data: { name: '精洗' } } }) },
  { route: 'pages/workbench/activities/editShopsReduced', query: { id: 3 }, load: 'fullminusinfo', answer: reply.ok({ info: { id: 3, full: '100', minus: '10' } }) },
  { route: 'pages/workbench/consumerRebate/addConsumerRebate', query: { id: 3 }, load: 'consumeinfo', answer: reply.ok({ info: { id: 3 } }) },
  { route: 'pages/member/consumptionRebate/addconsumptionRebate', query: { id: 3 }, load: 'consumeinfo', answer: reply.ok({ info: { id: 3 } }) },
  { route: 'pages/workbench/activities/checkIn', load: 'checkinGet', answer: reply.ok({ is_open: 1, reward_type: 'integral', daily_reward: 1 }), open: (p) => (p as unknown as PageOf<typeof checkInModel>).openRules() },
  { route: 'pages/workbench/activities/queueTakeNumber', load: 'queuingGet', answer: reply.ok({ queuing: { is_open: 1 } }), open: (p) => (p as unknown as PageOf<typeof queueModel>).openPanel() },
  { route: 'pages/workbench/BookingManagement/ReservationSettings', load: 'setting', answer: reply.ok({ setting: { work_start: '09:00', work_end: '21:00' } }) },
]

// the pages' own modules load once, before the tests, however busy the machine is
beforeAll(async () => {
  // The Set drops repeated routes, such as smsAutographApply, which has two rows. Loading here
  // runs before any test has switched to fake timers, and it has a limit of 120 seconds in place
  // of the usual test timeout.
  const routes = [...new Set(editors.map((e) => e.route))]
  await Promise.all(routes.flatMap((r) => [preloadView(r), loadPage(findRoute(r)!)]))
}, 120_000)

/**
 * Gives one boolean for each gate on the page. The attribute is compared with undefined because a
 * present inert attribute can read as the empty text, which is falsy and would look open.
 */
const shut = () => w!.findAll('.load-gate').map((g) => g.attributes('inert') !== undefined)

describe('editors that load after they open', () => {
  // The suffix tells apart two rows with the same route. It depends on id alone, so
  // Commission/set, whose query holds only type_data, goes without it.
  it.each(editors.map((e) => [e.route + (e.query?.id ? ' (editing)' : ''), e] as const))('%s shuts its fields until the load lands', async (_, e) => {
    // With fake timers the delayed reply arrives only when the test moves the clock, so the shut
    // state can be checked without a race.
    h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1 }, fakeTimers: true })
    // The reply is registered before the page opens, because opening may send the call at once.
    h.on(e.load, reply.delay(1000, e.answer))
    const view = await preloadView(e.route)
    // a page whose opening waits for its load is on the stack before the load answers
    const opening = h.openPage(e.route, e.query ?? {})
    // Moves the clock 1 ms at a time until the page is on top. The limit of 100 steps spends at
    // most 100 ms of the 1000 ms delay, so the load is still unanswered when the loop ends.
    for (let i = 0; i < 100 && h.route !== e.route; i++) await h.advance(1)
    const page = h.top
    w = mount(view, { props: { page } })
    // Rows without open skip this. For the others the form must be opened before the gates are
    // counted, or there would be nothing to find.
    await e.open?.(page)
    await nextTick()
    // every is true for an empty list, so without this check a page with no gate at all would pass
    // the next line.
    expect(shut()).not.toHaveLength(0)
    expect(shut().every(Boolean)).toBe(true)
    // A full 1000 ms is added on top of what the loop used, which carries a call already sent past
    // its delay.
    await h.advance(1000)
    // Awaited only after the clock has moved: a page whose opening waits for its load could not
    // finish while fake time stands still.
    await opening
    await nextTick()
    // A single gate left shut fails this, so a page with several has to open them all.
    expect(shut().some(Boolean)).toBe(false)
  })
})

describe('a save tapped while the record is still on its way', () => {
  // Each row gives the route, the load call and its reply, the save call, and a function that
  // fills the form. The type is written out because the fill functions assign different fields.
  it.each<[RoutePath, string, Scripted, string, (p: PageInstance) => unknown]>([
    ['pages/workbench/mall/express/addExpress', 'storelogisticsinfo', reply.ok({ info: { id: 3, name: '顺丰速运' } }), 'storelogisticspost', (p: PageInstance) => ((p as unknown as PageOf<typeof addExpressModel>).form.name = '中通快递')],
    [
      'pages/workbench/MicroMall/bannerDetails',
      'bannerinfo',
      reply.ok({ info: { type: 4, image: 'https://img.test/b.png', content: 'https://img.test/c.png' } }),
      'bannerpost',
      (p: PageInstance) => Object.assign(p, { image: 'https://img.test/new.png', type: 4, content: 'https://img.test/page.png' }),
    ],
  ])('%s sends nothing, and saves the loaded record once it has landed', async (route, load, answer, save, fill) => {
    h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1 }, fakeTimers: true })
    h.on(load, reply.delay(1000, answer))
    // The save is given a good reply from the start, so an empty call list means that the page
    // held it back.
    h.on(save, reply.ok(null))
    // For these two pages opening ends without waiting for the load, so the record is still 1000
    // ms away when this returns.
    const page = await h.openPage<PageInstance & { save(): Promise<unknown> }>(route, { id: 3 })
    // The form is filled in first, so that missing fields are not the reason why nothing is sent.
    fill(page)
    await page.save()
    expect(h.calls(save)).toEqual([])
    await h.advance(1000)
    // The same page is saved again without another fill. Only the landed record has changed, and
    // now exactly one call goes out.
    await page.save()
    expect(h.calls(save)).toHaveLength(1)
  })
})

describe('an editor whose record never came', () => {
  it('keeps the courier it could not load: the form stays shut and a save sends nothing over it', async () => {
    h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1 }, fakeTimers: true })
    // This failure has no delay, so the load is already over when openPage returns and loadFailed
    // can be read straight away.
    h.on('storelogisticsinfo', reply.fail())
    h.on('storelogisticspost', reply.ok(null))
    const page = await h.openPage<PageOf<typeof addExpressModel>>('pages/workbench/mall/express/addExpress', { id: 3 })
    expect(page.loadFailed).toBe(true)
    // A name is typed in so that the refusal comes from the failed load and not from an empty
    // field. Saving it would replace a courier whose stored details were never seen.
    page.form.name = '中通快递'
    await page.save()
    expect(h.calls('storelogisticspost')).toEqual([])
  })
})
