/*
 * Tests the store information form, its avatar upload and the industry picker against scripted
 * replies and an in-memory picture platform. Most form tests go through `openInfo`, which starts
 * the app, loads a record and leaves the form on top of the my tab. The picker writes back into
 * the form still open beneath it, so that test keeps both pages at hand. Saves are judged by the
 * `profile` calls recorded, which also shows when nothing was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type infoModel from './info'
import type industryModel from './selectIndustry'
import { flattenIndustries } from './selectIndustry'
import { fakePicture, pictureTag } from '@/platform/image-memory'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The cached store starts with a bank card number, so the save test can show that it is gone
 * afterwards.
 */
const session = { user_token: 't', id: 8, is_admin: 1, account: 'boss', store: { id: 8, nickname: '旧店名', bank_number: '6222' } }
/**
 * The address is the string "null" and the industry comes only as a nested record, so both
 * conversions show in the form. `sms_number` and `bank_number` are there to prove that a save
 * leaves them out.
 */
const record = {
  id: 8,
  nickname: '好店',
  contacts: '林',
  contacts_mobile: '13912345678',
  address: 'null',
  avatar: '',
  industry: { id: 3, name: '美甲美睫' },
  sms_number: 200,
  bank_number: '6222020000',
}

/**
 * The my tab is opened first so that the form has a page to go back to after a save. The reply
 * must be scripted before either page opens, since the form loads its record on opening.
 */
async function openInfo(info: unknown = record) {
  h = startApp({ storage: session, fakeTimers: true })
  h.on('personalinfo', reply.ok({ info, setting: {} }))
  await h.openPage('pages/my/my')
  return h.openPage<PageOf<typeof infoModel>>('pages/my/info')
}

describe('store information', () => {
  it('reads the record into the form: "null" address, industry from its record', async () => {
    const page = await openInfo()
    // The numeric industry id 3 becomes the string '3', as the form holds strings only.
    expect(page.formData).toEqual({
      nickname: '好店',
      contacts: '林',
      contacts_mobile: '13912345678',
      address: '',
      avatar: '',
      industry_id: '3',
      industry_name: '美甲美睫',
    })
    expect(page.canSave()).toBe(true)
  })

  it('sends only the form fields, caches the store without the bank card, and goes back after 1500 ms', async () => {
    const page = await openInfo()
    h.on('profile', reply.ok())
    page.formData.nickname = '新店名'
    page.formData.industry_id = '1'
    await page.save()
    // Only the id was changed by hand, so the old industry name goes along with it; the picker is
    // what changes both together.
    expect(h.lastCall('profile')).toEqual({
      nickname: '新店名',
      contacts: '林',
      contacts_mobile: '13912345678',
      address: '',
      avatar: '',
      industry_id: '1',
      industry_name: '美甲美睫',
    })
    expect(h.lastToast).toBe('保存成功')
    // The id comes from the store cached before, the name and industry from the form; nothing else
    // of the form is cached.
    expect(h.storage.get('store')).toEqual({ id: 8, nickname: '新店名', industry_id: '1' })
    expect(h.storage.get('industry_id')).toBe('1')
    // The clock is fake, so the page goes back only when the test moves it the full 1500 ms.
    await h.advance(1500)
    expect(h.routes).toEqual(['pages/my/my'])
  })

  it.each([
    ['an empty name, even with a wrong phone', { nickname: ' ', contacts_mobile: '123' }, '请输入门店名称'],
    ['a phone of 10 digits', { contacts_mobile: '1391234567' }, '请输入正确的联系电话'],
  ])('refuses %s', async (_name, change, message) => {
    const page = await openInfo()
    Object.assign(page.formData, change)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('profile')).toHaveLength(0)
  })

  // The length rule holds only for a phone that was typed; an empty one is sent as it is.
  it('accepts an empty contact phone', async () => {
    const page = await openInfo()
    h.on('profile', reply.ok())
    page.formData.contacts_mobile = ''
    await page.save()
    expect(h.calls('profile')).toHaveLength(1)
  })

  // Without a loaded record the form holds empty defaults, and saving those would wipe the
  // server's details.
  it('keeps the save off after a failed load', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    h.on('personalinfo', reply.fail())
    const page = await h.openPage<PageOf<typeof infoModel>>('pages/my/info')
    expect(page.canSave()).toBe(false)
    await page.save()
    expect(h.calls('profile')).toHaveLength(0)
  })

  it('keeps the form after a refused save and takes one save at a time', async () => {
    const page = await openInfo()
    h.on('profile', reply.delay(50, { code: -2, msg: '' }))
    page.formData.nickname = '改了'
    // The second tap falls inside the 50 ms of the delayed reply, when `saving` is still true.
    await h.tapTwice(() => page.save(), 50)
    expect(h.calls('profile')).toHaveLength(1)
    expect(h.lastToast).toBe('保存失败')
    expect(page.formData.nickname).toBe('改了')
    expect(page.saving).toBe(false)
  })
})

