// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { bookedOnce } from '@/testing/sale-payment'
import type { PageOf } from '@/frame/page-types'
import type model from './continuation'

const ROUTE = 'pages/member/continuation/continuation'
type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
endAfterEach(() => ({ v, h }))

async function open(tab: 0 | 1): Promise<PageView<Page>> {
  h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1, print_ticket: 0 }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: [{ id: 1, name: '微信', img: '' }, { id: 4, name: '现金', img: '' }] }))
  h.on('usersinfo', reply.ok({ user: { id: 5, name: '王小明', mobile: '13812345678', avatar: '', integral: 1280 } }))
  h.on('susersvusersv', reply.ok({ url: '' }))
  h.on('usersCardPost', reply.ok(null))
  h.on('usersCardPostone', reply.ok(null))
  await h.openPage('pages/workbench/workbench')
  // onLoad takes the times tab just for the text '1', so the number passed here depends on the
  // route query turning it into text.
  v = await openView<Page>(h, ROUTE, { users_id: 5, tab })
  return v
}

describe('card sale: the amount typed is the amount booked', () => {
  // The text typed is booked as it stands, while the due amount is shown with two decimals: '87.5'
  // is sent as '87.5' under a due line of 87.50.
  it.each([
    ['less than the price', '80', '80.00'],
    ['in cents', '87.5', '87.50'],
  ])('a card of 88.00 received for %s', async (_, typed, due) => {
    await open(0)
    // Fills in what choosing a card type would write; without card_id the confirm button would
    // stop at the card check and book nothing.
    Object.assign(v!.page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
    await h.flush()
    expect(v!.shown('实收金额:')).toBe('88.00')
    await v!.type('实收金额:', typed)
    expect(v!.shown('实收金额:')).toBe(typed)
    expect(v!.text()).toContain(`应付金额￥${due}`)
    await v!.tap('确定已付款')
    expect(bookedOnce(h, 'usersCardPost')).toMatchObject({ users_id: '5', card_id: '11', real_collect: typed })
  })
})

describe('times top-up: the amounts typed are the amounts booked', () => {
  // Order counts in the second row: typing 充值金额 copies its value over the received amount, so 150
  // has to be typed after 200 or it would be overwritten.
  it.each([
    ['the top-up alone: the received amount follows it', [['充值金额:', '200']], ['200', '200'], { money: '200', real_collect: '200' }],
    ['with less received', [['充值金额:', '200'], ['实收金额:', '150']], ['200', '150'], { money: '200', real_collect: '150' }],
  ])('%s', async (_, typing, shown, sent) => {
    await open(1)
    // A times sale with an empty product list is refused by checked(), so one row is put in place
    // before the tap.
    v!.page.MitsuCard.product = [{ id: 1, number: 3, name: '洗剪吹', image: '', price: '68.00' }]
    for (const [label, typed] of typing) await v!.type(label, typed)
    expect(['充值金额:', '实收金额:'].map((label) => v!.shown(label))).toEqual(shown)
    await v!.tap('确定已付款')
    expect(bookedOnce(h, 'usersCardPostone')).toMatchObject({ users_id: '5', type: '2', ...sent })
  })
})
