// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { ADMIN, goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type editorModel from './addProduct'

type Editor = PageOf<typeof editorModel>

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

describe('package commission: the amounts typed per position are the ones handed to the product', () => {
  it.each([
    ['技师', '提成金额', '50', { job_id: 1, value: '50', money: '50' }],
    ['技师', '指定奖励', '8', { job_id: 1, zd_money: '8' }],
    ['助理', '独立完成奖励', '6.5', { job_id: 2, self_money: '6.5' }],
  ])('%s %s %s', async (position, label, typed, entry) => {
    h = goodsApp({ productsSetqvjobList: reply.ok([{ id: 1, name: '技师', person_num: 3 }, { id: 2, name: '助理', person_num: 1 }]) }, { ...ADMIN, zd_commission_switch: 1, self_add_commission: 1 })
    const editor = await h.openPage<Editor>('pages/product/addProduct')
    editor.setType('1')
    editor.togglePackage()
    editor.openCommission()
    await h.flush()
    v = await mountView(h)
    const card = v.within(position)
    if (label !== '提成金额') await card.type('提成金额', '1')
    await card.type(label, typed)
    expect(card.shown(label)).toBe(typed)
    await v.tap('确定')
    expect(editor.FormData.job_set).toEqual([expect.objectContaining(entry)])
  })
})
