import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type flowModel from './inventoryFlow'
import type logModel from './inventoryFlowDetails'
import type warningModel from './inventoryWarning'

let h: Harness
afterEach(() => h?.dispose())

const FLOW = 'pages/workbench/inventory/inventoryFlow'
const LOG = 'pages/workbench/inventory/inventoryFlowDetails'
const WARNING = 'pages/workbench/inventory/inventoryWarning'
type Flow = PageOf<typeof flowModel>
type Log = PageOf<typeof logModel>
type Warning = PageOf<typeof warningModel>

function start() {
  h = goodsApp({
    product: reply.ok({ list: [{ id: 103, name: '发蜡', attr_name: '', stock: 3, cost: '12.5' }], total: 1, total_stock: 3, total_cb: 'x' }),
  })
  return h
}

describe('the stock query', () => {
  it('sorts either way, searches a typed or scanned name, and keeps the totals', async () => {
    start()
    const page = await h.openPage<Flow>(FLOW)
    expect(h.lastCall('product')).toEqual({ order_type: '5', name: '', type: '1', page: '1', limit: '30' })
    expect(page.totalsText()).toEqual({ stock: '3', cost: '0.00', count: '1' })
    await page.toggleSort()
    expect([page.sortLabel(), h.lastCall('product')?.order_type]).toEqual(['倒序', '4'])
    await page.toggleSort()
    expect([page.sortLabel(), h.lastCall('product')?.order_type]).toEqual(['正序', '5'])
    page.setKeyword('发')
    await page.search()
    expect(h.lastCall('product')?.name).toBe('发')
    h.platform.scanner.queue.push('6901234500035', null)
    await page.scan()
    expect([page.keyword, h.lastCall('product')?.name, h.platform.scanner.requests[0]]).toEqual(['6901234500035', '6901234500035', { scanType: ['barCode'] }])
    await page.scan()
    expect(h.calls('product')).toHaveLength(5)
  })

  it.each([
    [{ cost: '12.5', stock: 3 }, '37.50', false],
    [{ cost: 10, stock: -2 }, '-20.00', true],
    [{ cost: '0.35', stock: '2.5' }, '0.88', false],
    [{ cost: '5', stock: 0 }, '0.00', true],
  ])('values %j at %s in exact decimals', async (row, cost, low) => {
    start()
    const page = await h.openPage<Flow>(FLOW)
    expect([page.stockCost(row), page.lowStock(row)]).toEqual([cost, low])
  })
})

describe('the stock log', () => {
  it('asks nothing without an id', async () => {
    start()
    const page = await h.openPage<Log>(LOG)
    expect([h.calls('productstockdetail'), page.list.finished, page.list.rows]).toEqual([[], true, []])
  })

  it('sends the range in the query string, reads the rows wherever they are, and shows signed changes', async () => {
    start()
    h.on('productstockdetail', reply.ok({ changes: { list: [{ num: 4 }] } }), reply.ok({ list: [{ num: -3 }] }), reply.ok([{ num: '' }]), reply.ok({}))
    const page = await h.openPage<Log>(LOG, { id: '103' })
    expect(page.list.rows).toEqual([{ num: 4 }])
    await page.applyInventorySearchFilter({ filterType: '3', start_time: '2027-01-01', end_time: '2027-01-02' })
    const req = h.requests.filter((r) => r.name === 'productstockdetail').at(-1)!
    expect([req.method, req.fields]).toEqual(['GET', { id: '103', start_at: '2027-01-01', end_at: '2027-01-02', page: '1', limit: '30' }])
    expect(page.rangeText()).toBe('2027-01-01 至 2027-01-02')
    expect(page.list.rows).toEqual([{ num: -3 }])
    await page.applyInventorySearchFilter({ filterType: '3' })
    expect([page.rangeText(), page.list.rows]).toEqual(['全部时间，点击筛选', [{ num: '' }]])
    await page.reload()
    expect(page.list.rows).toEqual([])
  })

  it.each([
    [{ type_name: '盘点', num: 4 }, '盘点：+4', 'up'],
    [{ type_name: '', num: '-3.00' }, '变动：-3', 'down'],
    [{ type_name: '销售', num: 0 }, '销售：0', 'none'],
    [{ type_name: '销售', num: '' }, '销售：0', 'none'],
    [{ type_name: '销售', num: 'abc' }, '销售：abc', 'none'],
  ])('%j reads %s', async (row, label, t) => {
    start()
    const page = await h.openPage<Log>(LOG)
    expect([page.change(row), page.changeTone(row)]).toEqual([label, t])
  })
})

