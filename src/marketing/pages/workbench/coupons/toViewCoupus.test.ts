/*
 * Runs the coupon picker in the test harness with scripted replies and checks what it requests,
 * shows and writes into the page below. The groups follow the picker's modes: counts per coupon, a
 * single coupon, and one member's coupons with their write-off. Replies are scripted before the
 * picker opens, because opening it already sends the first query. `h` is shared by the helpers,
 * set by `start` and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './toViewCoupus'
import type issueModel from './issueCoupus'

type Picker = PageOf<typeof model>

let h: Harness
// The `?.` covers a test that failed before `start` could assign `h`.
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/coupons/toViewCoupus'
const ISSUE = 'pages/workbench/coupons/issueCoupus'

/**
 * One template per coupon kind, with the fields its text is built from: `discount` 85 reads as
 * 8.5折, and `product_use` 1 adds 部分商品.
 */
const T = {
  full: { id: 1, type: 1, name: '满100减15', full: '100.00', reduce: '15.00', validity: 30 },
  discount: { id: 2, type: 3, name: '8.5折券', discount: 85, product_use: 1, validity: 30 },
  gift: { id: 3, type: 2, name: '修眉礼品券', products: [{ product: { id: 6, name: '修眉' } }], validity: 60 },
  special: { id: 4, type: 4, name: '特价券', bargain_price: '9.90', products: [{ product: { id: 1, name: '洗剪吹' } }], validity: 7 },
}

function start(): Harness {
  // Fake timers let a test hold back a delayed reply until it calls `h.advance`.
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  return h
}

/**
 * The cast is unchecked: the caller must name the type of the page that is really on top.
 */
const top = <P>() => h.top as unknown as P
const counts = (p: Picker) => p.coupons.rows.map((r) => [r.id, r.value])

