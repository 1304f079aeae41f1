/*
 * Exercises the member form in a test app, from the page below it to the request it sends. openNew
 * starts a registration above the member list, and openEdit starts an edit above the member's
 * details, because saving reloads or returns to the page underneath. The tests then change the
 * form through its own methods or fields, call save() or confirmBtn(), and compare the recorded
 * request, toast and route. Plates, the deduction password, deletion and pictures each have their
 * own group, with platform dialogs and images answered from queues.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { fakePicture, pictureTag } from '@/platform/image-memory'
import { admin, settle } from '@/members/common/member-fixtures'
import { splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import { pickMemberId } from '@/members/common/member-form'
import type model from './addUser'
import type memberModel from '@/members/pages/member/member'
import type memberDetailsModel from '@/members/pages/member/memberDetails'
import type selectMemberModel from '@/members/pages/member/selectMember'

type Form = PageOf<typeof model>
const ROUTE = 'pages/member/addUser'

let h: Harness
afterEach(() => h?.dispose())

/**
 * With industry_id 1 the form shows its vehicle section and checks plates; the plate tests use 3
 * for a shop where it is hidden.
 */
const vehicle = { ...admin, industry_id: 1 }

/**
 * A full member as the server returns it. The lunar birthday (06/15/2000) and the calendar one
 * (2000-07-17) differ on purpose, so a test can tell which of them the form took. Fields such as
 * the null remark and the zero expiry have to be turned into form values.
 */
const loadedMember = (over: Record<string, unknown> = {}) => ({
  id: 12,
  name: '王小明',
  mobile: '13812345678',
  avatar: 'https://img.test/a.png',
  gender: 1,
  birthday_type: 1,
  lunar_birthday: '06/15/2000',
  birthday_date: '2000-07-17',
  card_number: 'VIP1',
  password_open: 2,
  is_autograph: 0,
  car_number: '粤B12345',
  car_numbers: '粤B23456,粤B34567',
  insure_expire: 0,
  remark: null,
  openid: 'o-1',
  level_id: 3,
  level: { id: 3, name: '金卡' },
  parent_id: 7,
  parent: { id: 7, name: '李四' },
  money: '520.00',
  integral: 1280,
  arrears: '0.00',
  money_reward: '36.50',
  total_reward: '120.00',
  valid_date: '2027-06-30',
  ...over,
})

/**
 * Opens the member list first, so the form has a page below it that can reload after a save. The
 * storage decides the shop kind and the remembered calendar.
 */
async function openNew(storage: Record<string, unknown> = admin, query: Record<string, string> = {}): Promise<Form> {
  h = startApp({ storage, fakeTimers: true })
  h.on('users', reply.ok({ list: [], total: 0 }))
  await h.openPage<PageOf<typeof memberModel>>('pages/member/member')
  return h.openPage<Form>(ROUTE, query)
}

/**
 * Opens the details page and then the form above it, with the vehicle section on unless other
 * storage is given. The reply passed in is the one the form itself loads.
 */
async function openEdit(member: unknown = reply.ok({ user: loadedMember(), field: [{ id: 4, value: '蓝色' }] }), storage: Record<string, unknown> = vehicle): Promise<Form> {
  h = startApp({ storage, fakeTimers: true })
  h.on('susersvusersv', reply.ok({ url: '' }))
  h.on('usersinfo', reply.ok({ user: loadedMember() }))
  h.on('usersCard', reply.ok({ list: [], user: {} }))
  await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails', { id: 12 })
  // Registered only after the details page has loaded with its own answer. Set earlier, a failing
  // reply would hit the details page as well.
  h.on('usersinfo', member as never)
  return h.openPage<Form>(ROUTE, { id: '12' })
}

/**
 * Fills the two fields without which save() stops at its checks.
 */
function fillNew(p: Form): void {
  p.user.name = '周新'
  p.user.mobile = '13311112222'
}

