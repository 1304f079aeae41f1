/*
 * Fills the field with the stored address on opening, then checks it and asks the server to mail
 * the backup there. The page only reports the outcome in a toast and never changes what was typed.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { toast } from '@/frame/common/toast'
import { storedEmail, takeEmail } from '@/account/common/backup-email'

// A member backup mailed at once to the address given.

export default definePage({
  data: () => ({
    email: '',
    sending: false,
  }),
  onLoad() {
    this.email = storedEmail()
  },
  methods: {
    openAuto(): void {
      void nav.navigateTo('/pages/my/dataBackup/autoBackup')
    },
    async send(): Promise<void> {
      // A second tap while a send is pending ends here, so one backup is requested.
      if (this.sending) return
      const email = takeEmail(this.email)
      if (email === null) return
      this.sending = true
      const res = await accountApi.postExport({ email })
      // Cleared whatever the outcome, so a failed send can be tried again.
      this.sending = false
      if (!this.$alive) return
      // an ended session was reported by the client already
      if (res.ok) toast(res.msg || '提交成功，稍后请在邮箱查看')
      else if (res.kind === 'network') toast('网络异常，请重试')
      else if (res.kind !== 'session') toast(res.msg || '备份失败')
    },
  },
})
