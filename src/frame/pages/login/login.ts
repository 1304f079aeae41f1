import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { definePage } from '../../page'
import { nav } from '../../navigation'
import { frameApi } from '../../api/frame-calls'
import { hasToken, persistLoginSession } from '../../session'
import { isOn } from '../../common/values'
import { validate, type Rules } from '../../common/validate'
import { logoMixin } from '../../common/logo-mixin'
import { chosenFiles, uploadFile } from '../../common/upload'
import {
  captchaMixin,
  CODE_BUTTON,
  countdownRunning,
  idleCodeButton,
  isPhone,
  resetCountdown,
  sendSmsCode,
  startCountdown,
  type SmsEvent,
} from '../../common/captcha-mixin'

/** The binding popup's code button. */
const BIND_BUTTON = { text: 'bindBtnText', num: 'bindNum', timer: 'bindTimer' } as const

type LoginField = 'account' | 'password'
type RegisterField = 'nickname' | 'phoneData' | 'verCode' | 'passData'

const loginRules: Rules<LoginField> = {
  account: [{ required: true, message: '账号不能为空' }],
  password: [
    { required: true, message: '密码不能为空' },
    { min: 6, max: 32, message: '密码在6位以上' },
  ],
}

const registerRules: Rules<RegisterField> = {
  nickname: [{ required: true, message: '不能为空' }],
  phoneData: [{ required: true, message: '不能为空' }],
  verCode: [{ required: true, message: '不能为空' }],
  passData: [
    { required: true, message: '密码不能为空' },
    { min: 6, max: 32, message: '密码在6位以上' },
  ],
}

// new stores are registered in this industry; the form offers no choice
const REGISTER_INDUSTRY = 2
const TAKEN_MOBILE = '该手机号已存在，不可重复绑定'


const emptyBindForm = () => ({ avatar: '', nickname: '', mobile: '', code: '' })

