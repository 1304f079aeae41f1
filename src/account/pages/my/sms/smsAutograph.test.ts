/*
 * Runs the signature list page and the application form inside a simulated app, where the tests
 * script the server's answers, the picture picker and the clock. The list tests check the status
 * wording, the refusal of a second application and the delete. The form tests first call the plain
 * check and mapping functions, then open the page to file, edit, fail to load and upload photos.
 * An answer has to be registered before the page that asks for it is opened, and delayed answers
 * arrive once the test advances the fake clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { fakePicture } from '@/platform/image-memory'
import type { PageOf } from '@/frame/page-types'
import type listModel from './smsAutograph'
import type model from './smsAutographApply'
import { emptyForm, formFault, normalizeAutographFromApi, type AutographForm } from './smsAutographApply'

/**
 * Shared by the tests and replaced by each one that starts an app. The tests of plain functions
 * start none, hence the optional call when nothing has been started yet.
 */
let h: Harness
afterEach(() => h?.dispose())

/**
 * The id comes back as store_id '7' in the filing test, and the cached store supplies the fallback
 * name and mobile of the form.
 */
const session = { user_token: 't', id: 7, is_admin: 1, store: { nickname: '缓存店', mobile: '13900000000' } }

/**
 * Builds a form that passes formFault, so a test can spoil one field and know which check answers.
 * It is a new object per call because tests assign it onto a live page. report_mobile stays empty
 * from emptyForm, which is allowed.
 */
const filled = (): AutographForm => ({
  ...emptyForm(),
  store_name: '演示店', register_mobile: '13800138000', license_name: '演示店', license_code: '91110000',
  signature_content: '演示店', sms_content: '欢迎光临', contact_name: '张三', contact_mobile: '13900001111',
  id_card_no: '11010519491231002x', business_license: 'a.jpg', id_card_front: 'b.jpg', id_card_back: 'c.jpg', id_card_hand: 'd.jpg',
})

describe('sms signature list', () => {
  // Registers the list answer first, since the page loads as it is shown, and opens the page on
  // top of the SMS page.
  async function list(apps: unknown[]) {
    h = startApp({ storage: session, fakeTimers: true })
    h.on('smsautograph', reply.ok({ list: apps }))
    await h.openPage('pages/my/sms/sms')
    return h.openPage<PageOf<typeof listModel>>('pages/my/sms/smsAutograph')
  }

  // Codes 2 and 3 share the failure wording and the refusal, but 2 alone may be edited.
  it.each([
    [0, '审核中', false, '签名正在审核中，只能申请一个签名'],
    [1, '成功', false, '已有审核通过的签名，只能申请一个签名'],
    [2, '失败', true, '只可申请一个签名，若签名未通过可删除或编辑后重新申请'],
    [3, '失败', false, '只可申请一个签名，若签名未通过可删除或编辑后重新申请'],
  ])('shows status %i as %s (editable %s) and refuses a second application', async (status, text, editable, refusal) => {
    // The record carries the older field names, so title falls back to company_name and content to
    // content, while the signature has no older name to fall back to and shows '-'.
    const page = await list([{ id: 5, status, company_name: '老店', content: '旧短信' }])
    const [a] = page.list
    expect([page.statusText(a), page.editable(a), page.title(a), page.content(a), page.signature(a)]).toEqual([text, editable, '老店', '旧短信', '-'])
    // The same answer is still registered, so the fresh request in apply finds the application
    // again and refuses.
    await page.apply()
    expect(h.lastToast).toBe(refusal)
    expect(h.route).toBe('pages/my/sms/smsAutograph')
  })

  it('deletes the only application after the confirmation, and can apply again', async () => {
    const page = await list([{ id: 5, status: 3 }])
    h.on('smsautographdel', reply.ok())
    // Replaces the first list answer, so the reload after the delete finds nothing and the later
    // apply is let through.
    h.on('smsautograph', reply.ok({ list: [] }))
    await page.remove(page.list[0])
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除短信签名？' })
    expect(h.lastCall('smsautographdel')).toEqual({ id: '5' })
    expect(h.lastToast).toBe('删除成功')
    expect(page.list).toEqual([])
    // The form page asks for the store record as it opens, so its answer must be in place before
    // apply navigates there.
    h.on('personalinfo', reply.ok({ info: {} }))
    await page.apply()
    // The page does not wait for its own navigation, so pending work has to run before the route
    // is read.
    await h.flush()
    expect(h.route).toBe('pages/my/sms/smsAutographApply')
  })

  it('toasts a refused delete, or "删除失败"', async () => {
    const page = await list([{ id: 5, status: 3 }])
    // An empty message makes the page use its own wording.
    h.on('smsautographdel', { code: -2, msg: '' })
    await page.remove(page.list[0])
    expect(h.lastToast).toBe('删除失败')
  })
})

