import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { ADMIN, goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './taoheCommission'
import type editorModel from './addProduct'

let h: Harness
afterEach(() => h?.dispose())

const EDITOR = 'pages/product/addProduct'
const COMMISSION = 'pages/product/taoheCommission'

const JOBS = [
  { id: 1, name: '技师', person_num: 3 },
  { id: 2, name: '', person_num: null },
]

function start(storage: Record<string, unknown> = {}) {
  h = goodsApp(
    {
      productsSetqvjobList: reply.ok(JOBS),
    },
    { ...ADMIN, ...storage },
  )
  return h
}

async function fromEditor(): Promise<[PageOf<typeof editorModel>, PageOf<typeof model>]> {
  const editor = await h.openPage<PageOf<typeof editorModel>>(EDITOR)
  editor.setType('1')
  editor.togglePackage()
  editor.FormData.job_set = [
    { job_id: '1', money: '50', zd_money: '8', self_money: '6' },
    { job_id: 9, value: '10' },
  ]
  editor.FormData.compute_mode = 2
  editor.openCommission()
  await h.flush()
  return [editor, h.top as unknown as PageOf<typeof model>]
}

describe('the package commission', () => {
  it('fills the positions from the draft, a money as the amount, and drops rows of positions gone', async () => {
    start({ zd_commission_switch: 1, self_add_commission: '1' })
    const [, page] = await fromEditor()
    expect(h.route).toBe(COMMISSION)
    expect(page.compute_mode).toBe(2)
    expect(page.example()).toContain('分摊提成：按员工人数分摊')
    expect(page.positions).toEqual([
      { id: 1, name: '技师', person_num: 3, value: '50', zd_money: '8', self_money: '6' },
      { id: 2, name: '', person_num: null, value: '', zd_money: '', self_money: '' },
    ])
    expect(page.staffCount(page.positions[1])).toBe('共计 0 人')
  })

  it('hands back only positions with an amount, "0" included, clears the rewards not shown and the draft', async () => {
    start({ zd_commission_switch: 0, self_add_commission: true })
    const [editor, page] = await fromEditor()
    expect(page.showZd).toBe(false)
    expect(page.showSelf).toBe(true)
    page.positions[1].value = '0'
    page.positions[1].zd_money = '3'
    page.setMode(1)
    page.confirm()
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect(editor.FormData.compute_mode).toBe(1)
    expect(editor.FormData.job_set).toEqual([
      { id: 1, job_id: 1, name: '技师', value: '50', money: '50', zd_money: '', self_money: '6', person_num: 3 },
      { id: 2, job_id: 2, name: '', value: '0', money: '0', zd_money: '', self_money: '', person_num: null },
    ])
    expect(h.storage.has('taohe_commission_draft')).toBe(false)
  })

  it('shows no positions when they fail to load, and a confirm then hands back an empty list', async () => {
    start()
    h.on('productsSetqvjobList', reply.refuse('x'))
    const [editor, page] = await fromEditor()
    expect(page.positions).toEqual([])
    page.confirm()
    await h.flush()
    expect(editor.FormData.job_set).toEqual([])
    expect(editor.commissionText()).toBe('设置服务提成')
  })
})
