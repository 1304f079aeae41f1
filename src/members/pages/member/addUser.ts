/*
 * Builds one member form for both creating and editing; a non-empty users_id means edit. Opening
 * with an id loads the member through userinfo(), which copies the reply into user, car_numbers
 * and field, and only then sets loaded, which save() requires of an edit. The plate keyboard,
 * picture, date and scan handlers write into that same state, and save() checks it before turning
 * it into one request. After a save, an edit goes back while a new member gets the success popup
 * or the details page. Deletion runs separately: del() asks first, then confirmBtn() sends the
 * typed password.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { membersApi } from '@/calls/members'
import { nav, reloadPrevList } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { validate } from '@/frame/common/validate'
import { asList, flagOn, isRec, isRecordForm, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { PHOTO_COMPRESS, takePictures, uploadPicture } from '@/frame/common/picture'
import {
  PASSWORD_KEPT,
  PASSWORD_PROMPT,
  PASSWORD_PROMPT_SIX,
  blankMember,
  isValidPlate,
  memberToForm,
  pickMemberId,
  saveRequest,
  subPlates,
} from '@/members/common/member-form'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'

const MAX_PLATE = 8
const BIRTHDAY_START = '2000-06-15'
const DELETE_BACK_DELAY = 800
const AVATAR_CROP = { width: 500, height: 500, maxWidth: 1024, maxHeight: 1024 }
const AVATAR_QUALITY = 50
const NO_MEMBER_ID = '未获取到会员信息'

type PlateTarget = 'main' | number

/**
 * The industry stored on its own wins over the one inside the stored store record. A stored 0
 * counts as set and gives '0'; undefined, null and '' fall through to the store, and without a
 * value there either the result is ''.
 */
function industryOf(): string {
  const storage = platform().storage
  const own = storage.get<unknown>('industry_id')
  if (own !== undefined && own !== null && own !== '') return String(own)
  const store = storage.get<unknown>('store')
  return isRec(store) && store.industry_id !== undefined && store.industry_id !== null ? String(store.industry_id) : ''
}

const storedBirthdayType = (): 0 | 1 => (flagOn(platform().storage.get('birthday_type')) ? 1 : 0)

