/*
 * Edits the address for the daily backup. onLoad shows the address held on the phone at once, then
 * asks the server and lets a non-blank answer replace it. save sends an accepted address back.
 */
import { definePage } from '@/frame/page'
import { accountApi } from '@/calls/account'
import { asRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { cacheStore, cachedStore } from '@/frame/common/store-cache'
import { storeEmail, storedEmail, takeEmail } from '@/account/common/backup-email'

// The address the daily member backup goes to; the server's wins over the phone's.

export default definePage({
  data: () => ({
    email: '',
    loading: true,
    saving: false,
  }),
  async onLoad(): Promise<void> {
    this.email = storedEmail()
    const res = await accountApi.personalinfo()
    if (!this.$alive) return
    if (res.ok) {
      const info = asRec(asRec(res.data).info)
      // Fields from the reply win over the cached ones, and cached fields the reply lacks are
      // kept.
      cacheStore({ ...cachedStore(), ...info })
      const server = text(info.email).trim()
      // A blank server address must not overwrite the one the phone holds.
      if (server !== '') storeEmail(server)
      this.email = storedEmail() || server
    }
    this.loading = false
  },
  methods: {
    async save(): Promise<void> {
      if (this.saving) return
      const email = takeEmail(this.email)
      // Null means the address was not accepted, and nothing is sent.
      if (email === null) return
      this.email = email
      this.saving = true
      const res = await accountApi.profile({ email })
      this.saving = false
      if (!this.$alive || (!res.ok && res.kind === 'session')) return
      if (res.ok) toast('邮箱已更新')
      else toast(res.msg || '保存失败')
    },
  },
})
