/*
 * Pins how a sale's payments are combined, filled in, sent, shown and loaded. The first two groups
 * call plain functions on rows built in the test; only the loading group starts an app, scripts
 * the `paymentmethod` reply and then reads the list or the toasts. Amounts are typed text on the
 * way in and two-decimal text on the way out, with cents used for the comparing in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import {
  checkCombo,
  comboFillOnFocus,
  comboRows,
  loadPaymentMethods,
  paymentMethodField,
  paymentReceiptName,
  paymentText,
  scanPayEntry,
  type ComboRow,
} from './payment-methods'

let h: Harness
// The groups before the loading one never assign `h`, hence the optional call.
afterEach(() => h?.dispose())

/**
 * Method 10 sits third, so the fifth position holds id 5. That lets the loading tests tell
 * dropping by position from dropping by id.
 */
const methods = [
  { id: 1, name: '微信', img: 'w.png' },
  { id: 2, name: '支付宝', img: '' },
  { id: 10, name: '扫码收款', img: '' },
  { id: 4, name: '现金', img: '' },
  { id: 5, name: '欠款', img: '' },
  { id: 6, name: '其他', img: '' },
]

const rows = (...amounts: string[]): ComboRow[] => amounts.map((money, i) => ({ id: i + 1, name: `m${i + 1}`, money }))

describe('the combined-payment rule', () => {
  // One cent of difference is allowed: 6000 + 3999 is 9999 against 10000 and passes, while 9998 is
  // refused. The row count is checked before the sum, so a single row of 100 gets the two-methods
  // message although it matches the total. Text such as 'abc' counts as 0 and its row takes no
  // part.
  it.each([
    ['two rows matching the total', '100.00', ['60', '40'], { ok: true, amounts: ['60.00', '40.00'] }],
    ['a sum a cent off', '100.00', ['60', '39.99'], { ok: true, amounts: ['60.00', '39.99'] }],
    ['a sum two cents off', '100.00', ['60', '39.98'], { ok: false, message: '组合金额需等于应收金额' }],
    ['a sum far off', '100.00', ['60', '30'], { ok: false, message: '组合金额需等于应收金额' }],
    ['one filled row', '100.00', ['100', '', '0'], { ok: false, message: '请至少填写两种支付方式' }],
    ['rows of 0, empty and text only', '100.00', ['0', '', 'abc', '0.00'], { ok: false, message: '请至少填写两种支付方式' }],
    ['three rows in cents that floats would miss', '0.30', ['0.1', '0.1', '0.1'], { ok: true, amounts: ['0.10', '0.10', '0.10'] }],
    ['amounts rounded half up to the cent', '10.01', ['5.005', '5.004'], { ok: true, amounts: ['5.01', '5.00'] }],
  ])('%s', (_, total, amounts, expected: { ok: boolean; amounts?: string[]; message?: string }) => {
    const result = checkCombo(rows(...amounts), total, 'due')
    // Ids and names come from the `rows` helper, so a success is compared by its amounts alone; a
    // refusal is compared whole.
    if (result.ok) expect({ ok: true, amounts: result.entries.map((e) => e.money) }).toEqual(expected)
    else expect(result).toEqual(expected)
  })

  it('refuses a collected-amount combination with its own text', () => {
    expect(checkCombo(rows('10', '10'), '30', 'collect')).toEqual({ ok: false, message: '组合金额需等于实收金额' })
  })

  it('keeps the names and the order of the rows that take part', () => {
    // The empty middle row is left out without disturbing the order of the others, and '30' comes
    // back as '30.00'.
    const result = checkCombo(
      [
        { id: 4, name: '现金', money: '30' },
        { id: 1, name: '微信', money: '' },
        { id: 2, name: '支付宝', money: '70' },
      ],
      '100',
      'collect',
    )
    expect(result).toEqual({
      ok: true,
      entries: [
        { id: 4, name: '现金', money: '30.00' },
        { id: 2, name: '支付宝', money: '70.00' },
      ],
    })
  })

  it('fills a focused empty row with the rest when exactly one other row holds an amount', () => {
    const r = rows('30', '', '')
    // The fill writes into the row itself: 10000 - 3000 leaves 7000 cents. This call has to come
    // first, because afterwards two rows hold amounts and focusing the third no longer has exactly
    // one other row to subtract.
    expect(comboFillOnFocus(r, 1, '100.00')).toBe('70.00')
    expect(r[1].money).toBe('70.00')
    expect(comboFillOnFocus(r, 2, '100.00')).toBeNull()
    expect(r[2].money).toBe('')
  })

  it.each([
    ['the focused row holds an amount', rows('30', '5'), 1],
    ['nothing is left', rows('100', ''), 1],
    ['more than the total was typed', rows('120', ''), 1],
    ['no row holds an amount', rows('', ''), 0],
  ])('fills nothing when %s', (_, r, index) => {
    // The amounts are copied before the call because the function changes rows in place; a null
    // result alone would not prove they were left untouched. For '120' the rest is -2000 cents, so
    // nothing is written.
    const before = r.map((x) => x.money)
    expect(comboFillOnFocus(r, index, '100.00')).toBeNull()
    expect(r.map((x) => x.money)).toEqual(before)
  })

  it('leaves scan-to-pay out of the combination rows', () => {
    expect(comboRows(methods).map((r) => r.id)).toEqual([1, 2, 4, 5, 6])
    expect(comboRows(methods).every((r) => r.money === '')).toBe(true)
  })
})

