import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './product'

let h: Harness
afterEach(() => h?.dispose())

const LIST = 'pages/product/product'
const EDITOR = 'pages/product/addProduct'

const ROWS = [
  { id: 101, type: 1, name: '洗发水', price: '58.00', stock: 40 },
  { id: 1, type: 2, name: '洗剪吹', price: '68.00', stock: 0 },
]

function start(storage: Record<string, unknown> = { user_token: 't', is_admin: 1 }) {
  h = goodsApp(
    {
      classAll: reply.ok({ all: [{ id: 3, name: '洗护用品' }, { id: 1, name: '美发' }] }),
      product: reply.ok({ list: ROWS, total: 12, current_page: 1 }),
      productinfo: reply.ok({ info: { id: 101, type: 1, name: '洗发水', price: '58.00' } }),
    },
    storage,
  )
  return h
}

const open = () => h.openPage<PageOf<typeof model>>(LIST)

describe('the product list', () => {
  it('shows "全部" and the classes as tabs, and filters by class or kind and by a keyword', async () => {
    start()
    const page = await open()
    expect(page.tabs.map((t) => t.name)).toEqual(['全部', '洗护用品', '美发'])
    expect(h.calls('classAll')).toEqual([{ type: '0' }])
    expect(h.calls('product')).toEqual([{ page: '1', limit: '30', type: '0' }])
    expect(page.count).toBe('12')
    await page.clickTab(1)
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '30', class_id: '3' })
    // typed but not confirmed: the next reload carries it
    page.keyword = '洗'
    await page.clickTab(0)
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '30', type: '0', name: '洗' })
    await page.clearSearch()
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '30', type: '0' })
  })

  it('counts the rows of the first page when the reply has no total', async () => {
    start()
    h.on('product', reply.ok({ list: ROWS }))
    const page = await open()
    expect(page.count).toBe('2')
    expect(page.list.rows).toHaveLength(2)
  })

  it('keeps a failed or refused page a failure to pull again, not an empty catalogue', async () => {
    start()
    h.on('product', reply.ok({ list: ROWS, total: 12 }), reply.refuse('服务器繁忙'), reply.fail())
    const page = await open()
    await page.refresh()
    expect(page.list.error).toBe(true)
    expect(page.count).toBe('12')
    expect(page.list.rows).toHaveLength(2)
    await page.refresh()
    expect(page.list.error).toBe(true)
  })

  it('leaves the single tab "全部" when the classes fail to load', async () => {
    start()
    h.on('classAll', reply.refuse('x'))
    const page = await open()
    expect(page.tabs).toEqual([{ id: '', name: '全部' }])
    expect(page.list.rows).toHaveLength(2)
  })

  it('reloads from page 1 each time it comes back to the top', async () => {
    start()
    const page = await open()
    page.goitem(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe(EDITOR)
    const loads = h.calls('product').length
    await h.stack.navigateBack(1)
    await h.flush()
    expect(h.calls('product').length).toBe(loads + 1)
    expect(h.lastCall('product')).toMatchObject({ page: '1' })
  })

  it.each([
    ['the add and edit rights', ['addProduct', 'editProduct'], true, EDITOR],
    ['neither right', ['warehousing'], false, LIST],
  ])('a sub-account with %s', async (_, menusRouter, mayAdd, after) => {
    start({ user_token: 't', is_admin: 0, menusRouter })
    const page = await open()
    expect(page.mayAdd).toBe(mayAdd)
    page.goitem(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe(after)
    if (after === LIST) expect(h.lastToast).toBe('暂无权限')
    else expect(h.lastCall('productinfo')).toEqual({ id: '101' })
  })
})