describe('the store avatar', () => {
  it('crops to the avatar frame, compresses at 50 and shows the uploaded address; the save sends it', async () => {
    const page = await openInfo()
    const { ui, images } = h.platform
    // Answers count from 0, so 1 picks the second item, the album.
    ui.actionSheetAnswers.push(1)
    images.choices.push([fakePicture('shop')])
    // Records the form field that carried the file, to be compared once the upload is over.
    let uploaded = ''
    h.onUpload(async (_f, req) => {
      uploaded = req.file?.field ?? ''
      return reply.ok({ src: 'https://img.test/a.jpg' })
    })
    await page.changeAvatar()
    expect(ui.actionSheets.at(-1)?.itemList).toEqual(['拍照', '从手机相册选择'])
    expect(images.chooseRequests).toEqual([{ source: 'album', count: 1 }])
    expect(images.cropRequests[0].options).toEqual({ width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 })
    // The tag shows that the compressor received the cropped picture and not the one first chosen.
    expect(await pictureTag(images.compressRequests[0].image)).toBe('shop:cropped')
    expect(images.compressRequests[0].options.quality).toBe(50)
    expect(uploaded).toBe('file')
    expect(page.formData.avatar).toBe('https://img.test/a.jpg')
    // The new address sits in the form only; the server's record changes with the next save.
    expect(h.calls('profile')).toHaveLength(0)
  })

  it('keeps the avatar when the crop is cancelled or the upload fails', async () => {
    const page = await openInfo({ ...record, avatar: 'https://img.test/old.jpg' })
    const { ui, images } = h.platform
    ui.actionSheetAnswers.push(0)
    images.choices.push([fakePicture()])
    // A null answer stands for a cancelled crop, after which no request with a file may go out.
    images.cropAnswers.push(null)
    await page.changeAvatar()
    expect(h.requests.filter((r) => r.file)).toHaveLength(0)
    ui.actionSheetAnswers.push(0)
    images.choices.push([fakePicture()])
    h.onUpload(reply.refuse('失败'))
    await page.changeAvatar()
    expect(page.formData.avatar).toBe('https://img.test/old.jpg')
    // The flag has to fall after a failed upload too, or `canSave` would stay false for good.
    expect(page.uploading).toBe(false)
    expect(page.canSave()).toBe(true)
  })
})

describe('industry picker', () => {
  // A group may be a plain list or an object with its list under `data`, and a bare list works as
  // well. Ids keep the type they came with: 1 stays a number and '4' a string.
  it('joins list groups and groups held in data, dropping entries without an id', () => {
    expect(flattenIndustries({ all: [[{ id: 1, name: '汽车服务' }, { name: '无id' }], { data: [{ id: '4', name: '餐饮' }] }] })).toEqual([
      { id: 1, name: '汽车服务' },
      { id: '4', name: '餐饮' },
    ])
    expect(flattenIndustries([{ id: 2, name: '美容美发' }])).toEqual([{ id: 2, name: '美容美发' }])
    expect(flattenIndustries('nonsense')).toEqual([])
  })

  it('ticks the current industry and writes the picked one into the form, nothing saved', async () => {
    const info = await openInfo()
    h.on('industry', reply.ok({ all: [[{ id: 1, name: '汽车服务' }, { id: 3, name: '美甲美睫' }]] }))
    info.openIndustry()
    await h.flush()
    expect(h.route).toBe('pages/my/selectIndustry')
    const picker = h.top as unknown as PageOf<typeof industryModel>
    // The form hands over '3' as a string while the row's id is the number 3, so the comparison
    // must not depend on the type.
    expect(picker.list.filter((r) => picker.isSelected(r)).map((r) => r.id)).toEqual([3])
    picker.pick(picker.list[0])
    await h.flush()
    expect(h.route).toBe('pages/my/info')
    // Row id 1 reaches the form as the string '1', and the name is replaced with it.
    expect(info.formData).toMatchObject({ industry_id: '1', industry_name: '汽车服务' })
    expect(h.calls('profile')).toHaveLength(0)
  })

  it('shows the empty text only once the load has ended', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    // Holds the resolver of the pending reply, so the test decides when the load ends.
    let answer: (v: { code: number; msg: string }) => void = () => {}
    h.on('industry', () => new Promise((r) => (answer = r)))
    // Not awaited yet: opening finishes only after the reply, which the test gives further down.
    const opening = h.openPage<PageOf<typeof industryModel>>('pages/my/selectIndustry', { id: '' })
    await h.flush()
    const picker = h.top as unknown as PageOf<typeof industryModel>
    expect(picker.loaded).toBe(false)
    answer({ code: -2, msg: '' })
    await opening
    // A refused load counts as ended too, so the list is empty and the empty text may show.
    expect(picker.loaded).toBe(true)
    expect(picker.list).toEqual([])
    expect(h.lastToast).toBe('获取行业失败')
  })
})
