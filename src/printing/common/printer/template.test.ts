/*
 * Checks the receipt template engine step by step: each case builds a template from settings,
 * values and a layout, then compares the resulting list or its first steps. The shared layout puts
 * an entry in the title, center, table and coupon groups, so a case mostly varies settings and
 * data; cases about the layout itself pass their own. Expected steps are written with small local
 * helpers rather than the engine's own constants, so a changed alignment, size or text shows up as
 * a failure.
 */
import { describe, expect, it } from 'vitest'
import { LogTemplate, couponRows, tableHead1, type ReceiptLayout } from './template'
import { type PrintSettings } from '@/calls/printing'

const row = (text: string) => ({ tpl: 'row', align: 0, size: 1, text })
const title = (text: string) => ({ tpl: 'row', align: 1, size: 2, text })
const hr = { tpl: 'hr' }
const blank = { tpl: 'hrs' }
const blanks = [blank, blank, blank, blank]

/**
 * The coupon group lists cou-07 before cou-02 on purpose for the reader: rows print in layout
 * order, not in the order of their ids.
 */
const layout: ReceiptLayout = {
  title: { prop: 'name', auth: '' },
  center: [
    { toProp: 'cen-01', auth: 'name_switch', data: 'userName' },
    { toProp: 'cen-04', auth: 'worker_switch', data: 'shopCashier' },
  ],
  tables: [{ table: ['name', 'num', 'price'], targetName: 'list1', replaceHead: tableHead1 }],
  coupon: [
    { toProp: 'cou-07', data: 'real_collect' },
    { toProp: 'cou-02', data: ['cardName', 'moneyCard', 'after'] },
  ],
}

/**
 * The constructor already does the whole build, so getTemplate only hands over the finished list.
 */
const build = (settings: PrintSettings, data: Record<string, unknown>, l: ReceiptLayout = layout) =>
  new LogTemplate(settings, data, l, 3).getTemplate()

