// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './inventoryWarning'

type Warning = PageOf<typeof model>

let h: Harness
let v: PageView<Warning> | undefined
endAfterEach(() => ({ v, h }))

describe('low-stock warning: the threshold typed is the threshold saved', () => {
  it.each(['11', '0', '2.5'])('警戒值 %j shows and is saved as typed', async (typed) => {
    h = goodsApp({
      storestock_warnList: reply.ok({ total: 0, list: [] }),
      storestock_warnConfig: reply.ok({ status: 1, warn_num: '5' }),
      storestock_warnConfigSave: reply.ok(null, ''),
    })
    v = await openView<Warning>(h, 'pages/workbench/inventory/inventoryWarning')
    await v.tap('预警设置')
    expect(v.shown('警戒值')).toBe('5')
    await v.type('警戒值', typed)
    expect(v.shown('警戒值')).toBe(typed)
    await v.tap('保存')
    expect(h.calls('storestock_warnConfigSave')).toEqual([{ warn_num: typed, status: '1' }])
  })
})
