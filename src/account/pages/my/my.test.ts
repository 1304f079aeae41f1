/*
 * Covers the my tab from the harness: who sees which entry, logging out, cancelling the account,
 * clearing the store data and the smaller actions. `myTab` starts an app with the storage given
 * and opens the page, so a test that needs two kinds of account disposes of the first app and
 * calls it again. Results are read from the platform's recorded modals, toasts and previews, from
 * storage and from the route stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './my'

let h: Harness
afterEach(() => h?.dispose())

/**
 * An administrator by `is_admin`; tests spread this and override single keys to make a
 * sub-account.
 */
const session = { user_token: 't', id: 8, is_admin: 1, account: 'boss', store: { nickname: '好店' }, print_ticket: 1 }

async function myTab(storage: Record<string, unknown> = session) {
  h = startApp({ storage, fakeTimers: true })
  // A remembered login is planted so that its removal by logout and cancellation can be seen.
  h.platform.credentials.entry = { id: 'boss', password: 'pw1234' }
  return h.openPage<PageOf<typeof model>>('pages/my/my')
}

describe('my tab: logout and account cancellation', () => {
  it('logs out after the confirmation, clearing storage and the remembered password', async () => {
    const page = await myTab()
    await page.logout()
    await h.flush()
    // No modal answer was queued, and the logout goes through: the harness confirms unless told
    // otherwise.
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定退出登录吗？' })
    expect(h.storage.size).toBe(0)
    expect(h.platform.credentials.entry).toBeNull()
    expect(h.lastToast).toBe('退出成功!')
    expect(h.routes).toEqual(['pages/login/login'])
    // The login form opens empty, which shows that the remembered password wasn't filled back in.
    expect(h.top.customFormData).toEqual({ account: '', password: '' })
  })

  it('changes nothing when the logout is cancelled', async () => {
    const page = await myTab()
    // The queued false is the user's cancel; everything stays, the session token included.
    h.platform.ui.modalAnswers.push(false)
    await page.logout()
    expect(h.storage.get('user_token')).toBe('t')
    expect(h.routes).toEqual(['pages/my/my'])
  })

  it('shows the cancellation entry to the administrator only', async () => {
    let page = await myTab()
    // The empty string is the key of the cancellation entry in the entry list.
    expect(page.canSee('')).toBe(true)
    h.dispose()
    page = await myTab({ ...session, is_admin: 0, menusRouter: [] })
    expect(page.canSee('')).toBe(false)
    // `czy` is open to every account, even one with no granted keys, while `printSetting` needs
    // its grant.
    expect(page.canSee('czy')).toBe(true)
    expect(page.canSee('printSetting')).toBe(false)
  })

  it('asks for the password, then cancels the account and relaunches 800 ms later', async () => {
    const page = await myTab()
    page.openCancelAccount()
    await page.confirmCancelAccount()
    // The first confirmation has an empty password, so it ends in a toast and no `logoff` call
    // goes out.
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请输入密码', duration: 3000 })
    expect(h.calls('logoff')).toHaveLength(0)
    h.on('logoff', reply.ok())
    page.dialog.value = 'pw1234'
    await page.confirmCancelAccount()
    expect(h.lastCall('logoff')).toEqual({ password: 'pw1234' })
    expect(h.lastToast).toBe('注销成功')
    // Storage is already empty here, before the relaunch: the session ends at once and only the
    // change of page waits.
    expect(h.storage.size).toBe(0)
    expect(h.platform.credentials.entry).toBeNull()
    expect(h.platform.runtime.cacheCleared).toBe(1)
    // Stepping 799 ms and then 1 ms pins the delay to exactly 800 ms.
    await h.advance(799)
    expect(h.routes).toEqual(['pages/my/my'])
    await h.advance(1)
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it('keeps the dialog, the typed password and the session when the server refuses', async () => {
    const page = await myTab()
    page.openCancelAccount()
    page.dialog.value = 'wrong1'
    // The empty message makes the page use its own text for the refusal.
    h.on('logoff', { code: -3, msg: '' })
    await page.confirmCancelAccount()
    expect(h.lastToast).toBe('注销失败')
    expect(page.dialog).toMatchObject({ show: true, value: 'wrong1' })
    expect(h.storage.get('user_token')).toBe('t')
  })
})

/**
 * Keeps the order of the entries, so the comparisons below check the order as well as the
 * selection.
 */
const texts = (page: PageOf<typeof model>) => page.entries().map((e) => e.text)

describe('my tab: header, tiles and entries', () => {
  it('shows the administrator every entry, marked 主账号 with the store id', async () => {
    const page = await myTab()
    expect(page.admin).toBe(true)
    // The stored id is the number 8; the page shows it as text.
    expect(page.storeId).toBe('8')
    expect(texts(page)).toEqual([
      '门店信息', '店铺资金', '修改账号', '修改密码', '数据备份', '打印设置',
      '导入会员', '用户协议', '隐私协议', '清空数据', '注销账号', '退出登录',
    ])
  })

  it('falls back to the stored record for the id, and shows none without one', async () => {
    // An undefined `id` makes the page look into the stored store record, here 5; with an empty
    // record the result is an empty string and not "undefined".
    let page = await myTab({ ...session, id: undefined, store: { id: 5 } })
    expect(page.storeId).toBe('5')
    h.dispose()
    page = await myTab({ ...session, id: undefined, store: {} })
    expect(page.storeId).toBe('')
  })

  // 导入会员, the two agreements and 退出登录 carry the key `czy`, which is why they appear in every row.
  it.each([
    ['no keys', [], ['导入会员', '用户协议', '隐私协议', '退出登录']],
    ['shopInfo and printSetting', ['shopInfo', 'printSetting'], ['门店信息', '打印设置', '导入会员', '用户协议', '隐私协议', '退出登录']],
    // a granted key named "admin" makes no administrator
    ['a key named admin', ['admin'], ['导入会员', '用户协议', '隐私协议', '退出登录']],
  ])('shows a sub-account with %s only its entries', async (_name, keys, expected) => {
    const page = await myTab({ ...session, is_admin: 0, menusRouter: keys })
    expect(page.admin).toBe(false)
    expect(texts(page)).toEqual(expected)
  })

  // Only a switch equal to 1 hides the tiles, as a number or as the string "1". An absent switch
  // or 0 leaves them to the permission alone, and the switch beats even the administrator.
  it.each([
    ['an administrator, switch absent', { is_admin: 1, settingtip_one: undefined }, true],
    ['a sub-account with messageSetting, switch 0', { is_admin: 0, menusRouter: ['messageSetting'], settingtip_one: 0 }, true],
    ['a sub-account without messageSetting', { is_admin: 0, menusRouter: [] }, false],
    ['the switch "1", even for the administrator', { is_admin: 1, settingtip_one: '1' }, false],
  ])('tiles for %s: %s', async (_name, extra, shown) => {
    const page = await myTab({ ...session, ...extra })
    expect(page.showTiles()).toBe(shown)
  })

  it('refuses 开通商户 to a sub-account for 3000 ms and opens it for the administrator', async () => {
    let page = await myTab({ ...session, is_admin: 0, menusRouter: ['messageSetting'] })
    page.openPayCenter()
    // Flushed so that a navigation wrongly started would show in the routes checked next.
    await h.flush()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '暂无权限', duration: 3000 })
    expect(h.routes).toEqual(['pages/my/my'])
    h.dispose()
    page = await myTab()
    page.openPayCenter()
    await h.flush()
    expect(h.routes.at(-1)).toBe('pages/my/payCenter/index')
  })

  it('previews the store code on success only', async () => {
    const page = await myTab()
    // The refusal comes first, so an empty preview list proves that a failed call opens nothing.
    h.on('qrcode', reply.refuse('失败'))
    await page.previewStoreCode()
    expect(h.platform.ui.previews).toEqual([])
    h.on('qrcode', reply.ok({ url: 'https://img.test/code.png' }))
    await page.previewStoreCode()
    expect(h.platform.ui.previews).toEqual([{ urls: ['https://img.test/code.png'], current: 0 }])
  })

  it('opens the customer-service sheet from 导入会员 and closes it', async () => {
    const page = await myTab()
    // Goes through `openEntry` as a tap would, so the entry's action is tested along with the
    // sheet.
    page.openEntry(page.entries().find((e) => e.text === '导入会员')!)
    expect(page.qrSheet).toBe(true)
    page.closeQrSheet()
    expect(page.qrSheet).toBe(false)
  })
})

