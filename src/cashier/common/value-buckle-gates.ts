import { toast } from '@/frame/common/toast'
import { cashierApi } from '@/calls/cashier'
import { defineMixin } from '@/frame/page'
import { createSignaturePad } from '@/cashier/components/Signature/signature-pad'

// The member's deduction gates: the deduction password, then the signature. A confirm that
// meets a gate waits behind it and runs again once the gate is passed.

export interface GateSettings {
  /** 2: the member's deduction password is asked */
  password_open: unknown
  /** 2: the member signs */
  is_autograph: unknown
  /** the member the password is checked for */
  users_id: unknown
}

export interface PendingAction {
  name: string
  run: () => void
  /** 'wait': once signed, the pad stays in view with the signature and the next confirm goes on */
  afterSignature?: 'resume' | 'wait'
}

/** Numbers or numeric text; absent or empty counts as 1 (off). */
export function gateOn(v: unknown): boolean {
  return Number(v) === 2
}


export const deductionGates = defineMixin({
  name: 'deductionGates',
  data: () => ({
    passwordVerified: false,
    /** the member's signature image, sent as `autograph` */
    autograph: '',
    password: '',
    passwordShow: false,
    passwordChecking: false,
    signatureShow: false,
    pendingAction: null as PendingAction | null,
    gateUserId: '',
    signaturePad: createSignaturePad(),
  }),
  methods: {
    /** True when the action may go on now; otherwise it waits behind the gate that opened. */
    ensureAuthThen(gate: GateSettings, action: PendingAction): boolean {
      if (gateOn(gate.password_open) && !this.passwordVerified) {
        this.pendingAction = action
        this.gateUserId = gate.users_id === undefined || gate.users_id === null ? '' : String(gate.users_id)
        if (!this.passwordShow) {
          this.password = ''
          this.passwordShow = true
        }
        return false
      }
      if (gateOn(gate.is_autograph) && !this.autograph) {
        this.pendingAction = action
        // a pad left in view after an unsigned 'wait' asks again
        if (!this.signatureShow || !this.signaturePad.state.drawing) {
          this.signatureShow = true
          void this.awaitSignature()
        }
        return false
      }
      return true
    },

    resumePending(): void {
      const action = this.pendingAction
      this.pendingAction = null
      action?.run()
    },

    async passwordConfirm(value?: string): Promise<void> {
      if (this.passwordChecking) return
      const typed = (value !== undefined && value !== '' ? value : this.password).trim()
      if (typed === '') {
        toast('请输入扣卡密码', 1500)
        return
      }
      this.passwordChecking = true
      const res = await cashierApi.userscheckpassword({ users_id: this.gateUserId, password: typed })
      this.passwordChecking = false
      if (!this.$alive) return
      if (res.ok) {
        this.passwordVerified = true
        this.password = ''
        this.passwordShow = false
        this.resumePending()
        return
      }
      this.passwordVerified = false
      // the session ended: the app is on its way to the login page
      if (res.kind === 'session') return
      // a transport failure is no answer from the server: its made-up text says nothing here
      toast(res.kind === 'network' ? '密码错误' : res.msg || '密码错误', 1500)
    },

    passwordCancel(): void {
      this.password = ''
      this.pendingAction = null
      this.passwordShow = false
    },

    async awaitSignature(): Promise<void> {
      const waits = this.pendingAction?.afterSignature === 'wait'
      let image: string
      try {
        image = await this.signaturePad.getSyncSignature()
      } catch {
        this.signatureShow = false
        this.pendingAction = null
        return
      }
      if (waits && this.pendingAction) {
        if (!this.$alive) return
        if (image) this.autograph = image
        this.pendingAction = null
        return
      }
      this.signatureShow = false
      if (!this.$alive) return
      if (!image) {
        this.pendingAction = null
        return
      }
      this.autograph = image
      this.resumePending()
    },

    onSignatureInput(image: string): void {
      if (image) this.autograph = image
    },

    onSignatureCancel(): void {
      this.signatureShow = false
      this.pendingAction = null
      this.signaturePad.cancel()
    },
  },
})
