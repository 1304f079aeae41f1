/*
 * Drives the referral rule editor through the list page, with scripted replies and fake timers,
 * and checks what it sends, what it shows and when it closes. Openers start the app, show the list
 * and go on by its add or edit, so the query handed to the editor is the one the list really
 * builds. Replies for saving, checking and deleting must be scripted before the action that needs
 * them. The harness is shared through h and disposed after each test. The cases cover new rules,
 * loaded rules and the flag that tells the editor about default rules.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './setParameters'
import type listModel from './RecommendedList'

type Editor = PageOf<typeof model>
type List = PageOf<typeof listModel>

let h: Harness
afterEach(() => h?.dispose())

/** Taps twice while the call's answer (due after `ms`) is on the way, and once more after it. */
async function tapThrice(call: string, answer: Scripted, ms: number, tap: () => Promise<unknown>): Promise<void> {
  h.on(call, reply.delay(ms, answer))
  const first = tap()
  // Not awaited: the first call has taken the guard by now, so this tap should return without a
  // request while the first is still pending.
  void tap()
  await h.advance(ms)
  await first
  // The answer has come but the page has not closed yet, so here it is the done flag that has to
  // stop the tap.
  await tap()
}

const LIST = 'pages/member/RecommendedRebate/RecommendedList'
const EDITOR = 'pages/member/RecommendedRebate/setParameters'

/**
 * A loaded rule with zeros in several shapes ('0.00', '0', 0) next to real amounts, members 3 and
 * 5, and each coupon both as an id and as a nested record. Method 2 is set so that the card
 * rewards are sent when it is saved.
 */
const LOADED = {
  id: 7,
  name: '老会员',
  status: 1,
  is_default: 0,
  users: [{ id: 3, name: '张伟' }, { id: 5, name: '刘洋' }],
  referee_integral: 50,
  referee_commission: '0.00',
  reward_config_type: 2,
  referee_commission_first: '',
  referee_commission_other: '',
  cover_balance: '0',
  l2_open: 0,
  l2_referee_integral: '0.00',
  referee_coupon_id: 11,
  referee_coupon: { id: 11, name: '满100减15' },
  cover_coupon_id: 12,
  cover_coupon: { id: 12, name: '8.5折券' },
  l2_referee_coupon_id: 13,
  l2_referee_coupon: { id: 13, name: '特价券' },
  card_sets: [{ data_id: 21, type: 2, ref_1_money: '30.00', ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }],
  product_sets: [],
  detail: '<b>规则</b>',
}

async function fromList(rows: Record<string, unknown>[] = []): Promise<List> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('recommendList', reply.ok({ list: rows }))
  return h.openPage<List>(LIST)
}

/**
 * The rows passed in decide the isDefault flag the editor gets, so a test picks them to turn the
 * override question on or off.
 */
async function openNew(rows: Record<string, unknown>[] = []): Promise<Editor> {
  const list = await fromList(rows)
  await list.add()
  await h.flush()
  return h.top as unknown as Editor
}

/**
 * The same rule serves as the list row and as the recommendget answer; the editor fills its form
 * from the latter.
 */
async function openLoaded(rule: Record<string, unknown> = LOADED): Promise<Editor> {
  const list = await fromList([{ ...rule, user_count: 2 }])
  h.on('recommendget', reply.ok({ data: rule }))
  await list.edit(list.list.rows[0])
  await h.flush()
  return h.top as unknown as Editor
}

