/*
 * Drives the staff editor's model against scripted server calls, with the staff list page open
 * beneath it in most cases. `start` opens both pages, and each case then acts on the editor and
 * checks the calls sent, the toasts shown and the route left on top. The number of `sta` calls
 * tells whether the list below was reloaded. Timers are fake, so the wait before going back after
 * a delete is stepped through by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type model from './addemploysee'
import type stationModel from './Station/Station'

type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const EDITOR = 'pages/workbench/EmployeeManagement/addemploysee'
const LIST = 'pages/workbench/EmployeeManagement/EmployeeManagement'

/**
 * The job name sits in a nested record and the dates under `birthday_date` and `entry_date`, so
 * loading has to map them onto the form's `job_name`, `birthday` and `entry_time`.
 */
const loaded = {
  id: 7,
  name: '陈美玲',
  avatar: 'https://img.test/a.png',
  mobile: '13700002222',
  job_id: 2,
  job: { id: 2, name: '美发师' },
  gender: 2,
  salary: '4500.00',
  alone_commission: 1,
  is_subscribe: 0,
  birthday_date: '1995-03-02',
  entry_date: '',
  // the service answers the staff member's items as their ids, which the call's type does not declare
  staff_product: [3, 4] as unknown,
}

/**
 * Every call is scripted before a page opens, because opening the editor with an id requests
 * `staffinfo` at once. The default storage makes the user an admin.
 */
async function start(query: QueryInput = {}, storage: Record<string, unknown> = { is_admin: 1 }) {
  h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
  h.on('sta', reply.ok({ list: [] }))
  h.on('staffinfo', reply.ok({ staff: loaded }))
  h.on('staffpost', reply.ok(null, '保存成功'))
  const list = await h.openPage(LIST)
  const editor = await h.openPage<Page>(EDITOR, query)
  return { list, editor }
}

