/*
 * Changes the login password: the form is validated, the two passwords are compared, and the
 * request is sent. Success shows a toast and goes back after 1.5 seconds; a failure leaves the
 * form in place.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { validate, type Rules } from '@/frame/common/validate'
import { toast } from '@/frame/common/toast'
import { maskAccount } from '@/account/common/account-mask'

type PwdField = 'old_password' | 'password'

const rules: Rules<PwdField> = {
  old_password: [
    { required: true, message: '请输入旧密码' },
    { min: 6, message: '请输入旧密码' },
  ],
  password: [
    { required: true, message: '请输入6位以上的新密码' },
    { min: 6, message: '请输入6位以上的新密码' },
  ],
}

export default definePage({
  data: () => ({
    account: '—',
    form: { old_password: '', password: '' },
    errors: {} as Partial<Record<PwdField, string>>,
    submitting: false,
  }),
  // Read on every show, and masked before it reaches the view.
  onShow() {
    this.account = maskAccount(platform().storage.get('account'))
  },
  methods: {
    async submit(): Promise<void> {
      if (this.submitting) return
      this.errors = validate(rules, this.form)
      if (Object.keys(this.errors).length > 0) return
      const { old_password, password } = this.form
      // Reached only when both fields have passed the rules, so two empty fields get field errors
      // instead of this toast.
      if (old_password === password) {
        toast('新密码不能与旧密码相同')
        return
      }
      this.submitting = true
      // The form has one field for the new password, so the confirmation repeats it.
      const res = await accountApi.editPassword({ old_password, password, confirm_password: password })
      this.submitting = false
      // A session failure ends here without a toast from this page.
      if (!this.$alive || (!res.ok && res.kind === 'session')) return
      if (res.ok) {
        toast('修改成功')
        this.$timeout(() => void nav.navigateBack(1), 1500)
        return
      }
      toast(res.msg || '修改失败')
    },
  },
})
