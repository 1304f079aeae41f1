/*
 * Drives the lottery menu, prize list and prize editor through the app harness, with server
 * replies registered by call name. Each test starts its own app in h, which afterEach disposes.
 * The helpers listOf, adding and editing open the pages as a user would reach them, and filled
 * builds on adding for the save checks. A reply has to be registered before the step that asks for
 * it, because the pages load as they open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { splitUrl } from '@/frame/query'
import { fakePicture, pictureTag } from '@/platform/image-memory'
import { admin, settle } from '@/members/common/member-fixtures'
import { visibleEntries } from '@/mall/components/MallMenu/mall-menu'
import type model from './addLottery'
import type listModel from './lotteryList'
import type menuModel from './lottery'
import type shopModel from '@/marketing/pages/workbench/coupons/selectShop'
import type couponModel from '@/marketing/pages/workbench/coupons/toViewCoupus'
import { pickFirst } from '@/mall/common/activity-fixtures'

let h: Harness
// The optional call covers a test that fails before h is first assigned.
afterEach(() => h?.dispose())

const LIST = 'pages/workbench/mall/lottery/lotteryList'
const EDITOR = 'pages/workbench/mall/lottery/addLottery'
type Editor = PageOf<typeof model>

/**
 * Types cycle through 1 to 6, so the seventh prize is type 1 again. Seven prizes at 1000 leave
 * 3000 of the 10000, the figure start registers as probability_max.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: (i % 6) + 1, name: `奖品${i + 1}`, image: '', probability: 1000 }))

function start() {
  // Fake timers let a test step over the 1500 ms the editor waits before going back.
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('luckdrawprizegetProbability', reply.ok({ probability_max: 3000 }))
  return h
}

async function listOf(n: number) {
  start()
  h.on('luckdrawprize', reply.ok({ lists: prizes(n) }))
  return h.openPage<PageOf<typeof listModel>>(LIST)
}

/** A new prize's editor above the list, ready to fill in. */
async function adding(count = 3) {
  // The count decides what the editor sees: it travels in the query as list, and 7 makes the new
  // prize the eighth.
  const list = await listOf(count)
  list.add()
  // The navigation and the editor's first request must finish before h.top is the loaded editor.
  await settle(h)
  return h.top as unknown as Editor
}

/**
 * The same prize answers both the list and the info call. The list is opened first so that the
 * editor has a page beneath it to go back to.
 */
async function editing(prize: Record<string, unknown>) {
  start()
  h.on('luckdrawprize', reply.ok({ lists: [prize] }))
  h.on('luckdrawprizeinfo', reply.ok({ prize }))
  await h.openPage(LIST)
  return h.openPage<Editor>(EDITOR, { id: String(prize.id) })
}

describe('the lottery menu', () => {
  it('hides 设置奖品 from a sub-account without the prize right', async () => {
    h = startApp({ storage: { user_token: 't', id: 1, is_admin: 0, menusRouter: ['mobile'] } })
    const p = await h.openPage<PageOf<typeof menuModel>>('pages/workbench/mall/lottery/lottery')
    expect(visibleEntries(p.menuList).map((e) => e.title)).toEqual(['设置规则', '抽奖记录', '抽奖订单'])
    // typed or linked, the prize pages stay shut as well
    for (const route of [LIST, EDITOR] as const) {
      // A list count without an id would open the editor for a new prize, so this covers adding as
      // well as viewing.
      await h.openPage(route, { list: 3 })
      expect(h.routes).not.toContain(route)
    }
    // Being turned away is not enough: a closed page must not have asked the server for anything
    // either.
    expect(h.requests.filter((r) => r.path.startsWith('luckdraw'))).toEqual([])
  })
})

