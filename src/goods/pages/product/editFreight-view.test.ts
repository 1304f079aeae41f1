// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './editFreight'

type Edit = PageOf<typeof model>

let h: Harness
let v: PageView<Edit> | undefined
endAfterEach(() => ({ v, h }))

describe('freight template: the pieces and amounts typed are the rule saved', () => {
  it.each([
    ['首件件数', '2', 'first_piece'],
    ['首件运费', '8.5', 'first_money'],
    ['续件运费', '2', 'add_money'],
    ['包邮件数', '5', 'free_num'],
  ])('%s %s is saved as %s', async (label, typed, field) => {
    h = goodsApp({ shopFreight: reply.ok({ list: { data: [], total: 0 } }), shopFreightPost: reply.ok(null) })
    await h.openPage('pages/product/freightTemplate')
    const page = await h.openPage<Edit>('pages/product/editFreight')
    page.form.name = '偏远'
    v = await mountView<Edit>(h)
    await v.type(label, typed)
    expect(v.shown(label)).toBe(typed)
    await v.tap('保存模板')
    const sent = h.lastCall('shopFreightPost')!
    expect(sent[field]).toBe(typed)
    expect(Object.keys(sent).filter((k) => sent[k] === typed && k !== 'add_piece')).toEqual([field])
  })
})