describe('member form: registering', () => {
  it('sends the whole form of a new member, keeps the calendar and opens the success popup', async () => {
    const p = await openNew()
    fillNew(p)
    p.setGender('2')
    p.confirmBirthday('2000-06-15')
    h.on('userspost', reply.ok({ id: 301 }))
    // The list below has already loaded once, so its calls are counted before the save and one
    // more is expected afterwards.
    const listCalls = h.calls('users').length
    await p.save()
    // The whole request is compared, so a field added to or dropped from the form shows up here.
    // Values arrive as strings, and the lunar text is filled in although the calendar type is 0.
    expect(h.lastCall('userspost')).toEqual({
      id: '', avatar: '', name: '周新', mobile: '13311112222', level_id: '', level_name: '', car_number: '', car_code: '',
      car_code_image: '', car_name: '', insure_expire: '', insure_remind: '30', card_number: '', password_open: '1',
      password: '', is_autograph: '1', gender: '2', birthday: '2000-06-15', birthday_type: '0', parent_id: '',
      parent_name: '', remark: '', car_numbers: '', field: '[]', lunar_birthday: '06/15/2000',
    })
    // The calendar type is stored as a number, and the next new member starts with it.
    expect(h.storage.get('birthday_type')).toBe(0)
    expect(h.calls('users').length).toBe(listCalls + 1)
    expect(p.successPopup).toBe(true)
    expect(p.newMemberId).toBe('301')
    expect(p.saving).toBe(false)
  })

  it('starts a new member with the calendar of the last save', async () => {
    const p = await openNew({ ...admin, birthday_type: 1 })
    expect(p.user.birthday_type).toBe(1)
  })

  // With addUser=1 the success popup is skipped and the details page opens at once. The id is read
  // from the nested user object in this reply.
  it('opens the new member straight away when registered from the member tab', async () => {
    const p = await openNew(admin, { addUser: '1' })
    fillNew(p)
    h.on('userspost', reply.ok({ user: { id: 88 } }))
    await p.save()
    await settle(h)
    expect(h.route).toBe('pages/member/memberDetails')
    expect(splitUrl(h.stack.top!.url).query).toEqual({ id: '88' })
  })

  it('counts a registration without an id as saved, and refuses only the follow-ons that need it', async () => {
    const p = await openNew(admin, { addUser: '1' })
    fillNew(p)
    // An empty reply still means that the member was saved, so the popup appears as usual. Only
    // the id is unknown, and goTimes() therefore stays on the form.
    h.on('userspost', reply.ok(''))
    await p.save()
    expect(h.lastToast).toBe('未获取到会员信息')
    expect(p.successPopup).toBe(true)
    p.goTimes()
    await settle(h)
    expect(h.route).toBe(ROUTE)
  })

  it.each([
    ['goStoredValue', 'pages/member/Recharge/Recharge', { users_id: '301' }],
    ['goTimes', 'pages/member/continuation/continuation', { users_id: '301', tab: '1' }],
  ] as const)('%s replaces the form by the top-up', async (method, route, query) => {
    const p = await openNew()
    fillNew(p)
    h.on('userspost', reply.ok({ id: 301 }))
    await p.save()
    p[method]()
    await settle(h)
    // The form is gone from the stack, so going back from the top-up leads to the member list and
    // not to a form that was already sent.
    expect(h.routes).toEqual(['pages/member/member', route])
    expect(splitUrl(h.stack.top!.url).query).toEqual(query)
  })

  // The id may come bare, as a number or string, or under several names in an object. A nested
  // user without an id does not end the search: { user: {}, users_id: 45 } still gives '45'. With
  // nothing usable the result is an empty string.
  it.each([
    [undefined, ''],
    ['', ''],
    [42, '42'],
    ['43', '43'],
    [{ user: { users_id: 44 } }, '44'],
    [{ user: {}, users_id: 45 }, '45'],
    [{ user_id: 46 }, '46'],
    [{ other: 1 }, ''],
  ])('takes the new id from the reply %j as %j', (data, id) => {
    expect(pickMemberId(data)).toBe(id)
  })

  it('marks the missing name and mobile and sends nothing', async () => {
    const p = await openNew()
    await p.save()
    // Both fields are marked in one pass; the check does not stop at the first one missing.
    expect(p.errors).toEqual({ name: '请输入姓名', mobile: '手机号码不能为空' })
    expect(h.calls('userspost')).toHaveLength(0)
  })

  it('ignores a second tap while the save runs, and keeps the form after a refusal', async () => {
    const p = await openNew()
    fillNew(p)
    h.on('userspost', reply.delay(50, reply.refuse('该手机号已是会员', -2)))
    // The first save is left running on purpose. Its reply takes 50 ms, so the second call finds
    // saving set and returns without a request, and advancing 60 ms lets the first one finish.
    const first = p.save()
    await p.save()
    expect(p.saving).toBe(true)
    await h.advance(60)
    await first
    expect(h.calls('userspost')).toHaveLength(1)
    expect(h.lastToast).toBe('该手机号已是会员')
    expect(p.saving).toBe(false)
    expect(p.user.name).toBe('周新')
  })
})

