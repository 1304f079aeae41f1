/*
 * Exercises the group text composer, its history and the recipients page. The count and mask cases
 * call plain functions; the rest open page models in the app harness, where the replies of a call
 * are set by its name and the calls made can be read back. Tests that need an app put a fresh
 * harness in `h`, which is disposed after the test. Replies that a page asks for on load have to
 * be set before that page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type model from './groupTexting'
import type listModel from './groupList'
import type detailModel from './groupListDetail'
import { countChars, estimateMessages } from './groupTexting'
import { maskPhone } from './group-rows'
import type smsModel from '@/account/pages/my/sms/sms'
import type selectMemberModel from '@/members/pages/member/selectMember'

let h: Harness
// The count cases run before an app has been started, so h may still be unset here.
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 1, is_admin: 1 }

/**
 * Opens the SMS home first, so that the composer has a page to go back to after sending. The users
 * reply gives the member total, 12 unless a test passes another.
 */
async function composer(total: Parameters<Harness['on']>[1] = reply.ok({ list: [], total: 12 })) {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('users', total)
  await h.openPage<PageOf<typeof smsModel>>('pages/my/sms/sms')
  return h.openPage<PageOf<typeof model>>('pages/my/sms/groupTexting')
}

describe('group texting: the count', () => {
  // With 57 letters, 4 + 57 + 9 = 70 still fits one message, so 3 people cost 3. One letter more
  // makes 71, which is two messages each and 6 in all. The emoji counts as two UTF-16 units: 1 + 2
  // + 9 = 12.
  it.each([
    ['', '', 1, 9, 1],
    ['1234', 'x'.repeat(57), 3, 70, 3],
    ['1234', 'x'.repeat(58), 3, 71, 6],
    ['12345678', 'x'.repeat(500), 1, 517, 8],
    ['店', '😀', 1, 12, 1],
    ['演示店', 'x'.repeat(60), 2, 72, 4],
  ])('signature %j and a text: %i recipients, %i characters, %i messages', (sign, text, people, chars, messages) => {
    expect(countChars(sign, text)).toBe(chars)
    expect(estimateMessages(sign, text, people)).toBe(messages)
  })

  // None of these is a usable number, so the estimate has to be 0 and not NaN.
  it.each([[''], ['x'], [NaN]])('estimates 0 for recipients %j', (people) => {
    expect(estimateMessages('a', 'b', people)).toBe(0)
  })
})

describe('group texting: recipients', () => {
  it('takes the member total for all members, resets on a tab switch and restores it', async () => {
    const page = await composer()
    expect(page.sms.people_number).toBe(12)
    page.setType(2)
    expect(page.sms.people_number).toBe(0)
    page.user_ids = [3]
    // Choosing the tab that is already active still clears the picked ids.
    page.setType(2)
    expect(page.user_ids).toEqual([])
    page.setType(1)
    // The 12 comes back from the stored total; setType makes no request.
    expect(page.sms.people_number).toBe(12)
  })

  it('opens the picker with the chosen ids percent-encoded, and takes what it writes back', async () => {
    const page = await composer()
    page.pickMembers()
    // The page still stands on all members, so this call only toasts; the picker opens after the
    // switch to type 2.
    expect(h.lastToast).toBe('全部会员无需单独选择')
    page.setType(2)
    page.user_ids = [3, 5]
    // Members 3 and 5 are already chosen. Clicking index 2 adds the third one, id 7, which gives
    // [3, 5, 7] and a count of 3.
    h.on('users', reply.ok({ list: [{ id: 3, name: '甲' }, { id: 5, name: '乙' }, { id: 7, name: '丙' }], total: 3 }))
    page.pickMembers()
    await h.flush()
    const url = h.stack.top!.url
    // The raw address must hold the brackets and the comma encoded, while splitUrl has to give
    // back the plain '[3,5]'.
    expect(url).toContain('viplist=%5B3%2C5%5D')
    expect(splitUrl(url).query).toMatchObject({ type: '31', viplist: '[3,5]' })
    const picker = h.topPage<PageOf<typeof selectMemberModel>>()
    picker.checkClick(2)
    picker.confirm()
    await h.flush()
    expect(h.route).toBe('pages/my/sms/groupTexting')
    expect(page.user_ids).toEqual([3, 5, 7])
    expect(page.sms.people_number).toBe(3)
  })
})

