import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './Products'

let h: Harness
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/inventory/Products'
const DOC = 'pages/workbench/inventory/inventory'
type Picker = PageOf<typeof model>

const SHAMPOO = { id: 101, name: '洗发水', cost: '25.00', stock: 40, class_id: 3 }
const WAX = { id: 103, name: '发蜡', cost: '12.00', stock: 0, class_id: 3 }
const TOWEL = { id: 201, name: '毛巾', cost: '5.00', stock: 3, class_id: 4 }

function start() {
  h = goodsApp({
    paymentmethod: reply.ok({ payment: [] }),
    classAll: reply.ok({ all: [{ id: 3, name: '洗护用品' }, { id: 4, name: '毛巾' }] }),
    product: (f) => reply.ok({ list: f.class_id === '4' ? [TOWEL] : [SHAMPOO, WAX], total: 2, current_page: 1 }),
  })
  return h
}

async function openFromDoc(lines: unknown[] = []) {
  start()
  const doc = await h.openPage(DOC, { type: '0' })
  const picker = await h.openPage<Picker>(PICKER, { type: '1', list: JSON.stringify(lines) })
  return { doc, picker }
}

describe('the goods picker', () => {
  it('shows the opener lines counted on their rows and hands them back unchanged', async () => {
    const { doc, picker } = await openFromDoc([{ ...SHAMPOO, number: '2.5' }])
    expect(h.lastCall('product')).toMatchObject({ page: '1', type: '1', class_id: '', name: '' })
    expect(picker.classes.map((c) => c.name)).toEqual(['全部', '洗护用品', '毛巾'])
    expect(picker.list.rows.map((r) => r.number)).toEqual(['2.5', 0])
    expect([picker.badge(), picker.totalText()]).toEqual([2, '50.00'])
    picker.confirm()
    await h.flush()
    expect(h.route).toBe(DOC)
    expect(doc.list).toEqual([{ ...SHAMPOO, number: '2.5' }])
  })

  it('counts with plus, minus and typing; a count of nothing leaves the cart', async () => {
    const { picker } = await openFromDoc()
    const [shampoo, wax] = picker.list.rows
    picker.plus(shampoo)
    picker.plus(shampoo)
    picker.plus(wax)
    expect(picker.cart.map((g) => [g.id, g.number])).toEqual([[101, 2], [103, 1]])
    picker.minus(wax)
    expect(picker.cart.map((g) => g.id)).toEqual([101])
    picker.typed(shampoo, '0')
    expect(picker.cart).toEqual([])
    picker.typed(wax, '3')
    picker.typed(wax, '')
    expect(picker.cart).toEqual([])
    picker.plus(wax)
    picker.plus(shampoo)
    expect(picker.cart.map((g) => g.id)).toEqual([103, 101])
  })

  it('keeps goods of other classes in the cart, its kinds and its popup', async () => {
    const { picker } = await openFromDoc()
    picker.plus(picker.list.rows[0])
    await picker.switchClass(2)
    expect(h.lastCall('product')).toMatchObject({ class_id: '4', name: '' })
    picker.plus(picker.list.rows[0])
    expect(picker.kinds()).toBe(2)
    await picker.switchClass(0)
    expect(picker.list.rows[0].number).toBe(1)
    picker.clearCart()
    expect([picker.cart.length, picker.badge(), picker.kinds()]).toEqual([0, 0, 0])
  })

  it('finds scanned goods in all classes, through the camera step', async () => {
    const { picker } = await openFromDoc([{ ...WAX, number: 4 }])
    await picker.switchClass(2)
    h.platform.scanner.queue.push('6901234500035')
    h.platform.permissions.states.set('camera', 'granted')
    await picker.openAuth()
    await h.flush()
    expect(h.platform.scanner.requests.at(-1)).toEqual({ scanType: ['barCode'] })
    expect(h.lastCall('product')).toMatchObject({ name: '6901234500035', type: '1', class_id: '' })
    expect(picker.list.rows.find((r) => r.id === 103)?.number).toBe(4)
  })

  it('retries a failed page every second and stops when the page leaves', async () => {
    start()
    await h.openPage(DOC, { type: '0' })
    h.on('product', reply.fail())
    await h.openPage<Picker>(PICKER, { type: '1' })
    const before = h.calls('product').length
    await h.advance(1000)
    expect(h.calls('product').length).toBe(before + 1)
    await h.stack.navigateBack()
    await h.advance(5000)
    expect(h.calls('product').length).toBe(before + 1)
  })

  it('takes a broken list query as an empty cart', async () => {
    start()
    const picker = await h.openPage<Picker>(PICKER, { type: '1', list: '[{bad' })
    expect(picker.cart).toEqual([])
  })
})