describe('the prize list', () => {
  // The first row checks the fallbacks for a blank name and chance, the second the real values.
  // toMatchObject leaves the card's other fields unchecked.
  it.each([
    [{ id: 1, type: 6, name: '', image: '', probability: '' }, { name: '未命名奖品', tag: '奖品', probability: '0', position: 1 }],
    [{ id: 2, type: 3, name: '账户余额', image: '/p.jpg', probability: 25 }, { name: '账户余额', tag: '储值奖励', probability: '25', image: '/p.jpg' }],
  ])('shows %o as a card', async (prize, card) => {
    start()
    h.on('luckdrawprize', reply.ok({ lists: [prize] }))
    const p = await h.openPage<PageOf<typeof listModel>>(LIST)
    expect(p.card(p.list[0], 0)).toMatchObject(card)
    expect(p.countText()).toBe('1/8')
  })

  it('opens nothing with eight prizes, and the editor for the eighth after one is deleted', async () => {
    const p = await listOf(8)
    p.add()
    await settle(h)
    expect(h.lastToast).toBe('奖品数量不能超过8个，请删除一个后重试')
    expect(h.route).toBe(LIST)

    h.on('luckdrawprizeinfo', reply.ok({ prize: prizes(8)[7] }))
    p.edit(p.list[7])
    await settle(h)
    const editor = h.top as unknown as Editor
    // It is the eighth row but not a new prize: isEighth is false while editing, so its chance
    // stays open to change.
    expect(editor.isEighth()).toBe(false)
    h.on('luckdrawprizedel', reply.ok(null))
    // Registered before the delete, because the list fetches again once the editor has gone back
    // to it.
    h.on('luckdrawprize', reply.ok({ lists: prizes(7) }))
    await editor.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该奖品吗？' })
    expect(h.lastCall('luckdrawprizedel')).toEqual({ id: '8' })
    expect(h.lastToast).toBe('删除成功')
    // Runs the timer that remove sets after a successful delete; until then the editor stays on
    // top.
    await h.advance(1500)
    expect(h.route).toBe(LIST)
    expect(p.countText()).toBe('7/8')
    p.add()
    await settle(h)
    // Seven prizes remain, so the next add passes 7 and the editor treats the new prize as the
    // eighth.
    expect(splitUrl(h.stack.top!.url).query.list).toBe('7')
  })

  // A refused reload must leave the two rows in place rather than show an empty list.
  it('keeps the prizes it shows when a reload is refused', async () => {
    const p = await listOf(2)
    h.on('luckdrawprize', reply.refuse('忙'))
    await p.load()
    expect(p.list).toHaveLength(2)
  })
})

describe('the eighth prize', () => {
  it('takes the free part of the 10000 and cannot be changed', async () => {
    const e = await adding(7)
    expect(e.isEighth()).toBe(true)
    expect(e.info.probability).toBe('3000')
  })

  // The two cases stop on different conditions: a refusal leaves the chance blank, while a free
  // part of 0 presets 0, which is barred for the eighth prize alone.
  it.each([
    ['a refused reply', reply.refuse('忙')],
    ['no part left', reply.ok({ probability_max: 0 })],
  ])('stops at 请输入概率 after %s', async (_case, answer) => {
    const list = await listOf(7)
    // Replaces the 3000 from start, and must come before add because the editor asks for the free
    // part while opening.
    h.on('luckdrawprizegetProbability', answer)
    list.add()
    await settle(h)
    const e = h.top as unknown as Editor
    // Type 6 needs no item or amount, and the picture is set below, so the chance is the one thing
    // left that can stop the save.
    e.setType(6)
    e.info.image = '/p.jpg'
    await e.save()
    expect(h.lastToast).toBe('请输入概率')
    expect(h.calls('luckdrawprizepost')).toHaveLength(0)
  })

  // The server still offers 3000 here; the editor drops it because three prizes do not make this
  // the eighth.
  it('uses the free part only for the eighth', async () => {
    const e = await adding(3)
    expect(e.info.probability).toBe('')
    expect(e.isEighth()).toBe(false)
  })
})

