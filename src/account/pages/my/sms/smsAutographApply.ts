/*
 * Collects, checks and files one signature application. With an id in the query the page loads
 * that record for editing; without one it fills in the store's name and mobile. Photos are
 * uploaded as they are picked and the form keeps the returned addresses, so submit sends text
 * alone. loading, uploading and submitting make the page busy, and editFailed and done close
 * submit as well. A successful submit returns to the previous page after a short wait.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { asRec, isRec, text } from '@/frame/common/values'
import type { SmsAutograph } from '@/calls/account'
import { toast } from '@/frame/common/toast'
import { uploadFile } from '@/frame/common/upload'
import { cachedStore } from '@/frame/common/store-cache'
import { lookImg } from '@/frame/common/method'

// The signature application form. The identity card and its photos stay in this page's state
// alone: nothing of them is logged or written to storage.

export const TEXT_FIELDS = [
  'store_name', 'register_mobile', 'license_name', 'license_code', 'signature_content', 'sms_content',
  'report_mobile', 'contact_name', 'contact_mobile', 'id_card_no',
] as const
export const PHOTO_FIELDS = ['business_license', 'id_card_front', 'id_card_back', 'id_card_hand'] as const

export type TextField = (typeof TEXT_FIELDS)[number]
export type PhotoField = (typeof PHOTO_FIELDS)[number]
/**
 * Both lists feed this type and emptyForm, so a field added to a list reaches both, but
 * normalizeAutographFromApi, the checks and the fields in submit are written out by hand.
 */
export type AutographForm = Record<TextField | PhotoField | 'id', string> & { type: number }

export const PHOTO_LABELS: Record<PhotoField, string> = {
  business_license: '营业执照',
  id_card_front: '身份证人像面',
  id_card_back: '身份证国徽面',
  id_card_hand: '手持身份证',
}

/**
 * The order is the order in which faults are reported. report_mobile is left out because it is
 * optional; formFault checks its format when it is filled.
 */
const REQUIRED: readonly [TextField, string][] = [
  ['store_name', '请输入门店名称'],
  ['register_mobile', '请输入注册手机号'],
  ['license_name', '请输入执照名称'],
  ['license_code', '请输入执照编码'],
  ['signature_content', '请输入签名内容'],
  ['sms_content', '请输入短信内容'],
  ['contact_name', '请输入法人名字'],
  ['contact_mobile', '请输入法人手机号'],
  ['id_card_no', '请输入身份证号'],
]

const PHOTO_REQUIRED: readonly [PhotoField, string][] = [
  ['business_license', '请上传营业执照'],
  ['id_card_front', '请上传身份证人像面'],
  ['id_card_back', '请上传身份证国徽面'],
  ['id_card_hand', '请上传手持身份证'],
]

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Checks the shape alone: 15 digits, 18 digits, or 17 digits and an X in either case. The check
 * digit is not computed.
 */
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[\dXx])$/
const BACK_AFTER = 1500

export function emptyForm(): AutographForm {
  // The cast holds once the loop below has set each text and photo field to the empty text.
  const f = { id: '', type: 1 } as AutographForm
  for (const k of [...TEXT_FIELDS, ...PHOTO_FIELDS]) f[k] = ''
  return f
}

const firstOf = (...vs: unknown[]): string => text(vs.find((v) => text(v) !== ''))

/** A record of the current or the older shape onto the form. */
export function normalizeAutographFromApi(r: SmsAutograph): AutographForm {
  // Submit sends the store name as name, so name and mobile count as the contact's only in a
  // record that has one of these older fields. Otherwise { name: '店', mobile: '1' } would put the
  // store's name in the contact box.
  const older = firstOf(r.company_name, r.no, r.content) !== ''
  return {
    id: firstOf(r.id),
    store_name: firstOf(r.store_name),
    register_mobile: firstOf(r.register_mobile, r.mobile),
    type: text(r.type) !== '' && Number.isFinite(Number(r.type)) ? Number(r.type) : 1,
    license_name: firstOf(r.license_name, r.company_name),
    license_code: firstOf(r.license_code, r.no),
    signature_content: firstOf(r.signature_content, r.signature),
    sms_content: firstOf(r.sms_content, r.content),
    report_mobile: firstOf(r.report_mobile, r.report_phone),
    business_license: firstOf(r.business_license, r.image),
    contact_name: firstOf(r.contact_name, older ? r.name : ''),
    contact_mobile: firstOf(r.contact_mobile, older ? r.mobile : ''),
    id_card_no: firstOf(r.id_card_no, r.id_number),
    id_card_front: firstOf(r.id_card_front),
    id_card_back: firstOf(r.id_card_back),
    id_card_hand: firstOf(r.id_card_hand, r.id_card_hold),
  }
}

/** The first fault of the form, or the empty text. */
export function formFault(f: AutographForm): string {
  // Trims only to find blanks; the patterns below test the value as typed, so a number with a
  // leading space gets the format message.
  for (const [k, msg] of REQUIRED) if (f[k].trim() === '') return msg
  if (!MOBILE.test(f.register_mobile)) return '请输入正确的注册手机号'
  if (!MOBILE.test(f.contact_mobile)) return '请输入正确的法人手机号'
  if (!ID_CARD.test(f.id_card_no)) return '请输入正确的身份证号'
  if (f.report_mobile !== '' && !MOBILE.test(f.report_mobile)) return '请输入正确的报备手机号'
  for (const [k, msg] of PHOTO_REQUIRED) if (f[k] === '') return msg
  return ''
}

