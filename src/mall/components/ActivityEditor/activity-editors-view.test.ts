// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { openActivityEditor, type EditorAt } from '@/mall/common/activity-fixtures'

// The mall's activity editors: bargaining, group buying and flash sales.

let h: Harness
/**
 * Just the part of the page model these tests touch; `confirmLimit` is optional because the group
 * editor alone is asked for it.
 */
type Editor = { project: Record<string, unknown>; confirmLimit?(values: string[]): void }
let v: PageView<Editor> | undefined
// Passed as a function because `v` and `h` are assigned inside the tests; a plain object would
// capture them while still undefined.
endAfterEach(() => ({ v, h }))

/**
 * What each editor needs to be opened and saved: `at` locates its pages, `call` is the request a
 * save makes, and `complete` holds the values that let the form pass its checks. Flash sale times
 * carry seconds, the other two stop at minutes.
 */
const kinds: Record<string, { at: EditorAt; call: string; complete: Record<string, unknown>; prepare?: (p: Editor) => void }> = {
  bargain: {
    at: { dir: 'pages/workbench/mall/bargaining', list: 'setActivitiesList', editor: 'setActivities', call: 'bargain' },
    call: 'bargainpost',
    complete: { data_id: [101], data_name: '洗发水', price: '100', price_min: '60', help_max: '5', help_min: '1', start_time: '2030-01-01 09:00', end_time: '2030-01-02 09:00' },
  },
  group: {
    at: { dir: 'pages/workbench/mall/fightGroup', list: 'purchaseList', editor: 'purchase', call: 'collage' },
    call: 'collagepost',
    complete: { data_id: [101], data_name: '洗发水', price: '100', price_activity: '80', people_number: '3', quota: '2', start_time: '2030-01-01 09:00', end_time: '2030-01-02 09:00' },
    // a group buy also needs its time limit, picked rather than typed
    prepare: (p) => p.confirmLimit?.(['1', '0']),
  },
  flash: {
    at: { dir: 'pages/workbench/mall/spike', list: 'spikeList', editor: 'index', call: 'seckill' },
    call: 'seckillpost',
    complete: { data_id: [101], data_name: '洗发水', price: '100', price_activity: '80', stock: '10', quota: '2', start_time: '2030-01-01 09:00:00', end_time: '2030-01-02 09:00:00' },
  },
}

describe('mall activities: the prices and counts typed are the activity saved', () => {
  // Each row names the editor, the label seen on screen, the form field behind it and the text
  // typed.
  it.each([
    ['bargain', '最低可砍至', 'price_min', '55.5'],
    ['bargain', '最高一刀', 'help_max', '8'],
    ['bargain', '最低一刀', 'help_min', '0.5'],
    ['bargain', '排序', 'sort', '7'],
    ['group', '成团价', 'price_activity', '79.9'],
    ['group', '成团人数', 'people_number', '4'],
    ['group', '每人限购', 'quota', '3'],
    ['group', '已成团基数', 'base_number', '50'],
    ['flash', '秒杀价', 'price_activity', '66'],
    ['flash', '商品数量', 'stock', '20'],
    ['flash', '每人限购', 'quota', '5'],
    ['flash', '已秒杀基数', 'base_number', '30'],
  ] as const)('%s: %s is saved as %s', async (kind, label, field, typed) => {
    const k = kinds[kind]
    const opened = await openActivityEditor<Editor>(k.at, {}, null)
    h = opened.h
    h.on(k.call, reply.ok(null))
    // The form is filled in directly and only the field under test is blanked, so its value in the
    // saved request can come from nowhere but the input.
    Object.assign(opened.page.project, k.complete, { [field]: '' })
    k.prepare?.(opened.page)
    v = await mountView(h)
    expect(v.shown(label)).toBe('')
    await v.type(label, typed)
    expect(v.shown(label)).toBe(typed)
    await v.tap('保存活动')
    // Compares the one field, as the very string typed: "0.5" must not arrive as a number.
    expect(h.lastCall(k.call)).toMatchObject({ [field]: typed })
  })
})


describe("mall activities: a field's message goes when it is typed into", () => {
  it.each([
    ['flash', '秒杀价', 'price_activity', '请输入秒杀价'],
    ['flash', '商品数量', 'stock', '请输入商品数量'],
    ['group', '成团人数', 'people_number', '请输入成团人数'],
    ['bargain', '最高一刀', 'help_max', '请输入最高一刀'],
  ] as const)('%s: %s', async (kind, label, field, message) => {
    const k = kinds[kind]
    const opened = await openActivityEditor<Editor>(k.at, {}, null)
    h = opened.h
    // With a single field left empty, the message shown after the tap can only be about that
    // field.
    Object.assign(opened.page.project, k.complete, { [field]: '' })
    k.prepare?.(opened.page)
    v = await mountView(h)
    await v.tap('保存活动')
    expect(v.text()).toContain(message)
    await v.type(label, '6')
    expect(v.text()).not.toContain(message)
    // The tap was refused and typing sends nothing by itself, so no save request may have gone
    // out.
    expect(h.calls(k.call)).toEqual([])
  })
})
