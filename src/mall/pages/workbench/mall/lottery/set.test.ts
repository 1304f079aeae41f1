/*
 * Runs the lottery rules page in the test harness against scripted luckdrawget and luckdrawset
 * replies and checks what it loads, sends and shows. The rules() helper starts an app, scripts the
 * load replies and opens the page above the lottery menu; each case then edits the form or saves
 * and reads the recorded calls. The harness is shared through h, which the hook disposes after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { admin } from '@/members/common/member-fixtures'
import type model from './set'

let h: Harness
afterEach(() => h?.dispose())

const RULES = 'pages/workbench/mall/lottery/set'
const loaded = {
  member_switch: 1, member_frequency_all: 10, member_frequency: 2, integral_switch: '0', integral: '50.00', integral_frequency: 3,
  pay_switch: 2, pay: '9.90', pay_frequency: 4, integral_sort: 2, member_sort: 1,
}

/**
 * The answers serve successive luckdrawget calls in order, so a second one is for the reload. The
 * menu page is opened first so that going back after a save has a page to land on.
 */
async function rules(...answers: Scripted[]) {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('luckdrawget', ...answers)
  await h.openPage('pages/workbench/mall/lottery/lottery')
  return h.openPage<PageOf<typeof model>>(RULES)
}

describe('the lottery rules', () => {
  it('sends back every field as loaded, the hidden and the switched-off ones too, and goes back', async () => {
    const p = await rules(reply.ok({ luckdraw: loaded }))
    // A pay_switch of 2 counts as on and is later sent as '1'. The integral '50.00' becomes '50',
    // while pay keeps its two decimals.
    expect([p.form.member_switch, p.form.integral_switch, p.form.pay_switch, p.form.integral]).toEqual([true, false, true, '50'])
    p.form.member_frequency = '5'
    h.on('luckdrawset', reply.ok(null))
    await p.save()
    expect(h.lastCall('luckdrawset')).toEqual({
      integral_switch: '0', pay_switch: '1', member_switch: '1', integral: '50', integral_frequency: '3', integral_sort: '2',
      pay: '9.90', pay_frequency: '4', member_frequency_all: '10', member_frequency: '5', member_sort: '1',
    })
    expect(h.lastToast).toBe('设置成功')
    await h.advance(1500)
    expect(h.route).toBe('pages/workbench/mall/lottery/lottery')
  })

  it('starts a store without rules switched off and empty', async () => {
    const p = await rules(reply.ok({}))
    h.on('luckdrawset', reply.ok(null))
    await p.save()
    expect(h.lastCall('luckdrawset')).toEqual({
      integral_switch: '0', pay_switch: '0', member_switch: '0', integral: '', integral_frequency: '', integral_sort: '',
      pay: '', pay_frequency: '', member_frequency_all: '', member_frequency: '', member_sort: '',
    })
  })

  it.each([
    ['refused', reply.refuse('忙')],
    ['lost', reply.fail()],
  ])('does not save over the rules when the load was %s, and loads again', async (_case, answer) => {
    const p = await rules(answer, reply.ok({ luckdraw: loaded }))
    h.on('luckdrawset', reply.ok(null))
    // This save only starts the load again: without loaded rules it would overwrite the server's
    // with blanks.
    await p.save()
    expect(h.calls('luckdrawset')).toHaveLength(0)
    await h.flush()
    expect(p.form.pay).toBe('9.90')
    await p.save()
    expect(h.lastCall('luckdrawset')).toMatchObject({ pay: '9.90', pay_switch: '1', pay_frequency: '4' })
  })

  it('stays with what was typed when the save is refused, and takes one save at a time', async () => {
    const p = await rules(reply.ok({ luckdraw: loaded }))
    p.form.integral = '80'
    h.on('luckdrawset', reply.delay(200, reply.refuse('忙')), reply.ok(null))
    const first = p.save()
    // The first request is still waiting out its 200 ms, so busy turns this save away.
    await p.save()
    await h.advance(200)
    await first
    expect(h.calls('luckdrawset')).toHaveLength(1)
    expect([h.route, p.form.integral]).toEqual([RULES, '80'])
    await p.save()
    // After the accepted save done stays set, so this one sends nothing although busy is cleared.
    await p.save()
    expect(h.calls('luckdrawset')).toHaveLength(2)
  })

  it('shows the server state again each time it comes back to the top', async () => {
    const p = await rules(reply.ok({ luckdraw: loaded }), reply.ok({ luckdraw: { ...loaded, member_frequency: 7 } }))
    p.form.member_frequency = '1'
    // Covering the page and coming back runs onShow again, which replaces the typed 1 with the
    // server's 7.
    await h.openPage('pages/workbench/mall/ordersList', { type: 6 })
    await h.stack.navigateBack(1)
    await h.flush()
    expect(h.route).toBe(RULES)
    expect(p.form.member_frequency).toBe('7')
  })
})
