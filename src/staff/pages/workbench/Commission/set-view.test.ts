// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './set'

type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
// Passed as a function because v and h are still unassigned at this point.
endAfterEach(() => ({ v, h }))

/** The rule of item 1 for 技师 (by percentage) and 助理 (by amount), with every extra the store offers. */
async function open(): Promise<PageView<Page>> {
  // The three switches together make the extra and the cash fields appear; type_data 2 is not the
  // card domain, which would hide them.
  h = startApp({ storage: { user_token: 't', is_admin: 1, zd_commission_switch: 1, self_add_commission: 1, fkk_switch: 1 }, fakeTimers: true })
  h.on('productsSetqvjobList', reply.ok([{ id: 1, name: '技师', person_num: 2 }, { id: 2, name: '助理', person_num: 1, type: 2 }]))
  h.on('productSetgetInfo', reply.ok([]))
  h.on('productSetsave', reply.ok(null, '设置成功'))
  await h.openPage('pages/workbench/Commission/Commission')
  await h.openPage('pages/workbench/Commission/CommissionSet', { type: 2, type_data: 2 })
  await h.openPage('pages/workbench/Commission/set', { id: 1, type_data: 2 })
  v = await mountView<Page>(h)
  return v
}

/**
 * The rules travel as JSON text in position order: index 0 is 技师, index 1 is 助理.
 */
const sets = () => JSON.parse(h.lastCall('productSetsave')!.sets) as Record<string, unknown>[]

describe('commission rule: the rates and amounts typed are the ones saved', () => {
  it.each([
    ['技师', '提成比例', '20', 'radio', 0],
    ['技师', '客户指定另奖励', '5', 'zd_radio', 0],
    ['技师', '独立完成另奖励', '3', 'self_radio', 0],
    ['技师', '现金提成比例', '15', 'fkk_radio', 0],
    ['技师', '现金客户指定另奖励', '2.5', 'fkk_zd_radio', 0],
    ['技师', '现金独立完成另奖励', '1', 'fkk_self_radio', 0],
    ['助理', '提成金额', '8.8', 'money', 1],
    ['助理', '客户指定另奖励', '2', 'zd_money', 1],
    ['助理', '独立完成另奖励', '1.5', 'self_money', 1],
    ['助理', '现金提成金额', '6', 'fkk_money', 1],
    ['助理', '现金客户指定另奖励', '0.5', 'fkk_zd_money', 1],
    ['助理', '现金独立完成另奖励', '0.2', 'fkk_self_money', 1],
  ])('%s %s %s is saved as its %s', async (position, label, typed, field, row) => {
    await open()
    const card = v!.within('岗位：' + position)
    expect(card.shown(label)).toBe('')
    await card.type(label, typed)
    expect(card.shown(label)).toBe(typed)
    await v!.tap('确定')
    expect(sets()[row]).toMatchObject({ [field]: typed })
    // The typed value may turn up in no other field of the row, which exposes an input bound to
    // two keys. The comparison is strict, so a typed '2' does not collide with the numeric job_id
    // 2.
    expect(Object.entries(sets()[row]).filter(([k, val]) => val === typed && k !== field)).toEqual([])
  })

  it('a percentage over 100 is refused: its field shows 0, and the rule gets it as the empty text a 0 goes as', async () => {
    await open()
    const card = v!.within('岗位：技师')
    await card.type('提成比例', '120')
    expect(h.lastToast).toBe('提成比例不能大于100')
    expect(card.shown('提成比例')).toBe('0')
    // The row goes from '0' to '101' and back to '0' within one call. The stored value ends
    // unchanged, yet the input still has to drop the typed text.
    await card.type('提成比例', '101')
    expect(card.shown('提成比例')).toBe('0')
    await v!.tap('确定')
    // The row keeps '0' for display, and the entry built for the save turns it into ''.
    expect(sets()[0]).toMatchObject({ radio: '' })
  })
})
