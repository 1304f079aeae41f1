import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'

let h: Harness
afterEach(() => h?.dispose())

const session = { user_token: 't', id: 8, is_admin: 1, account: 'boss', store: { nickname: '好店' }, print_ticket: 1 }

async function myTab(storage: Record<string, unknown> = session) {
  h = startApp({ storage, fakeTimers: true })
  h.platform.credentials.entry = { id: 'boss', password: 'pw1234' }
  return h.openPage('pages/my/my')
}

describe('my tab: logout and account cancellation', () => {
  it('logs out after the confirmation, clearing storage and the remembered password', async () => {
    const page = await myTab()
    await page.logout()
    await h.flush()
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定退出登录吗？' })
    expect(h.storage.size).toBe(0)
    expect(h.platform.credentials.entry).toBeNull()
    expect(h.lastToast).toBe('退出成功!')
    expect(h.routes).toEqual(['pages/login/login'])
    expect(h.top.customFormData).toEqual({ account: '', password: '' })
  })

  it('changes nothing when the logout is cancelled', async () => {
    const page = await myTab()
    h.platform.ui.modalAnswers.push(false)
    await page.logout()
    expect(h.storage.get('user_token')).toBe('t')
    expect(h.routes).toEqual(['pages/my/my'])
  })

  it('shows the cancellation entry to the administrator only', async () => {
    let page = await myTab()
    expect(page.canSee('')).toBe(true)
    h.dispose()
    page = await myTab({ ...session, is_admin: 0, menusRouter: [] })
    expect(page.canSee('')).toBe(false)
    expect(page.canSee('czy')).toBe(true)
    expect(page.canSee('printSetting')).toBe(false)
  })

  it('asks for the password, then cancels the account and relaunches 800 ms later', async () => {
    const page = await myTab()
    page.openCancelAccount()
    await page.confirmCancelAccount()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请输入密码', duration: 3000 })
    expect(h.calls('logoff')).toHaveLength(0)
    h.on('logoff', reply.ok())
    page.dialog.value = 'pw1234'
    await page.confirmCancelAccount()
    expect(h.lastCall('logoff')).toEqual({ password: 'pw1234' })
    expect(h.lastToast).toBe('注销成功')
    expect(h.storage.size).toBe(0)
    expect(h.platform.credentials.entry).toBeNull()
    expect(h.platform.runtime.cacheCleared).toBe(1)
    await h.advance(799)
    expect(h.routes).toEqual(['pages/my/my'])
    await h.advance(1)
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it('keeps the dialog, the typed password and the session when the server refuses', async () => {
    const page = await myTab()
    page.openCancelAccount()
    page.dialog.value = 'wrong1'
    h.on('logoff', { code: -3, msg: '' })
    await page.confirmCancelAccount()
    expect(h.lastToast).toBe('注销失败')
    expect(page.dialog).toMatchObject({ show: true, value: 'wrong1' })
    expect(h.storage.get('user_token')).toBe('t')
  })
})