describe('coupon picker with counts', () => {
  // Opens the issue page first, so that the picker has a real opener to read from and write into.
  async function fromIssue(templates: Record<string, unknown>[] = [T.full, T.discount, T.gift]) {
    start()
    h.on('coupon', reply.ok({ list: templates, total: templates.length }))
    const issue = await h.openPage<PageOf<typeof issueModel>>(ISSUE)
    issue.setReceiveType(2)
    return issue
  }

  it('asks for every available template and starts the counts from the handed-in list', async () => {
    const issue = await fromIssue()
    // The count travels with the handed-in row; the scripted templates have none, so the 2
    // expected for coupon 2 can come only from here.
    issue.list = [{ ...T.discount, value: 2 }]
    issue.chooseCoupons()
    await h.flush()
    const picker = top<Picker>()
    expect(h.route).toBe(PICKER)
    // The recorded call holds text, so page 1 is expected as '1'.
    expect(h.lastCall('coupon')).toEqual({ type: '', page: '1', limit: '30', users_id: '', status: '0' })
    expect(counts(picker)).toEqual([[1, 0], [2, 2], [3, 0]])
  })

  it('counts whole and never below 0', async () => {
    await fromIssue()
    const issue = top<PageOf<typeof issueModel>>()
    issue.chooseCoupons()
    await h.flush()
    const picker = top<Picker>()
    // The count is already 0, so `minus` leaves it there.
    picker.minus(0)
    // The typed '3' must become a number first, or adding 1 would give '31' instead of 4.
    picker.setCount(1, '3')
    picker.plus(1)
    // Fractions are cut, not rounded: 2.6 gives 2, and below -4 gives 0.
    picker.setCount(2, '2.6')
    picker.setCount(0, '-4')
    expect(counts(picker)).toEqual([[1, 0], [2, 4], [3, 2]])
  })

  it('hands back the chosen rows with their counts and the joined text, once', async () => {
    const issue = await fromIssue()
    issue.chooseCoupons()
    await h.flush()
    const picker = top<Picker>()
    // Coupon 3 is counted before coupon 2 on purpose: the result still lists 2 first, since loaded
    // rows go back in list order.
    picker.setCount(2, 1)
    picker.setCount(1, 2)
    picker.confirm()
    // The second call stops at `done`; a second step back would leave the issue page as well.
    picker.confirm()
    await h.flush()
    expect(h.route).toBe(ISSUE)
    expect(issue.list.map((r) => [r.id, r.value])).toEqual([[2, 2], [3, 1]])
    expect(issue.project.coupon_name).toBe('折扣券：8.5折部分商品/2张,礼品券：修眉/1张')
    expect(h.routes).toEqual([ISSUE])
  })

  it('hands back nothing chosen as an empty list and text', async () => {
    const issue = await fromIssue()
    // Seeded so that the empty text at the end proves a write and not just an untouched default.
    issue.project.coupon_name = 'x'
    issue.chooseCoupons()
    await h.flush()
    ;top<Picker>().confirm()
    await h.flush()
    expect(issue.list).toEqual([])
    expect(issue.project.coupon_name).toBe('')
  })

  it('keeps counts by id across a reload, and a handed-in choice whose row is not loaded stays chosen', async () => {
    const issue = await fromIssue([T.full, T.discount])
    // This coupon is not among the scripted templates, so it lives only in the picker's `choices`.
    issue.list = [{ ...T.special, value: 1 }]
    issue.chooseCoupons()
    await h.flush()
    const picker = top<Picker>()
    picker.setCount(0, 5)
    // The reload builds new rows starting at 0; the 5 comes back because `choices` keeps it by id.
    await picker.refresh()
    await h.flush()
    expect(counts(picker)).toEqual([[1, 5], [2, 0]])
    picker.confirm()
    await h.flush()
    // Loaded rows come first and the choice without a row follows, although it was chosen earlier.
    expect(issue.list.map((r) => [r.id, r.value])).toEqual([[1, 5], [4, 1]])
    expect(issue.project.coupon_name).toBe('满减券：满100.00减15.00/5张,特价券：洗剪吹9.9元购/1张')
  })

  it('reads a broken handed-in list as none', async () => {
    start()
    h.on('coupon', reply.ok({ list: [T.full], total: 1 }))
    // The JSON is cut off in the middle; the picker must still open and show its rows with count
    // 0.
    const picker = await h.openPage<Picker>(PICKER, { type: 999, list: '[{"id":1,' })
    expect(counts(picker)).toEqual([[1, 0]])
  })

  // Columns are the mode, the field for the rows, the record holding the text, and the text field.
  // Mode 998 is left to the tests above, which go through the issue page's `list`.
  it.each([
    [999, 'sopingCouponList', 'project', 'coupon_name'],
    [996, 'coupons', 'info', 'coupons_name'],
    [995, 'coupons', 'MitsuCard', 'coupons_name'],
  ])('mode %d writes where its opener keeps it', async (mode, rowsField, record, textField) => {
    start()
    h.on('coupon', reply.ok({ list: [T.full], total: 1 }))
    const issue = await h.openPage<PageOf<typeof issueModel>>(ISSUE)
    // The issue page serves as opener for all three modes, so its fields are read loosely; a
    // missing record is made by the write.
    const below = issue as unknown as Record<string, Record<string, unknown>>
    const picker = await h.openPage<Picker>(PICKER, { type: mode, list: '[]' })
    picker.setCount(0, 1)
    picker.confirm()
    await h.flush()
    // Mode 999 puts the rows straight on the page and only the text into `project`; the other two
    // keep both in one record.
    const holder = record === 'project' && rowsField === 'sopingCouponList' ? below : below[record]
    expect((holder[rowsField] as { id: number }[]).map((r) => r.id)).toEqual([1])
    expect(below[record][textField]).toBe('满减券：满100.00减15.00/1张')
  })

  it('fails the page when the reply has no list', async () => {
    start()
    // The call itself succeeds, but `readRows` returns null without a list, and that marks the
    // page as failed.
    h.on('coupon', reply.ok({}))
    const picker = await h.openPage<Picker>(PICKER, { type: 998, list: '[]' })
    expect(picker.coupons.error).toBe(true)
  })
})

