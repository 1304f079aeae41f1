/*
 * Drives whole pages through the test harness to check what the user sees when a call answers that
 * the login has lapsed. Each case sets the reply, opens a page, flushes the pending work and reads
 * the recorded toasts and routes; the second then logs in again through the storage to show that
 * later toasts appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { SESSION_EXPIRED } from './http'

let h: Harness
afterEach(() => h?.dispose())

const ended = { code: -999, msg: '登录失效' }

describe("a session's end", () => {
  it.each([
    ['the statistics tab', 'pages/Statistics/Statistics', {}, 'tongji'],
    ['the salary sheet', 'pages/workbench/EmployeeManagement/SalaryAccounting', { id: 2 }, 'staffmonthget'],
    ['the member tab', 'pages/member/member', {}, 'users'],
  ] as const)('shows its own message only on %s', async (_, route, query, call) => {
    h = startApp({ storage: { user_token: 't', id: 1, is_admin: 0, menusRouter: ['shopCount', 'calcSalary'] } })
    h.on(call, ended)
    await h.openPage(route, query)
    await h.flush()
    // The whole list is compared, so a toast from the page's own failed call would break this.
    expect(h.toasts).toEqual([SESSION_EXPIRED])
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it('lets the next toast through once the login page stands', async () => {
    h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 } })
    h.on('staffmonthget', ended, reply.refuse('月份有误', 1))
    await h.openPage('pages/workbench/EmployeeManagement/SalaryAccounting', { id: 2 })
    await h.flush()
    h.platform.storage.set('user_token', 't')
    h.platform.storage.set('is_admin', 1)
    await h.openPage('pages/workbench/EmployeeManagement/SalaryAccounting', { id: 2 })
    await h.flush()
    expect(h.toasts).toEqual([SESSION_EXPIRED, '月份有误'])
  })
})