describe('staff editor', () => {
  it('refuses a blank name before it looks at the position', async () => {
    const { editor } = await start()
    editor.info.name = '   '
    await editor.save()
    expect(h.toasts).toEqual(['请输入姓名'])
    // With the name now given, the next check is reached: the position is still blank, so the
    // toast changes and nothing has been posted.
    editor.info.name = '孙小悦'
    await editor.save()
    expect(h.lastToast).toBe('请选择岗位')
    expect(h.calls('staffpost')).toEqual([])
  })

  it('takes the position the picker hands back into info, saves a new member as bookable and goes back reloading the list', async () => {
    const { editor } = await start()
    h.on('job', reply.ok({ list: [{ id: 5, name: '助理' }] }))
    editor.chooseStation()
    await h.flush()
    // The picker is now the top page. Tapping its row writes into the editor's `info` and returns
    // there, which the route check below confirms.
    const station = h.top as unknown as PageOf<typeof stationModel>
    expect(station.pick).toBe(true)
    station.tap(station.list.rows[0])
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect([editor.info.job_name, editor.info.job_id]).toEqual(['助理', 5])
    editor.info.name = ' 孙小悦 '
    editor.info.mobile = '13700005555'
    // Counted just before saving, so list loads made while opening the pages do not blur the one
    // reload expected.
    const before = h.calls('sta').length
    await editor.save()
    await h.flush()
    // Expected values are text even where the form holds numbers: the picked id 5 is recorded as
    // '5'. The name arrives without its surrounding spaces.
    expect(h.lastCall('staffpost')).toMatchObject({
      id: '',
      name: '孙小悦',
      mobile: '13700005555',
      job_id: '5',
      job_name: '助理',
      gender: '1',
      alone_commission: '1',
      is_subscribe: '1',
    })
    expect(h.calls('sta').length).toBe(before + 1)
    expect(h.route).toBe(LIST)
  })

  it('loads a member to edit and sends back every loaded field, its bookable mark as loaded', async () => {
    const { editor } = await start({ id: 7 })
    expect(h.calls('staffinfo')).toEqual([{ id: '7' }])
    expect(editor.title()).toBe('编辑员工')
    expect(editor.genderIs('2')).toBe(true)
    expect(editor.info.job_name).toBe('美发师')
    await editor.save()
    const sent = h.lastCall('staffpost')!
    // `is_subscribe` must come back as the loaded 0, not the 1 given to new members, and the item
    // ids [3, 4] travel as the JSON text '[3,4]'.
    expect(sent).toMatchObject({ id: '7', is_subscribe: '0', alone_commission: '1', birthday: '1995-03-02', entry_time: '', staff_product: '[3,4]' })
    expect(JSON.parse(sent.job)).toEqual({ id: 2, name: '美发师' })
  })

  // The form keeps this field as a boolean that is false only for 1. So 1 returns as '1', while 2,
  // 0 and the empty string all become true and return as '2'.
  it.each([
    [1, '1'],
    [2, '2'],
    [0, '2'],
    ['', '2'],
  ])('sends a loaded alone_commission %j back as %s', async (value, sent) => {
    const { editor } = await start({ id: 7 })
    // `start` has already loaded the standard record, so the reply is scripted anew and `load` is
    // run a second time to bring in the varied value.
    h.on('staffinfo', reply.ok({ staff: { ...loaded, alone_commission: value } }))
    await editor.load()
    await editor.save()
    expect(h.lastCall('staffpost')?.alone_commission).toBe(sent)
  })

  it('keeps save off after a failed load, so the empty form is never sent over the record', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('staffinfo', reply.refuse(''))
    const editor = await h.openPage<Page>(EDITOR, { id: 7 })
    expect(h.lastToast).toBe('加载失败')
    expect(editor.blocked()).toBe(true)
    // The name and position are filled in so that the failed load is the only thing left that can
    // stop the save.
    editor.info.name = '陈美玲'
    editor.info.job_id = 2
    editor.info.job_name = '美发师'
    await editor.save()
    expect(h.calls('staffpost')).toEqual([])
  })

  it('leaves the page below alone after a save opened from booking', async () => {
    // With `yuyue` set to 1 the editor skips reloading the previous page, so the `sta` count must
    // not move although the editor still goes back.
    await start({ yuyue: 1 })
    const editor = h.top as unknown as Page
    Object.assign(editor.info, { name: '孙小悦', job_id: 5, job_name: '助理' })
    const before = h.calls('sta').length
    await editor.save()
    await h.flush()
    expect(h.calls('sta').length).toBe(before)
    expect(h.route).toBe(LIST)
  })

  it('shows the server message of a refused save and lets the user save again', async () => {
    const { editor } = await start()
    h.on('staffpost', reply.refuse('姓名重复'))
    Object.assign(editor.info, { name: '孙小悦', job_id: 5, job_name: '助理' })
    await editor.save()
    expect(h.lastToast).toBe('姓名重复')
    // A refusal has to clear `saving`; otherwise `blocked` would stay true and the corrected name
    // could not be sent.
    expect(editor.saving).toBe(false)
    expect(h.route).toBe(EDITOR)
  })

  it('deletes after confirmation, reloads the list and goes back after 800 ms; no delete button without deleteStuff', async () => {
    const { editor } = await start({ id: 7 })
    expect(editor.mayDelete).toBe(true)
    h.on('staffdel', reply.ok(null, 'ok'))
    // The queued false answers the first dialog, so nothing is deleted. The second `remove` finds
    // no queued answer and its dialog counts as confirmed.
    h.platform.ui.modalAnswers.push(false)
    await editor.remove()
    expect(h.calls('staffdel')).toEqual([])
    await editor.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除员工', content: '删除后不可恢复，确定继续吗？' })
    expect(h.calls('staffdel')).toEqual([{ id: '7' }])
    expect(h.lastToast).toBe('删除成功')
    await h.movesAfter(800, EDITOR, LIST)

    // The second half needs a user with other rights, so the first app is disposed here;
    // `afterEach` disposes only the app `h` holds at the end.
    h.dispose()
    h = startApp({ storage: { user_token: 't', is_admin: 0, menusRouter: ['editStuff'] }, fakeTimers: true })
    h.on('staffinfo', reply.ok({ staff: loaded }))
    expect((await h.openPage<Page>(EDITOR, { id: 7 })).mayDelete).toBe(false)
  })

  it('takes the newest uploaded picture as the portrait', async () => {
    const { editor } = await start()
    // The last entry of the list counts as the newest, and an empty list clears the portrait.
    editor.setPortrait(['https://img.test/old.png', 'https://img.test/new.png'])
    expect(editor.info.avatar).toBe('https://img.test/new.png')
    editor.setPortrait([])
    expect(editor.info.avatar).toBe('')
  })
})