describe('coupon picker of one coupon', () => {
  async function single(mode: number, id = '') {
    start()
    h.on('coupon', reply.ok({ list: [T.full, T.discount], total: 2 }))
    const below = await h.openPage<UntypedPage>(ISSUE)
    // `other` shows whether a write keeps the fields already in `info`; mode 3 writes into `two`.
    Object.assign(below, { info: { other: 1 }, two: {} })
    const picker = await h.openPage<Picker>(PICKER, { type: mode, id })
    return { below: below as Record<string, Record<string, unknown>>, picker }
  }

  it('returns the preselected coupon untouched, or empty values once unticked', async () => {
    const { below, picker } = await single(1, '2')
    expect(picker.coupons.rows.map((r) => r.used)).toEqual([0, 1])
    picker.confirm()
    await h.flush()
    // The query gave '2' as text, yet the number 2 comes back, because the loaded row's own id is
    // preferred.
    expect(below.info).toEqual({ other: 1, referee_coupon_id: 2 })
    expect(below.referee_coupon_name).toBe('8.5折券')

    const again = await single(2, '2')
    // Row 1 is the preselected one, so this tick takes it off, and `confirm` then writes blanks
    // over id and name.
    again.picker.tick(1)
    again.picker.confirm()
    await h.flush()
    expect(again.below.info.cover_coupon_id).toBe('')
    expect(again.below.cover_coupon_name).toBe('')
  })

  it('ticks one row at a time', async () => {
    const { below, picker } = await single(3)
    picker.tick(0)
    // Ticking the second row must clear the first; both would show 1 otherwise.
    picker.tick(1)
    expect(picker.coupons.rows.map((r) => r.used)).toEqual([0, 1])
    picker.confirm()
    await h.flush()
    expect(below.two.l2_referee_coupon_id).toBe(2)
    expect(below.l2_referee_coupon_name).toBe('8.5折券')
  })

  it('starts with nothing ticked for a lottery prize even when an id comes', async () => {
    // Mode 10 has `preset` false, so the id '1' is ignored although a coupon with that id is in
    // the list.
    const { below, picker } = await single(10, '1')
    expect(picker.coupons.rows.map((r) => r.used)).toEqual([0, 0])
    picker.tick(0)
    picker.confirm()
    await h.flush()
    // Here the name goes into `info` beside the id, not onto the page as in modes 1 to 3.
    expect(below.info).toMatchObject({ coupon_id: 1, name: '满100减15' })
  })
})

describe('one member\'s coupons', () => {
  // A member's coupon has its own id and wraps the template: 11 holds template 1, and the
  // write-off must send 11.
  const held = (id: number, coupon: Record<string, unknown>) => ({ id, coupon, created_at: '2026-12-01 09:30:00' })

  async function member() {
    start()
    // The first reply serves the opening query, the second the reload after a write-off, where 11
    // is gone.
    h.on('userscoupon', reply.ok({ list: [held(11, T.full), held(12, T.discount)] }), reply.ok({ list: [held(12, T.discount)] }))
    return h.openPage<Picker>(PICKER, { type: 997, id: 5 })
  }

  it('lists the member\'s unused coupons drawn from their templates, with the use record one tap away', async () => {
    const picker = await member()
    expect(h.lastCall('userscoupon')).toEqual({ type: '', page: '1', limit: '30', users_id: '5', status: '0' })
    // In member mode the view is drawn from `row.coupon`, so 85 in the template shows as 8.5.
    expect(picker.view(picker.coupons.rows[1])).toMatchObject({ mark: '折扣券', figure: '8.5', unit: '折' })
    expect([picker.mayCreate(), picker.isMember()]).toEqual([false, true])
    // Replaces the reply before the record page opens and sends its own query.
    h.on('userscoupon', reply.ok({ list: [] }))
    picker.openRecord()
    await h.flush()
    expect(h.route).toBe('pages/workbench/coupons/record')
    expect(h.lastCall('userscoupon')).toMatchObject({ users_id: '5', status: '1', limit: '99999' })
  })

  it('writes a coupon off after the question and reloads; a second tap sends nothing', async () => {
    const picker = await member()
    h.on('couponused', reply.delay(50, reply.ok()))
    const first = picker.writeOff(0)
    // The first call sets `writingOff` before it waits for the question, so this one returns
    // without asking or sending.
    void picker.writeOff(0)
    await h.advance(50)
    await first
    expect(h.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否核销']])
    expect(h.calls('couponused')).toEqual([{ id: '11' }])
    // Only the reload can remove coupon 11, so this also proves that the list was fetched again.
    expect(picker.coupons.rows.map((r) => r.id)).toEqual([12])
    expect(h.toasts).toEqual([])
  })

  it('sends nothing when the write-off is not confirmed', async () => {
    const picker = await member()
    // Queues a refusal; the question is confirmed when no answer is queued, as the write-off test
    // above relies on.
    h.platform.ui.modalAnswers.push(false)
    await picker.writeOff(0)
    expect(h.calls('couponused')).toHaveLength(0)
  })

  it('takes the question closed by the back key as no, and 核销 asks again', async () => {
    const picker = await member()
    h.on('couponused', reply.ok())
    // Leaves the question unanswered on screen, so that the back key is what closes it.
    h.platform.ui.modalAnswers.push('open')
    const first = picker.writeOff(0)
    h.platform.history.back()
    await first
    // `writingOff` must be false again, or the next tap would be ignored; the route shows that the
    // back key closed the question and not the page.
    expect([picker.writingOff, h.route, h.calls('couponused')]).toEqual([false, PICKER, []])
    await picker.writeOff(0)
    expect(h.platform.ui.modals).toHaveLength(2)
    expect(h.calls('couponused')).toEqual([{ id: '11' }])
  })
})
