/*
 * Drives the count-card deduction page against faked server replies, from opening through counts
 * and commission previews to the booking. The usual path is open, which starts an app with a
 * session, registers the replies and puts the page on top of a hub page. Tests then set counts and
 * staff directly on CardLsit and check recorded calls, toasts and routes. The current app is kept
 * in h, so nothing may use h before it is started, and further replies are registered after that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { bookedOnce } from '@/testing/sale-payment'
import { parseJsonQuery, splitUrl, type QueryInput } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import type model from './numberCard'

const ROUTE = 'pages/workbench/membershipCard/buckle/numberCard'
const HUB = 'pages/workbench/membershipCard/membershipCard'
type Page = PageOf<typeof model>

let h: Harness
// h is still unset if the first test fails before starting an app, hence the optional call.
afterEach(() => h?.dispose())

const session = { user_token: 'tok', id: 7, is_admin: 1 }
/**
 * With these defaults confirm asks for neither password nor signature; tests set password_open or
 * is_autograph to 2 to be asked.
 */
const member = (over: Rec = {}): Rec => ({ id: 5, name: '王小明', mobile: '13812345678', avatar: '', car_number: '粤A1', password_open: 1, is_autograph: 1, ...over })

/**
 * A function, so that counts and staff set by one test do not leak into the next. The second line
 * has number 0 but number_type 2 and still takes counts: one test steps it to 2, another books 4.
 */
const products = (): Rec[] => [
  { id: 101, product_id: 11, product: { id: 11, name: '洗剪吹', price: '68.00', image: '', attr_name: '' }, number: 2, number_type: 1, card_type: 1 },
  { id: 102, product_id: 12, product: { id: 12, name: '头皮护理', price: '128.00', image: '', attr_name: '' }, number: 0, number_type: 2, card_type: 1 },
]
const countCard = (over: Rec = {}): Rec => ({ id: 900, card_id: 1, card_type: 1, surplus_number: 2, card: { name: '次数卡' }, products: products(), ...over })

const staffA = { id: 1, name: '小李', is_zd: '1', job_id: 2 }
const staffB = { id: 2, name: '小王', is_zd: '0', job_id: 2 }

/** the preview answers each line's staff with a tenth of its price times its count */
function preview(fields: Record<string, string>) {
  // With 68.00 and a count of 2, achievement is 136 and money 13.6 for each employee on the line.
  // A request without products gets an empty list.
  const lines = JSON.parse(fields.products ?? '[]') as Rec[]
  return reply.ok(
    lines.map((l) => ({
      product: { id: l.product_id },
      staff: (l.staff as Rec[]).map((s) => ({ ...s, money: (Number(l.price) * Number(l.number)) / 10, achievement: Number(l.price) * Number(l.number) })),
    })),
  )
}

/**
 * storage is merged over the session, while user, card and query each replace the default as a
 * whole.
 */
interface Opts {
  storage?: Rec
  user?: Rec
  card?: Rec
  query?: QueryInput
}