describe('group texting: sending', () => {
  // Each change is laid over a draft with a signature, a text and a total of 12. Type 2 is
  // assigned directly and not through setType, so the count stays 12 and the refusal can only come
  // from the empty ids.
  it.each([
    [{ type: 2 }, [], '请选择会员'],
    [{ autograph: '' }, [1], '请输入短信签名'],
    [{ autograph: '   ' }, [1], '请输入短信签名'],
    [{ content: '' }, [1], '请输入短信内容'],
    [{ content: ' \n ' }, [1], '请输入短信内容'],
    [{ people_number: 0 }, [], '发送人数不能为0'],
    [{ people_number: '' }, [], '发送人数不能为0'],
  ])('refuses %j with %s', async (change, ids, text) => {
    const page = await composer()
    Object.assign(page.sms, { autograph: '店', content: '你好' }, change)
    page.user_ids = ids
    await page.send()
    expect(h.lastToast).toBe(text)
    // A refused draft must not reach the service, as a text sent is charged.
    expect(h.calls('batchsend')).toHaveLength(0)
  })

  it('refuses to send to all members before their total has loaded', async () => {
    // The failed reply makes onLoad return early, so people_number is still '' when send reads it.
    const page = await composer(reply.fail())
    Object.assign(page.sms, { autograph: '店', content: '你好' })
    await page.send()
    expect(h.lastToast).toBe('发送人数不能为0')
  })

  it('sends the chosen ids joined, the text as typed, and goes back 2000 ms after "操作成功"', async () => {
    const page = await composer()
    page.setType(2)
    Object.assign(page, { user_ids: [3, 5] })
    Object.assign(page.sms, { people_number: 2, autograph: ' 店 ', content: '你好 ' })
    // The delay keeps the first send waiting long enough for a second one to be tried.
    h.on('batchsend', reply.delay(50, reply.ok()))
    const sending = page.send()
    // Returns at once because the first send is still under way, which is why a single batchsend
    // is expected below.
    await page.send()
    await h.advance(50)
    await sending
    // The signature and the text keep their spaces: send trims them only to check for blanks. The
    // numbers are recorded as strings.
    expect(h.calls('batchsend')).toEqual([{ type: '2', people_number: '2', autograph: ' 店 ', content: '你好 ', user_ids: '3,5' }])
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 2000 })
    await h.advance(2000)
    expect(h.route).toBe('pages/my/sms/sms')
  })

  it('sends no ids to all members, and keeps the text after a refusal', async () => {
    const page = await composer()
    Object.assign(page.sms, { autograph: '店', content: '你好' })
    // With an empty msg the page has to fall back on its own wording.
    h.on('batchsend', { code: -2, msg: '' })
    await page.send()
    expect(h.lastCall('batchsend')).toMatchObject({ type: '1', people_number: '12', user_ids: '' })
    expect(h.lastToast).toBe('发送失败')
    expect(page.sms.content).toBe('你好')
    // The draft can be sent again after a refusal, so the sending mark has to be cleared.
    expect(page.sending).toBe(false)
  })
})

describe('group text history and recipients', () => {
  // One answer for each place the history is read from: list, the data itself, and data within it.
  // All three must yield the same row.
  it.each([
    [reply.ok({ list: [{ id: 9 }] })],
    [reply.ok([{ id: 9 }])],
    [reply.ok({ data: [{ id: 9 }] })],
  ])('lists the history from %j and opens a row with its id', async (answer) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('batchhistory', answer)
    const page = await h.openPage<PageOf<typeof listModel>>('pages/my/sms/groupList')
    expect(page.batches.rows).toEqual([{ id: 9 }])
    // A row without an id must leave the user on the list.
    page.open({})
    await h.flush()
    expect(h.route).toBe('pages/my/sms/groupList')
    // Set before the row is opened, since the recipients page asks for its first page on load.
    h.on('batchdetail', reply.ok({ logs: [] }))
    page.open(page.batches.rows[0])
    await h.flush()
    expect(h.route).toBe('pages/my/sms/groupListDetail')
    // The page number and limit are those of a first load; 30 is the limit the paged list has when
    // the page names none.
    expect(h.lastCall('batchdetail')).toEqual({ page: '1', limit: '30', id: '9' })
  })

  // Below 7 characters the first 3 and the last 4 would overlap, so '12345' comes back whole.
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['12345', '12345'],
    ['13800138000', '138 **** 8000'],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // The second recipient has neither a number nor a user, so it shows both dashes and offers no
  // copy.
  const recipients = reply.ok({ list: [{ id: 1, phone: '13800138000', user: { name: '甲' } }, { id: 2, phone: '', user: null }] })

  it('copies a whole number for an account holding the mobile key', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('batchdetail', recipients)
    const page = await h.openPage<PageOf<typeof detailModel>>('pages/my/sms/groupListDetail', { id: 4 })
    const [a, b] = page.recipients.rows
    expect([page.name(a), page.name(b), page.masked(a), page.masked(b)]).toEqual(['甲', '—', '138 **** 8000', '—'])
    expect([page.showsCopy(a), page.showsCopy(b)]).toEqual([true, false])
    await page.copy(a)
    expect(h.platform.runtime.clipboard).toBe('13800138000')
    expect(h.lastToast).toBe('手机号已复制')
  })

  it('keeps the numbers masked and offers no copy to an account without the mobile key', async () => {
    // This account is no admin and its only key is messageSetting, so mobile is missing.
    h = startApp({ storage: { ...admin, is_admin: 0, menusRouter: ['messageSetting'] }, fakeTimers: true })
    h.on('batchdetail', recipients)
    const page = await h.openPage<PageOf<typeof detailModel>>('pages/my/sms/groupListDetail', { id: 4 })
    const [a] = page.recipients.rows
    expect(page.showsCopy(a)).toBe(false)
    // Called although no copy is offered: the check inside copy has to hold by itself.
    await page.copy(a)
    expect(h.platform.runtime.clipboard).not.toBe('13800138000')
  })

  it('lists no recipients without an id, and asks nothing', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    const page = await h.openPage<PageOf<typeof detailModel>>('pages/my/sms/groupListDetail')
    // finished must be true although no reply came, or the list would look as if it had more to
    // load.
    expect([page.recipients.rows.length, page.recipients.finished]).toEqual([0, true])
    expect(h.calls('batchdetail')).toHaveLength(0)
  })
})
