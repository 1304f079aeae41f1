import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type listModel from './freightTemplate'
import type editModel from './editFreight'
import type editorModel from './addProduct'
import { freightRule } from '@/goods/common/product-form'

let h: Harness
afterEach(() => h?.dispose())

const LIST = 'pages/product/freightTemplate'
const EDIT = 'pages/product/editFreight'
const EDITOR = 'pages/product/addProduct'

const TEMPLATES = [
  { id: 1, name: '江浙沪', first_piece: 1, first_money: '8.00', add_piece: 1, add_money: '2.00', free_num: 3 },
  { id: 0, name: '系统默认' },
  { id: 2, name: '', first_piece: '', first_money: '', add_money: '', free_num: 0 },
]

function start() {
  h = goodsApp({
    shopFreight: reply.ok({ list: { data: TEMPLATES, total: 3 } }),
    shopFreightPost: reply.ok(null),
    shopFreightDel: reply.ok(null),
    shopFreightInfo: reply.ok({ info: TEMPLATES[0] }),
  })
  return h
}

describe('the freight rule text', () => {
  it.each([
    [TEMPLATES[0], '1 件内 8.00 元，每增加 1 件加 2.00 元，满 3 件包邮'],
    [TEMPLATES[2], '0 件内 0 元，每增加 1 件加 0 元'],
    [{ first_piece: 2, first_money: '10', add_money: '3', free_num: '' }, '2 件内 10 元，每增加 1 件加 3 元'],
  ])('reads %j as %s', (t, text) => {
    expect(freightRule(t)).toBe(text)
  })
})

describe('the template list', () => {
  it('manages: lists only real templates with zeros for empty rules and opens the editor', async () => {
    start()
    const page = await h.openPage<PageOf<typeof listModel>>(LIST)
    expect(page.pick).toBe(false)
    expect(page.list.rows.map((t) => t.id)).toEqual([1, 2])
    const empty = page.list.rows[1]
    expect([page.nameOf(empty), page.firstText(empty), page.addText(empty), page.freeFrom(empty)]).toEqual(['未命名模板', '0 件内 ￥0', '每加 1 件 +￥0', 0])
    page.tap(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe(EDIT)
    expect(h.lastCall('shopFreightInfo')).toEqual({ id: '1' })
  })

  it('keeps a refused page a failure to pull again', async () => {
    start()
    h.on('shopFreight', reply.refuse('x'))
    const page = await h.openPage<PageOf<typeof listModel>>(LIST)
    expect(page.list.error).toBe(true)
  })

  it('picks a template for the product editor', async () => {
    start()
    const editor = await h.openPage<PageOf<typeof editorModel>>(EDITOR)
    editor.openFreight()
    await h.flush()
    const page = h.top as unknown as PageOf<typeof listModel>
    expect(page.pick).toBe(true)
    page.add()
    page.tap(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect([editor.freight_id, editor.freight_name]).toEqual([1, '江浙沪'])
  })
})

describe('the template editor', () => {
  it('checks the name first, then refuses a negative or unreadable number', async () => {
    start()
    await h.openPage(LIST)
    const page = await h.openPage<PageOf<typeof editModel>>(EDIT)
    page.form.first_money = '-1'
    await page.save()
    expect(h.lastToast).toBe('请输入模板名称')
    page.form.name = '偏远'
    await page.save()
    expect(h.lastToast).toBe('请完善运费信息')
    page.form.first_money = 'abc'
    await page.save()
    expect(h.lastToast).toBe('请完善运费信息')
    expect(h.calls('shopFreightPost')).toHaveLength(0)
  })

  it('saves a new template with empty fields and free_num 0 once, reloads the list and goes back after 1000 ms', async () => {
    start()
    await h.openPage(LIST)
    const page = await h.openPage<PageOf<typeof editModel>>(EDIT)
    page.form.name = ' 偏远 '
    expect(page.showsPreview()).toBe(false)
    page.form.add_money = '5'
    expect(page.preview()).toBe('0 件内 0 元，每增加 1 件加 5 元')
    const loads = h.calls('shopFreight').length
    const first = page.save()
    await page.save()
    await first
    await page.save()
    expect(h.calls('shopFreightPost')).toEqual([{ id: '', name: '偏远', first_piece: '', first_money: '', add_piece: '1', add_money: '5', free_num: '0' }])
    expect(h.lastToast).toBe('保存成功')
    expect(h.calls('shopFreight').length).toBe(loads + 1)
    await h.movesAfter(1000, EDIT, LIST)
  })

  it('edits a loaded template, and saves nothing over one it could not read', async () => {
    start()
    h.on('shopFreightInfo', reply.fail(), reply.ok({ info: { ...TEMPLATES[0], free_num: 0 } }))
    await h.openPage(LIST)
    const page = await h.openPage<PageOf<typeof editModel>>(EDIT, { id: 1 })
    expect(page.loadFailed).toBe(true)
    await page.save()
    expect(h.calls('shopFreightPost')).toHaveLength(0)
    expect(page.form).toEqual({ name: '江浙沪', first_piece: '1', first_money: '8.00', add_money: '2.00', free_num: '' })
    await page.save()
    expect(h.lastCall('shopFreightPost')).toMatchObject({ id: '1', name: '江浙沪', free_num: '0' })
  })

  it('deletes after the confirmation and goes back after 1500 ms; a refusal says "删除失败"', async () => {
    start()
    h.on('shopFreightDel', reply.refuse('in use'), reply.ok(null))
    await h.openPage(LIST)
    const page = await h.openPage<PageOf<typeof editModel>>(EDIT, { id: 1 })
    await page.remove()
    expect(h.lastToast).toBe('删除失败')
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该运费模板吗？' })
    await page.remove()
    expect(h.lastToast).toBe('删除成功')
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })
})