async function open(opts: Opts = {}): Promise<Page> {
  h = startApp({ storage: { ...session, ...opts.storage }, fakeTimers: true })
  h.on('usersCardInfo', reply.ok({ info: opts.card ?? countCard() }))
  h.on('usersinfo', reply.ok({ user: opts.user ?? member() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('productSetgoodsInfo', preview)
  h.on('usersCard', reply.ok({ list: [], user: member(), total: 0 }))
  // the hub stays below, as on the road
  await h.openPage(HUB, { type: 3, id: 5 })
  // Unless a test gives its own query, the card in the query has the same content as the one the
  // server returns.
  return h.openPage<Page>(ROUTE, opts.query ?? { id: 5, item: opts.card ?? countCard(), car_number: '' })
}

/** Waits for a page opened by a tap: its module may take a while to load on a busy machine. */
async function arrive(route: string): Promise<void> {
  // Gives up after 100 flushes, so a page that never opens leads to a failed check rather than an
  // endless loop.
  for (let i = 0; i < 100 && h.route !== route; i++) await h.flush()
}

const booked = (): Record<string, string> => bookedOnce(h, 'usersrecordconsume')

describe('count-card deduction: opening', () => {
  it('loads the card in detail, the member and the QR image, and starts every count at 0', async () => {
    const page = await open()
    expect(h.lastCall('usersCardInfo')).toEqual({ id: '900' })
    expect(h.lastCall('usersinfo')).toEqual({ id: '5' })
    expect(page.CardLsit.products.map((i) => [i.numberadd, i.staff])).toEqual([
      [0, []],
      [0, []],
    ])
    expect(page.url).toBe('https://img.test/qr.png')
    expect(page.memberMobile()).toBe('13812345678')
    expect(page.info.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // users_id is text although the query was given the number 5, while the card's id stays a
    // number.
    expect(page.info).toMatchObject({ remark: '', order_no: '', staff_id: '', autograph: '', users_id: '5', id: 900 })
  })

  it('takes the plate from the query, else from the member', async () => {
    // Both plates are present here and the one in the query wins. The second opening hands over an
    // empty car_number, so the member's is used.
    let page = await open({ query: { id: 5, item: countCard(), car_number: '粤B9' } })
    expect(page.car_number).toBe('粤B9')
    // open overwrites h, and afterEach disposes just the last app, so the first one has to be
    // ended here.
    h.dispose()
    page = await open()
    expect(page.car_number).toBe('粤A1')
  })

  it('shows no items and stops at the staff or item check when the card does not load', async () => {
    // Started by hand because open registers a card that loads. commission_staff_open at 1 turns
    // on the staff check.
    h = startApp({ storage: { ...session, commission_staff_open: 1 }, fakeTimers: true })
    h.on('usersCardInfo', reply.refuse('会员卡不存在'))
    h.on('usersinfo', reply.ok({ user: member() }))
    const page = await h.openPage<Page>(ROUTE, { id: 5, item: countCard() })
    expect(page.CardLsit.products).toEqual([])
    page.confirm()
    expect(h.lastToast).toBe('请选择业绩员工')
    // With the staff check off, the same confirm gets as far as the item check, which shows the
    // order of the two.
    page.staffRequired = false
    page.confirm()
    expect(h.lastToast).toBe('请选择商品/项目')
  })
})

describe('count-card deduction: counts and commission', () => {
  it('asks the commission preview after each step and applies the reply to that item', async () => {
    const page = await open()
    page.CardLsit.products[0].staff = [staffA]
    page.plus(0)
    await h.flush()
    const form = h.lastCall('productSetgoodsInfo')!
    expect(form).toMatchObject({ type: 'consume', event: '1', users_id: '5' })
    expect(JSON.parse(form.products)).toEqual([{ staff: [staffA], number: 1, product_id: 11, price: '68.00' }])
    expect(page.CardLsit.products[0].staff[0]).toMatchObject({ id: 1, money: 6.8 })
    // The second step reaches the item's 2 uses; the third is refused and leaves the count at 2.
    page.plus(0)
    page.plus(0)
    expect(h.lastToast).toBe('剩余次数不足')
    expect(page.CardLsit.products[0].numberadd).toBe(2)
  })

  it('applies only the latest preview of an item when replies come out of order', async () => {
    const page = await open()
    page.CardLsit.products[1].staff = [staffA]
    // The request for count 1 is answered after 300 ms and the one for count 2 after 10 ms, so the
    // older reply comes last. Money equals the count, so a final 2 means the late reply was
    // ignored.
    h.on('productSetgoodsInfo', (f) => {
      const n = Number(JSON.parse(f.products)[0].number)
      return reply.delay(n === 1 ? 300 : 10, reply.ok([{ product: { id: 12 }, staff: [{ ...staffA, money: n }] }]))
    })
    page.plus(1)
    page.plus(1)
    // Long enough for both replies; a wait under 300 ms would pass without testing the late one.
    await h.advance(400)
    expect(page.CardLsit.products[1].staff[0].money).toBe(2)
  })

  it('sends a package card\'s preview in the card form of the item', async () => {
    const items = products().map((p) => ({ ...p, card_type: 5, card_id: 41 }))
    const page = await open({ card: countCard({ card_type: 5, card: { name: '美肤套盒' }, products: items }) })
    page.plus(1)
    await h.flush()
    const form = h.lastCall('productSetgoodsInfo')!
    // Card type 5 sends event '3' and one card object with its card_id, where the plain count card
    // sends event '1' and a products list.
    expect(form.event).toBe('3')
    expect(JSON.parse(form.card)).toEqual({ product_id: 12, staff: [], number: 1, card_id: 41 })
    expect(page.name(page.CardLsit.products[0])).toBe('美肤套盒 服务')
  })

  it('spreads the order staff over every item and asks one preview for the items with a count', async () => {
    const page = await open()
    // staffB is on this item already and also among the order staff, so the spread must not add it
    // twice. It keeps its first place, giving ids 2, 1 here and 1, 2 on the item that had no
    // staff.
    page.CardLsit.products[0].staff = [staffB]
    page.CardLsit.products[0].numberadd = 2
    page.PerformanceList = [staffA, staffB]
    // Remembers the calls made so far, so that just those caused by getorder are counted.
    const before = h.calls('productSetgoodsInfo').length
    await page.getorder()
    await h.flush()
    const asked = h.calls('productSetgoodsInfo').slice(before)
    expect(asked).toHaveLength(1)
    // The second item gets the staff but has count 0, so it is left out of the request.
    expect(JSON.parse(asked[0].products).map((l: Rec) => l.product_id)).toEqual([11])
    expect(page.CardLsit.products[0].staff.map((s) => [s.id, s.money])).toEqual([
      [2, 13.6],
      [1, 13.6],
    ])
    expect(page.CardLsit.products[1].staff.map((s) => s.id)).toEqual([1, 2])
    expect(page.staffText(page.CardLsit.products[0])).toBe('小王:13.6元、小李:13.6元')
  })

  it('opens the line picker with the item and, for a pass card, what the other items leave', async () => {
    const card = countCard({ card_type: 7, number: '5', products: products().map((p) => ({ ...p, card_type: 7 })) })
    const page = await open({ card })
    // The card's 5 uses are shared, so 3 taken here leave 2 for the other item, handed to the
    // picker as remain '2'.
    page.CardLsit.products[0].numberadd = 3
    page.openLine(1)
    await arrive('pages/workbench/membershipCard/buckle/selectTheEmployee/selectTheEmployee')
    const { path, query } = splitUrl(h.stack.top!.url)
    expect(path).toBe('pages/workbench/membershipCard/buckle/selectTheEmployee/selectTheEmployee')
    expect(query).toMatchObject({ card: '7', intype: '1', users_id: '5', remain: '2' })
    expect(parseJsonQuery<Rec>(query.cardList, {})).toMatchObject({ id: 102 })
  })
})

describe('count-card deduction: confirming', () => {
  it.each([
    ['every count at 0', {}, () => {}, '请选择扣次的项目'],
    ['staff only on a line at 0', { commission_staff_open: 1 }, (p: Page) => {
      // The employee is on the item at 0 while the item to be booked has none, so staff elsewhere
      // on the card must not satisfy the check.
      p.CardLsit.products[0].staff = [staffA]
      p.CardLsit.products[1].numberadd = 1
    }, '请选择业绩员工'],
  ])('refuses %s', async (_, storage, arrange, toast) => {
    const page = await open({ storage })
    arrange(page)
    page.confirm()
    expect(h.lastToast).toBe(toast)
    expect(h.calls('usersrecordconsume')).toHaveLength(0)
  })

  it('refuses an order without a card name', async () => {
    // The counts are all 0 too, so this toast also shows that the card name is checked before the
    // items.
    const page = await open({ card: countCard({ card: {} }) })
    page.confirm()
    expect(h.lastToast).toBe('请选择卡项')
  })

  it('books only the items with a count, their staff, and the plate only in the vehicle trade', async () => {
    // An industry_id of 1 counts as the vehicle trade; the next test uses 3 and expects no plate.
    const page = await open({ storage: { industry_id: 1 } })
    h.on('usersrecordconsume', reply.ok({ id: 42 }))
    page.CardLsit.products[0].numberadd = 2
    page.CardLsit.products[0].staff = [{ ...staffA, money: 13.6, achievement: 136 }]
    page.CardLsit.products[1].staff = [staffB]
    page.info.remark = '周末'
    page.images = [{ url: 'https://img.test/a.png' }, { url: 'https://img.test/b.png' }]
    // Confirmed twice with no wait between, as on a double tap, before the first booking is
    // answered.
    page.confirm()
    page.confirm()
    await h.flush()
    const sent = booked()
    expect(sent).toMatchObject({ users_id: '5', users_card_id: '900', remark: '周末', order_no: '', staff_id: '', autograph: '', car_number: '粤A1' })
    expect(sent.images).toBe('https://img.test/a.png,https://img.test/b.png')
    // The second item has staffB but count 0, so neither appears. Here id is the card line's 101,
    // while staff_arr below names the product, 11.
    expect(JSON.parse(sent.users_product)).toEqual([{ id: 101, number: 2, price: '68.00', staff: [1], products: [{ id: 1, money: 13.6 }] }])
    expect(JSON.parse(sent.staff_arr)).toEqual([{ product_id: 11, product_price: '68.00', number: 2, staff_id: 1, money: 13.6, is_zd: '1', achievement: 136 }])
  })

  it('sends no plate outside the vehicle trade and no images without photos', async () => {
    const page = await open({ storage: { industry_id: 3 } })
    h.on('usersrecordconsume', reply.ok({ id: 42 }))
    page.CardLsit.products[1].numberadd = 4
    page.confirm()
    await h.flush()
    expect(booked()).not.toHaveProperty('car_number')
    expect(booked()).not.toHaveProperty('images')
  })

  it('asks the password, then the signature, and books on the next tap without asking again', async () => {
    // One setting is the text '2' and the other the number 2, and both must switch their question
    // on.
    const page = await open({ user: member({ password_open: '2', is_autograph: 2 }) })
    h.on('userscheckpassword', reply.ok(null))
    h.on('usersrecordconsume', reply.ok({ id: 42 }))
    page.CardLsit.products[0].numberadd = 1
    page.confirm()
    expect(page.passwordShow).toBe(true)
    // The spaces around the entry must be gone from the request.
    await page.passwordConfirm(' 123456 ')
    expect(h.lastCall('userscheckpassword')).toEqual({ users_id: '5', password: '123456' })
    expect(page.signatureShow).toBe(true)
    page.signaturePad.confirm('data:image/png;base64,SIGN')
    await h.flush()
    // Signing stores the picture but books nothing; the booking waits for the next confirm.
    expect(h.calls('usersrecordconsume')).toHaveLength(0)
    expect(page.signatureShow).toBe(true)
    page.confirm()
    await h.flush()
    // Still one password request after the second confirm, so the passed check is remembered.
    expect(h.calls('userscheckpassword')).toHaveLength(1)
    expect(booked().autograph).toBe('data:image/png;base64,SIGN')
  })

  it('takes the password setting from the card when the member has none', async () => {
    // The member's setting is blank, so the card's 2 decides and the password is asked.
    const page = await open({ user: member({ password_open: '' }), card: countCard({ password_open: 2 }) })
    page.CardLsit.products[0].numberadd = 1
    page.confirm()
    expect(page.passwordShow).toBe(true)
  })

  it('shows a refusal and lets the user book again', async () => {
    const page = await open()
    // The replies are used in turn: the first booking is refused, the second accepted.
    h.on('usersrecordconsume', reply.refuse('剩余次数不足'), reply.ok({ id: 42 }))
    page.print_ticket = false
    page.CardLsit.products[0].numberadd = 1
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe('剩余次数不足')
    page.confirm()
    await h.flush()
    expect(h.calls('usersrecordconsume')).toHaveLength(2)
    expect(h.lastToast).toBe('操作成功')
    // This tap falls between the success and the move to the workbench, so the number of bookings
    // must stay at 2.
    page.confirm()
    await h.advance(2000)
    await arrive('pages/workbench/workbench')
    expect(h.calls('usersrecordconsume')).toHaveLength(2)
    // The workbench is the sole route left: the hub and this page are both gone from the stack.
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('loads the saved record for the receipt when printing is on', async () => {
    const page = await open({ storage: { print_ticket: 1 } })
    // Without Bluetooth the receipt ends at the toast, and the page stays open instead of leaving
    // for the workbench.
    h.platform.ble.available = false
    h.on('usersrecordconsume', reply.ok({ id: 42 }))
    h.on('loginfoPc', reply.ok({ id: 42, type: 2, card: { card_type: 1, card: { name: '次数卡' } }, log: [{ field: '洗剪吹', value: -1, after: 1 }] }))
    page.CardLsit.products[0].numberadd = 1
    page.confirm()
    await h.flush()
    expect(h.lastCall('loginfoPc')).toEqual({ id: '42' })
    expect(h.lastToast).toBe('请打开手机蓝牙')
    expect(h.route).toBe(ROUTE)
  })

  it('says "暂无打印数据" when the saved record does not load, and books no second time', async () => {
    const page = await open({ storage: { print_ticket: 1 } })
    h.on('usersrecordconsume', reply.ok({ id: 42 }))
    // The booking itself went through and just the receipt's record fails, so the next confirm
    // must not book again.
    h.on('loginfoPc', reply.refuse('记录不存在'))
    page.CardLsit.products[0].numberadd = 1
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe('暂无打印数据')
    page.confirm()
    await h.flush()
    expect(h.calls('usersrecordconsume')).toHaveLength(1)
  })
})
