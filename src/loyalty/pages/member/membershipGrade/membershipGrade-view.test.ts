// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, mountView, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type editorModel from './membershipGrade'

const LIST = 'pages/member/membershipGrade/index'
const EDITOR = 'pages/member/membershipGrade/membershipGrade'
type Editor = PageOf<typeof editorModel>

let h: Harness
let v: PageView | undefined
// Passed as a function, so the view and harness are read when a test ends, not when this line runs
// and both are still unset.
endAfterEach(() => ({ v, h }))

/**
 * Every reply the tests need is registered before a page opens. Both items have a `level_set` type
 * of -1, which the item page treats as no setting, so any setting in a save comes from the test's
 * own typing.
 */
function start() {
  h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 }, fakeTimers: true })
  h.on('levelSetlevelSet', reply.ok({ list: [] }))
  h.on('levelSetlevelSetsave', reply.ok({ id: 7 }, ''))
  h.on('levelSetlevelSetlist', reply.ok({ list: { data: [{ id: 1, name: '洗发水', image: '', price: '68.00', level_set: { type: -1 } }, { id: 2, name: '护发素', image: '', price: '48.00', level_set: { type: -1 } }] } }))
}

/**
 * Reads the latest save on each call; the `!` means it may be used only after a save has been
 * sent.
 */
const saved = () => h.lastCall('levelSetlevelSetsave')!

describe('discount level: the rates and amount typed are the ones saved', () => {
  // Each label must feed its own rate. The typed value goes out times ten, 8.5 as 85, while the
  // two rates left empty go out as 100, so a field bound to the wrong rate would show in either
  // number.
  it.each([
    ['商品折扣', '9', { goods_radio: '90', service_radio: '100', zd_radio: '100' }],
    ['服务折扣', '8.5', { goods_radio: '100', service_radio: '85', zd_radio: '100' }],
    ['金额折扣', '7', { goods_radio: '100', service_radio: '100', zd_radio: '70' }],
  ])('%s %s', async (label, typed, sent) => {
    start()
    // The list goes under the editor, so there is a page to return to after the save.
    await h.openPage(LIST)
    const page = await h.openPage<Editor>(EDITOR)
    page.info.name = '银卡'
    v = await mountView(h)
    await v.type(label, typed)
    expect(v.shown(label)).toBe(typed)
    await v.tap('确定')
    expect(saved()).toMatchObject(sent)
  })

  it('晋升金额 typed is the amount that promotes', async () => {
    start()
    await h.openPage(LIST)
    const page = await h.openPage<Editor>(EDITOR)
    page.info.name = '银卡'
    v = await mountView(h)
    // The amount matters to the save once automatic promotion is on, so the switch is tapped
    // before typing.
    await v.tap('可自动升级')
    await v.type('晋升金额', '3000.5')
    expect(v.shown('晋升金额')).toBe('3000.5')
    await v.tap('确定')
    // Unlike a rate, the amount is sent as typed and not multiplied by ten.
    expect(saved()).toMatchObject({ self_advance: '1', money: '3000.5' })
  })

  it('the own rate and fixed price of single items typed are the ones saved with the level', async () => {
    start()
    await h.openPage(LIST)
    const page = await h.openPage<Editor>(EDITOR)
    page.info.name = '银卡'
    // Kind 2 opens the services. The item page is then on top, so the view mounted next shows it,
    // while `page` still refers to the editor below.
    page.openItems(2)
    await h.flush()
    v = await mountView(h)
    await v.type('洗发水', '8.5')
    // The rate is the starting kind of a row; the second item is switched to a fixed price before
    // its value is typed.
    await v.within('护发素').tap('固定金额')
    await v.type('护发素', '40')
    expect([v.shown('洗发水'), v.shown('护发素')]).toEqual(['8.5', '40'])
    // This tap confirms the item page and writes the choices into the editor. Nothing reaches the
    // server until the editor itself saves on the next line.
    await v.tap('确定')
    await page.save()
    // The own rate is sent times ten and the price unchanged; the value of the kind not chosen
    // goes out empty.
    expect(JSON.parse(saved().product_ids)).toEqual([
      { product_id: 1, type: 0, price: '', radio: '85' },
      { product_id: 2, type: 1, price: '40', radio: '' },
    ])
  })
})

describe('discount level: a refused own rate', () => {
  it('above 10 shows empty again, and the item stays out of the level', async () => {
    start()
    await h.openPage(LIST)
    const page = await h.openPage<Editor>(EDITOR)
    page.info.name = '银卡'
    page.openItems(1)
    await h.flush()
    v = await mountView(h)
    // 12 is over the limit of 10, so the row is emptied and its item dropped from the choices,
    // which leaves `product_ids` an empty array.
    await v.type('洗发水', '12')
    expect(h.lastToast).toBe('折扣最大不能超过10')
    expect(v.shown('洗发水')).toBe('')
    await v.tap('确定')
    await page.save()
    expect(JSON.parse(saved().product_ids)).toEqual([])
  })
})

describe('discount levels: the quick discount typed is the level made', () => {
  it.each([
    ['9', '9折会员', '90.00'],
    ['8.8', '8.8折会员', '88.00'],
  ])('快速创建 %s makes %s at %s', async (typed, name, rate) => {
    start()
    // `saved` reads the quick create's call here, as both ways of making a level use the same
    // request.
    v = await openView<UntypedPage>(h, LIST)
    await v.type('快速创建', typed)
    expect(v.shown('快速创建')).toBe(typed)
    await v.tap('一键生成')
    expect(saved()).toEqual({ name, goods_radio: rate, service_radio: rate, zd_radio: rate, zk_switch: '1', self_advance: '0' })
  })
})