describe('payments as sent and shown', () => {
  it('sends the list as JSON of id and amount, and a settled scan as method 10', () => {
    // The first entry carries a name that must not reach the server; the cast lets the extra key
    // past the type check.
    expect(paymentMethodField([{ id: 1, money: '60.00', name: '微信' } as never, { id: 4, money: '40.00' }])).toBe(
      '[{"id":1,"money":"60.00"},{"id":4,"money":"40.00"}]',
    )
    expect(paymentMethodField([])).toBe('[]')
    expect(scanPayEntry(12.3)).toEqual({ id: 10, money: '12.30' })
  })

  it('shows name, amount and 元 per entry, an entry without a name by its amount', () => {
    // Without a name the colon goes too, so no entry starts with a bare separator.
    expect(paymentText([{ name: '微信', money: '60.00' }, { name: '', money: '40.00' }])).toBe('微信:60.00元；40.00元')
  })

  // Ids are converted to numbers before the lookup, so '4' finds its name. 9 is not in the table
  // and undefined becomes NaN, so both fall back to the name of method 5.
  it.each([
    [1, '微信'],
    ['4', '现金'],
    [10, '扫码收款'],
    [5, '欠款'],
    [9, '欠款'],
    [undefined, '欠款'],
  ])('prints method %j as %j', (id, name) => {
    expect(paymentReceiptName(id)).toBe(name)
  })
})

describe('loading the methods', () => {
  it('keeps the server list unmarked, or drops its fifth entry by position', async () => {
    h = startApp({ storage: { user_token: 't' } })
    h.on('paymentmethod', reply.ok({ payment: methods }))
    const all = await loadPaymentMethods()
    expect(all.map((m) => m.id)).toEqual([1, 2, 10, 4, 5, 6])
    expect(all.every((m) => m.checked === false && m.status === 1)).toBe(true)
    // The same scripted reply serves both loads; only the option differs, and index 4, which is id
    // 5, disappears.
    const cut = await loadPaymentMethods({ dropFifth: true })
    expect(cut.map((m) => m.id)).toEqual([1, 2, 10, 4, 6])
  })

  it('loses nothing from a list of four', async () => {
    h = startApp({ storage: { user_token: 't' } })
    h.on('paymentmethod', reply.ok({ payment: methods.slice(0, 4) }))
    // A list of four has no fifth position, so the option changes nothing.
    expect((await loadPaymentMethods({ dropFifth: true })).map((m) => m.id)).toEqual([1, 2, 10, 4])
  })

  // The stored flag may be a boolean, a number, empty text or not set. Only the first method is
  // ever ticked, and only when the flag is on.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('ticks the first method when payment_method_open is %j: %s', async (open, ticked) => {
    h = startApp({ storage: { user_token: 't', payment_method_open: open } })
    h.on('paymentmethod', reply.ok({ payment: methods }))
    const list = await loadPaymentMethods({ preselectFirst: true })
    expect(list.map((m) => m.checked)).toEqual([ticked, false, false, false, false, false])
  })

  it('gives an empty list on a refusal and shows its message only where asked', async () => {
    h = startApp({ storage: { user_token: 't' } })
    h.on('paymentmethod', reply.refuse('无权限', -2))
    expect(await loadPaymentMethods()).toEqual([])
    // This must be checked before the second load, which does add a toast.
    expect(h.toasts).toEqual([])
    expect(await loadPaymentMethods({ reportFailure: true, dropFifth: true })).toEqual([])
    // Comparing the whole list shows that just the reporting load produced a toast.
    expect(h.platform.ui.toasts).toEqual([{ title: '无权限', icon: 'none', duration: 2000 }])
  })

  it('reads a reply without a list as an empty list', async () => {
    h = startApp({ storage: { user_token: 't' } })
    // The request succeeds here, so it is the array check on `payment`, not the failure path, that
    // gives the empty list.
    h.on('paymentmethod', reply.ok({ payment: null }))
    expect(await loadPaymentMethods()).toEqual([])
  })
})
