/*
 * Loads the application record and the registered phone side by side, and picks one of four
 * screens from the record's status. The form is filled from the record, with the phone backed by
 * the login and the cached store. submit checks the form, asks for confirmation and sends it;
 * after an accepted reply it runs loadStatus again, so the screen follows the server's record.
 * startCorrecting reopens the form over a loaded application, and the correcting flag then makes
 * submit call update.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { accountApi } from '@/calls/account'
import { lookImg } from '@/frame/common/method'
import { asRec, isBlank, numberOrNull, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { cachedStore } from '@/frame/common/store-cache'
import { answered, applicationImage, applicationOf, merchantApi, type MerchantApplication } from '@/account/common/merchant-apply'

// The store's application for a merchant payment account with the payment provider: the guide,
// the short form, then the review.

export const APPLICATION_FIELDS = [
  'id_card_front',
  'id_card_back',
  'bank_card',
  'business_license_name',
  'business_license',
  'store_front_photo',
  'store_interior_photo',
  'store_exterior_photo',
  'other_photos',
  'system_phone',
  'shouqianba_phone',
  'input_field_1',
] as const
/**
 * Derived from the list above, so a name added there also reaches the empty form, fillForm and the
 * request.
 */
export type ApplicationForm = Record<(typeof APPLICATION_FIELDS)[number], string>

/**
 * A function, so that each page gets its own object and edits are not shared between instances.
 */
const emptyForm = (): ApplicationForm =>
  Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, ''])) as ApplicationForm

/**
 * 'new' serves both a first application and the correction of a refused one; the correcting flag
 * tells them apart.
 */
export type Screen = 'new' | 'reviewing' | 'refused' | 'submitted'

/**
 * Keep the path a literal: a Vite build recognises this form and replaces it with the address of
 * the bundled file.
 */
const APP_STORE_SEARCH = new URL('../../../../static/help/app-store-search.svg', import.meta.url).href

/**
 * Gives '' when each value is blank, which is what the callers compare with.
 */
const firstFilled = (...vs: unknown[]): string => text(vs.find((v) => !isBlank(v)))

/** The store's registered mobile: the record's own, the login name, the cached store's, the contacts. */
export function registeredMobile(record: { mobile?: unknown; contacts_mobile?: unknown; phone?: unknown }, login: { admin_username?: unknown } = {}): string {
  // The order decides: with an empty mobile, a login name of 13900002222 wins over a
  // contacts_mobile of 13600004444.
  return firstFilled(record.mobile, login.admin_username, cachedStore().mobile, record.contacts_mobile, record.phone)
}

const stored = (key: string): string => {
  const v = platform().storage.get(key)
  return isBlank(v) ? '' : text(v)
}

