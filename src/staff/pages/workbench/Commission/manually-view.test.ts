// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './manually'

type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
endAfterEach(() => ({ v, h }))

async function open(stored: unknown[]): Promise<PageView<Page>> {
  h = startApp({ storage: { user_token: 't', is_admin: 1, fkk_switch: 1 }, fakeTimers: true })
  h.on('productSetgetInfo', reply.ok(stored))
  h.on('productsSetqvjobList', reply.ok([{ id: 1, name: '技师', person_num: 2 }, { id: 2, name: '助理', person_num: 1 }]))
  h.on('productSetsave', reply.ok(null, ''))
  await h.openPage('pages/workbench/Commission/Commission')
  await h.openPage('pages/workbench/Commission/manually', { typeData: 6 })
  v = await mountView<Page>(h)
  return v
}

const byAmount = [{ job_id: 1, type: 2, money: '50', compute_mode: 1 }]
const sets = () => JSON.parse(h.lastCall('productSetsave')!.sets) as Record<string, unknown>[]

describe('commission of typed amounts: the rates and amounts typed are the ones saved', () => {
  it.each([
    ['by percentage', '技师', '扣卡提成比例', '20', 0, { radio: '20' }, []],
    ['by percentage', '助理', '现金提成比例', '7.5', 1, { fkk_radio: '7.5' }, []],
    ['by amount', '助理', '扣卡提成金额', '150', 1, { money: '150' }, byAmount],
    ['by amount', '技师', '现金提成金额', '12', 0, { fkk_money: '12' }, byAmount],
  ])('%s: %s %s %s', async (_, position, label, typed, row, sent, stored) => {
    await open(stored)
    const card = v!.within(position)
    await card.type(label, typed)
    expect(card.shown(label)).toBe(typed)
    await v!.tap('确定设置')
    expect(sets()[row]).toMatchObject(sent)
  })
})
