/*
 * Moves the account to another phone number in two stages that share one form. getVerCodeyan
 * checks the number and opens the picture captcha; once that is answered, getVerCode has the SMS
 * sent and startCount holds the button back. submit then sends number, code and password together,
 * and only its success replaces the stored account that onShow reads.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { validate, type Rules } from '@/frame/common/validate'
import { toast } from '@/frame/common/toast'
import { CODE_BUTTON_TEXT, captchaMixin, isPhone, sendSmsCode } from '@/frame/common/captcha-mixin'
import { maskAccount } from '@/account/common/account-mask'

// Changing the phone number the account is bound to (修改手机号).

type BindField = 'password' | 'mobile' | 'code'

const rules: Rules<BindField> = {
  password: [{ required: true, message: '请输入密码' }],
  mobile: [{ required: true, message: '请输入新手机号' }],
  code: [{ required: true, message: '请输入验证码' }],
}

const COUNT_FROM = 60

export default definePage({
  mixins: [captchaMixin],
  data: () => ({
    rawAccount: '',
    account: '—',
    form: { password: '', mobile: '', code: '' },
    errors: {} as Partial<Record<BindField, string>>,
    /** seconds left on the code button */
    count: COUNT_FROM,
    counting: false,
    countTimer: null as number | null,
    submitting: false,
  }),
  onShow() {
    const a = platform().storage.get('account')
    // Made text because getVerCodeyan compares it with the input by ===; a number from storage
    // would never equal the typed string.
    this.rawAccount = a === undefined || a === null ? '' : String(a)
    this.account = maskAccount(this.rawAccount)
  },
  methods: {
    codeButtonText(): string {
      return this.counting ? `${this.count}s` : CODE_BUTTON_TEXT
    },
    /** The code button: checks the new mobile, then asks the picture captcha. */
    getVerCodeyan(): void {
      if (this.counting) return
      const m = this.form.mobile
      if (m === '') {
        toast('请输入新手机号')
        return
      }
      if (!isPhone(m)) {
        toast('手机号格式错误')
        return
      }
      if (m === this.rawAccount) {
        toast('新手机号不能与原手机号相同')
        return
      }
      this.openCodePop()
    },
    /** Called by the captcha step once it was answered. */
    async getVerCode(): Promise<void> {
      const m = this.form.mobile
      // The number is read from the form again here, not handed over by getVerCodeyan, so it needs
      // its own check.
      if (!isPhone(m)) {
        toast('手机号格式错误')
        return
      }
      const res = await sendSmsCode(this, m, 'changemobile')
      if (!this.$alive) return
      if (res.ok) this.startCount()
    },
    /** 59 at once, one less each second to 0; a second after 0 the button is ready again. */
    startCount(): void {
      // Without this a second start would leave two intervals lowering the same count.
      this.$clearTimer(this.countTimer)
      this.counting = true
      this.count = COUNT_FROM - 1
      this.countTimer = this.$interval(() => {
        // Ticks 1 to 59 take the count from 59 to 0, and tick 60 reaches the reset below, so the
        // button is held for 60 seconds.
        if (this.count > 0) {
          this.count--
          return
        }
        this.$clearTimer(this.countTimer)
        this.countTimer = null
        this.counting = false
        this.count = COUNT_FROM
      }, 1000)
    },
    async submit(): Promise<void> {
      if (this.submitting) return
      this.errors = validate(rules, this.form)
      if (Object.keys(this.errors).length > 0) return
      const { mobile, code, password } = this.form
      this.submitting = true
      const res = await accountApi.editMobile({ mobile, code, password })
      this.submitting = false
      // A session failure ends without a message from this page; other failures get the toast
      // below and keep the form.
      if (!this.$alive || (!res.ok && res.kind === 'session')) return
      if (res.ok) {
        platform().storage.set('account', mobile)
        toast('修改成功')
        this.$timeout(() => void nav.navigateBack(1), 1500)
        return
      }
      toast(res.msg || '修改失败')
    },
  },
})
