/*
 * Runs the class list page against canned server replies and checks the requests it sends, the
 * rows it keeps and its toasts. One group covers managing classes; the other opens the page above
 * another one and checks what is written back on a pick. Each test calls start first, may replace
 * a reply with h.on, and only then opens pages, because opening one already sends the list
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness, type UntypedPage } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './classList'

/**
 * Shared by the tests and replaced by each start; the hook disposes of it so no app state carries
 * over.
 */
let h: Harness
afterEach(() => h?.dispose())

const CLASSES = 'pages/product/classList'
const EDITOR = 'pages/product/addProduct'
const OPENER = 'pages/login/statement'
type Classes = PageOf<typeof model>

/**
 * Tests pick rows by position: the first is a service class with a sort, the second a goods class
 * whose sort is empty.
 */
const ALL = [
  { id: 1, name: '美发', sort: 1, type: 2 },
  { id: 3, name: '洗护用品', sort: '', type: 1 },
]

function start() {
  h = goodsApp({
    classAll: reply.ok({ all: ALL }),
    classPost: reply.ok(null),
    classDel: reply.ok(null),
  })
  return h
}

describe('classes in manage mode', () => {
  it('filters by kind, shows an empty sort as 0 and reloads only on another tab', async () => {
    start()
    const page = await h.openPage<Classes>(CLASSES)
    expect(page.title()).toBe('分类管理')
    expect(h.calls('classAll')).toEqual([{ page: '1', limit: '30', type: '' }])
    expect(page.sortText(page.list.rows[1])).toBe('0')
    await page.clickFilter(1)
    expect(h.lastCall('classAll')).toEqual({ page: '1', limit: '30', type: '1' })
    // The same filter again must send nothing, so the count stays at two: the opening load and the
    // first click.
    await page.clickFilter(1)
    expect(h.calls('classAll')).toHaveLength(2)
  })

  it('shows each class once when the server answers every page with the whole list', async () => {
    start()
    // Thirty rows fill a page of limit 30, so the list asks for a second one. That answer repeats
    // the same ids, adds nothing and ends the list.
    h.on('classAll', reply.ok({ all: Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `c${i + 1}`, sort: i, type: 2 })) }))
    const page = await h.openPage<Classes>(CLASSES)
    await page.loadMore()
    expect(page.list.rows).toHaveLength(30)
    expect(page.list.finished).toBe(true)
  })

  it('reports a failed load to the list and in a toast', async () => {
    start()
    // The refusal carries no message, so the page's own fallback text must appear.
    h.on('classAll', reply.refuse(''))
    const page = await h.openPage<Classes>(CLASSES)
    expect(page.list.error).toBe(true)
    expect(h.lastToast).toBe('加载失败')
  })

  it('adds a class with the trimmed name and sort 0, refuses a blank name, and keeps an edited class its kind', async () => {
    start()
    const page = await h.openPage<Classes>(CLASSES)
    page.openAdd()
    expect(page.popup.newType).toBe('2')
    page.popup.name = '   '
    await page.confirm()
    expect(h.lastToast).toBe('请输入分类名称')
    page.popup.name = ' 造型 '
    page.popup.newType = '1'
    await page.confirm()
    expect(h.lastCall('classPost')).toEqual({ id: '', name: '造型', sort: '0', type: '1' })
    expect(page.popup.show).toBe(false)
    page.openEdit(page.list.rows[0])
    page.popup.name = '美发造型'
    // Sets another kind on purpose: the request must still carry the row's own type, 2.
    page.popup.newType = '1'
    await page.confirm()
    expect(h.lastCall('classPost')).toEqual({ id: '1', name: '美发造型', sort: '1', type: '2' })
  })

  it('shows the refusal of a class still in use', async () => {
    start()
    h.on('classDel', reply.refuse('该分类下还有商品，不能删除'))
    const page = await h.openPage<Classes>(CLASSES)
    await page.remove(page.list.rows[1])
    expect(h.calls('classDel')).toEqual([{ id: '3' }])
    expect(h.lastToast).toBe('该分类下还有商品，不能删除')
  })
})

describe('classes in pick mode', () => {
  it('lists the goods classes, adds as 实物商品 and hands the class back to the editor', async () => {
    start()
    h.on('productinfo', reply.ok({ info: { id: 7, type: 1, name: 'x', price: '1' } }))
    // The editor is opened first so that it lies below the picker and its FormData can receive the
    // class.
    const editor = await h.openPage(EDITOR, { id: 7 })
    const page = await h.openPage<Classes>(CLASSES, { type: 1 })
    expect(page.title()).toBe('商品分类')
    expect(h.lastCall('classAll')).toMatchObject({ type: '1' })
    page.openAdd()
    expect(page.popup.newType).toBe('1')
    page.closePopup()
    page.pick(page.list.rows[1])
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect(editor.FormData).toMatchObject({ class_id: 3, class_name: '洗护用品' })
  })

  it('goes back without writing when the page below has no form', async () => {
    start()
    // This page has no FormData, so the pick must change nothing there and still go back.
    const opener = await h.openPage<UntypedPage>(OPENER)
    const page = await h.openPage<Classes>(CLASSES, { type: 2 })
    expect(page.title()).toBe('项目分类')
    page.pick(page.list.rows[0])
    await h.flush()
    expect(h.routes).toEqual([OPENER])
    expect(opener.FormData).toBeUndefined()
  })
})
