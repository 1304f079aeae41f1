// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './withdrawal'

let h: Harness
let v: PageView<PageOf<typeof model>> | undefined
// Passed as a function so that v and h are read when a test ends; at this point neither is
// assigned.
endAfterEach(() => ({ v, h }))

const card = { bank_code: 'ICBC', bank_name: '林晓雯', bank: '西湖支行', bank_number: '6222000000001234' }

/**
 * Opens the withdrawal as a rendered view with a bound card and an accepting draw reply, so only
 * the amount can hold a request back.
 */
async function open(money = '100'): Promise<PageView<PageOf<typeof model>>> {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
  h.on('personalinfo', reply.ok({ info: { id: 1, ...card } }))
  h.on('draw', reply.ok(null, ''))
  await h.openPage('pages/my/my')
  v = await openView<PageOf<typeof model>>(h, 'pages/my/accountBalance/withdrawal', { money, frozen: 0 })
  return v
}

describe('withdrawal: the amount shown is the amount asked for', () => {
  // The limit is 100. In the last case 10 and 100 pass, since an amount equal to the limit is
  // allowed, and 1000 loses its last character.
  it.each([
    ['a whole amount', ['50'], '50'],
    ['cents', ['0.5'], '0.5'],
    ['a third decimal, cut off', ['12.345'], '12.34'],
    ['a key that goes past what can be drawn, dropped', ['10', '100', '1000'], '100'],
  ])('%s', async (_, typing, shown) => {
    await open()
    // Each entry is the whole content of the field after a key, not the key alone.
    for (const typed of typing) await v!.type('提现金额', typed)
    expect(v!.shown('提现金额')).toBe(shown)
    await v!.tap('确认提现')
    expect(h.calls('draw')).toEqual([{ type: '2', money: shown }])
  })

  it('"全部提现" puts what can be drawn in the field and asks for it', async () => {
    await open()
    await v!.tap('全部提现')
    expect(v!.shown('提现金额')).toBe('100.00')
    await v!.tap('确认提现')
    expect(h.calls('draw')).toEqual([{ type: '2', money: '100.00' }])
  })

  // One change is cut once even if the rest is still over 1288. 99999.999 first becomes 99999.99
  // by the two-decimal rule and then loses one character.
  it.each([
    ['50000', '5000'],
    ['130000', '13000'],
    ['99999.999', '99999.9'],
  ])('cuts %s pasted over 1288.00 once, to %s', async (pasted, shown) => {
    await open('1288.00')
    await v!.type('提现金额', pasted)
    expect(v!.shown('提现金额')).toBe(shown)
    expect(h.toasts.filter((t) => t === '提现金额不能大于可提现金额')).toHaveLength(1)
  })

  it('shows the amount held when a cut gives back what was there before', async () => {
    await open('1288.00')
    await v!.type('提现金额', '500')
    // The held amount is 500 before and after this change, so the field must be put back although
    // the page's value does not differ.
    await v!.type('提现金额', '5000')
    expect(v!.shown('提现金额')).toBe('500')
    expect(v!.page.amount).toBe('500')
  })
})
