/*
 * Runs the funds page, the withdrawal records, the withdrawal request and the bank card page
 * against a harness with canned replies and a fake clock. Each test registers replies by call
 * name, opens a page, drives its methods directly and then reads the page state, the recorded
 * calls, the toasts and the route. start supplies the common replies, and a later h.on for the
 * same call takes their place. Replies for a reload must be registered before the navigation that
 * triggers it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { nav } from '@/frame/navigation'
import type fundsModel from './accountBalance'
import type recordsModel from './withdrawalRecord'
import type withdrawalModel from './withdrawal'
import type cardModel from './addCard'

let h: Harness
// The optional call covers a test that failed before h was first assigned.
afterEach(() => h?.dispose())

const FUNDS = 'pages/my/accountBalance/accountBalance'
const WITHDRAWAL = 'pages/my/accountBalance/withdrawal'
const CARD = 'pages/my/accountBalance/addCard'
/**
 * is_admin is 1 here; the refusal test below uses 0 to get a sub-account.
 */
const admin = { user_token: 't', id: 1, is_admin: 1 }
/**
 * bank_name holds the cardholder and bank the branch, as the messages of the card page show;
 * bank_code is what ties the card to an entry of banks.
 */
const card = { bank_code: 'ICBC', bank_name: '林晓雯', bank: '西湖支行', bank_number: '6222000000001234' }
/**
 * One code is text and one a number, so the card page has to bring both to one type before it
 * compares them.
 */
const banks = [
  { code: 'ICBC', name: '中国工商银行' },
  { code: 8, name: '招商银行' },
]

function start(storage: Record<string, unknown> = admin): Harness {
  h = startApp({ storage, fakeTimers: true })
  // drawing_money is left out, which lets the first test see a missing total become 0.00.
  h.on('moneylogtotal', reply.ok({ total: '1488.00', money: '1288.00', frozen: 200 }))
  h.on('storemoneylog', reply.ok({ data: { data: [{ id: 1, type: 1, value: 50, commission: 0 }] } }))
  h.on('personalinfo', reply.ok({ info: { id: 1, ...card } }))
  // a bank code may come as a number, which the call's type does not declare
  h.on('bank', reply.broken(banks))
  return h
}

describe('the store funds page', () => {
  it('shows the totals (a missing one as 0) and the log read three levels deep', async () => {
    start()
    const page = await h.openPage<PageOf<typeof fundsModel>>(FUNDS)
    // The amounts arrive as text or as a number, and both come out with two decimals: 200 gives
    // 200.00.
    expect([page.total, page.money, page.frozen].map(page.amount)).toEqual(['1488.00', '1288.00', '200.00'])
    expect(page.amount(page.drawing_money)).toBe('0.00')
    expect(page.log.rows).toEqual([{ id: 1, type: 1, value: 50, commission: 0 }])
    expect(h.lastCall('storemoneylog')).toEqual({ page: '1', limit: '30' })
    // One row against a limit of 30 ends the list, so no further page is expected.
    expect(page.log.finished).toBe(true)
    expect(h.storage.get('accountBalance')).toBe(page.log.refreshedAt)
  })

  it.each([
    ['openRecords', 'pages/my/accountBalance/withdrawalRecord', /\?frozen=0$/],
    ['openPayCenter', 'pages/my/payCenter/index', /index$/],
  ] as const)('%s opens %s', async (method, route, url) => {
    start()
    // The records page asks for its list as soon as it opens, so the reply has to exist before the
    // tap.
    h.on('drawList', reply.ok([]))
    const page = await h.openPage<PageOf<typeof fundsModel>>(FUNDS)
    page[method]()
    await h.flush()
    expect(h.route).toBe(route)
    expect(h.stack.top?.url).toMatch(url)
  })

  it('opens the withdrawal with the withdrawable amount unformatted, and reloads totals and log on coming back', async () => {
    start()
    const page = await h.openPage<PageOf<typeof fundsModel>>(FUNDS)
    page.withdraw()
    await h.flush()
    expect(h.route).toBe(WITHDRAWAL)
    // The amount travels as the server sent it, without display formatting, because the withdrawal
    // page turns it into its limit.
    expect(h.stack.top?.url).toMatch(/withdrawal\?money=1288\.00&frozen=0$/)
    // Registered before going back, since the return fires onShow and with it the second load.
    h.on('moneylogtotal', reply.ok({ total: '1488.00', money: '1188.00', frozen: 200, drawing_money: '100' }))
    await nav.navigateBack(1)
    await h.flush()
    expect(h.calls('moneylogtotal')).toHaveLength(2)
    // Both calls ask for page 1: coming back starts the log afresh and does not continue it.
    expect(h.calls('storemoneylog')).toEqual([
      { page: '1', limit: '30' },
      { page: '1', limit: '30' },
    ])
    expect(page.amount(page.drawing_money)).toBe('100.00')
  })

  it('keeps the totals when their call fails, and the list shows its failure', async () => {
    start()
    h.on('moneylogtotal', reply.refuse('忙'))
    h.on('storemoneylog', reply.fail())
    const page = await h.openPage<PageOf<typeof fundsModel>>(FUNDS)
    // The very first load fails here, so what is kept is the initial 0.
    expect(page.amount(page.money)).toBe('0.00')
    expect(page.log.error).toBe(true)
  })

  it('is refused to a sub-account, whatever keys it holds', async () => {
    // The menu keys make no difference, and the missing totals call shows that the page was turned
    // away before it loaded anything.
    start({ user_token: 't', id: 1, is_admin: 0, menusRouter: ['admin', 'shopInfo'] })
    await h.openPage('pages/my/my')
    await nav.navigateTo(`/${FUNDS}`)
    await h.flush()
    expect(h.route).not.toBe(FUNDS)
    expect(h.toasts).toContain('暂无权限')
    expect(h.calls('moneylogtotal')).toHaveLength(0)
  })
})

