// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'

// The editors of a threshold and the figure beside it: full reduction, in-store rebate and
// consumption rebate.

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

type Times = { openPicker(which: string): void; pickTime(hour: string): void }

/**
 * A day counted from now, in the "YYYY-MM-DD 09" form `pickTime` takes; a negative count lies in
 * the past.
 */
const future = (days: number) => {
  const d = new Date(Date.now() + days * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 09`
}

/**
 * What differs between the three editors: routes, save call, input labels, and the request field
 * that carries the second figure. Both rebates save through `consumepost`.
 */
const editors = {
  fullReduction: { list: 'pages/workbench/activities/ShopsReduced', route: 'pages/workbench/activities/editShopsReduced', call: 'fullminuspost', full: '消费满:', second: '立即减:', field: 'minus' },
  storeRebate: { list: 'pages/workbench/consumerRebate/consumerRebate', route: 'pages/workbench/consumerRebate/addConsumerRebate', call: 'consumepost', full: '活动门槛:', second: '返利比例:', field: 'give' },
  consumptionRebate: { list: 'pages/member/consumptionRebate/consumptionRebate', route: 'pages/member/consumptionRebate/addconsumptionRebate', call: 'consumepost', full: '起返金额', second: '返利比例', field: 'give' },
} as const

describe('threshold editors: the threshold and the figure typed are the ones saved', () => {
  it.each([
    ['fullReduction', '200', '30'],
    ['fullReduction', '99.5', '0.5'],
    ['storeRebate', '100', '10'],
    ['storeRebate', '0.01', '2.5'],
    ['consumptionRebate', '100', '5'],
    ['consumptionRebate', '50.5', '100'],
  ] as const)('%s: %s and %s', async (name, full, second) => {
    const e = editors[name]
    h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 }, fakeTimers: true })
    // Replies are set for both families of calls, so the same steps serve whichever editor the
    // case names.
    for (const call of ['fullminusall', 'consume']) h.on(call, reply.ok({ list: [] }))
    for (const call of ['fullminuspost', 'consumepost']) h.on(call, reply.ok())
    await h.openPage(e.list)
    const page = await h.openPage<Times>(e.route)
    page.openPicker('start_time')
    // Yesterday to three days ahead keeps the end after the start and not in the past, so the time
    // checks cannot stop the save.
    page.pickTime(future(-1))
    page.openPicker('end_time')
    page.pickTime(future(3))
    // The times are set on the page itself; the view is needed just for the two figures and the
    // button.
    v = await mountView(h)
    expect([v.shown(e.full), v.shown(e.second)]).toEqual(['', ''])
    await v.type(e.full, full)
    await v.type(e.second, second)
    expect([v.shown(e.full), v.shown(e.second)]).toEqual([full, second])
    await v.tap('确定')
    // The figures go out as the text typed, so 99.5 and 0.01 arrive unrounded.
    expect(h.calls(e.call)).toMatchObject([{ full, [e.field]: second }])
  })
})