export default definePage({
  data: () => ({
    loading: true,
    screen: 'new' as Screen,
    correcting: false,
    step: 0,
    application: null as MerchantApplication | null,
    form: emptyForm(),
    saving: false,
    guideImage: '',
    qrSheet: false,
    appStoreSearch: APP_STORE_SEARCH,
    /** the confirmation before sending is open */
    confirming: false,
  }),
  // The cached phone goes in first, so the form need not wait for the network. loadPhone is not
  // awaited, so a slow or failed phone request does not hold up the status, which is what the
  // returned promise stands for.
  onLoad(): Promise<void> {
    this.guideImage = stored('index_page_img')
    this.fillPhoneFromStorage()
    void this.loadPhone()
    return this.loadStatus()
  },
  // Read again on every show, so a guide image stored in the meantime appears on coming back.
  onShow() {
    this.guideImage = stored('index_page_img')
  },
  methods: {
    fillPhoneFromStorage(): void {
      // Fills an empty field only, so calling this repeatedly cannot replace a phone already
      // found.
      if (this.form.system_phone !== '') return
      const found = registeredMobile(cachedStore())
      if (found !== '') this.form.system_phone = found
    },
    async loadPhone(): Promise<void> {
      const res = await accountApi.personalinfo()
      // The page may have been left during the request; its state is then not touched.
      if (!this.$alive) return
      if (res.ok) {
        const d = asRec(res.data)
        const found = registeredMobile(asRec(d.info), asRec(d.tokenInfo))
        if (found !== '') this.form.system_phone = found
      }
      this.fillPhoneFromStorage()
    },
    fillForm(a: MerchantApplication): void {
      for (const k of APPLICATION_FIELDS) {
        const v: unknown = a[k]
        // A missing or null value leaves the form's current one in place, while an empty text does
        // overwrite it, except for the phone below.
        if (v === undefined || v === null) continue
        // submit refuses an empty registered phone, so an empty one in the record must not wipe
        // the one already found.
        if (k === 'system_phone' && text(v) === '') continue
        this.form[k] = text(v)
      }
      if (this.form.shouqianba_phone === '') this.form.shouqianba_phone = firstFilled(a.mobile, a.phone)
      if (this.form.business_license === '') this.form.business_license = firstFilled(a.license, a.license_image)
      this.fillPhoneFromStorage()
    },
    async loadStatus(): Promise<void> {
      // When loads overlap, an older one stops after its request and leaves the state, loading
      // included, to the newest.
      const latest = this.$latest('status')
      this.loading = true
      const res = await merchantApi.getStatus({ user_id: stored('id') })
      if (!latest()) return
      // After a failed reply only loading changes, so a form being corrected stays open with its
      // values.
      if (res && answered(res)) {
        // Reset before the record is read, so an answered reply without an application ends on the
        // new form.
        this.correcting = false
        this.screen = 'new'
        this.application = null
        const a = applicationOf({ ...res })
        if (a) {
          this.application = a
          this.fillForm(a)
          // The text '2' gives 2 and so 'reviewing'. A missing or unreadable status gives 0, which
          // falls through to 'submitted'.
          const status = numberOrNull(a.status) ?? 0
          this.screen = status === 2 ? 'reviewing' : status === 3 ? 'refused' : 'submitted'
        }
      }
      this.loading = false
    },
    status(): number {
      return numberOrNull(this.application?.status) ?? 0
    },
    failReason(): string {
      return text(this.application?.fail_reason)
    },
    submittedTitle(): string {
      const s = this.status()
      return s === 1 ? '待审核' : s === 4 ? '已通过' : '已提交'
    },
    submittedText(): string {
      const s = this.status()
      if (s === 1) return '您的商户申请待审核，请耐心等待，请隔天再查看'
      if (s === 4) return '商户已审核通过，请先微信扫码开通，再完成 APP 登录'
      return '您已提交商户申请信息'
    },
    payImage(): string {
      return applicationImage(this.application?.image)
    },
    shown(v: string): string {
      return v === '' ? '-' : v
    },
    preview(url: string): void {
      if (url) lookImg(0, url)
    },
    // The application is kept, because submit reads its id from there, and the form still holds
    // the values fillForm copied in.
    startCorrecting(): void {
      this.correcting = true
      this.screen = 'new'
      this.step = 0
    },
    openService(): void {
      this.qrSheet = true
    },
    closeService(): void {
      this.qrSheet = false
    },
    async nextStep(): Promise<void> {
      // Only the guide step asks, so a further call on the form step opens no second modal.
      if (this.step !== 0) return
      const r = await platform().ui.modal({
        title: '请确认',
        content: '是否已经微信扫码，并填写完入网资料？确认后进入下一步。',
        confirmText: '已填写',
        cancelText: '还没有',
      })
      if (r.confirm && this.$alive) this.step = 1
    },
    prevStep(): void {
      this.step = 0
    },
    submitText(): string {
      if (this.saving) return '上传中...'
      return this.correcting ? '重新提交' : '保存确定上传'
    },
    async submit(): Promise<void> {
      // confirming covers the time the modal is open and saving the time of the request, so a
      // second tap in either sends nothing.
      if (this.saving || this.confirming) return
      if (this.form.business_license_name.trim() === '') {
        toast('请输入公司名称')
        return
      }
      if (this.form.system_phone === '') {
        toast('系统注册手机号获取失败')
        return
      }
      this.confirming = true
      const r = await platform().ui.modal({
        title: '提示',
        content: '请先确认入网引导已完成，如已经完成，点击确定即可；未完成提交审核可能不通过',
        confirmText: '确定',
        cancelText: '取消',
      })
      // Cleared before the answer is looked at, so that after a cancel the form can be submitted
      // again.
      this.confirming = false
      if (!r.confirm || !this.$alive) return
      this.saving = true
      const id = stored('id')
      // The store's id is sent under both names.
      const fields: Record<string, string> = { ...this.form, user_id: id, Storeid: id }
      const appId = this.application?.id
      if (this.correcting && !isBlank(appId)) fields.id = text(appId)
      const res = this.correcting ? await merchantApi.update(fields) : await merchantApi.submit(fields)
      this.saving = false
      if (!this.$alive) return
      if (res && answered(res)) {
        toast(text(res.msg) || '提交成功')
        await this.loadStatus()
        return
      }
      // The reply may be absent or carry no message, hence the fallback. The form and correcting
      // are left alone so the user can try again.
      toast((res && text(res.msg)) || '提交失败')
    },
  },
})
