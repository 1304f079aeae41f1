/*
 * Tests the stock document page from opening to saving, with canned payment methods, goods and
 * save answers. open() starts the app and the page, and fill() sets supplier, debt and lines
 * directly, leaving the payment method to each test. The cases cover the checks before saving, the
 * exact fields sent, retries after a refusal, and goods added by scanning. Scans and dialog
 * answers are queued before saoyisao runs, because it takes them in turn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { ADMIN, goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './inventory'

let h: Harness
afterEach(() => h?.dispose())

const DOC = 'pages/workbench/inventory/inventory'
type Doc = PageOf<typeof model>

/**
 * Method 5, 欠款, puts the amount on account; method 4 pays at once. The tests on current_arrears
 * depend on this difference.
 */
const METHODS = [
  { id: 4, name: '现金', img: '' },
  { id: 5, name: '欠款', img: '' },
]
const SHAMPOO = { id: 101, name: '洗发水', image: '', cost: '25.00', bar_code: '6901234500011', code: '' }
const WAX = { id: 103, name: '发蜡', image: '', cost: '12.00', bar_code: '6901234500035', code: '' }

async function open(query: Record<string, string> = { type: '0' }) {
  h = goodsApp(
    {
      paymentmethod: reply.ok({ payment: METHODS }),
      purchasepost: reply.ok(null, '保存成功'),
      product: reply.ok({ list: [SHAMPOO] }),
    },
    { ...ADMIN, store: { nickname: '演示店' } },
  )
  const page = await h.openPage<Doc>(DOC, query)
  return page
}

/**
 * Two pieces at 25.00 give goods of 50.00 unless a test passes other lines.
 */
function fill(page: Doc, lines = [{ ...SHAMPOO, number: 2 }]) {
  page.info = { id: 9, name: '新源' }
  page.arrears = '120.00'
  page.list = lines
}