describe('new rule', () => {
  it('saves the form with flags as numbers, blank amounts and the chosen members, and closes once', async () => {
    const p = await openNew([{ id: 1, is_default: 1, status: 1 }])
    expect(h.route).toBe(EDITOR)
    // The one listed rule is a default rule and none is being edited, so the flag arrives as true.
    expect(p.isDefault).toBe(true)
    p.info.name = '老带新'
    p.info.referee_integral = '100'
    // Method 2 is needed for the lists to be sent at all; under method 1 both would go as empty
    // strings.
    p.toggleMethod(2)
    p.info.card_sets = [{ data_id: 21, type: 1, ref_1_money: '', ref_1_percent: '10', ref_2_money: '', ref_2_percent: '' }]
    // A new rule covers all members, so one toggle limits it to chosen ones, and that makes the
    // save run the member check instead of the override question.
    p.toggleScope()
    p.vipList = [1, 4]
    h.on('checkRecommendRebate', reply.ok({ status: 0 }))
    await tapThrice('recommendset', reply.ok(null, '保存成功'), 50, () => p.save())
    expect(h.calls('checkRecommendRebate')).toEqual([{ id: '', user_ids: '1,4' }])
    expect(h.calls('recommendset')).toHaveLength(1)
    const sent = h.lastCall('recommendset')!
    expect(sent).toMatchObject({
      id: '', name: '老带新', status: '1', is_default: '0', reward_config_type: '2', l2_open: '0', sms_send: '0',
      referee_integral: '100', referee_commission: '', user_ids: '1,4', product_sets: '[]',
    })
    // Blank amounts become the number 0, while the typed '10' stays text.
    expect(JSON.parse(sent.card_sets)).toEqual([{ data_id: 21, type: 1, ref_1_money: 0, ref_1_percent: '10', ref_2_money: 0, ref_2_percent: 0 }])
    expect(h.lastToast).toBe('保存成功')
    // One call comes from opening the list and the second from the reload after the save, which
    // happens before the editor closes.
    expect(h.calls('recommendList').length).toBe(2)
    // The editor stays open for 1500 ms after a success, so the route changes only once that time
    // has passed.
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })

  // Both cases fail before any request goes out. Freeing the guard matters because the user has to
  // be able to save again after correcting the form.
  it.each([
    ['an empty name', (p: Editor) => void p, '请输入名称'],
    ['chosen members but none chosen', (p: Editor) => { p.info.name = 'a'; p.toggleScope() }, '请选择会员成员'],
  ])('stops on %s and frees the guard', async (_, prep, msg) => {
    const p = await openNew()
    prep(p)
    await p.save()
    expect(h.lastToast).toBe(msg)
    expect(p.saving).toBe(false)
    expect(h.calls('recommendset')).toHaveLength(0)
  })

  // A rule that is switched off may have no members yet. With an empty member list there is
  // nothing to compare, so the check is skipped too.
  it('saves a disabled chosen-members rule without members and without the check', async () => {
    const p = await openNew()
    p.info.name = 'a'
    p.toggleScope()
    p.toggleStatus()
    h.on('recommendset', reply.ok(null, 'ok'))
    await p.save()
    expect(h.calls('checkRecommendRebate')).toHaveLength(0)
    expect(h.lastCall('recommendset')).toMatchObject({ status: '2', user_ids: '', is_default: '0' })
  })

  it('asks before a rule for all members overrides another; cancel sends nothing and a later save goes', async () => {
    const p = await openNew([{ id: 1, is_default: 1 }])
    p.info.name = '全店'
    // Only the first question is answered with a cancel; the later save gets through its own
    // question, and so shows that the guard was freed.
    h.platform.ui.modalAnswers.push(false)
    await p.save()
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '您设置的本档次参与范围为全部会员，其他档次将会被覆盖，是否继续？', confirmText: '继续' })
    expect(h.calls('recommendset')).toHaveLength(0)
    expect(p.saving).toBe(false)
    h.on('recommendset', reply.ok(null, 'ok'))
    await p.save()
    // The rule still has method 1, so both lists go as empty strings rather than as JSON, and a
    // rule for all members carries no ids.
    expect(h.lastCall('recommendset')).toMatchObject({ is_default: '1', user_ids: '', card_sets: '', product_sets: '' })
  })

  it('puts the built-in question when the check finds members of another rule, and stops on a refused check', async () => {
    const p = await openNew()
    p.info.name = 'a'
    p.toggleScope()
    p.vipList = [2]
    // The replies are used in order: the first save finds members of another rule, the second has
    // its check refused. The empty msg is what makes the editor fall back on its own question.
    h.on('checkRecommendRebate', reply.ok({ status: 1, msg: '' }), reply.refuse('检查失败', 1))
    h.platform.ui.modalAnswers.push(false)
    await p.save()
    expect(h.platform.ui.modals.at(-1)?.content).toBe('您设置的本档次参与范围包含有其他档次中的会员，重复会员将移至本档次 是否继续？')
    await p.save()
    expect(h.lastToast).toBe('检查失败')
    expect(h.calls('recommendset')).toHaveLength(0)
    expect(p.saving).toBe(false)
  })

  it('frees the guard on a refused save and keeps the form', async () => {
    const p = await openNew()
    p.info.name = 'a'
    // Method 1 is on in a new rule, so this tap switches it off and leaves type 0, which must
    // survive the refused save.
    p.toggleMethod(1)
    h.on('recommendset', reply.refuse('名称重复', 1), reply.ok(null, 'ok'))
    await p.save()
    expect(h.lastToast).toBe('名称重复')
    expect(p.info.reward_config_type).toBe(0)
    expect(h.route).toBe(EDITOR)
    await p.save()
    expect(h.calls('recommendset')).toHaveLength(2)
    // neither method: the flag stays 0 and the lists go as JSON
    expect(h.lastCall('recommendset')).toMatchObject({ reward_config_type: '0', card_sets: '[]', product_sets: '[]' })
  })
})