describe('the low-stock warnings', () => {
  function warnings() {
    start()
    h.on('storestock_warnList', reply.ok({ total: 1, list: [{ id: 103, name: '发蜡', stock: 10 }] }))
    h.on('storestock_warnConfig', reply.ok({ status: 0, warn_num: '5' }))
    return h.openPage<Warning>(WARNING)
  }

  it('turns the warning on and saves; the dialog closes and the list reloads once the save is taken', async () => {
    const page = await warnings()
    expect(page.totalText()).toBe('1')
    await page.openSettings()
    expect([page.form.warn_num, page.enabled()]).toEqual(['5', false])
    expect(h.requests.find((r) => r.name === 'storestock_warnConfig')?.method).toBe('GET')
    page.toggleStatus()
    page.setThreshold('11')
    h.on('storestock_warnConfigSave', reply.ok(null, ''))
    await page.save()
    expect(h.lastCall('storestock_warnConfigSave')).toEqual({ warn_num: '11', status: '1' })
    expect([h.lastToast, page.settingsShown, h.calls('storestock_warnList').length, h.route]).toEqual(['保存成功', false, 2, WARNING])
  })

  it('keeps the dialog open with what was typed after a refused save, and starts afresh on the next opening', async () => {
    const page = await warnings()
    await page.openSettings()
    page.setThreshold('')
    h.on('storestock_warnConfigSave', reply.refuse('请输入正确的警戒值'))
    await page.save()
    expect(h.lastCall('storestock_warnConfigSave')).toEqual({ warn_num: '', status: '0' })
    expect([h.lastToast, page.settingsShown, page.form.warn_num, h.calls('storestock_warnList').length]).toEqual(['请输入正确的警戒值', true, '', 1])
    page.closeSettings()
    h.on('storestock_warnConfig', reply.refuse('读取失败'))
    await page.openSettings()
    expect([h.lastToast, page.form]).toEqual(['读取失败', { warn_num: '', status: 0 }])
  })

  it('takes no typing before the settings land, so the save sends what the user sees', async () => {
    const page = await warnings()
    h.on('storestock_warnConfig', reply.delay(800, reply.ok({ status: 1, warn_num: '5' })))
    h.on('storestock_warnConfigSave', reply.ok(null, ''))
    const opening = page.openSettings()
    await h.flush()
    expect([page.settingsShown, page.settingsLoading, page.settingsLoaded]).toEqual([true, true, false])
    page.setThreshold('11')
    page.toggleStatus()
    await page.save()
    expect(h.calls('storestock_warnConfigSave')).toEqual([])
    expect(page.form).toEqual({ warn_num: '', status: 0 })
    await h.advance(800)
    await opening
    expect([page.form.warn_num, page.enabled(), page.settingsLoading, page.settingsLoaded]).toEqual(['5', true, false, true])
    await page.save()
    expect(h.calls('storestock_warnConfigSave')).toEqual([{ warn_num: '5', status: '1' }])
  })

  it.each([
    ['refused', reply.refuse('读取失败', -2)],
    ['lost on the way', reply.fail()],
  ])('keeps the form shut and saves nothing when the settings load is %s', async (_, answer) => {
    const page = await warnings()
    h.on('storestock_warnConfig', answer)
    await page.openSettings()
    page.setThreshold('3')
    page.toggleStatus()
    await page.save()
    expect([page.settingsLoading, page.settingsLoaded, page.form]).toEqual([false, false, { warn_num: '', status: 0 }])
    expect(h.calls('storestock_warnConfigSave')).toEqual([])
  })

  it('opens the log of a warned good, not of a row without an id', async () => {
    const page = await warnings()
    page.open({ name: 'x' })
    await h.flush()
    expect(h.route).toBe(WARNING)
    page.open(page.list.rows[0]!)
    await h.flush()
    expect(h.route).toBe(LOG)
  })
})
