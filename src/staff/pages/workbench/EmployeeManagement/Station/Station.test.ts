/*
 * Walks through picking, renaming, deleting and adding a position, with the add page opened on top
 * of the list where the two work together. start() registers the list of two positions; each test
 * adds the replies for its own writes. Reloads are proved by counting the `job` calls before and
 * after a save, since the list looks the same either way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './Station'
import type addModel from './addstation'

let h: Harness
afterEach(() => h?.dispose())

const STATION = 'pages/workbench/EmployeeManagement/Station/Station'
const ADD = 'pages/workbench/EmployeeManagement/Station/addstation'
/**
 * Serves merely as a page without `info`, to show that picking creates it.
 */
const OPENER = 'pages/login/statement'

function start() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('job', reply.ok({ list: [{ id: 1, name: '店长', job_number: '' }, { id: 2, name: '美发师', job_number: 'J2' }] }))
}

describe('positions', () => {
  it('in pick mode creates info on an opener that has none', async () => {
    start()
    const opener = await h.openPage<UntypedPage>(OPENER)
    const page = await h.openPage<PageOf<typeof model>>(STATION, { type: 1 })
    page.tap(page.list.rows[1])
    await h.flush()
    expect(opener.info).toEqual({ job_name: '美发师', job_id: 2 })
    // Only the opener is left on the stack, so the pick has closed the list.
    expect(h.routes).toEqual([OPENER])
  })

  // The blank attempt must not reach the server, so exactly one post is expected, holding nothing
  // but the id and the trimmed name.
  it('renames with the trimmed name alone, refuses a blank one and reloads after the save', async () => {
    start()
    h.on('jobpost', reply.ok(null, ''))
    const page = await h.openPage<PageOf<typeof model>>(STATION)
    expect(page.pick).toBe(false)
    page.tap(page.list.rows[0])
    expect(page.renaming).toEqual({ open: true, id: 1, name: '店长' })
    page.renaming.name = '   '
    await page.confirmRename()
    expect(h.lastToast).toBe('请输入岗位名称')
    expect(page.renaming.open).toBe(true)
    page.renaming.name = ' 首席店长 '
    const loads = h.calls('job').length
    await page.confirmRename()
    await h.flush()
    expect(h.calls('jobpost')).toEqual([{ id: '1', name: '首席店长' }])
    expect(h.toasts.at(-1)).toBe('保存成功')
    expect(page.renaming.open).toBe(false)
    expect(h.calls('job').length).toBe(loads + 1)
  })

  it('deletes only after confirmation and shows a refusal', async () => {
    start()
    h.on('jobdel', reply.refuse(''))
    const page = await h.openPage<PageOf<typeof model>>(STATION)
    // The queued answer declines the first question. The second finds the queue empty and goes
    // through, which is why a single delete is recorded.
    h.platform.ui.modalAnswers.push(false)
    await page.remove(page.list.rows[0])
    expect(h.calls('jobdel')).toEqual([])
    await page.remove(page.list.rows[0])
    expect(h.calls('jobdel')).toEqual([{ id: '1' }])
    expect(h.lastToast).toBe('删除失败')
  })

  // The commission fields are posted empty and not left out. Saving twice must give one post, and
  // the list reloads before the 800 ms are over, while the add page is still on top.
  it('adds a position with empty commission fields, reloads the list below and goes back after 800 ms', async () => {
    start()
    h.on('jobpost', reply.ok(null, '添加成功'))
    await h.openPage(STATION, { type: 1 })
    const add = await h.openPage<PageOf<typeof addModel>>(ADD)
    add.name = '  '
    await add.save()
    expect(h.lastToast).toBe('请输入岗位名称')
    add.name = ' 助理 '
    const loads = h.calls('job').length
    await add.save()
    await add.save()
    expect(h.calls('jobpost')).toEqual([
      {
        id: '',
        name: '助理',
        goods_commission: '',
        card_commission: '',
        service_commission: '',
        all_open: '1',
        all_goods_commission: '',
        all_card_commission: '',
        all_service_commission: '',
      },
    ])
    await h.flush()
    expect(h.calls('job').length).toBe(loads + 1)
    await h.advance(800)
    expect(h.route).toBe(STATION)
  })
})