describe('the withdrawal records', () => {
  it('loads the first page when it opens and on a pull-down', async () => {
    start()
    // The request carries status 0, which gives the tag for awaiting review and is not the 2 that
    // refused looks for.
    h.on('drawList', reply.ok([{ id: 3, status: 0, money: '100', bank_number: '6222000000001234' }]))
    const page = await h.openPage<PageOf<typeof recordsModel>>('pages/my/accountBalance/withdrawalRecord', { frozen: 0 })
    expect(page.records.rows).toHaveLength(1)
    const row = page.records.rows[0]!
    expect([page.tagOf(row)?.text, page.cardText(row), page.amount(row.money), page.refused(row)]).toEqual([
      '待审核',
      '银行卡 6222 **** 1234',
      '100.00',
      false,
    ])
    await page.refresh()
    expect(h.calls('drawList')).toHaveLength(2)
  })
})

/**
 * Opens the withdrawal on top of another page, so that going back has somewhere to land. money
 * becomes the limit through the query, and info decides whether a card counts as bound.
 */
async function openWithdrawal(money = '100', info: object = { id: 1, ...card }) {
  start()
  h.on('personalinfo', reply.ok({ info }))
  await h.openPage('pages/my/my')
  return h.openPage<PageOf<typeof withdrawalModel>>(WITHDRAWAL, { money, frozen: 0 })
}

