import { toast } from '@/frame/common/toast'
import { definePage } from '../../page'
import { nav } from '../../navigation'
import { frameApi } from '../../api/frame-calls'
import { toldByClient, type CallResult } from '../../api'
import { validate, type Rules } from '../../common/validate'
import { logoMixin } from '../../common/logo-mixin'
import {
  captchaMixin,
  CODE_BUTTON,
  countdownRunning,
  idleCodeButton,
  isPhone,
  sendSmsCode,
  startCountdown,
} from '../../common/captcha-mixin'

type ResetField = 'phoneData' | 'verCode' | 'passData'

const resetRules: Rules<ResetField> = {
  phoneData: [{ required: true, message: '不能为空' }],
  verCode: [{ required: true, message: '不能为空' }],
  passData: [
    { required: true, message: '密码不能为空' },
    { min: 6, max: 32, message: '密码在6位以上' },
  ],
}


export default definePage({
  mixins: [logoMixin, captchaMixin],
  data: () => ({
    refFormData: { phoneData: '', verCode: '', passData: '' },
    ...idleCodeButton(CODE_BUTTON),
    errors: {} as Partial<Record<ResetField, string>>,
    saving: false,
  }),
  methods: {
    goBack(): void {
      void nav.navigateBack(1)
    },
    getVerCodeyan(): void {
      if (countdownRunning(this, CODE_BUTTON)) return
      if (!isPhone(this.refFormData.phoneData)) {
        toast('手机号格式错误', 2000)
        return
      }
      this.openCodePop()
    },
    async getVerCode(): Promise<void> {
      const mobile = this.refFormData.phoneData
      if (!isPhone(mobile)) {
        toast('手机号格式错误', 2000)
        return
      }
      const res = await sendSmsCode(this, mobile, 'resetpwd')
      if (!this.$alive) return
      if (res.ok) this.onVerCode()
      else showUnshownFailure(res)
    },
    onVerCode(): void {
      startCountdown(this, CODE_BUTTON)
    },
    async submit(): Promise<void> {
      if (this.saving) return
      this.errors = validate(resetRules, this.refFormData)
      if (Object.keys(this.errors).length > 0) return
      const { phoneData, verCode, passData } = this.refFormData
      this.saving = true
      const res = await frameApi.retrievePassword({ mobile: phoneData, password: passData, code: verCode, confirm_password: passData })
      this.saving = false
      if (!this.$alive) return
      if (res.ok) {
        await nav.navigateBack(1)
        return
      }
      showUnshownFailure(res)
    },
  },
})

// A refusal (-1) was already shown by the client; other failures, a lost connection among them,
// would otherwise leave the user without a word.
function showUnshownFailure(res: CallResult<unknown>): void {
  if (!res.ok && !toldByClient(res) && res.msg) toast(res.msg)
}
