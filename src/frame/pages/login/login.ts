import { platform } from '@/platform'
import { definePage } from '../../page'
import { nav } from '../../navigation'
import { api } from '../../api'
import { hasToken, isOn, persistLoginSession } from '../../session'
import { validate, type Rules } from '../../common/validate'
import { logoMixin } from '../../common/logo-mixin'

type LoginField = 'account' | 'password'

const loginRules: Rules<LoginField> = {
  account: [{ required: true, message: '账号不能为空' }],
  password: [
    { required: true, message: '密码不能为空' },
    { min: 6, max: 32, message: '密码在6位以上' },
  ],
}

export default definePage({
  mixins: [logoMixin],
  data: () => ({
    type: 1 as 1 | 2,
    customFormData: { account: '', password: '' },
    agreementT: false,
    pendingLoginPassword: '',
    errors: {} as Partial<Record<LoginField, string>>,
    rulesReady: false,
  }),
  async onLoad() {
    if (hasToken()) {
      await nav.reLaunch('/pages/workbench/workbench')
      return
    }
    const account = platform().storage.get('account')
    this.customFormData.account = account == null ? '' : String(account)
    const saved = await platform().credentials.get()
    if (saved && this.$alive) this.customFormData.password = saved.password
  },
  onReady() {
    this.rulesReady = true
  },
  methods: {
    setType(type: 1 | 2): void {
      this.type = type
      this.errors = {}
    },
    toggleAgreement(): void {
      this.agreementT = !this.agreementT
    },
    openForget(): void {
      void nav.navigateTo('/pages/login/forget')
    },
    openStatement(type: 1 | 2): void {
      void nav.navigateTo(`/pages/login/statement?type=${type}`)
    },
    async submit(): Promise<void> {
      if (!this.agreementT) {
        platform().ui.toast({ title: '请同意并阅读《用户协议》与《隐私政策》', icon: 'none', duration: 2000 })
        return
      }
      if (this.type === 2) return
      this.errors = validate(loginRules, this.customFormData)
      if (Object.keys(this.errors).length > 0) return
      const { account, password } = this.customFormData
      const res = await api.pwdLogin({ account, password })
      if (res && res.code >= 0) {
        const data = res.data && typeof res.data === 'object' ? res.data : {}
        persistLoginSession(data, account, password)
        const inner = data.data ?? {}
        const mobile = inner.default_store?.mobile
        if (isOn(inner.is_admin) && (mobile === undefined || mobile === null || mobile === '')) {
          // kept for the mobile-binding step, which logs in again with the new mobile
          this.pendingLoginPassword = password
        }
        this.goHome()
        return
      }
      platform().ui.toast({ title: (res && res.msg) || '登录失败', icon: 'none' })
    },
    goHome(): void {
      void nav.switchTab('/pages/workbench/workbench')
    },
  },
})