describe('the withdrawal request', () => {
  it('shows the bound card masked with two groups of stars', async () => {
    const page = await openWithdrawal()
    expect(page.bound).toBe(true)
    expect(page.maskedNumber()).toBe('6222 **** **** 1234')
    expect(page.withdrawable()).toBe('100.00')
  })

  it('cuts the amount to two decimals, and drops the last character of a change that goes over', async () => {
    const page = await openWithdrawal('50')
    // Two steps can apply to one change. 12.345 loses its third decimal and 12.34 is under the
    // limit of 50; 5000 is over it and loses one character, leaving 500, which is still over but
    // is not cut again.
    expect(page.typeAmount('12.345')).toBe('12.34')
    // once: what is left may still be over, and the request then says so
    expect(page.typeAmount('5000')).toBe('500')
    expect(page.amount).toBe('500')
    expect(h.lastToast).toBe('提现金额不能大于可提现金额')
  })

  it.each([
    ['into the empty field', '', '5000', '500'],
    ['over an amount', '500', '2000', '200'],
  ])('cuts an amount pasted %s once, as a key typed over the limit', async (_, before, pasted, shown) => {
    const page = await openWithdrawal('1288')
    // Set directly, so that the earlier amount does not itself pass through typeAmount and add a
    // toast.
    page.amount = before
    expect(page.typeAmount(pasted)).toBe(shown)
    expect(page.amount).toBe(shown)
    expect(h.toasts.filter((t) => t === '提现金额不能大于可提现金额')).toHaveLength(1)
  })

  // The card is bound in these cases, so the amount alone causes the refusal. An empty field has
  // its own message, while a lone point and a zero share one. 100.5 is 10050 cents against a limit
  // of 10000.
  it.each([
    ['', '请输入提现金额'],
    ['.', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['100.5', '提现金额不能大于可提现金额'],
  ])('refuses the amount %j with %s', async (amount, message) => {
    const page = await openWithdrawal()
    page.amount = amount
    await page.withdraw()
    expect(h.lastToast).toBe(message)
    expect(h.calls('draw')).toHaveLength(0)
  })

  it('refuses "全部提现" of nothing, and a store record without a bank code counts as no card', async () => {
    const page = await openWithdrawal('0', { bank_name: '林', bank_number: '6222000000001234' })
    // The record has a name and a number but no bank_code, and that alone makes it unbound.
    expect(page.bound).toBe(false)
    page.withdrawAll()
    expect(page.amount).toBe('0.00')
    await page.withdraw()
    // The amount is checked before the card, so the zero is reported first although no card is
    // bound either. Only the valid 10 below gets as far as the card message.
    expect(h.lastToast).toBe('请输入正确的提现金额')
    page.withdrawable()
    const more = await openWithdrawal('100', { bank_name: '林', bank_number: '6222000000001234' })
    more.amount = '10'
    await more.withdraw()
    expect(h.lastToast).toBe('请先绑定银行卡')
  })

  it('sends the amount as typed, holds off a second tap until it has gone back', async () => {
    const page = await openWithdrawal()
    h.on('draw', reply.ok(null, ''))
    page.typeAmount('100')
    await page.withdraw()
    // sending is still true after the first call succeeded, so this one returns before reaching
    // the server.
    await page.withdraw()
    expect(h.calls('draw')).toEqual([{ type: '2', money: '100' }])
    expect(h.lastToast).toBe('提交申请成功')
    expect(page.sending).toBe(true)
    // The same 1500 ms timer that releases the guard also goes back.
    await h.advance(1500)
    expect(h.route).toBe('pages/my/my')
  })

  it('shows the refusal and lets the user try again', async () => {
    const page = await openWithdrawal()
    // The replies are used in turn: the first refusal brings its own message, the second an empty
    // one, which falls back to the page's text.
    h.on('draw', reply.refuse('余额不足', -2), reply.refuse('', -2))
    page.amount = '10'
    await page.withdraw()
    expect(h.lastToast).toBe('余额不足')
    expect(page.sending).toBe(false)
    await page.withdraw()
    expect(h.lastToast).toBe('提交失败')
  })

  it('shows the card bound on the card page when the user comes back', async () => {
    const page = await openWithdrawal('100', { id: 1 })
    expect(page.bound).toBe(false)
    page.openCard()
    await h.flush()
    expect(h.route).toBe(CARD)
    // The card page itself saves nothing here; the changed reply stands for a card bound
    // meanwhile, and the withdrawal's onShow picks it up.
    h.on('personalinfo', reply.ok({ info: { id: 1, ...card } }))
    await nav.navigateBack(1)
    await h.flush()
    expect(page.bound).toBe(true)
  })
})

/**
 * Opens the card page over another page, with info as the record its onLoad fills the form from.
 */
async function openCard(info: object = { id: 1, ...card }) {
  start()
  h.on('personalinfo', reply.ok({ info }))
  await h.openPage('pages/my/my')
  return h.openPage<PageOf<typeof cardModel>>(CARD)
}

describe('the bank card page', () => {
  it('fills the bound card and the bank picked, a numeric code too', async () => {
    // The list has this bank's code as the number 8 and the record has it as text; the name is
    // found only because both are compared as text.
    const page = await openCard({ ...card, bank_code: '8' })
    expect(page.form).toEqual({ ...card, bank_code: '8' })
    expect(page.bankName()).toBe('招商银行')
  })

  // Each case spoils one field of an otherwise complete card, so the checks before that field pass
  // and the message belongs to it. The last number has 15 digits, one short of the 16 required.
  it.each([
    [{ bank_name: '' }, '请输入持卡人姓名'],
    [{ bank_code: '' }, '请选择开户银行'],
    [{ bank_code: 'XYZ' }, '请选择正确的开户银行'],
    [{ bank: '' }, '请输入开户支行'],
    [{ bank_number: '' }, '请输入银行卡号'],
    [{ bank_number: '622200000000123' }, '请输入正确的银行卡号'],
  ])('refuses %j with %s', async (change, message) => {
    const page = await openCard()
    Object.assign(page.form, change)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('bingBank')).toHaveLength(0)
  })

  it('stops at the bank when the bank list failed', async () => {
    start()
    // The bank list stays empty, so even the valid code on file matches no entry and the save is
    // refused.
    h.on('bank', reply.fail())
    await h.openPage('pages/my/my')
    const page = await h.openPage<PageOf<typeof cardModel>>(CARD)
    await page.save()
    expect(h.lastToast).toBe('请选择正确的开户银行')
  })

  it('keeps at most 21 digits of a card number', async () => {
    const page = await openCard()
    // Spaces and dashes go first, leaving exactly 21 digits; the second number has 23 and loses
    // its last two.
    expect(page.typeNumber('6222 0000-0000 1234 56789')).toBe('622200000000123456789')
    expect(page.typeNumber('62220000000012345678901')).toBe('622200000000123456789')
  })

  it('binds the card once, however often 保存 is tapped before it goes back', async () => {
    const page = await openCard({ id: 1 })
    h.on('bingBank', reply.ok(null, ''))
    Object.assign(page.form, card)
    await page.save()
    await page.save()
    // 500 ms into the 1500 ms before going back, a third tap is still ignored; the 1000 ms further
    // down complete the wait.
    await h.advance(500)
    await page.save()
    expect(h.calls('bingBank')).toEqual([{ bank_code: 'ICBC', bank_number: '6222000000001234', bank_name: '林晓雯', bank: '西湖支行' }])
    expect(h.lastToast).toBe('保存成功')
    await h.advance(1000)
    expect(h.route).toBe('pages/my/my')
  })

  it('shows the refusal and lets the user save again', async () => {
    const page = await openCard()
    h.on('bingBank', reply.refuse('', -3))
    await page.save()
    expect(h.lastToast).toBe('保存失败')
    // After a refusal neither saving nor saved is set, so the next tap goes through.
    expect(page.saving).toBe(false)
  })
})
