// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './addemploysee'

type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
// The teardown gets a function, not values, because `v` and `h` are assigned only once a case
// runs.
endAfterEach(() => ({ v, h }))

describe('staff editor: the base salary typed is the salary saved', () => {
  // The amounts are strings, so a field that reformatted "3800.5" on its way to the call would
  // fail the match.
  it.each(['4500', '3800.5'])('底薪 %j', async (typed) => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('sta', reply.ok({ list: [] }))
    h.on('staffpost', reply.ok(null, '保存成功'))
    await h.openPage('pages/workbench/EmployeeManagement/EmployeeManagement')
    const page = await h.openPage<Page>('pages/workbench/EmployeeManagement/addemploysee')
    // Saving stops without a name and a position, so both are set directly and the salary is the
    // one value typed through the view.
    Object.assign(page.info, { name: '孙小悦', mobile: '13700005555', job_id: 5, job_name: '助理' })
    v = await mountView<Page>(h)
    expect(v.shown('底薪')).toBe('')
    await v.type('底薪', typed)
    expect(v.shown('底薪')).toBe(typed)
    await v.tap('保存')
    await h.flush()
    expect(h.lastCall('staffpost')).toMatchObject({ salary: typed })
  })
})