export default definePage({
  mixins: [logoMixin, captchaMixin],
  data: () => ({
    type: 1 as 1 | 2,
    customFormData: { account: '', password: '' },
    agreementT: false,
    pendingLoginPassword: '',
    errors: {} as Partial<Record<LoginField | RegisterField, string>>,
    rulesReady: false,
    refFormData: { nickname: '', phoneData: '', verCode: '', passData: '' },
    registering: false,
    smsEvent: 'register' as Extract<SmsEvent, 'register' | 'bind'>,
    ...idleCodeButton(CODE_BUTTON),
    bindShow: false,
    bindForm: emptyBindForm(),
    bindMobileError: '',
    ...idleCodeButton(BIND_BUTTON),
    bindSaving: false,
  }),
  async onLoad(): Promise<void> {
    if (hasToken()) {
      await nav.reLaunch('/pages/workbench/workbench')
      return
    }
    const account = platform().storage.get('account')
    this.customFormData.account = account == null ? '' : String(account)
    const saved = await platform().credentials.get()
    if (saved && this.$alive) this.customFormData.password = saved.password
  },
  onReady(): void {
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
        toast('请同意并阅读《用户协议》与《隐私政策》', 2000)
        return
      }
      if (this.type === 2) {
        await this.submitRegister()
        return
      }
      this.errors = validate(loginRules, this.customFormData)
      if (Object.keys(this.errors).length > 0) return
      const { account, password } = this.customFormData
      const res = await frameApi.pwdLogin({ account, password })
      if (res.ok) {
        const data = res.data
        persistLoginSession(data, account, password)
        const inner = data.data ?? {}
        const mobile = inner.default_store?.mobile
        if (isOn(inner.is_admin) && (mobile === undefined || mobile === null || mobile === '')) {
          // kept for the login with the new mobile that follows the binding
          this.pendingLoginPassword = password
          this.openBindPopup()
          return
        }
        this.goHome()
        return
      }
      toast(res.msg || '登录失败')
    },
    async submitRegister(): Promise<void> {
      if (this.registering) return
      this.errors = validate(registerRules, this.refFormData)
      if (Object.keys(this.errors).length > 0) return
      const { nickname, phoneData, verCode, passData } = this.refFormData
      this.registering = true
      const res = await frameApi.register({
        mobile: phoneData,
        password: passData,
        code: verCode,
        confirm_password: passData,
        industry_id: REGISTER_INDUSTRY,
        nickname,
      })
      this.registering = false
      if (res.ok) {
        persistLoginSession(res.data, phoneData, passData)
        this.goHome()
        return
      }
      if (res.msg) toast(res.msg)
    },
    goHome(): void {
      void nav.switchTab('/pages/workbench/workbench')
    },

    /** The registration form's code button. */
    getVerCodeyan(): void {
      if (countdownRunning(this, CODE_BUTTON)) return
      if (!isPhone(this.refFormData.phoneData)) {
        toast('手机号格式错误', 2000)
        return
      }
      this.smsEvent = 'register'
      this.openCodePop()
    },
    /** The binding popup's code button. */
    getBindCode(): void {
      if (countdownRunning(this, BIND_BUTTON)) return
      if (!isPhone(this.bindForm.mobile.trim())) {
        toast('请输入正确手机号')
        return
      }
      if (this.bindMobileError) {
        toast(this.bindMobileError)
        return
      }
      this.smsEvent = 'bind'
      this.openCodePop()
    },
    /** Sends the SMS code once the captcha was answered. */
    async getVerCode(): Promise<void> {
      const event = this.smsEvent || 'register'
      const mobile = event === 'bind' ? this.bindForm.mobile.trim() : this.refFormData.phoneData
      if (!isPhone(mobile)) {
        toast('手机号格式错误', 2000)
        return
      }
      const res = await sendSmsCode(this, mobile, event)
      if (!this.$alive) return
      if (res.ok) {
        if (event === 'bind') this.onBindVerCode()
        else this.onVerCode()
        return
      }
      toast(res.msg || '发送失败')
    },
    onVerCode(): void {
      startCountdown(this, CODE_BUTTON)
    },
    onBindVerCode(): void {
      startCountdown(this, BIND_BUTTON)
    },

    /** Shown after an administrator's login when the store has no mobile yet. */
    openBindPopup(): void {
      this.bindForm = emptyBindForm()
      this.bindMobileError = ''
      resetCountdown(this, BIND_BUTTON)
      this.bindShow = true
    },
    /** The session of the login stays; the page stays. */
    closeBindPopup(): void {
      this.bindShow = false
      this.pendingLoginPassword = ''
    },
    /** Uploads the picture chosen in the avatar area. */
    async uploadBindAvatar(choice: unknown): Promise<void> {
      const file = chosenFiles(choice)[0]
      if (!file) return
      const ui = platform().ui
      ui.showLoading({ title: '上传中...', mask: true })
      let res
      try {
        res = await uploadFile(file)
      } finally {
        ui.hideLoading()
      }
      if (!this.$alive) return
      const data = res && res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null
      const src = data && typeof data.src === 'string' ? data.src : ''
      if (src) this.bindForm.avatar = src
      else toast((res && res.msg) || '上传失败')
    },
    async onBindMobileInput(value: unknown): Promise<void> {
      const mobile = String(value ?? '').trim()
      this.bindForm.mobile = mobile
      this.bindMobileError = ''
      if (mobile.length !== 11) return
      if (!isPhone(mobile)) {
        this.bindMobileError = '手机号格式错误'
        return
      }
      const res = await frameApi.isExist({ mobile })
      // a reply to a number since changed is of no use
      if (!this.$alive || this.bindForm.mobile !== mobile) return
      this.bindMobileError = res.ok && isOn(res.data.is_exist) ? TAKEN_MOBILE : ''
    },
    async submitBindInfo(): Promise<void> {
      if (this.bindSaving) return
      const nickname = this.bindForm.nickname.trim()
      const mobile = this.bindForm.mobile.trim()
      const code = this.bindForm.code.trim()
      if (nickname === '') {
        toast('请输入店铺名')
        return
      }
      if (!isPhone(mobile)) {
        toast('请输入正确手机号')
        return
      }
      if (this.bindMobileError) {
        toast(this.bindMobileError)
        return
      }
      if (!/^\d{6}$/.test(code)) {
        toast('请输入6位验证码')
        return
      }
      this.bindSaving = true
      const res = await frameApi.bindMobile({ avatar: this.bindForm.avatar || '', nickname, mobile, code })
      this.bindSaving = false
      if (!res.ok) {
        toast(res.msg || '绑定失败')
        return
      }
      toast('信息补充完成')
      const password = this.pendingLoginPassword || this.customFormData.password
      this.closeBindPopup()
      const login = await frameApi.pwdLogin({ account: mobile, password })
      if (login.ok) persistLoginSession(login.data, mobile, password)
      this.goHome()
    },
  },
})
