// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, mountView, openView, type PageView } from '@/testing/view'
import { admin, settle } from '@/members/common/member-fixtures'
import type { PageOf } from '@/frame/page-types'
import type editorModel from './addLottery'
import type listModel from './lotteryList'

type Editor = PageOf<typeof editorModel>

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

describe('a lottery prize: the amount, points and chance typed are the prize saved', () => {
  // Each row gives the type passed to setType(), the label of the field typed into, the text typed
  // and the part of the request expected. The amount 20.5 goes out as 20.50, while points and
  // chance go out as typed.
  it.each([
    [3, '储值金额', '20.5', { type: '3', balance: '20.50', probability: '100' }],
    [4, '奖励积分', '500', { type: '4', integral: '500', probability: '100' }],
    [6, '万分之', '250', { type: '6', probability: '250' }],
  ] as const)('type %i: %s %s', async (type, label, typed, sent) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('luckdrawprizegetProbability', reply.ok({ probability_max: 3000 }))
    h.on('luckdrawprize', reply.ok({ lists: [] }))
    h.on('luckdrawprizepost', reply.ok(null))
    const list = await h.openPage<PageOf<typeof listModel>>('pages/workbench/mall/lottery/lotteryList')
    // The list is empty, so add() is under the eight-prize limit and opens the editor, which is on
    // top of the stack once settled.
    list.add()
    await settle(h)
    const editor = h.top as unknown as Editor
    editor.setType(type)
    editor.info.image = '/p.jpg'
    // When the chance itself is the field under test it must come from typing, so only the other
    // rows preset it.
    if (label !== '万分之') editor.info.probability = '100'
    v = await mountView(h)
    await v.type(label, typed)
    expect(v.shown(label)).toBe(typed)
    await v.tap('保存奖品')
    expect(h.lastCall('luckdrawprizepost')).toMatchObject(sent)
  })
})

describe('lottery rules: the counts and points typed are the rules saved', () => {
  it.each([
    ['单个会员总可抽次数', '20', 'member_frequency_all'],
    ['每日可抽奖次数', '3', 'member_frequency'],
    ['单次消耗', '80', 'integral'],
    ['每日次数', '5', 'integral_frequency'],
  ])('%s %s is saved as %s', async (label, typed, field) => {
    h = startApp({ storage: admin, fakeTimers: true })
    // Both switches are on because a card's limits show only while its switch is on. Each loaded
    // figure differs from the one typed, for instance 10 against 20, so sending back the loaded
    // rules would fail the case.
    h.on('luckdrawget', reply.ok({ luckdraw: { member_switch: 1, integral_switch: 1, member_frequency_all: 10, member_frequency: 2, integral: '50.00', integral_frequency: 1 } }))
    h.on('luckdrawset', reply.ok(null))
    await h.openPage('pages/workbench/mall/lottery/lottery')
    v = await openView<UntypedPage>(h, 'pages/workbench/mall/lottery/set')
    await v.type(label, typed)
    expect(v.shown(label)).toBe(typed)
    await v.tap('保存设置')
    expect(h.lastCall('luckdrawset')![field]).toBe(typed)
  })
})
