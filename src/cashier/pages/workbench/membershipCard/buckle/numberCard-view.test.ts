// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
// the page's own module loads with the file, not within a test
import model from './numberCard'

const ROUTE = 'pages/workbench/membershipCard/buckle/numberCard'
type Page = PageOf<typeof model>
// Uses the import as a value. With typeof alone it would count as a type-only import and could be
// dropped, and the module would then not load with the file.
void model

let h: Harness
let v: PageView<Page> | undefined
// Passed as a function because v and h are still unset here and get their values in open.
endAfterEach(() => ({ v, h }))

/**
 * The product id is the line id plus 10, so a mix-up of the two shows. Fields in over win, as they
 * are spread last.
 */
const item = (id: number, name: string, over: Rec = {}): Rec => ({
  id,
  product_id: id + 10,
  product: { id: id + 10, name, price: '30.00', image: '', attr_name: '' },
  number: 2,
  number_type: 1,
  card_type: 1,
  ...over,
})

async function open(card: Rec): Promise<Page> {
  h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1 }, fakeTimers: true })
  h.on('usersCardInfo', reply.ok({ info: card }))
  h.on('usersinfo', reply.ok({ user: { id: 5, name: '王小明', mobile: '13812345678', password_open: 1, is_autograph: 1 } }))
  h.on('susersvusersv', reply.ok({ url: '' }))
  h.on('productSetgoodsInfo', reply.ok([]))
  v = await openView<Page>(h, ROUTE, { id: 5, item: card, car_number: '' })
  return v.page
}

describe('count-card deduction: the count fields show the counts that will be booked', () => {
  it('a pass card with 5 uses, 洗车 at 3 and 打蜡 at 2: typing a 4 after the 2 keeps 2 in the field, and the remainder reads true', async () => {
    // The 5 uses belong to the card and are shared, so 洗车 may take 3 although its own number is 2,
    // and 3 + 2 leaves 0.
    const page = await open({ id: 900, card_type: 7, number: '5', card: { name: '通卡' }, products: [item(1, '洗车', { card_type: 7 }), item(2, '打蜡', { card_type: 7 })] })
    await v!.type('洗车', '3')
    await v!.type('打蜡', '2')
    expect(v!.text()).toContain('剩余 0 次')
    // '24' is the field's whole text after the extra 4. As 3 + 24 is more than 5, the count stays
    // 2 and the field has to return to it.
    await v!.type('打蜡', '24')
    expect(h.lastToast).toBe('不能超过剩余次数')
    expect(page.CardLsit.products.map((i) => i.numberadd)).toEqual([3, 2])
    expect(v!.shown('打蜡')).toBe('2')
    // The first step button takes 洗车 from 3 to 2, so 5 - 2 - 2 leaves 1.
    await v!.wrapper.findAll('.step')[0].trigger('click')
    expect(page.CardLsit.products.map((i) => i.numberadd)).toEqual([2, 2])
    expect([v!.shown('洗车'), v!.shown('打蜡')]).toEqual(['2', '2'])
    expect(v!.text()).toContain('剩余 1 次')
  })

  it('a count card with 2 left: typing 3 over a count of 0 shows "剩余次数不足" and the field reads 0', async () => {
    const page = await open({ id: 901, card_type: 1, card: { name: '次数卡' }, products: [item(1, '洗剪吹')] })
    // The count is 0 before and after the refusal, so the model shows no change, yet the typed 3
    // must still leave the field.
    await v!.type('洗剪吹', '3')
    expect(h.lastToast).toBe('剩余次数不足')
    expect(page.CardLsit.products[0].numberadd).toBe(0)
    expect(v!.shown('洗剪吹')).toBe('0')
  })
})
