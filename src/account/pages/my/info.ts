/*
 * Loads the store's record into a form of strings, lets the user edit it and sends the listed
 * fields back. The avatar and the industry only change the form, through an upload and through the
 * picker page; `save` is the one step that writes to the server. `loaded`, `saving` and
 * `uploading` together decide through `canSave` whether it may run. After a successful save the
 * cached store is brought up to date and the page goes back.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { asRec, isBlank, isRecordForm, text } from '@/frame/common/values'
import type { StoreRecord } from '@/calls/account'
import { toast } from '@/frame/common/toast'
import { takeCroppedPicture, uploadPicture } from '@/frame/common/picture'
import { cacheStore, cachedStore } from '@/frame/common/store-cache'

// The store's own details (门店资料).

/** The fields the page edits, and all that its save sends (the server keeps every other one). */
export const INFO_FIELDS = ['nickname', 'contacts', 'contacts_mobile', 'address', 'avatar', 'industry_id', 'industry_name'] as const
/**
 * Derived from the list, so a field added there must also get a value in `emptyForm` and
 * `formFromStore` before the code compiles.
 */
export type InfoForm = Record<(typeof INFO_FIELDS)[number], string>

const emptyForm = (): InfoForm => ({
  nickname: '',
  contacts: '',
  contacts_mobile: '',
  address: '',
  avatar: '',
  industry_id: '',
  industry_name: '',
})

/** "null", 0 and empty stand for no address. */
function addressOf(v: unknown): string {
  // Comparing as a string catches both the number 0 and the text "0".
  if (isBlank(v) || v === 'null' || String(v) === '0') return ''
  return text(v)
}

/**
 * Each industry field takes the first value that isn't blank: the flat one, then the nested
 * record's, then what the form already held. With no `industry_id` and an `industry` of { id: 3 },
 * the result is '3'.
 */
export function formFromStore(info: StoreRecord, held: InfoForm): InfoForm {
  const industry = asRec(info.industry)
  const pick = (...vs: unknown[]) => text(vs.find((v) => !isBlank(v)))
  return {
    nickname: text(info.nickname),
    contacts: text(info.contacts),
    contacts_mobile: text(info.contacts_mobile),
    address: addressOf(info.address),
    avatar: text(info.avatar),
    industry_id: pick(info.industry_id, industry.id, held.industry_id),
    industry_name: pick(info.industry_name, industry.name, held.industry_name),
  }
}

export default definePage({
  data: () => ({
    formData: emptyForm(),
    /** the save stays off until the record has loaded: defaults never go over the server's record */
    loaded: false,
    loadFailed: false,
    saving: false,
    uploading: false,
    version: '',
  }),
  async onLoad() {
    const v = platform().runtime.appVersion()
    this.version = v || '—'
    await this.load()
  },
  methods: {
    async load(): Promise<void> {
      // A reply overtaken by a newer load is dropped, so an old record can't replace a fresh one.
      const latest = this.$latest('load')
      const res = await accountApi.personalinfo()
      if (!latest()) return
      const info = res.ok ? res.data.info : undefined
      // A successful reply without a record counts as a failed load too. `loaded` isn't reset
      // here, so after an earlier good load the form stays as it was and can still be saved.
      if (!isRecordForm(info)) {
        this.loadFailed = true
        return
      }
      this.formData = formFromStore(info, this.formData)
      this.loaded = true
      this.loadFailed = false
    },
    canSave(): boolean {
      return this.loaded && !this.saving && !this.uploading
    },
    /** Camera or album, crop to the avatar frame, compress, upload; the save sends the address. */
    async changeAvatar(): Promise<void> {
      if (this.uploading) return
      const picture = await takeCroppedPicture({ width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 }, 50)
      // Null means no picture came back; the page may also have been left while the picker or crop
      // was open.
      if (!picture || !this.$alive) return
      this.uploading = true
      const url = await uploadPicture(picture)
      this.uploading = false
      if (url && this.$alive) this.formData.avatar = url
    },
    openIndustry(): void {
      void nav.navigateTo(`/pages/my/selectIndustry?id=${encodeURIComponent(this.formData.industry_id)}`)
    },
    async save(): Promise<void> {
      if (!this.canSave()) return
      const f = this.formData
      if (f.nickname.trim() === '') {
        toast('请输入门店名称')
        return
      }
      // Only the length is checked: 11 characters pass, the ten of 1391234567 don't, and empty is
      // allowed.
      if (f.contacts_mobile !== '' && f.contacts_mobile.length !== 11) {
        toast('请输入正确的联系电话')
        return
      }
      this.saving = true
      const ui = platform().ui
      ui.showLoading({ title: '保存中...', mask: true })
      // Copied by the list, so a stray property on the form never reaches the server.
      const fields: Record<string, string> = {}
      for (const k of INFO_FIELDS) fields[k] = f[k]
      const res = await accountApi.profile(fields)
      this.saving = false
      // Hidden before the `$alive` check: the loading mask would otherwise stay up after the page
      // is gone.
      ui.hideLoading()
      if (!this.$alive) return
      if (res.ok) {
        toast('保存成功')
        // Spread over the cached store, so its other fields survive; only name and industry are
        // replaced.
        cacheStore({ ...cachedStore(), nickname: f.nickname, industry_id: f.industry_id })
        // With no industry chosen, the key stored before is left alone.
        if (f.industry_id !== '') platform().storage.set('industry_id', f.industry_id)
        this.$timeout(() => void nav.navigateBack(1), 1500)
        return
      }
      if (res.kind !== 'session') toast(res.msg || '保存失败')
    },
  },
})
