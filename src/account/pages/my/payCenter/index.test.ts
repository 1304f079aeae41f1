/*
 * Runs the page in a test harness whose replies are scripted by address, then checks the page's
 * state, the requests it sent and the toasts and modals it showed. The first group follows a
 * status reply into the screen and the form, the second calls the address helpers directly, and
 * the third walks through the steps and the sending. Page tests share the variable h, set when the
 * app starts and disposed after each test. A reply has to be registered before the action that
 * requests it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { applicationImage, mayCarrySession } from '@/account/common/merchant-apply'
import type model from './index'

let h: Harness
// The optional call covers the tests of plain functions, which start no app and can leave h unset
// when run alone.
afterEach(() => h?.dispose())

const ROUTE = 'pages/my/payCenter/index'
// the build's setting is relative: the test API base gives it its host
const MERCHANT = 'https://api.test/api/merchant-apply/'
/**
 * Requests are matched and filtered by full address, so these three constants must equal what the
 * page really calls, host included.
 */
const STATUS = MERCHANT + 'merchant/getStatus'
const SUBMIT = MERCHANT + 'merchant/submit'
const UPDATE = MERCHANT + 'merchant/update'

/**
 * The store's empty mobile keeps the cached store from supplying a phone, so a phone in the form
 * has to come from a scripted reply.
 */
const session = { user_token: 'tok', id: 7, is_admin: 1, store: { id: 7, mobile: '' }, index_page_img: 'https://img.test/guide.png' }

/**
 * Both replies are registered before the page opens, because onLoad sends both requests at once.
 * The login name 13900002222 differs from the default mobile, so a test can tell which source won.
 */
async function open(status: Scripted, info: object = { mobile: '13800001111' }) {
  h = startApp({ storage: session, fakeTimers: true })
  h.on('personalinfo', reply.ok({ info, tokenInfo: { admin_username: '13900002222' } }))
  h.on(STATUS, status)
  return h.openPage<PageOf<typeof model>>(ROUTE)
}

const app = (a: object) => reply.ok({ application: a })

describe('the merchant application: status', () => {
  it('asks with the store id and the session headers given, and shows the new form without an application', async () => {
    const page = await open(reply.ok({ application: {} }))
    const req = h.requests.find((r) => r.url === STATUS)!
    // The id is stored as the number 7 and sent as the text '7', because the page passes stored
    // values through text().
    expect(req.fields).toEqual({ user_id: '7' })
    expect(req.headers).toMatchObject({ ApiToken: 'tok', StoreId: '7', client: 'app' })
    expect([page.loading, page.screen, page.step]).toEqual([false, 'new', 0])
    expect(page.form.system_phone).toBe('13800001111')
    expect(page.guideImage).toBe('https://img.test/guide.png')
  })

  // The text '2' counts as the number 2. The last row has neither a status nor an application
  // wrapper: the record is taken from data itself, its status becomes 0, and 0 leads to
  // 'submitted'.
  it.each([
    ['the text 2', app({ id: 1, status: '2' }), 'reviewing'],
    ['3', app({ id: 1, status: 3 }), 'refused'],
    ['1 at the top of the reply', reply.raw(JSON.stringify({ code: 0, msg: '', application: { id: 1, status: 1 } })), 'submitted'],
    ['none, the record in data', reply.ok({ id: 5, business_license_name: '好店' }), 'submitted'],
  ])('shows the screen of status %s', async (_name, status, screen) => {
    const page = await open(status)
    expect(page.screen).toBe(screen)
  })

  // Status 5 has no branch of its own in the page, so it stands for any value that gets the
  // default title and text.
  it.each([
    [5, '已提交', '您已提交商户申请信息'],
    [4, '已通过', '商户已审核通过，请先微信扫码开通，再完成 APP 登录'],
    [1, '待审核', '您的商户申请待审核，请耐心等待，请隔天再查看'],
  ])('titles status %i %s', async (status, title, text) => {
    const page = await open(app({ id: 1, status }))
    expect([page.submittedTitle(), page.submittedText()]).toEqual([title, text])
  })

  // On a failed reply loadStatus changes nothing but loading, so the expected values are the ones
  // the page started with.
  it.each([
    ['an HTML error page', reply.raw('<html>502 Bad Gateway</html>')],
    ['a reply without a numeric code', reply.raw('{"application":{"id":1,"status":2}}')],
    ['a refusal', reply.refuse('忙', -2)],
  ])('takes %s for a failure: the new form stays', async (_name, status) => {
    const page = await open(status)
    expect([page.loading, page.screen, page.application]).toEqual([false, 'new', null])
  })

  it('fills the carried fields with their fallbacks, and keeps the registered phone over an empty one', async () => {
    // The record has no shouqianba_phone or business_license, so phone and license fill them. The
    // null bank_card is skipped and stays '', and the empty system_phone does not replace
    // 13800001111.
    const page = await open(app({ id: 9, status: 4, system_phone: '', phone: '13700003333', license: 'lic.png', bank_card: null, image: '/qr/pay.png' }))
    expect(page.form).toMatchObject({ system_phone: '13800001111', shouqianba_phone: '13700003333', business_license: 'lic.png', bank_card: '' })
    expect(page.payImage()).toBe('https://api.test/qr/pay.png')
  })

  // With mobile empty the login name is next in order, so 13900002222 wins and contacts_mobile,
  // which comes after the cached store, is not reached.
  it('falls back to the login name, then the stored store, for the registered phone', async () => {
    const page = await open(reply.ok({}), { mobile: '', contacts_mobile: '13600004444' })
    expect(page.form.system_phone).toBe('13900002222')
  })
})