describe('member form: plates', () => {
  it('types on the main plate and the sub-plates, at most 8 keys each', async () => {
    const p = await openNew(vehicle)
    expect(p.showCarSection).toBe(true)
    p.openKeyBoard('main')
    // Nine keys are typed, but the plate is full at eight characters, so the last one, 7, is
    // dropped.
    for (const k of ['粤', 'B', '1', '2', '3', '4', '5', '6', '7']) p.onInput(k)
    expect(p.user.car_number).toBe('粤B123456')
    p.onDelete()
    expect(p.user.car_number).toBe('粤B12345')
    p.addcar_number()
    // Lets the zero-delay work run that follows adding a row, after which the keyboard types into
    // sub-plate 0.
    await h.advance(0)
    expect(p.plateTarget).toBe(0)
    p.onInput('京')
    p.addcar_number()
    // Removes the row holding 京, so the empty row added after it moves up to index 0.
    p.deletecar(0)
    expect(p.car_numbers).toEqual([{ value: '' }])
  })

  // 粤B1234 has six characters, one short of a plate. In the second case the main plate passes with
  // seven, so the message must come from the sub-plate.
  it.each([
    ['粤B1234', [], '请输入正确车牌号'],
    ['粤B12345', [{ value: '京A1' }], '请输入正确子车牌号'],
  ])('refuses the main plate %s with sub-plates %j', async (main, subs, msg) => {
    const p = await openNew(vehicle)
    fillNew(p)
    p.user.car_number = main
    p.car_numbers = subs
    await p.save()
    expect(h.lastToast).toBe(msg)
    expect(h.calls('userspost')).toHaveLength(0)
  })

  it('drops empty sub-plate rows, and checks no plate when the vehicle section is hidden', async () => {
    const p = await openNew(vehicle)
    fillNew(p)
    p.user.car_number = '粤B12345'
    // Only the filled row is sent: the empty ones before and after it are dropped, leaving no
    // stray commas in car_numbers.
    p.car_numbers = [{ value: '' }, { value: '粤BD76543' }, { value: '' }]
    h.on('userspost', reply.ok({ id: 1 }))
    await p.save()
    expect(h.lastCall('userspost')).toMatchObject({ car_number: '粤B12345', car_numbers: '粤BD76543' })

    const q = await openNew({ ...admin, industry_id: 3 })
    fillNew(q)
    // This plate is too short for the check above, yet it is sent as typed because a hidden
    // section is not checked.
    q.user.car_number = '粤B1'
    h.on('userspost', reply.ok({ id: 2 }))
    await q.save()
    expect(h.lastCall('userspost')).toMatchObject({ car_number: '粤B1', car_code: '', insure_remind: '30' })
  })
})

describe('member form: deduction password', () => {
  // A null message means that the save goes through. Three characters fall below the minimum of
  // six, while exactly six are enough.
  it.each([
    ['', '请输入扣卡密码'],
    ['123', '密码不能少于6位'],
    ['123456', null],
  ])('a new member with the password on and %j typed', async (password, msg) => {
    const p = await openNew()
    fillNew(p)
    p.switch2Change(true)
    p.user.password = password
    h.on('userspost', reply.ok({ id: 1 }))
    await p.save()
    if (msg) {
      expect(h.lastToast).toBe(msg)
      expect(h.calls('userspost')).toHaveLength(0)
    } else {
      expect(h.lastCall('userspost')).toMatchObject({ password_open: '2', password: '123456' })
    }
  })

  it('switching off empties the password typed', async () => {
    const p = await openNew()
    fillNew(p)
    p.switch2Change(true)
    p.user.password = '654321'
    // Switching off has to clear the typed text as well, or the old password would be sent along
    // with password_open 1.
    p.switch2Change(false)
    h.on('userspost', reply.ok({ id: 1 }))
    await p.save()
    expect(h.lastCall('userspost')).toMatchObject({ password_open: '1', password: '' })
  })
})

