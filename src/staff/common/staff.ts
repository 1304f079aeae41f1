import { isBlank, isRecordForm, text } from '@/frame/common/values'
import type { StaffRecord } from '@/staff/calls'
import { LOGO } from '@/frame/common/logo'

// the app's logo, in place of a missing portrait or goods picture
export { LOGO }

/** The position line of a staff card: "暂无岗位", the name, or the name and the staff number. */
export function positionText(staff: StaffRecord): string {
  const job = staff.job
  if (!isRecordForm(job)) return '暂无岗位'
  const name = text(job.name)
  return isBlank(staff.job_number) ? name : `${name} / ${text(staff.job_number)}`
}

export function portraitOf(staff: StaffRecord): string {
  return isBlank(staff.avatar) ? LOGO : text(staff.avatar)
}

/** Empty text for a message the server left empty. */
export function msgOr(res: { msg?: unknown } | false | null | undefined, fallback: string): string {
  const msg = res ? text(res.msg) : ''
  return msg.trim() === '' ? fallback : msg
}