export default definePage({
  data: () => ({
    form: emptyForm(),
    /** opened to edit, and the record did not load: a submit would file a second application */
    editFailed: false,
    loading: false,
    uploading: '' as PhotoField | '',
    submitting: false,
    done: false,
  }),
  onLoad(query): Promise<void> {
    const id = (query.id ?? '').trim()
    return id !== '' ? this.loadRecord(id) : this.loadDefaults()
  },
  methods: {
    async loadRecord(id: string): Promise<void> {
      this.loading = true
      this.editFailed = false
      const res = await accountApi.smsautographinfo({ id })
      if (!this.$alive) return
      this.loading = false
      const data = res.ok ? asRec(res.data) : null
      // The record may sit under info or be the data itself.
      const rec = data ? (isRec(data.info) ? data.info : data) : null
      // An empty record counts as a failed load, since editing it would start from blank fields.
      if (!rec || Object.keys(rec).length === 0) {
        this.editFailed = true
        // Keeps the id so that retry can ask for the same record.
        this.form.id = id
        return
      }
      this.form = normalizeAutographFromApi(rec)
      // Without an id the submit would go out as a new application, so the one from the query
      // stands in.
      if (this.form.id === '') this.form.id = id
    },
    async loadDefaults(): Promise<void> {
      const cached = cachedStore()
      this.loading = true
      const res = await accountApi.personalinfo()
      if (!this.$alive) return
      this.loading = false
      // A failed answer leaves an empty record here, so both values come from the cached store.
      const info = res.ok ? asRec(asRec(res.data).info) : {}
      this.form.store_name = firstOf(info.nickname, cached.nickname)
      this.form.register_mobile = firstOf(info.mobile, info.contacts_mobile, cached.mobile)
      this.form.type = 1
    },
    retry(): Promise<void> {
      return this.loadRecord(this.form.id)
    },
    busy(): boolean {
      return this.submitting || this.uploading !== '' || this.loading
    },
    canSubmit(): boolean {
      return !this.busy() && !this.editFailed && !this.done
    },
    photoLabel(field: PhotoField): string {
      return PHOTO_LABELS[field]
    },
    tapPhoto(field: PhotoField): Promise<void> | void {
      // A filled box is previewed; an empty one starts a pick.
      if (this.form[field] !== '') {
        lookImg(0, this.form[field])
        return
      }
      return this.pickPhoto(field)
    },
    async pickPhoto(field: PhotoField): Promise<void> {
      if (this.uploading !== '') return
      const { ui, images } = platform()
      const choice = await ui.actionSheet({ itemList: ['拍照', '从手机相册选择'] })
      // A negative choice ends the pick. The upload flag is looked at again because another box
      // may have started uploading while the sheet was open.
      if (choice < 0 || !this.$alive || this.uploading !== '') return
      const [picture] = await images.choose({ source: choice === 0 ? 'camera' : 'album', count: 1 })
      if (!picture || !this.$alive) return
      const small = await images.compress(picture, { quality: 80 })
      this.uploading = field
      ui.showLoading({ title: '上传中...', mask: true })
      const reply = await uploadFile(small, `${field}.jpg`)
      // The overlay is removed before the alive check, so it also goes away when the page was
      // closed during the upload.
      ui.hideLoading()
      this.uploading = ''
      if (!this.$alive) return
      const src = reply ? text(asRec(reply.data).src) : ''
      // The box is filled only by a non-empty src; otherwise it stays empty and the server's
      // message, or the fallback, is shown.
      if (src !== '') this.form[field] = src
      else toast((reply && text(reply.msg)) || '上传失败')
    },
    async submit(): Promise<void> {
      // Refuses a second tap, a running upload or load, a failed edit load and a form already
      // filed.
      if (!this.canSubmit()) return
      const f = this.form
      const fault = formFault(f)
      if (fault) {
        toast(fault)
        return
      }
      const fields: Record<string, string | number> = {
        store_id: text(platform().storage.get('id')),
        store_name: f.store_name,
        name: f.store_name,
        register_mobile: f.register_mobile,
        type: f.type,
        license_name: f.license_name,
        license_code: f.license_code,
        signature_content: f.signature_content,
        sms_content: f.sms_content,
        business_license: f.business_license,
        contact_name: f.contact_name,
        contact_mobile: f.contact_mobile,
        id_card_no: f.id_card_no,
        id_card_front: f.id_card_front,
        id_card_back: f.id_card_back,
        id_card_hand: f.id_card_hand,
      }
      // Sent only when editing; with it the server can tell an edit from a new application.
      if (f.id !== '') fields.id = f.id
      if (f.report_mobile !== '') fields.report_mobile = f.report_mobile
      this.submitting = true
      const res = await accountApi.smsautographpost(fields)
      this.submitting = false
      if (!this.$alive) return
      if (res.ok) {
        // Keeps submit closed during the 1500 ms before the page goes back; submitting is already
        // false by then.
        this.done = true
        toast('已提交申请')
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      // The message of a network failure is replaced by the page's own text; other failures show
      // theirs unless it is empty.
      toast((res.kind !== 'network' && res.msg) || '提交失败，请稍后重试')
    },
  },
})