describe('the stock document', () => {
  it('opens as a stock-in with today, the store name and the payment methods, none chosen', async () => {
    const page = await open({})
    expect(page.title()).toBe('商品入库')
    expect(page.storeName).toBe('演示店')
    expect(page.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page.paymentList.map((m) => [m.text, m.value, m.status])).toEqual([['现金', 4, undefined], ['欠款', 5, undefined]])
    expect(page.chosenPayment()).toBeUndefined()
  })

  // Each row fills in just enough to pass the checks before its own, so the table also shows their
  // order: supplier, lines, method, counts, then amounts. In the last row 50 − 60 falls below 0.
  it.each([
    ['nothing chosen', () => {}, '请选择供应商'],
    ['no lines', (p: Doc) => (p.info = { id: 9, name: 'x' }), '请选择入库商品'],
    ['no method', (p: Doc) => fill(p), '请选择支付方式'],
    ['a count of 0', (p: Doc) => (fill(p, [{ ...SHAMPOO, number: 0 }]), p.paymentBtnclick(4)), '请输入商品数量'],
    ['a count that is not a number', (p: Doc) => (fill(p, [{ ...SHAMPOO, number: 'abc' as unknown as number }]), p.paymentBtnclick(4)), '请输入商品数量'],
    ['a discount that is not a number', (p: Doc) => (fill(p), p.paymentBtnclick(4), (p.discount = '1.2.3')), '请输入正确的优惠金额'],
    ['a fee that is not a number', (p: Doc) => (fill(p), p.paymentBtnclick(4), (p.otherFees = 'x')), '请输入正确的其他费用'],
    ['a discount above the goods', (p: Doc) => (fill(p), p.paymentBtnclick(4), (p.discount = '60')), '合计金额不能小于0'],
  ])('refuses to save with %s, keeping the document', async (_, arrange, message) => {
    const page = await open()
    arrange(page)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('purchasepost')).toEqual([])
    // A refused save must leave the page ready for the next try.
    expect(page.saving).toBe(false)
  })

  it('sends a stock-in on account with exact totals, then stays shut and goes back', async () => {
    const page = await open()
    // Chosen for rounding: 0.35 × 2.5 = 0.875 becomes 0.88, and with 12.00 the goods are 12.88.
    // Less 0.5 plus 1 gives 13.38 to pay.
    fill(page, [{ ...SHAMPOO, cost: '0.35', number: '2.5' as unknown as number }, { ...WAX, number: 1 }])
    page.discount = '0.5'
    page.otherFees = '1'
    // Given as text although the method's id is the number 5; the choice must work either way.
    page.paymentBtnclick('5')
    expect(page.goodsText()).toBe('12.88')
    expect(page.payableText()).toBe('13.38')
    // Two saves at once must send a single document.
    await Promise.all([page.save(), page.save()])
    // The products are compared as JSON text, so the order of the fields matters, and a typed
    // count stays the string '2.5'.
    expect(h.calls('purchasepost')).toEqual([
      {
        type: '1', supplier_id: '9', payment_id: '5', discount: '0.5', other_fees: '1', actual: '13.38', arrears: '120.00',
        time: page.time, remarks: '',
        products: JSON.stringify([{ product_id: 101, number: '2.5', cost: '0.35' }, { product_id: 103, number: 1, cost: '12.00' }]),
        current_arrears: '13.38',
      },
    ])
    expect(h.lastToast).toBe('保存成功')
    // After a success the page stays shut, so a later tap adds no second document.
    await page.save()
    expect(h.calls('purchasepost')).toHaveLength(1)
  })

  it('sends a return as type 2, and a retry after a refusal with another method puts nothing on account', async () => {
    const page = await open({ type: '1' })
    expect(page.title()).toBe('商品退货')
    fill(page)
    page.paymentBtnclick(5)
    // The first save is refused and the second accepted with an empty message, so the closing text
    // is the page's own.
    h.on('purchasepost', reply.refuse('库存不足'), reply.ok(null, ''))
    await page.save()
    expect(page.saving).toBe(false)
    expect(h.lastCall('purchasepost')).toMatchObject({ type: '2', payment_id: '5', current_arrears: '50.00' })
    page.paymentBtnclick(4)
    await page.save()
    // The amount on account is worked out anew for each save; the 50.00 of the refused try must
    // not carry over.
    expect(h.lastCall('purchasepost')).toMatchObject({ payment_id: '4', current_arrears: '0' })
    expect(h.lastToast).toBe('保存成功')
  })

  it('clears the discount and fees when the last line goes', async () => {
    const page = await open()
    fill(page)
    page.discount = '3'
    page.removeLine(0)
    // The amounts go back to the number 0; a discount left over an empty document would make the
    // total negative.
    expect([page.discount, page.otherFees, page.payableText()]).toEqual([0, 0, '0.00'])
  })

  it('adds a scanned good with the count typed, and refuses it twice', async () => {
    const page = await open()
    // The spaces around the code must be gone from the query sent below.
    h.platform.scanner.queue.push(' 6901234500011 ')
    // Confirming with an empty count adds one piece.
    h.platform.ui.modalAnswers.push({ confirm: true, content: '' })
    await page.saoyisao()
    expect(h.lastCall('product')).toEqual({ type: '1', name: '6901234500011' })
    expect(page.list.map((l) => [l.id, l.number])).toEqual([[101, 1]])
    h.platform.scanner.queue.push('6901234500011')
    await page.saoyisao()
    // The good is already a line, so the second scan leaves the list at one entry.
    expect(h.lastToast).toBe('已添加该商品')
    expect(page.list).toHaveLength(1)
  })

  // No bar code here equals 'zzz'. Two such goods can't be told apart and none can't be added, but
  // a single good is taken even though its code differs.
  it.each([
    [[SHAMPOO, WAX], 'zzz', '匹配到多个商品，请手动选择', 0],
    [[], 'zzz', '暂无该商品，请在商品管理添加', 0],
    [[WAX], 'zzz', undefined, 1],
  ])('matches a scan against %j', async (list, code, message, added) => {
    const page = await open()
    h.on('product', reply.ok({ list }))
    h.platform.scanner.queue.push(code)
    h.platform.ui.modalAnswers.push({ confirm: true, content: '3' })
    await page.saoyisao()
    if (message) expect(h.lastToast).toBe(message)
    expect(page.list).toHaveLength(added)
  })

  it('reports a failed scanner and a lost query, and ends quietly on a cancel', async () => {
    const page = await open()
    h.platform.scanner.queue.push(new Error('camera'))
    await page.saoyisao()
    expect(h.lastToast).toBe('扫码失败')
    // Null stands for a cancelled scan; neither it nor the scanner error before it may lead to a
    // query.
    h.platform.scanner.queue.push(null)
    await page.saoyisao()
    expect(h.calls('product')).toEqual([])
    h.on('product', reply.fail())
    h.platform.scanner.queue.push('x')
    await page.saoyisao()
    expect(h.lastToast).toBe('查询商品失败')
  })
})
