import { platform } from '@/platform'
import { isBlank, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'

// The address member backups are mailed to, kept on the phone under two keys of one value.

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export const EMAIL_FAULT = '请输入正确邮箱号或检查是否有空格、错误符号等'

/** The address trimmed when it is one, else null. */
export function validEmail(typed: string): string | null {
  const t = typed.trim()
  return EMAIL.test(t) ? t : null
}

export function storedEmail(): string {
  const s = platform().storage
  const first = s.get('saveUserEmail')
  return isBlank(first) ? text(s.get('emile') ?? '') : text(first)
}

export function storeEmail(email: string): void {
  const s = platform().storage
  s.set('saveUserEmail', email)
  s.set('emile', email)
}

/** The typed address, trimmed and kept for the next backup; null, with the fault told, when it is none. */
export function takeEmail(typed: string): string | null {
  const email = validEmail(typed)
  if (email === null) toast(EMAIL_FAULT)
  else storeEmail(email)
  return email
}