describe('member form: editing', () => {
  it('shows the loaded member in the form', async () => {
    const p = await openEdit()
    // Values are converted on loading: the zero expiry and the null remark become empty, and the
    // level and referrer names come from their nested objects. The birthday follows the lunar text
    // because birthday_type is 1.
    expect(p.user).toMatchObject({
      name: '王小明', birthday: '2000-06-15', birthday_type: 1, insure_expire: '', level_id: 3, level_name: '金卡',
      parent_name: '李四', password_open: 2, is_autograph: 1, remark: '', password: '',
    })
    // The dots tell the user that a password is stored, while the password field itself stays
    // empty.
    expect(p.placeholder).toBe('......')
    expect(p.car_numbers).toEqual([{ value: '粤B23456' }, { value: '粤B34567' }])
  })

  it('saves the loaded record back without its balances, its custom fields as loaded and the stored password kept', async () => {
    const p = await openEdit()
    p.user.remark = '改过'
    h.on('userspost', reply.ok({ id: 12 }))
    await p.save()
    const sent = h.lastCall('userspost')!
    // An empty password together with password_open 2 is accepted here because the member already
    // has one. Fields the form does not show, such as openid, are sent back as loaded.
    expect(sent).toMatchObject({
      id: '12', name: '王小明', remark: '改过', birthday: '2000-06-15', lunar_birthday: '06/15/2000', birthday_type: '1',
      openid: 'o-1', birthday_date: '2000-07-17', password: '', password_open: '2', is_autograph: '1', level_id: '3',
      car_numbers: '粤B23456,粤B34567', field: '[{"id":4,"value":"蓝色"}]', insure_expire: '',
    })
    // These are either amounts that the form does not edit or the nested objects whose ids are
    // sent separately.
    for (const balance of ['money', 'integral', 'arrears', 'money_reward', 'total_reward', 'valid_date', 'level', 'parent']) expect(sent).not.toHaveProperty(balance)
    await settle(h)
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it('asks for a new password once the switch was turned off and on again', async () => {
    const p = await openEdit()
    // Turning the switch off gives up the stored password, so turning it on again requires a new
    // one, as for a new member.
    p.switch2Change(false)
    p.switch2Change(true)
    await p.save()
    expect(h.lastToast).toBe('请输入扣卡密码')
    expect(h.calls('userspost')).toHaveLength(0)
  })

  it('shows an insurance expiry given in seconds as its local date', async () => {
    // The stamp is built from local date parts at 08:00, so the expected date holds in whichever
    // time zone the test runs.
    const at = new Date(2030, 0, 2, 8).getTime() / 1000
    const p = await openEdit(reply.ok({ user: loadedMember({ insure_expire: at, birthday_type: 0 }) }))
    expect(p.user.insure_expire).toBe('2030-01-02')
    // With birthday_type 0 the form takes birthday_date, not the lunar text.
    expect(p.user.birthday).toBe('2000-07-17')
  })

  it('never saves the empty form over a member that failed to load', async () => {
    const p = await openEdit(reply.fail())
    expect(h.lastToast).toBe('网络错误，请检查网络！！！')
    expect(p.loadFailed).toBe(true)
    expect(p.canSave()).toBe(false)
    h.on('usersinfo', reply.ok({ user: loadedMember() }))
    // After a failed load save() loads the member again and posts nothing. The fresh answer
    // registered above then fills the form, so a later save would send real data.
    await p.save()
    await settle(h)
    expect(h.calls('userspost')).toHaveLength(0)
    expect(p.loaded).toBe(true)
    expect(p.user.name).toBe('王小明')
  })

  it('takes the referrer from the member picker, which refuses the member itself', async () => {
    const p = await openEdit()
    h.on('users', reply.ok({ list: [{ id: 12, name: '王小明' }, { id: 9, name: '赵六' }], total: 2 }))
    p.openReferrer()
    await settle(h)
    const picker = h.topPage<PageOf<typeof selectMemberModel>>()
    expect(splitUrl(h.stack.top!.url).query).toEqual({ type: '2', parentId: '12' })
    // Row 0 is member 12, the one being edited, which the picker knows from parentId and refuses.
    // Row 1 is accepted.
    picker.chooseMember(picker.members.rows[0])
    expect(h.lastToast).toBe('不能选择一人')
    picker.chooseMember(picker.members.rows[1])
    // The picker goes back after a short delay, so the clock has to move before the form is on top
    // again.
    await h.advance(150)
    expect(h.route).toBe(ROUTE)
    expect(p.user).toMatchObject({ parent_id: 9, parent_name: '赵六' })
  })
})

describe('member form: deleting', () => {
  // Deleting takes two steps: a confirmation dialog, then a popup for the login password. An empty
  // password is caught before anything is sent.
  it('asks, then refuses an empty password without sending', async () => {
    const p = await openEdit()
    await p.del()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除会员', content: '请谨慎删除会员信息，删除后不可恢复' })
    expect(p.passwordPopup).toBe(true)
    await p.confirmBtn()
    expect(h.lastToast).toBe('请输入密码')
    expect(h.calls('usersdel')).toHaveLength(0)
  })

  it('keeps the popup open and empties the password after a refusal', async () => {
    const p = await openEdit()
    await p.del()
    p.checkPassword = 'wrong'
    h.on('usersdel', reply.refuse('登录密码错误', -2))
    await p.confirmBtn()
    expect(h.lastCall('usersdel')).toEqual({ id: '12', password: 'wrong' })
    expect(p.passwordPopup).toBe(true)
    // The refused password is cleared, but the popup stays, so another one can be typed without
    // starting over.
    expect(p.checkPassword).toBe('')
    expect(h.lastToast).toBe('登录密码错误')
  })

  it('goes to the member tab 800 ms after a deletion', async () => {
    const p = await openEdit()
    await p.del()
    p.checkPassword = 'demo123456'
    h.on('usersdel', reply.ok(null, '删除成功'))
    // Opening the member tab loads its list, and openEdit registers no answer for that endpoint.
    h.on('users', reply.ok({ list: [], total: 0 }))
    await p.confirmBtn()
    expect(h.lastToast).toBe('删除成功')
    // At 700 ms the form is still on top with its toast; the remaining 100 ms bring the move to
    // the tab.
    await h.advance(700)
    expect(h.route).toBe(ROUTE)
    await h.advance(100)
    expect(h.route).toBe('pages/member/member')
  })
})

describe('member form: pictures', () => {
  it('crops a camera photo for the avatar, saves it to the album and uploads it compressed', async () => {
    const p = await openNew()
    const images = h.platform.images
    // Answers are queued before chooseAvatar() runs. Index 0 picks the camera and 1 the album, in
    // the order of the sheet's items.
    h.platform.ui.actionSheetAnswers.push(0)
    images.choices.push([fakePicture('face')])
    h.onUpload(reply.ok({ src: 'https://img.test/face.jpg' }))
    await p.chooseAvatar()
    expect(h.platform.ui.actionSheets.at(-1)?.itemList).toEqual(['拍照', '从手机相册选择'])
    expect(images.chooseRequests).toEqual([{ source: 'camera', count: 1 }])
    expect(images.saved).toHaveLength(1)
    expect(images.cropRequests[0].options).toEqual({ width: 500, height: 500, maxWidth: 1024, maxHeight: 1024 })
    expect(images.compressRequests.at(-1)?.options).toEqual({ quality: 50 })
    // The tag records what was done to the picture, so it shows that the cropped version, not the
    // original, goes into the last compression.
    expect(await pictureTag(images.compressRequests.at(-1)!.image)).toBe('face:q80:cropped')
    expect(h.requests.filter((r) => r.file)).toHaveLength(1)
    expect(p.user.avatar).toBe('https://img.test/face.jpg')
    expect(h.platform.ui.loadingShown.at(-1)?.title).toBe('上传中...')
    // The loading mark must be gone once the upload has ended.
    expect(h.platform.ui.loading).toBeNull()
  })

  // A null crop answer is the user cancelling; undefined queues none, so the crop goes through and
  // the upload fails. Both keep the old avatar without a toast, and nothing is saved to the album
  // because the picture came from there.
  it.each([
    ['a cancelled crop', null, reply.ok({ src: 'x' })],
    ['a failed upload', undefined, reply.raw('not json')],
  ])('leaves the avatar after %s', async (_, crop, upload) => {
    const p = await openNew()
    h.platform.ui.actionSheetAnswers.push(1)
    h.platform.images.choices.push([fakePicture()])
    if (crop === null) h.platform.images.cropAnswers.push(null)
    h.onUpload(upload)
    await p.chooseAvatar()
    expect(p.user.avatar).toBe('')
    expect(h.platform.images.saved).toHaveLength(0)
    expect(h.toasts).toEqual([])
  })

  it('uploads the VIN photo uncropped and clears it by its icon', async () => {
    const p = await openNew(vehicle)
    h.platform.ui.actionSheetAnswers.push(1)
    h.platform.images.choices.push([fakePicture('vin')])
    h.onUpload(reply.ok({ src: 'https://img.test/vin.jpg' }))
    await p.chooseCarCodeImage()
    // Unlike the avatar, this photo skips the crop step.
    expect(h.platform.images.cropRequests).toHaveLength(0)
    expect(p.user.car_code_image).toBe('https://img.test/vin.jpg')
    p.previewCarCode()
    expect(h.platform.ui.previews.at(-1)).toEqual({ urls: ['https://img.test/vin.jpg'], current: 0 })
    p.clearCarCode()
    expect(p.user.car_code_image).toBe('')
  })
})
