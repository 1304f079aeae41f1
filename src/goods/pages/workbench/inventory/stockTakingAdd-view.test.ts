// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { ADMIN, goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './stockTakingAdd'

const LIST = 'pages/workbench/inventory/stockTaking'
const ADD = 'pages/workbench/inventory/stockTakingAdd'
type Add = PageOf<typeof model>

let h: Harness
let v: PageView<Add> | undefined
// Passed as a function, so the page and app are read when a test ends; at this point both are
// still unset.
endAfterEach(() => ({ v, h }))

async function open(): Promise<PageView<Add>> {
  h = goodsApp(
    {
      inventory: reply.ok({ list: [] }),
      inventorypost: reply.ok({ update: { profit_loss: 0 } }),
    },
    { ...ADMIN, store: { nickname: '演示店' } },
  )
  await h.openPage(LIST)
  const page = await h.openPage<Add>(ADD)
  // The lines are set before the view is mounted, so its first drawing already has a field for
  // each good.
  page.list = [
    { id: 103, name: '发蜡', stock: 12, number: 1 },
    { id: 101, name: '洗发水', stock: 40, number: 2 },
  ]
  v = await mountView<Add>(h)
  return v
}

/**
 * Reads the latest inventorypost, so its result depends on when it is called: after 确认盘点 it holds
 * the booked lines.
 */
const sent = () => JSON.parse(h.lastCall('inventorypost')!.products)

describe('new stock taking: the counts typed are the counts booked', () => {
  // The last two columns differ on purpose: a field shows text, while the booked value keeps its
  // type. '10' is sent as typed, but '-3' is replaced on leaving the field by the number 0.
  it.each([
    ['whole counts', '10', '41', ['10', '41'], [[103, '10'], [101, '41']]],
    ['a fraction', '11.5', '40', ['11.5', '40'], [[103, '11.5'], [101, '40']]],
    ['a count below 0, set to 0 on leaving it', '-3', '40', ['0', '40'], [[103, 0], [101, '40']]],
  ])('%s: 发蜡 %j and 洗发水 %j', async (_, wax, shampoo, shown, booked) => {
    await open()
    expect([v!.shown('发蜡'), v!.shown('洗发水')]).toEqual(['1', '2'])
    await v!.type('发蜡', wax)
    await v!.leave('发蜡')
    await v!.type('洗发水', shampoo)
    await v!.leave('洗发水')
    expect([v!.shown('发蜡'), v!.shown('洗发水')]).toEqual(shown)
    await v!.tap('预览')
    // Preview and booking share one call, so the flag is checked after each tap to show which of
    // the two was sent.
    expect(h.lastCall('inventorypost')!.preview).toBe('1')
    await v!.tap('确认盘点')
    expect(h.lastCall('inventorypost')!.preview).toBe('0')
    expect(sent().map((l: { product_id: number; number: unknown }) => [l.product_id, l.number])).toEqual(booked)
  })
})
