/*
 * Runs the page for commission on sales without an item against canned server replies and checks
 * what it shows and what it sends. Most tests go through open(), which starts the app, registers
 * the replies and opens the page under test; the two about missing positions and an unreadable
 * rule build their own app. Typed values are followed from typed() through save() into the JSON
 * text of the recorded productSetsave call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './manually'

type Page = PageOf<typeof model>

let h: Harness
// h stays undefined if startApp throws in the first test, hence the optional call.
afterEach(() => h?.dispose())

const ROUTE = 'pages/workbench/Commission/manually'
const positions = [
  { id: 1, name: '技师', person_num: 2 },
  { id: 2, name: '助理', person_num: '' },
]

/**
 * The Commission page is opened first so that going back after a save has a page to land on.
 * Entries in storage are spread last and override the defaults.
 */
async function open(typeData: number, stored: unknown[], storage: Record<string, unknown> = {}) {
  h = startApp({ storage: { user_token: 't', is_admin: 1, ...storage }, fakeTimers: true })
  h.on('productSetgetInfo', reply.ok(stored))
  h.on('productsSetqvjobList', reply.ok(positions))
  h.on('productSetsave', reply.ok(null, ''))
  await h.openPage('pages/workbench/Commission/Commission')
  return h.openPage<Page>(ROUTE, { typeData })
}

describe('commission of top-ups and typed amounts', () => {
  it('saves a position left empty with radio 0 and fkk_radio 0, then goes back after 800 ms', async () => {
    const page = await open(6, [])
    expect(h.calls('productSetgetInfo')).toEqual([{ type_data: '6' }])
    expect([page.compute_mode, page.headerTitle()]).toEqual([1, '手动消费提成'])
    page.typed(0, 'value', '20')
    await page.save()
    // The page holds compute_mode as the number 1, but the recorded call has it as text, so the
    // expectation uses '1'.
    expect(h.lastCall('productSetsave')).toMatchObject({ compute_mode: '1', type_data: '6', type: '1' })
    expect(JSON.parse(h.lastCall('productSetsave')!.sets)).toEqual([
      { job_id: 1, type: 1, radio: '20', fkk_radio: 0, zd_radio: '', fkk_zd_radio: '' },
      { job_id: 2, type: 1, radio: 0, fkk_radio: 0, zd_radio: '', fkk_zd_radio: '' },
    ])
    expect(h.lastToast).toBe('保存成功')
    await h.advance(800)
    expect(h.route).toBe('pages/workbench/Commission/Commission')
  })

  it('empties a percentage above 100; 100 stays', async () => {
    const page = await open(5, [])
    page.typed(0, 'value', '101')
    expect([h.lastToast, page.rows[0].value]).toEqual(['提成比例不能大于100', ''])
    page.typed(0, 'value', '100')
    expect(page.rows[0].value).toBe('100')
  })

  it('offers the cash field only for typed amounts with the split on, and keeps a top-up\'s loaded cash value', async () => {
    // The switch is on, yet type 4 is not '6', so the cash field stays hidden. The loaded '3' must
    // still reach the save, or saving would wipe it.
    const topUp = await open(4, [{ job_id: 1, type: 1, radio: '8', fkk_radio: '3', compute_mode: 2 }], { fkk_switch: 1 })
    expect([topUp.splitsCash(), topUp.compute_mode, topUp.rows[0].value]).toEqual([false, 2, '8'])
    await topUp.save()
    expect(JSON.parse(h.lastCall('productSetsave')!.sets)[0].fkk_radio).toBe('3')
    // open() overwrites h and afterEach disposes just the last one, so the first app has to be
    // ended here.
    h.dispose()
    expect((await open(6, [], { fkk_switch: 1 })).splitsCash()).toBe(true)
  })

  it('shows and saves a stored fixed-amount rule as amounts, never as a percentage', async () => {
    // One stored row of type 2 turns the whole page to amounts, so 150 for the second position,
    // which has no stored row, is not held to the limit of 100.
    const page = await open(6, [{ job_id: 1, type: 2, radio: '', money: '50', fkk_money: '20', compute_mode: 1 }])
    expect(page.isAmount()).toBe(true)
    expect(page.rows[0].value).toBe('50')
    page.typed(1, 'value', '150')
    expect(page.rows[1].value).toBe('150')
    expect(page.example()).toContain('技师提成50元')
    await page.save()
    expect(h.lastCall('productSetsave')?.type).toBe('2')
    expect(JSON.parse(h.lastCall('productSetsave')!.sets)).toEqual([
      { job_id: 1, type: 2, money: '50', fkk_money: '20', zd_money: '', fkk_zd_money: '' },
      { job_id: 2, type: 2, money: '150', fkk_money: 0, zd_money: '', fkk_zd_money: '' },
    ])
  })

  it('answers "请设置岗位" without positions', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productSetgetInfo', reply.ok([]))
    h.on('productsSetqvjobList', reply.ok([]))
    const page = await h.openPage<Page>(ROUTE, { typeData: 5 })
    await page.save()
    expect(h.lastToast).toBe('请设置岗位')
    expect(h.calls('productSetsave')).toEqual([])
  })

  it('saves nothing when the stored rule could not be read', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productSetgetInfo', reply.fail())
    h.on('productsSetqvjobList', reply.ok(positions))
    const page = await h.openPage<Page>(ROUTE, { typeData: 6 })
    expect(page.blocked()).toBe(true)
    await page.save()
    expect(h.calls('productSetsave')).toEqual([])
  })
})