describe('LogTemplate', () => {
  it('prints title, switched rows, table, coupon rows, QR code and the trailing blank lines in order', () => {
    const steps = build(
      { title: '星光洗车', name_switch: 1, worker_switch: '1', qrcode_switch: 1 },
      {
        name: 'ignored when the settings name the shop',
        userName: '张三',
        shopCashier: 'Boss',
        list1: [{ name: '精洗', num: 1, price: '38.00', other: 'x' }],
        real_collect: '38.00',
        cardName: '金卡',
        moneyCard: '38.00',
        after: '62.00',
        qr: 'STORE-8',
      },
    )
    // The shop name in the settings wins over data.name, the text '1' switches the cashier row on,
    // and the field other stays out of the table because the layout does not list it.
    expect(steps).toEqual([
      title('星光洗车'),
      hr,
      row('会员名: 张三'),
      row('收银员: Boss'),
      hr,
      { tpl: 'table', align: 1, size: 1, ths: tableHead1, trs: [['精洗', 1, '38.00']] },
      hr,
      row('实付现金:38.00元'),
      row('金卡扣除:38.00元 余额:62.00元'),
      hr,
      { tpl: 'qrcode', align: 1, size: 5, errorLevel: 1, qrstr: 'STORE-8' },
      hr,
      ...blanks,
    ])
  })

  // A center group adds its rule only when something was printed before it; here the template is
  // still empty at that point.
  it('begins with the first table, without a rule, when every switch is off and no shop is named', () => {
    const steps = build({ title: '', name_switch: 0, worker_switch: 0 }, { userName: '张三', list1: [{ name: 'a' }] })
    expect(steps[0]).toMatchObject({ tpl: 'table' })
  })

  // The slice leaves out the rule of the coupon group and the four blank lines, which follow even
  // though no coupon row has a value.
  it('follows a shop name without center rows with a second rule for the center group', () => {
    expect(build({ title: '店' }, {}).slice(0, 3)).toEqual([title('店'), hr, hr])
  })

  it('puts no rule for a center group the layout does not have', () => {
    const steps = build({ title: '店' }, { list1: [{ name: 'a' }] }, { tables: layout.tables })
    expect(steps.slice(0, 3)).toMatchObject([title('店'), hr, { tpl: 'table' }])
  })

  it('takes the title from the receipt data when the settings name no shop', () => {
    expect(build({}, { name: '星光' })[0]).toEqual(title('星光'))
  })

  // Only the control characters go: the @ after \x1b is printable and stays.
  it('drops control characters from the shop name of the settings', () => {
    expect(build({ title: '星\x1b@光\n' }, {})[0]).toEqual(title('星@光'))
  })

  // Both conditions must hold: the switch equals 1 and the value is present. The number 0 counts
  // as absent, so it hides the row even with the switch on.
  it.each([
    ['the text "0"', '0', '张三', false],
    ['2', 2, '张三', false],
    ['absent', undefined, '张三', false],
    ['the text "1"', '1', '张三', true],
    ['1, with the value 0', 1, 0, false],
    ['1, with an empty value', 1, '', false],
  ])('prints a switched row with its switch %s: %s', (_, sw, value, printed) => {
    const steps = build({ name_switch: sw as number }, { userName: value })
    // Rules, tables and blank lines have no text field, hence the check before reading it.
    expect(steps.some((s) => 'text' in s && s.text === `会员名: ${value}`)).toBe(printed)
  })

  // One present value is enough to print the row. With moneyCard absent, its mark becomes empty
  // text and after still lands in the third mark.
  it('fills the placeholders of a row with several values in order, writing nothing for an absent one', () => {
    const steps = build({}, { cardName: '储值卡', after: '5' })
    expect(steps).toContainEqual(row('储值卡扣除:元 余额:5元'))
  })

  // As a plain replacement string, $& would insert the matched "{}" instead of being printed.
  it('writes a value as it stands, even one that looks like a replacement pattern', () => {
    expect(build({ name_switch: 1 }, { userName: "$&$'" })).toContainEqual(row("会员名: $&$'"))
  })

  it('prints neither table nor rule for an empty row list', () => {
    expect(build({}, { list1: [], real_collect: '1' })).toEqual([row('实付现金:1元'), hr, ...blanks])
  })

  it('prints nothing, not even blank lines, for a receipt without any step', () => {
    expect(build({}, {})).toEqual([])
  })

  // cou-02 exists in both the middle and the coupon table with different texts, and cou-99 in
  // neither, so that entry is skipped. The one-element list fills the first of three marks and
  // leaves the others empty.
  it('looks a row id up only in the group the layout part names', () => {
    const l: ReceiptLayout = { middle: [{ toProp: 'cou-02', data: 'gift' }], coupon: [{ toProp: 'cou-02', data: ['gift'] }, { toProp: 'cou-99', data: 'gift' }] }
    expect(build({}, { gift: '50' }, l)).toEqual([row('赠送金额:50元'), hr, row('50扣除:元 余额:元'), hr, ...blanks])
    // Rendering works on copies, so the shared row still has its marks after use.
    expect(couponRows['cou-02'].text).toBe('{}扣除:{}元 余额:{}元')
  })

  // The head has three columns while the row has one cell: cells follow the layout's fields, not
  // the head.
  it('keeps the base head for a table the layout gives none', () => {
    const l: ReceiptLayout = { tables: [{ table: ['name'], targetName: 'rows' }] }
    expect(build({}, { rows: [{ name: 'x' }] }, l)[0]).toMatchObject({
      ths: [
        { name: '名称', width: 40 },
        { name: '扣次', width: 25 },
        { name: '余次', width: 25 },
      ],
      trs: [['x']],
    })
  })

  // With the switch off nothing else prints, so the blank lines are missing too.
  it('prints the QR code only when its switch is 1', () => {
    expect(build({ qrcode_switch: 0 }, { qr: 'x' })).toEqual([])
    expect(build({ qrcode_switch: '1' }, { qr: 'x' })[0]).toMatchObject({ tpl: 'qrcode', qrstr: 'x' })
  })
})