describe('saving a prize', () => {
  /** A complete type 6 prize of 100 in 10000, with one field changed. */
  async function filled(change: (e: Editor) => void) {
    // The change runs last, so it breaks one field of an otherwise complete prize. The save is
    // given a good reply, which means that a request slipping past the checks would show up in the
    // recorded calls.
    const e = await adding()
    e.setType(6)
    e.info.probability = '100'
    e.info.image = '/p.jpg'
    change(e)
    h.on('luckdrawprizepost', reply.ok(null))
    await e.save()
    return e
  }

  // Checks run in a fixed order: type, what the type gives, chance, picture. A balance of 0.00 is
  // well formed but comes to 0 cents, so it stops like a missing one.
  it.each([
    ['no type', (e: Editor) => e.setType(0), '请选择类型'],
    ['a goods prize without its item', (e: Editor) => e.setType(1), '请选择商品'],
    ['a coupon prize without its coupon', (e: Editor) => e.setType(5), '请选择优惠券'],
    ['a balance prize without an amount', (e: Editor) => e.setType(3), '请输入账户余额'],
    ['a balance of nothing', (e: Editor) => (e.setType(3), (e.info.accountBalance = '0.00')), '请输入账户余额'],
    ['a points prize without points', (e: Editor) => e.setType(4), '请输入账户积分'],
    ['a fraction of a chance', (e: Editor) => (e.info.probability = '12.5'), '概率请输入正整数'],
    ['a negative chance', (e: Editor) => (e.info.probability = '-3'), '概率请输入正整数'],
    ['an exponent', (e: Editor) => (e.info.probability = '1e3'), '概率请输入正整数'],
    ['no chance', (e: Editor) => (e.info.probability = '  '), '请输入概率'],
    ['no picture', (e: Editor) => (e.info.image = ''), '请上传图片'],
  ])('stops on %s', async (_case, change, message) => {
    await filled(change)
    expect(h.lastToast).toBe(message)
    expect(h.calls('luckdrawprizepost')).toHaveLength(0)
  })

  // Zero is refused for the eighth prize only; this one is the fourth. The name was never typed:
  // the request fills it in from the type.
  it('lets a chance of 0 pass', async () => {
    await filled((e) => (e.info.probability = '0'))
    expect(h.lastCall('luckdrawprizepost')).toEqual({ probability: '0', type: '6', name: '谢谢参与', image: '/p.jpg' })
  })

  it('sends the goods item picked as the prize, by its id, and goes back to the list', async () => {
    const e = await adding()
    e.setType(1)
    h.on('classAll', reply.ok({ all: [] }))
    h.on('product', reply.ok({ list: [{ id: 101, name: '洗发水', price: '58.00' }, { id: 102, name: '护发素', price: '62.00' }], total: 2 }))
    e.openProduct()
    await settle(h)
    // Type 1 asks the picker for goods, and the empty ids say nothing is ticked yet.
    expect(splitUrl(h.stack.top!.url).query).toMatchObject({ type: '1', ids: '' })
    const shop = h.top as unknown as PageOf<typeof shopModel>
    shop.tick(0)
    shop.confirm()
    await settle(h)
    expect(e.info.name).toBe('洗发水')
    e.info.probability = '500'
    e.info.image = '/p.jpg'
    h.on('luckdrawprizepost', reply.ok(null))
    await e.save()
    // The exact match also proves that no coupon, balance, points or id field is sent with a new
    // goods prize.
    expect(h.lastCall('luckdrawprizepost')).toEqual({ probability: '500', type: '1', name: '洗发水', image: '/p.jpg', product_id: '101' })
    expect(h.lastToast).toBe('设置成功')
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })

  // The fixed name goes into the request alone, so the form still shows which coupon was picked.
  it('sends a coupon prize as 优惠券 and keeps showing the coupon chosen', async () => {
    const e = await adding()
    e.setType(5)
    h.on('coupon', reply.ok({ list: [{ id: 7, type: 1, name: '满100减10', full: '100', reduce: '10', validity: 30 }] }))
    e.openCoupon()
    await pickFirst<PageOf<typeof couponModel>>(h)
    Object.assign(e.info, { probability: '20', image: '/c.jpg' })
    h.on('luckdrawprizepost', reply.ok(null))
    await e.save()
    expect(h.lastCall('luckdrawprizepost')).toEqual({ probability: '20', type: '5', name: '优惠券', image: '/c.jpg', coupon_id: '7' })
    expect(e.info.name).toBe('满100减10')
  })

  // Amounts go out with two decimals, and a third is rounded: 12.345 becomes 12.35.
  it.each([
    ['20', '20.00'],
    ['0.1', '0.10'],
    ['12.345', '12.35'],
  ])('sends a balance of %s yuan as %s under 账户余额', async (typed, sent) => {
    const e = await filled((p) => (p.setType(3), (p.info.accountBalance = typed)))
    expect(h.lastCall('luckdrawprizepost')).toEqual({ probability: '100', type: '3', name: '账户余额', image: '/p.jpg', balance: sent })
    expect(e.info.name).toBe('账户余额')
  })

  // The loaded prize carries leftovers of other types. Switching the type clears the item and the
  // coupon, and building the request clears the balance and the points.
  it('sends a goods prize switched to 谢谢参与 without its item', async () => {
    const e = await editing({ id: 4, type: 1, name: '洗发水', product_id: 101, image: '/p.jpg', probability: 30, balance: '5.00', integral: 8, coupon_id: 3 })
    expect(e.info.prize_id).toBe(101)
    e.setType(6)
    h.on('luckdrawprizepost', reply.ok(null))
    await e.save()
    expect(h.lastCall('luckdrawprizepost')).toEqual({ probability: '30', type: '6', name: '谢谢参与', image: '/p.jpg', id: '4' })
    expect([e.info.accountBalance, e.info.accountIntegral, e.info.coupon_id]).toEqual(['', '', ''])
  })

  // Goods and services share prize_id, so without the reset in setType item 101 would be sent as a
  // service.
  it('does not carry a goods item over to a service prize', async () => {
    const e = await editing({ id: 4, type: 1, name: '洗发水', product_id: 101, image: '/p.jpg', probability: 30 })
    e.setType(2)
    await e.save()
    expect(h.lastToast).toBe('请选择商品')
    e.openProduct()
    await settle(h)
    expect(splitUrl(h.stack.top!.url).query).toMatchObject({ type: '2', ids: '' })
  })

  it('opens an existing prize with what it gives, editable, and its picker with its item', async () => {
    const e = await editing({ id: 9, type: 3, name: '账户余额', image: '/p.jpg', probability: 40, balance: '20.00' })
    expect([e.editing, e.isEighth(), e.info.accountBalance, e.typeText(), e.section()]).toEqual([true, false, '20.00', '账户余额', '储值奖励'])
    // This starts a second app and reassigns h, so whatever concerns the balance prize has to be
    // checked before this point.
    const goods = await editing({ id: 4, type: 1, name: '洗发水', product_id: 101, image: '', probability: 30 })
    h.on('classAll', reply.ok({ all: [] }))
    h.on('product', reply.ok({ list: [{ id: 101, name: '洗发水' }], total: 1 }))
    goods.openProduct()
    await settle(h)
    expect(splitUrl(h.stack.top!.url).query.ids).toBe('101')
    expect((h.top as unknown as PageOf<typeof shopModel>).products.rows[0].checked).toBe(true)
  })

  it('keeps the form after a refusal, and saves on the next tap', async () => {
    const e = await adding()
    Object.assign(e.info, { type: 6, probability: '200', image: '/p.jpg' })
    // The replies are used in turn: the first save is refused, the second accepted.
    h.on('luckdrawprizepost', reply.refuse('概率之和超过10000', 1), reply.ok(null))
    await e.save()
    expect(h.lastToast).toBe('概率之和超过10000')
    expect(e.info.probability).toBe('200')
    // Waits as long as a successful save would before going back, to show that a refusal set no
    // such timer.
    await h.advance(1500)
    expect(h.route).toBe(EDITOR)
    await e.save()
    expect(h.calls('luckdrawprizepost')).toHaveLength(2)
    expect(h.lastToast).toBe('设置成功')
  })

  // With the form never filled from the server, save must not post the few fields typed here. It
  // loads the prize again instead, hence two info calls.
  it('does not save over a prize that failed to load', async () => {
    start()
    h.on('luckdrawprizeinfo', reply.fail())
    const e = await h.openPage<Editor>(EDITOR, { id: '4' })
    Object.assign(e.info, { type: 6, probability: '1', image: '/p.jpg' })
    h.on('luckdrawprizepost', reply.ok(null))
    await e.save()
    expect(h.calls('luckdrawprizepost')).toHaveLength(0)
    expect(h.calls('luckdrawprizeinfo')).toHaveLength(2)
  })

  // Two flags are under test: busy blocks the second call while the reply is pending, and done
  // blocks the third after success, before the page has gone back.
  it.each([
    [
      'save',
      'luckdrawprizepost',
      async () => {
        const e = await adding()
        Object.assign(e.info, { type: 6, probability: '1', image: '/p.jpg' })
        return e
      },
    ],
    ['remove', 'luckdrawprizedel', () => editing({ id: 4, type: 6, name: '谢谢参与', image: '/p.jpg', probability: 30 })],
  ] as const)('ignores a second %s while the first runs and after it succeeded', async (action, call, open) => {
    const e = await open()
    h.on(call, reply.delay(300, reply.ok(null)))
    const first = e[action]()
    // Returns at once although the first call is still waiting for its 300 ms reply; time moves on
    // only with the advance below.
    await e[action]()
    await h.advance(300)
    await first
    await e[action]()
    expect(h.calls(call)).toHaveLength(1)
  })
})