describe('my tab: clearing the store data', () => {
  // Opens the dialog by its entry and checks its texts, so each test below starts from an open
  // dialog with no password typed.
  async function opened() {
    const page = await myTab()
    page.openEntry(page.entries().find((e) => e.text === '清空数据')!)
    expect(page.dialog).toMatchObject({ show: true, title: '输入系统登录密码清除数据\n清除数据不可恢复，请谨慎进行', placeholder: '请输入系统登录密码' })
    return page
  }

  it('asks for the password, then clears and closes, the session kept', async () => {
    const page = await opened()
    await page.confirmDialog()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请输入密码', duration: 3000 })
    expect(h.calls('storeEmpty')).toHaveLength(0)
    h.on('storeEmpty', reply.ok(null, ''))
    page.dialog.value = 'pw1234'
    await page.confirmDialog()
    expect(h.lastCall('storeEmpty')).toEqual({ password: 'pw1234' })
    expect(h.lastToast).toBe('清除成功')
    expect(page.dialog.show).toBe(false)
    // Clearing the data leaves the user logged in, unlike cancelling the account.
    expect(h.storage.get('user_token')).toBe('t')
  })

  // Both failures leave the dialog open with the password in it, so the user can confirm again
  // without retyping.
  it.each([
    ['a refusal', { code: -2, msg: '' }, '清除失败'],
    ['a lost connection', reply.fail(), '网络异常，请重试'],
  ])('keeps the dialog and the password after %s', async (_name, answer, message) => {
    const page = await opened()
    page.dialog.value = 'pw1234'
    h.on('storeEmpty', answer)
    await page.confirmDialog()
    expect(h.lastToast).toBe(message)
    expect(page.dialog).toMatchObject({ show: true, value: 'pw1234' })
  })

  it('sends one call for a second 确定 while the first runs', async () => {
    const page = await opened()
    page.dialog.value = 'pw1234'
    h.on('storeEmpty', reply.delay(100, reply.ok()))
    // The second tap lands within the 100 ms the first call takes, while `busy` is set, and is
    // dropped.
    await h.tapTwice(() => page.confirmDialog(), 100)
    expect(h.calls('storeEmpty')).toHaveLength(1)
  })
})
