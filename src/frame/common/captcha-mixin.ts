import { platform } from '@/platform'
import { defineMixin, pageNeeds, type PageBuiltins } from '../page'
import { frameApi } from '../api/frame-calls'

// SMS codes are asked only after a picture captcha was answered; the answer and its key travel
// with the request. Pages that ask for a code list `captchaMixin`, show `CodePop.vue` bound to
// themselves, and provide `getVerCode()`.

/** What the server is told about the form that asked for a code. */
export type SmsEvent = 'register' | 'bind' | 'resetpwd' | 'changemobile'

export const CODE_BUTTON_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'
export const COUNTDOWN_FROM = 60
const CAPTCHA_MAX = 8

/** Eleven digits, the first 1, the second 3 to 9. */
export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

export interface CaptchaAnswer {
  captcha: string
  key: string
}

// a picture from the server goes only into an <img>, and only as an image address
function imageSource(v: unknown): string {
  if (typeof v !== 'string') return ''
  return /^data:image\//i.test(v) || /^https?:\/\//i.test(v) ? v : ''
}

export const captchaMixin = defineMixin({
  name: 'captchaMixin',
  /** the page's SMS send, asked again once the picture code is answered */
  needs: pageNeeds<{ getVerCode?(): unknown }>(),
  data: () => ({
    captcha: '',
    key: '',
    /** the captcha dialog */
    codePopShow: false,
    codeImg: '',
    codeKey: '',
    codeInput: '',
  }),
  methods: {
    openCodePop(): void {
      this.codeInput = ''
      this.codePopShow = true
      void this.refreshCode()
    },
    /** Asks a new picture; a failed call keeps the one shown. */
    async refreshCode(): Promise<void> {
      const latest = this.$latest('captcha')
      const r = await frameApi.Apicaptcha()
      if (!latest()) return
      if (r.ok) {
        const data = r.data
        this.codeImg = imageSource(data.img)
        this.codeKey = typeof data.key === 'string' ? data.key : data.key == null ? '' : String(data.key)
        this.codeInput = ''
      }
    },
    onCodeInput(value: unknown): void {
      this.codeInput = String(value ?? '')
        .replace(/\s+/g, '')
        .slice(0, CAPTCHA_MAX)
    },
    /** The dialog's "确定". */
    confirmCode(): void {
      if (this.codeInput === '') {
        platform().ui.toast({ title: '请输入正确的图形验证码', icon: 'none' })
        return
      }
      this.isOk({ captcha: this.codeInput, key: this.codeKey })
    },
    closepuoup(): void {
      this.codePopShow = false
    },
    isOk(answer: CaptchaAnswer): void {
      this.captcha = answer.captcha
      this.key = answer.key
      this.codePopShow = false
      void this.getVerCode?.()
    },
  },
})

/** Sends an SMS code to a mobile with the captcha answer the page holds. */
export function sendSmsCode(page: { captcha: string; key: string }, mobile: string, event: SmsEvent) {
  return frameApi.GetVerificationCode({ captcha: page.captcha, key: page.key, mobile, event })
}

/** A code button's fields on its page: its text, its counter, its timer. */
type CodeButtonFields<T extends string, N extends string, I extends string> = Record<T, string> &
  Record<N, number> &
  Record<I, number | null>

type CountdownHost<T extends string, N extends string, I extends string> = PageBuiltins & CodeButtonFields<T, N, I>

/** The names of the fields that one code button's countdown writes. */
export interface CodeButton<T extends string, N extends string, I extends string> {
  text: T
  num: N
  timer: I
}

/** The code button of a form that has one. */
export const CODE_BUTTON = { text: 'btnText', num: 'num', timer: 'codeTimer' } as const

/** A button's fields before any code was asked: its first text, a full counter, no timer. */
export function idleCodeButton<T extends string, N extends string, I extends string>(button: CodeButton<T, N, I>): CodeButtonFields<T, N, I> {
  return { [button.text]: CODE_BUTTON_TEXT, [button.num]: COUNTDOWN_FROM, [button.timer]: null } as CodeButtonFields<T, N, I>
}

/** True while the button's countdown runs (a tap on the button is then not taken). */
export function countdownRunning<I extends string>(page: Record<I, number | null>, button: { timer: I }): boolean {
  return page[button.timer] !== null
}

function stopTimer<T extends string, N extends string, I extends string>(page: CountdownHost<T, N, I>, button: CodeButton<T, N, I>): void {
  page.$clearTimer(page[button.timer])
  page[button.timer] = null as CountdownHost<T, N, I>[I]
}

function show<T extends string, N extends string, I extends string>(page: CountdownHost<T, N, I>, button: CodeButton<T, N, I>, n: number, label: string): void {
  page[button.num] = n as CountdownHost<T, N, I>[N]
  page[button.text] = label as CountdownHost<T, N, I>[T]
}

/** Stops a running countdown and puts the button back to its first text. */
export function resetCountdown<T extends string, N extends string, I extends string>(page: CountdownHost<T, N, I>, button: CodeButton<T, N, I>): void {
  stopTimer(page, button)
  show(page, button, COUNTDOWN_FROM, CODE_BUTTON_TEXT)
}

/**
 * The resend countdown of one code button: the counter shows with "s" and drops each second;
 * at 0 the button reads "重新获取" and the counter is 60 again. It is a page timer, so it stops
 * when the page leaves.
 */
export function startCountdown<T extends string, N extends string, I extends string>(page: CountdownHost<T, N, I>, button: CodeButton<T, N, I>): void {
  stopTimer(page, button)
  if (!page.$alive) return
  show(page, button, COUNTDOWN_FROM, `${COUNTDOWN_FROM}s`)
  const id = page.$interval(() => {
    const n = page[button.num] - 1
    if (n <= 0) {
      stopTimer(page, button)
      show(page, button, COUNTDOWN_FROM, RESEND_TEXT)
      return
    }
    show(page, button, n, `${n}s`)
  }, 1000)
  page[button.timer] = id as CountdownHost<T, N, I>[I]
}