describe('sms signature form: checks', () => {
  // Each row changes one field of a valid form. The 16-digit identity number fails while the
  // 15-digit one passes, and a blank report mobile passes although '123' does not.
  it.each<[Partial<AutographForm>, string]>([
    [{ store_name: '  ' }, '请输入门店名称'],
    [{ license_code: '' }, '请输入执照编码'],
    [{ id_card_no: ' ' }, '请输入身份证号'],
    [{ register_mobile: '12800138000' }, '请输入正确的注册手机号'],
    [{ contact_mobile: '1390000111' }, '请输入正确的法人手机号'],
    [{ id_card_no: '1101051949123100' }, '请输入正确的身份证号'],
    [{ report_mobile: '123' }, '请输入正确的报备手机号'],
    [{ id_card_front: '' }, '请上传身份证人像面'],
    [{ id_card_hand: '' }, '请上传手持身份证'],
    [{ id_card_no: '110105194912310' }, ''],
    [{}, ''],
  ])('%j: %j', (change, fault) => {
    expect(formFault({ ...filled(), ...change })).toBe(fault)
  })

  it('maps a record of the older shape onto the form', () => {
    // The single mobile of the older shape fills both register_mobile and contact_mobile, and the
    // type '2' arrives as the number 2.
    const f = normalizeAutographFromApi({ id: 3, type: '2', company_name: '老店', no: 'X1', name: '李四', mobile: '13700000000', content: '旧', image: 'l.jpg', id_number: '1', id_card_hold: 'h.jpg' })
    expect(f).toMatchObject({
      id: '3', type: 2, license_name: '老店', license_code: 'X1', contact_name: '李四', contact_mobile: '13700000000',
      register_mobile: '13700000000', sms_content: '旧', business_license: 'l.jpg', id_card_no: '1', id_card_hand: 'h.jpg',
    })
    // Without company_name, no or content the record is not taken as older, so name and mobile are
    // not read as the contact's.
    expect(normalizeAutographFromApi({ name: '店', mobile: '1' })).toMatchObject({ contact_name: '', contact_mobile: '', type: 1 })
  })
})

