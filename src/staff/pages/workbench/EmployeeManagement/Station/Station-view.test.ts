// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { startApp, reply, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './Station'

type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
endAfterEach(() => ({ v, h }))

// Both ways out of the dialog act on `renaming.open`, so the test reads that flag after each.
describe('the rename dialog of a position', () => {
  it('closes on the back key as 取消 does, and stays open on a blank 确认', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('job', reply.ok({ list: [{ id: 1, name: '店长', job_number: '' }] }))
    v = await openView<Page>(h, 'pages/workbench/EmployeeManagement/Station/Station')
    v.page.openRename(v.page.list.rows[0])
    // The dialog has to be rendered before the back key can reach it; a popstate event is what the
    // browser fires on going back.
    await nextTick()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await nextTick()
    expect(v.page.renaming.open).toBe(false)

    v.page.openRename(v.page.list.rows[0])
    // A single space counts as blank because the name is trimmed. confirmRename returns before it
    // closes the dialog, so the user can go on typing.
    v.page.renaming.name = ' '
    await nextTick()
    await v.tap('确认')
    expect([h.lastToast, v.page.renaming.open]).toEqual(['请输入岗位名称', true])
  })
})