export default definePage({
  data: () => ({
    users_id: '',
    addUser: '',
    industry_id: '',
    showCarSection: false,
    user: blankMember(0),
    car_numbers: [] as { value: string }[],
    /** the custom fields loaded with the member, sent back as they came */
    field: '[]',
    newMemberId: '',
    checkPassword: '',
    loading: false,
    /** edit mode: the member has been loaded, so a save sends its record and not the defaults */
    loaded: false,
    loadFailed: false,
    saving: false,
    deleting: false,
    placeholder: PASSWORD_PROMPT,
    errors: { name: '', mobile: '' },
    plateTarget: 'main' as PlateTarget,
    birthdayOpen: false,
    insureOpen: false,
    passwordPopup: false,
    successPopup: false,
  }),

  // The stored birthday type is put on the blank form first, so a new member starts with it. With
  // an id, the load is returned as a promise and later replaces the whole user object.
  onLoad(query): Promise<void> | void {
    this.readIndustry()
    this.addUser = query.addUser ?? ''
    this.user.birthday_type = storedBirthdayType()
    if (query.id) {
      this.users_id = query.id
      return this.userinfo()
    }
  },

  // Storage is read again on each show, so a change made while another page was in front reaches
  // the car section.
  onShow(): void {
    this.readIndustry()
  },

  methods: {
    readIndustry(): void {
      this.industry_id = industryOf()
      // An empty industry is safe to convert here: Number('') is 0, which leaves the car section
      // hidden.
      this.showCarSection = Number(this.industry_id) === 1
    },

    isEdit(): boolean {
      return this.users_id !== ''
    },

    /** Save is open to a new member, and to an edit only once its member has loaded. */
    canSave(): boolean {
      return !this.saving && !this.loading && (!this.isEdit() || this.loaded)
    },

    async userinfo(): Promise<void> {
      const latest = this.$latest('load')
      this.loading = true
      this.loadFailed = false
      const res = await membersApi.usersinfo({ id: this.users_id })
      // A reply that has been overtaken is dropped before it touches loading or the form, so it
      // cannot overwrite what a newer load shows.
      if (!latest()) return
      this.loading = false
      const user = res.ok ? res.data.user : undefined
      // A successful reply whose user is not a usable record counts as a failed load too. It is
      // also announced by toast; only a failure of kind 'session' stays silent here.
      if (!res.ok || !isRecordForm(user)) {
        this.loadFailed = true
        if (res.ok || res.kind !== 'session') toast(res.msg || '加载失败')
        return
      }
      this.car_numbers = []
      this.user = memberToForm(user, blankMember(storedBirthdayType()))
      this.field = JSON.stringify(asList<unknown>(res.data.field))
      // The placeholder is also state: save() accepts an empty password in an edit only while it
      // equals PASSWORD_KEPT, which is set here when the member loaded with password_open 2.
      this.placeholder = Number(this.user.password_open) === 2 ? PASSWORD_KEPT : PASSWORD_PROMPT_SIX
      this.car_numbers = subPlates(user.car_numbers)
      // Set last, once every part of the form holds the member's data, because this flag is what
      // opens an edit for saving.
      this.loaded = true
    },

    // plates

    plateOf(target: PlateTarget): string {
      return target === 'main' ? text(this.user.car_number) : text(this.car_numbers[target]?.value)
    },

    // A value for a sub plate row that no longer exists is ignored instead of creating one.
    setPlate(target: PlateTarget, value: string): void {
      if (target === 'main') this.user.car_number = value
      else if (this.car_numbers[target]) this.car_numbers[target].value = value
    },

    // The target is set before the keyboard opens, since onInput() and onDelete() write to
    // whichever plate it names. A keyboard ref without an open method is passed over.
    openKeyBoard(target: PlateTarget): void {
      this.plateTarget = target
      const keyboard = this.$refs.plateNumber as { open?: unknown } | undefined
      if (keyboard && typeof keyboard.open === 'function') (keyboard.open as () => void)()
    },

    addcar_number(): void {
      this.car_numbers.push({ value: '' })
      const at = this.car_numbers.length - 1
      // the new row is drawn before the keyboard opens on it
      this.$timeout(() => this.openKeyBoard(at), 0)
    },

    deletecar(index: number): void {
      this.car_numbers.splice(index, 1)
      const target = this.plateTarget
      // Keeps the keyboard on the same plate when rows shift. With target 2, deleting row 0 moves
      // it to 1, deleting row 2 sends it to 'main', and a target below the deleted row stays as it
      // is.
      if (typeof target === 'number' && target >= index) this.plateTarget = target === index ? 'main' : target - 1
    },

    onInput(key: string): void {
      const plate = this.plateOf(this.plateTarget)
      // Spreading counts code points, not UTF-16 units. A plate already holding 8 characters
      // ignores further keys.
      if ([...plate].length >= MAX_PLATE) return
      this.setPlate(this.plateTarget, plate + key)
    },

    onDelete(): void {
      const chars = [...this.plateOf(this.plateTarget)]
      chars.pop()
      this.setPlate(this.plateTarget, chars.join(''))
    },

    // Each key press has already been written into the plate, so confirming has nothing left to
    // store.
    onConfirm(): void {},

    // pictures

    async chooseAvatar(): Promise<void> {
      const taken = await takePictures(1)
      // The user may leave during any of these slow steps, so $alive is checked again before the
      // work goes on and before the form is written.
      if (!taken || !this.$alive) return
      const images = platform().images
      const original = taken.pictures[0]
      // The album copy is made only for a fresh camera shot. It is not awaited and its failure is
      // swallowed, so it can neither delay nor stop the upload.
      if (taken.source === 'camera') void images.saveToAlbum(original).catch(() => false)
      const picture = await images.compress(original, PHOTO_COMPRESS)
      const cropped = await images.crop(picture, AVATAR_CROP)
      if (!cropped || !this.$alive) return
      // The cropped picture is compressed a second time, at quality 50, before it is uploaded.
      // Without a resulting url the old avatar stays.
      const url = await uploadPicture(await images.compress(cropped, { quality: AVATAR_QUALITY }))
      if (url && this.$alive) this.user.avatar = url
    },

    async chooseCarCodeImage(): Promise<void> {
      const taken = await takePictures(1)
      if (!taken || !this.$alive) return
      const picture = await platform().images.compress(taken.pictures[0], PHOTO_COMPRESS)
      const url = await uploadPicture(picture)
      if (url && this.$alive) this.user.car_code_image = url
    },

    previewCarCode(): void {
      const url = text(this.user.car_code_image)
      if (url) platform().ui.previewImage([url], 0)
    },

    clearCarCode(): void {
      this.user.car_code_image = ''
    },

    // other controls

    openLevel(): void {
      void nav.navigateTo('/pages/member/membershipGrade/index?type=2')
    },

    openReferrer(): void {
      // The member being edited is passed as parentId; for a new member that is ''.
      void nav.navigateTo(memberPickerHandOff.url({ type: 2, parentId: this.users_id }))
    },

    // Id and name are cleared together, so the form never shows a level name whose id is gone.
    clearLevel(): void {
      this.user.level_id = ''
      this.user.level_name = ''
    },

    clearBirthday(): void {
      this.user.birthday = ''
    },

    clearParent(): void {
      this.user.parent_id = ''
      this.user.parent_name = ''
    },

    /** The date the birthday picker opens at. */
    birthdayStart(): string {
      return text(this.user.birthday) || BIRTHDAY_START
    },

    openBirthday(): void {
      this.birthdayOpen = true
    },

    confirmBirthday(date: string): void {
      this.user.birthday = date
      this.birthdayOpen = false
    },

    openInsure(): void {
      this.insureOpen = true
    },

    confirmInsure(date: string): void {
      this.user.insure_expire = date
      this.insureOpen = false
    },

    // Here 2 means on and 1 means off. Switching off drops the typed password, and either way the
    // placeholder leaves PASSWORD_KEPT, so turning the switch off and on again makes save() ask
    // for a new password.
    switch2Change(on: boolean): void {
      this.user.password_open = on ? 2 : 1
      if (!on) this.user.password = ''
      this.placeholder = PASSWORD_PROMPT
    },

    autographChange(on: boolean): void {
      this.user.is_autograph = on ? 2 : 1
    },

    setGender(value: '1' | '2'): void {
      this.user.gender = value
    },

    async scanCard(): Promise<void> {
      let code: string | null
      try {
        code = await platform().scanner.scan({ scanType: ['barCode'] })
      } catch {
        return
      }
      // A null result or a thrown scan leaves the card number as it was.
      if (code !== null && this.$alive) this.user.card_number = code
    },

    // saving

    checkForm(): boolean {
      const errors = validate(
        { name: [{ required: true, message: '请输入姓名' }], mobile: [{ required: true, message: '手机号码不能为空' }] },
        { name: this.user.name, mobile: this.user.mobile },
      )
      // Both messages are rewritten on every check, so an error disappears once its field passes.
      this.errors = { name: errors.name ?? '', mobile: errors.mobile ?? '' }
      return !errors.name && !errors.mobile
    },

    async save(): Promise<void> {
      if (this.saving || this.loading) return
      if (this.isEdit() && !this.loaded) {
        // the member did not load: saving now would write the empty form over it
        void this.userinfo()
        return
      }
      if (!this.checkForm()) return
      // Plates are checked only while the car section is shown. Empty ones pass, the main plate as
      // well as added rows left blank.
      if (this.showCarSection) {
        const main = text(this.user.car_number)
        if (main !== '' && !isValidPlate(main)) return toast('请输入正确车牌号')
        if (this.car_numbers.some((p) => p.value !== '' && !isValidPlate(p.value))) return toast('请输入正确子车牌号')
      }
      if (Number(this.user.password_open) === 2) {
        const password = text(this.user.password)
        if (password !== '' && password.length < 6) return toast('密码不能少于6位')
        // With the password switched on, '12345' is refused for its length, while '' passes only
        // for an edit that still keeps its loaded password.
        if (password === '' && !(this.isEdit() && this.placeholder === PASSWORD_KEPT)) return toast('请输入扣卡密码')
      }
      const fields = saveRequest({ users_id: this.users_id, user: this.user, car_numbers: this.car_numbers, field: this.field })
      const isNew = this.users_id === ''
      this.saving = true
      const res = await membersApi.userspost(fields)
      if (!this.$alive) return
      if (res.ok) {
        // Remembered only after a successful save, so the next new form starts with the birthday
        // type last used.
        platform().storage.set('birthday_type', this.user.birthday_type)
        reloadPrevList()
        if (isNew) {
          this.newMemberId = pickMemberId(res.data)
          this.saving = false
          if (this.addUser === '1') this.goMemberDetail()
          else this.successPopup = true
        } else {
          // The saving flag stays up on this path, which blocks a second save while the page is
          // going back.
          void nav.navigateBack(1)
        }
        return
      }
      if (res.kind !== 'session') toast(res.msg || '保存失败')
      this.saving = false
    },

    goMemberDetail(): void {
      // Without an id there is no details page to open, so the success popup appears instead. This
      // also covers save() coming straight here when addUser is '1'.
      if (!this.newMemberId) {
        toast(NO_MEMBER_ID)
        this.successPopup = true
        return
      }
      void nav.redirectTo(buildUrl('/pages/member/memberDetails', { id: this.newMemberId }))
    },

    goStoredValue(): void {
      if (!this.newMemberId) return toast(NO_MEMBER_ID)
      void nav.redirectTo(buildUrl('/pages/member/Recharge/Recharge', { users_id: this.newMemberId }))
    },

    goTimes(): void {
      if (!this.newMemberId) return toast(NO_MEMBER_ID)
      void nav.redirectTo(buildUrl('/pages/member/continuation/continuation', { users_id: this.newMemberId, tab: 1 }))
    },

    goHome(): void {
      void nav.switchTab('/pages/workbench/workbench')
    },

    // deleting

    async del(): Promise<void> {
      if (!this.isEdit()) return
      const answer = await platform().ui.modal({ title: '删除会员', content: '请谨慎删除会员信息，删除后不可恢复' })
      if (!answer.confirm || !this.$alive) return
      // The popup opens with an empty field, so a password typed earlier is not carried into this
      // deletion.
      this.checkPassword = ''
      this.passwordPopup = true
    },

    closePasswordPopup(): void {
      this.passwordPopup = false
      this.checkPassword = ''
    },

    forgetPassword(): void {
      void nav.navigateTo('/pages/login/forget')
    },

    async confirmBtn(): Promise<void> {
      if (this.deleting) return
      if (this.checkPassword === '') return toast('请输入密码')
      this.deleting = true
      const res = await membersApi.usersdel({ id: this.users_id, password: this.checkPassword })
      // The password is cleared whatever the outcome, so another attempt means typing it again.
      this.checkPassword = ''
      this.deleting = false
      if (!this.$alive) return
      if (res.ok) {
        this.passwordPopup = false
        toast(res.msg || '删除成功')
        reloadPrevList()
        // The switch to the member list waits 800 ms, which leaves the toast readable on this page
        // first.
        this.$timeout(() => void nav.switchTab('/pages/member/member'), DELETE_BACK_DELAY)
        return
      }
      if (res.kind !== 'session') toast(res.msg || '删除失败')
    },
  },
})