describe('the prize picture', () => {
  it('is cropped square, compressed, uploaded and not kept on the phone', async () => {
    const e = await adding()
    // Answer 1 is the second item of the sheet, the album; 0 would be the camera.
    h.platform.ui.actionSheetAnswers.push(1)
    h.platform.images.choices.push([fakePicture('prize')])
    h.onUpload(reply.ok({ src: '/files/prize.jpg' }))
    await e.choosePicture()
    expect(h.platform.ui.actionSheets.at(-1)?.itemList).toEqual(['拍照', '从手机相册选择'])
    expect(h.platform.images.chooseRequests[0]).toEqual({ source: 'album', count: 1 })
    expect(h.platform.images.cropRequests[0].options).toEqual({ width: 500, height: 500, maxWidth: 1024, maxHeight: 1024 })
    // The tag shows that compression received the cropped picture, not the one chosen.
    expect(await pictureTag(h.platform.images.compressRequests[0].image)).toBe('prize:cropped')
    expect(h.platform.images.compressRequests[0].options.quality).toBe(50)
    expect(h.platform.images.saved).toHaveLength(0)
    expect(e.info.image).toBe('/files/prize.jpg')
    expect(h.lastToast).toBe('上传成功')
  })

  // Only the refusal carries words of its own to show; the other three fall back to 上传失败. A
  // successful reply without src counts as a failure too.
  it.each([
    ['a refusal', reply.refuse('文件过大'), '文件过大'],
    ['a reply that is no JSON', reply.raw('<html>502</html>'), '上传失败'],
    ['a reply without an address', reply.ok({}), '上传失败'],
    ['a failed transfer', reply.fail(), '上传失败'],
  ])('keeps the picture after %s', async (_case, answer, message) => {
    const e = await adding()
    e.info.image = '/old.jpg'
    h.platform.ui.actionSheetAnswers.push(0)
    h.platform.images.choices.push([fakePicture()])
    h.onUpload(answer)
    await e.choosePicture()
    expect(e.info.image).toBe('/old.jpg')
    expect(h.lastToast).toBe(message)
    // The loading overlay has to be gone after a failure as well, or it would stay over the form.
    expect(h.platform.ui.loading).toBe(null)
  })

  it('changes nothing when the crop is cancelled', async () => {
    const e = await adding()
    h.platform.ui.actionSheetAnswers.push(1)
    h.platform.images.choices.push([fakePicture()])
    // A null answer stands for a cancelled crop, which must end the flow before any request with a
    // file is made.
    h.platform.images.cropAnswers.push(null)
    await e.choosePicture()
    expect(h.requests.filter((r) => r.file)).toHaveLength(0)
    expect(e.info.image).toBe('')
  })
})