describe('sms signature form: filing', () => {
  // Opens the list beneath the form, so that going back after filing has a page to land on.
  async function form(query: Record<string, string> = {}) {
    h = startApp({ storage: session, fakeTimers: true })
    h.on('smsautograph', reply.ok({ list: [] }))
    await h.openPage('pages/my/sms/smsAutograph')
    return h.openPage<PageOf<typeof model>>('pages/my/sms/smsAutographApply', query)
  }

  it('fills the store name and mobile from the store record, else from the cached store', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    // The blank nickname falls through to the cached one, while contacts_mobile wins over the
    // cached mobile.
    h.on('personalinfo', reply.ok({ info: { nickname: '', contacts_mobile: '13600000000' } }))
    let page = await h.openPage<PageOf<typeof model>>('pages/my/sms/smsAutographApply')
    expect([page.form.store_name, page.form.register_mobile]).toEqual(['缓存店', '13600000000'])
    // The test starts a second app, and afterEach would dispose just the latest one.
    h.dispose()
    h = startApp({ storage: session, fakeTimers: true })
    page = await h.openPage<PageOf<typeof model>>('pages/my/sms/smsAutographApply')
    expect([page.form.store_name, page.form.register_mobile]).toEqual(['缓存店', '13900000000'])
  })

  it('files a new application as typed, without an empty report mobile, and goes back 1500 ms later', async () => {
    h?.dispose()
    const page = await form()
    Object.assign(page.form, filled())
    // The 50 ms delay keeps the first request in flight while submit is called again; the second
    // call must return without sending.
    h.on('smsautographpost', reply.delay(50, reply.ok()))
    const done = page.submit()
    await page.submit()
    await h.advance(50)
    await done
    const sent = h.calls('smsautographpost')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ store_id: '7', name: '演示店', store_name: '演示店', type: '1', id_card_no: '11010519491231002x' })
    // Both keys must be absent, not empty: a new application has no id, and the report mobile is
    // optional.
    expect(sent[0]).not.toHaveProperty('id')
    expect(sent[0]).not.toHaveProperty('report_mobile')
    expect(h.lastToast).toBe('已提交申请')
    await h.advance(1500)
    expect(h.route).toBe('pages/my/sms/smsAutograph')
    // Each stored value is serialized before the search, so an identity number nested inside an
    // object would be found too.
    expect([...h.storage.values()].some((v) => JSON.stringify(v).includes('11010519491231002x'))).toBe(false)
  })

  it('edits a loaded application with its id, and keeps the form after a refusal', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    h.on('smsautographinfo', reply.ok({ info: { ...filled(), id: 5, status: 2, report_mobile: '13500000000' } }))
    const page = await h.openPage<PageOf<typeof model>>('pages/my/sms/smsAutographApply', { id: '5' })
    h.on('smsautographpost', { code: -2, msg: '' })
    await page.submit()
    expect(h.lastCall('smsautographpost')).toMatchObject({ id: '5', report_mobile: '13500000000' })
    expect(h.lastToast).toBe('提交失败，请稍后重试')
    expect(page.form.sms_content).toBe('欢迎光临')
  })

  it('cannot file from an application whose record failed to load, which would file a second one', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    h.on('smsautographinfo', reply.fail())
    const page = await h.openPage<PageOf<typeof model>>('pages/my/sms/smsAutographApply', { id: '5' })
    // The form is made valid on purpose, so the failed load is what stops the submit, not a field
    // check.
    Object.assign(page.form, { ...filled(), id: '5' })
    expect(page.canSubmit()).toBe(false)
    await page.submit()
    expect(h.calls('smsautographpost')).toHaveLength(0)
  })

  it('uploads one photo at a time, waits for it before filing, and previews a filled box', async () => {
    const page = await form()
    Object.assign(page.form, { ...filled(), id_card_back: '' })
    // Answer 1 picks the album, the second entry of the sheet.
    h.platform.ui.actionSheetAnswers.push(1)
    h.platform.images.choices.push([fakePicture('back')])
    h.onUpload(reply.delay(30, reply.ok({ src: 'https://img/back.jpg' })))
    const uploading = page.tapPhoto('id_card_back')
    // Lets the sheet, the choice and the compression finish, so the upload is in flight but
    // unanswered.
    await h.flush()
    expect(page.uploading).toBe('id_card_back')
    expect(h.platform.ui.loading).toMatchObject({ title: '上传中...' })
    await page.submit()
    // This box is already filled, so the tap shows a preview and opens no second sheet.
    await page.tapPhoto('id_card_front')
    expect(h.calls('smsautographpost')).toHaveLength(0)
    await h.advance(30)
    await uploading
    expect(page.form.id_card_back).toBe('https://img/back.jpg')
    expect(h.platform.ui.loading).toBeNull()
    await page.tapPhoto('id_card_back')
    // Reads the last preview, because the tap on the front photo above made one as well.
    expect(h.platform.ui.previews.at(-1)).toEqual({ urls: ['https://img/back.jpg'], current: 0 })
    expect(h.platform.ui.actionSheets).toHaveLength(1)
  })

  // A refusal shows the server's text; a success without src, or a plain failure, shows the page's
  // own.
  it.each([
    [reply.refuse('图片太大'), '图片太大'],
    [reply.ok({}, ''), '上传失败'],
    [reply.fail(), '上传失败'],
  ])('leaves the box empty after a failed upload %j', async (answer, text) => {
    const page = await form()
    h.platform.ui.actionSheetAnswers.push(0)
    h.platform.images.choices.push([fakePicture()])
    h.onUpload(answer)
    await page.tapPhoto('business_license')
    expect(page.form.business_license).toBe('')
    expect(h.lastToast).toBe(text)
    expect(page.uploading).toBe('')
  })
})
