// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './setParameters'

type Editor = PageOf<typeof model>

let h: Harness
let v: PageView<Editor> | undefined
endAfterEach(() => ({ v, h }))

/** A new rule named 老带新 that rewards purchases by percentage, with the second level on. */
async function open(): Promise<PageView<Editor>> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('recommendList', reply.ok({ list: [] }))
  h.on('checkRecommendRebate', reply.ok({ status: 0 }))
  h.on('recommendset', reply.ok(null, '保存成功'))
  await h.openPage('pages/member/RecommendedRebate/RecommendedList')
  const page = await h.openPage<Editor>('pages/member/RecommendedRebate/setParameters')
  page.info.name = '老带新'
  // The switch is tapped only when it is off: a new rule already starts with method 1, and tapping
  // a switch that is on would leave the rule with neither method.
  if (!page.methodOn(1)) page.toggleMethod(1)
  if (!page.l2On) page.toggleL2()
  v = await mountView<Editor>(h)
  return v
}

// Each row types one value into one input. The last column picks which occurrence of the label is
// meant, because the second level repeats the labels of the first: 积分 at 0 goes to
// referee_integral, at 1 to l2_referee_integral.
describe('referral rule: the points, money and rates typed are the ones saved', () => {
  it.each([
    ['推荐人', '积分', '100', 'referee_integral', 0],
    ['推荐人', '奖励金', '8.8', 'referee_commission', 0],
    ['推荐人', '首次消费，奖励金额的', '10', 'referee_commission_first', 0],
    ['推荐人', '以后消费，奖励金额的', '5', 'referee_commission_other', 0],
    ['被推荐人', '消费金', '20', 'cover_balance', 0],
    ['二级奖励', '积分', '50', 'l2_referee_integral', 1],
    ['二级奖励', '奖励金', '3.5', 'l2_referee_commission', 1],
    ['二级奖励', '首次消费，奖励金额的', '2', 'l2_referee_commission_first', 1],
    ['二级奖励', '以后消费，奖励金额的', '1.5', 'l2_referee_commission_other', 1],
  ])('%s: %s %s is saved as %s', async (_, label, typed, field, nth) => {
    await open()
    expect(v!.shown(label, nth)).toBe('')
    await v!.type(label, typed, nth)
    expect(v!.shown(label, nth)).toBe(typed)
    await v!.tap('保存规则')
    const sent = h.lastCall('recommendset')!
    expect(sent[field]).toBe(typed)
    // Looks the value up in the whole payload, so an input bound to a second field as well fails
    // here even though the expected field is right.
    expect(Object.keys(sent).filter((k) => sent[k] === typed)).toEqual([field])
  })
})