describe('editing a rule', () => {
  it('fills the form from the record, blanks zero amounts and names each coupon', async () => {
    const p = await openLoaded()
    expect(h.lastCall('recommendget')).toEqual({ id: '7' })
    expect(p.title()).toBe('编辑规则')
    expect(p.isDefault).toBe(false)
    expect(p.vipList).toEqual([3, 5])
    // The first level's zeros are blanked but the second level's '0.00' is shown as it came,
    // because fill blanks only the amounts in ZERO_BLANKED.
    expect([p.info.referee_commission, p.info.cover_balance, p.two.l2_referee_integral]).toEqual(['', '', '0.00'])
    expect([p.referee_coupon_name, p.cover_coupon_name, p.l2_referee_coupon_name]).toEqual(['满100减15', '8.5折券', '特价券'])
    // The single card entry holds 30.00 for level 1 and so counts as one item; the empty product
    // list gives the prompt to set something.
    expect(p.setsText('card_sets', 1)).toBe('1项')
    expect(p.setsText('product_sets', 1)).toBe('去设置')
    expect(p.membersText()).toBe('已选择2位会员')
  })

  it('sends a removed card reward as zeros, the coupons by id and no nested records', async () => {
    const p = await openLoaded()
    p.info.card_sets = []
    h.on('checkRecommendRebate', reply.ok({ status: 0 }))
    h.on('recommendset', reply.ok(null, 'ok'))
    await p.save()
    const sent = h.lastCall('recommendset')!
    // Entry 21 is gone from the form but was in the loaded rule, so it is still sent, with its
    // data_id and type kept and its four amounts at 0.
    expect(JSON.parse(sent.card_sets)).toEqual([{ data_id: 21, type: 2, ref_1_money: 0, ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }])
    expect(sent).toMatchObject({ id: '7', referee_coupon_id: '11', cover_coupon_id: '12', l2_referee_coupon_id: '13', user_ids: '3,5', detail: '<b>规则</b>' })
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['users']))
    expect(sent.referee_coupon).toBeUndefined()
  })

  // Type 0 can be saved, yet on loading anything other than 1 or 2 is shown as method 1.
  it('opens a rule of neither method with the percentage on', async () => {
    const p = await openLoaded({ ...LOADED, reward_config_type: 0 })
    expect(p.methodOn(1)).toBe(true)
  })

  it('after a failed load shows the message and refuses to save defaults over the rule', async () => {
    const list = await fromList([{ id: 7, is_default: 0 }])
    h.on('recommendget', reply.refuse('规则不存在', -2))
    await list.edit(list.list.rows[0])
    await h.flush()
    const p = h.top as unknown as Editor
    expect(h.lastToast).toBe('规则不存在')
    expect(p.title()).toBe('编辑规则')
    // With a name filled in, the name check cannot be what stops the save; only the failed load
    // can.
    p.info.name = 'x'
    await p.save()
    expect(h.calls('recommendset')).toHaveLength(0)
    expect(p.canSave()).toBe(false)
  })

  it('deletes after the question, once', async () => {
    const p = await openLoaded()
    // The delete question comes up first and is confirmed, and the second tap falls into the time
    // when the guard is already held.
    await tapThrice('checkRecommendDelete', reply.ok(null, '删除成功'), 20, () => p.remove())
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '请问是否删除当前活动？' })
    expect(h.calls('checkRecommendDelete')).toEqual([{ id: '7' }])
    expect(h.lastToast).toBe('删除成功')
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })
})

// The flag says whether some other rule is a default one. The rule being opened does not count:
// with rule 1 as the only default, opening it gives false, but with rule 2 a default as well it
// gives true.
describe('the flag handed to the editor', () => {
  it.each([
    ['an empty list', [], undefined, 'false'],
    ['a default rule, adding', [{ id: 1, is_default: 1 }], undefined, 'true'],
    ['a default rule, opening it', [{ id: 1, is_default: 1 }], 0, 'false'],
    ['two default rules, opening one', [{ id: 1, is_default: 1 }, { id: 2, is_default: 1 }], 0, 'true'],
  ])('%s', async (_, rows, open, flag) => {
    const list = await fromList(rows)
    // A null record makes the load end without filling the form, so the flag from the query can be
    // checked alone.
    h.on('recommendget', reply.ok({ data: null }))
    if (open === undefined) await list.add()
    else await list.edit(list.list.rows[open])
    await h.flush()
    expect(h.top.$route).toBe(EDITOR)
    expect((h.top as unknown as Editor).isDefault).toBe(flag === 'true')
  })

  it('counts a default rule on a page not loaded yet', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    // Thirty rows without a default rule make up page 1 and rule 99 is on page 2, so add has to
    // fetch further before it can hand over the flag.
    const page1 = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, is_default: 0 }))
    h.on('recommendList', reply.ok({ list: page1 }), reply.ok({ list: [{ id: 99, is_default: 1 }] }))
    const list = await h.openPage<List>(LIST)
    await list.add()
    await h.flush()
    expect(h.calls('recommendList').map((c) => c.page)).toEqual(['1', '2'])
    expect((h.top as unknown as Editor).isDefault).toBe(true)
  })
})