describe('the merchant application: the picture of an approved merchant', () => {
  // Plain HTTP passes for the API's own host but not for another one, while HTTPS passes for
  // another host. A relative path lands at the root of the host, not below /api/merchant-apply/.
  it.each([
    ['https://cdn.test/pay.png', 'https://cdn.test/pay.png'],
    ['http://api.test/pay.png', 'http://api.test/pay.png'],
    ['qr/pay.png', 'http://api.test/qr/pay.png'],
    ['http://evil.test/pay.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['', ''],
  ])('loads %j from %j', (image, url) => {
    expect(applicationImage(image, 'http://api.test/api/merchant-apply/')).toBe(url)
  })

  // An HTTPS address on another host carries the session. So does port 80 written out, since it is
  // the default for HTTP and names the same origin. Plain HTTP against an HTTPS API does not.
  it.each([
    ['https://m.test/api/merchant/getStatus', 'http://api.test/', true],
    ['http://api.test:80/m/getStatus', 'http://api.test/', true],
    ['http://m.test/api/merchant/getStatus', 'https://api.test/', false],
  ])('gives the session to %s (API %s): %s', (url, base, carried) => {
    expect(mayCarrySession(url, base)).toBe(carried)
  })
})

describe('the merchant application: steps and submission', () => {
  it('moves to the form only when the guide is confirmed filled in', async () => {
    const page = await open(reply.ok({}))
    // Answers are used in order: the first modal is declined and leaves step at 0, the second is
    // confirmed and moves it to 1.
    h.platform.ui.modalAnswers.push(false, true)
    await page.nextStep()
    expect(page.step).toBe(0)
    await page.nextStep()
    expect(page.step).toBe(1)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '请确认', confirmText: '已填写', cancelText: '还没有' })
    page.prevStep()
    expect(page.step).toBe(0)
  })

  // The name is trimmed before the check, so blanks count as empty. The check comes before the
  // confirmation, so no modal answer matters here.
  it.each([
    ['an empty company name', '', '请输入公司名称'],
    ['a company name of blanks', '   ', '请输入公司名称'],
  ])('refuses %s', async (_name, name, message) => {
    const page = await open(reply.ok({}))
    page.form.business_license_name = name
    await page.submit()
    expect(h.lastToast).toBe(message)
    expect(h.requests.some((r) => r.url === SUBMIT)).toBe(false)
  })

  // This test starts its own app because each source of the phone must be blank: the stored store
  // is empty and personalinfo fails. A company name is set so that submit gets past the first
  // check.
  it('refuses without a registered phone', async () => {
    h = startApp({ storage: { ...session, store: {} }, fakeTimers: true })
    h.on('personalinfo', reply.fail())
    h.on(STATUS, reply.ok({}))
    const page = await h.openPage<PageOf<typeof model>>(ROUTE)
    page.form.business_license_name = '好店'
    await page.submit()
    expect(h.lastToast).toBe('系统注册手机号获取失败')
  })

  it('submits the twelve fields with both store ids once, then loads the status again', async () => {
    const page = await open(reply.ok({}))
    h.on(SUBMIT, reply.ok(null, ''))
    page.form.business_license_name = '好店'
    // The first call is left waiting at its confirmation, so the second meets the confirming flag
    // and returns without sending.
    const first = page.submit()
    await page.submit()
    // Replaced before the first call finishes, because submit loads the status again after an
    // accepted reply and must then find the new application.
    h.on(STATUS, app({ id: 3, status: 1, business_license_name: '好店' }))
    await first
    await h.flush()
    const sent = h.requests.filter((r) => r.url === SUBMIT)
    expect(sent).toHaveLength(1)
    // Twelve form fields plus user_id and Storeid make 14. An id would be a fifteenth, but it is
    // added only while correcting.
    expect(Object.keys(sent[0]!.fields)).toHaveLength(14)
    expect(sent[0]!.fields).toMatchObject({ business_license_name: '好店', system_phone: '13800001111', user_id: '7', Storeid: '7' })
    expect(h.lastToast).toBe('提交成功')
    expect(page.screen).toBe('submitted')
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const page = await open(reply.ok({}))
    page.form.business_license_name = '好店'
    // The queued false is the cancel. The tests that submit successfully queue nothing and still
    // go through.
    h.platform.ui.modalAnswers.push(false)
    await page.submit()
    expect(h.requests.some((r) => r.url === SUBMIT)).toBe(false)
    expect(page.saving).toBe(false)
  })

  // The refusal has an empty message, so the page's own text is shown. No status reload follows a
  // refusal, which is why the corrected name and the correcting flag survive.
  it('corrects a refused application by update with its id, and keeps the form when that fails', async () => {
    const page = await open(app({ id: 12, status: 3, fail_reason: '', business_license_name: '旧名' }))
    expect(page.failReason()).toBe('')
    page.startCorrecting()
    expect([page.screen, page.step, page.correcting, page.submitText()]).toEqual(['new', 0, true, '重新提交'])
    h.on(UPDATE, reply.refuse('', -2))
    page.form.business_license_name = '新名'
    await page.submit()
    const sent = h.requests.filter((r) => r.url === UPDATE)
    expect(sent[0]!.fields).toMatchObject({ id: '12', business_license_name: '新名' })
    expect(h.lastToast).toBe('提交失败')
    expect([page.screen, page.correcting, page.form.business_license_name]).toEqual(['new', true, '新名'])
  })

  // The correcting flag alone chooses update. A missing id only leaves the id field out of the
  // request.
  it('corrects an application without an id by update without one', async () => {
    const page = await open(reply.ok({ application: { status: 3, business_license_name: '旧名' } }))
    page.startCorrecting()
    h.on(UPDATE, reply.ok(null, '已重新提交'))
    // Registered after the page has opened, so it is the reload after the accepted update that
    // fails, not the first load.
    h.on(STATUS, reply.fail())
    await page.submit()
    expect(h.requests.find((r) => r.url === UPDATE)!.fields).not.toHaveProperty('id')
    expect(h.lastToast).toBe('已重新提交')
    // the reload failed: the form stays, still correcting
    expect([page.screen, page.correcting]).toEqual(['new', true])
  })
})
