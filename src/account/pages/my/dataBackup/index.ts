import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { api } from '@/frame/api'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { EMAIL_FAULT, storeEmail, storedEmail, validEmail } from '@/account/common/backup-email'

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
      if (this.sending) return
      const email = validEmail(this.email)
      if (email === null) {
        toast(EMAIL_FAULT)
        return
      }
      this.sending = true
      storeEmail(email)
      const res = await api.postExport({ email })
      this.sending = false
      if (!this.$alive) return
      // an ended session was reported by the client already
      if (!res) return
      if (res.code === -100001) toast('网络异常，请重试')
      else if (res.code >= 0) toast(text(res.msg) || '提交成功，稍后请在邮箱查看')
      else toast(text(res.msg) || '备份失败')
    },
  },
})
