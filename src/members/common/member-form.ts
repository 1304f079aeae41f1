import dayjs from 'dayjs'
import { isRec, text, type Rec } from '@/frame/common/values'
import type { Id, Member, Num } from '@/frame/api/records'

// The member form's record: its defaults, how a loaded member fills it, and the save request.

export const PASSWORD_PROMPT = '请设置不少于6位数字密码'
export const PASSWORD_KEPT = '......'
export const PASSWORD_PROMPT_SIX = '请设置六位数字密码'

/** The member form: the fields it edits, and a loaded member's other fields as they came. */
export interface MemberForm {
  avatar: string
  name: string
  mobile: string
  level_id: Id
  level_name: string
  car_number: string
  car_code: string
  car_code_image: string
  car_name: string
  insure_expire: string
  insure_remind: Num
  card_number: string
  /** 1 off, 2 on */
  password_open: Num
  password: string
  /** 1 off, 2 on */
  is_autograph: Num
  gender: Num
  birthday: string
  /** 0 solar, 1 lunar */
  birthday_type: Num
  parent_id: Id
  parent_name: string
  remark: string
  [field: string]: unknown
}

/** The fields the form edits, in screen order, with a new member's values. */
export function blankMember(birthdayType: 0 | 1): MemberForm {
  return {
    avatar: '',
    name: '',
    mobile: '',
    level_id: '',
    level_name: '',
    car_number: '',
    car_code: '',
    car_code_image: '',
    car_name: '',
    insure_expire: '',
    insure_remind: 30,
    card_number: '',
    password_open: 1,
    password: '',
    is_autograph: 1,
    gender: '',
    birthday: '',
    birthday_type: birthdayType,
    parent_id: '',
    parent_name: '',
    remark: '',
  }
}

export const FORM_FIELDS = Object.keys(blankMember(0))

// Running figures the till changes (the stored-value expiry too): an edit sends none of them, so
// a top-up or a sale booked while the form was open is not overwritten with the figure it loaded.
export const BALANCE_FIELDS = [
  'money',
  'integral',
  'arrears',
  'money_reward',
  'total',
  'total_reward',
  'consume',
  'coupon_number',
  'valid_date',
  'is_expire',
  'expire_text',
]

const isPlain = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** "MM/DD/YYYY" (as the save writes a lunar birthday) to "YYYY-MM-DD"; empty when it is none. */
export function lunarToDate(lunar: unknown): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text(lunar).trim())
  if (!m) return ''
  return `${m[3]}-${m[1].padStart(2, '0')}-${m[2].padStart(2, '0')}`
}

/** "YYYY-MM-DD" to "MM/DD/YYYY". */
export function dateToLunar(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  if (!m) return ''
  return `${m[2].padStart(2, '0')}/${m[3].padStart(2, '0')}/${m[1]}`
}

/** Seconds to the local date; empty for 0 or nothing. */
export function secondsToDate(v: unknown): string {
  const n = Number(v)
  if (v === '' || v === null || v === undefined || !Number.isFinite(n) || n <= 0) return ''
  return dayjs(n * 1000).format('YYYY-MM-DD')
}

const twoOrOne = (v: unknown) => (Number(v) === 2 ? 2 : 1)

/** The form record of a loaded member: its plain fields over the defaults, the form's own fields derived. */
export function memberToForm(loaded: Member, defaults: MemberForm): MemberForm {
  const user: MemberForm = { ...defaults }
  for (const [k, v] of Object.entries(loaded)) {
    if (k === 'password') continue
    user[k] = v === null ? '' : v
  }
  const level = isRec(loaded.level) ? loaded.level : {}
  const parent = isRec(loaded.parent) ? loaded.parent : {}
  const lunar = Boolean(loaded.birthday_type) && Number(loaded.birthday_type) !== 0
  Object.assign(user, {
    password: '',
    level_id: level.id ?? '',
    level_name: text(level.name),
    birthday_type: lunar ? 1 : 0,
    birthday: lunar ? lunarToDate(loaded.lunar_birthday) : text(loaded.birthday_date),
    insure_expire: secondsToDate(loaded.insure_expire),
    parent_name: text(parent.name),
    password_open: twoOrOne(loaded.password_open),
    is_autograph: twoOrOne(loaded.is_autograph),
  })
  return user
}

/** The sub-plates of a loaded member, one row per part. */
export function subPlates(v: unknown): { value: string }[] {
  const t = text(v)
  return t === '' ? [] : t.split(',').map((value) => ({ value }))
}

export function isValidPlate(plate: string): boolean {
  const n = [...plate].length
  return n === 7 || n === 8
}

export interface SaveInput {
  users_id: string
  user: Rec
  car_numbers: { value: string }[]
  /** the custom fields as loaded with the member, JSON text */
  field: string
}

/** The `userspost` request of a save. */
export function saveRequest(input: SaveInput): Record<string, string | number> {
  const { user } = input
  const edit = input.users_id !== ''
  const out: Record<string, string | number> = {}
  if (edit) {
    for (const [k, v] of Object.entries(user)) {
      if (isPlain(v) && !BALANCE_FIELDS.includes(k)) out[k] = typeof v === 'boolean' ? Number(v) : (v as string | number)
    }
  }
  for (const k of FORM_FIELDS) {
    const v = user[k]
    out[k] = v === undefined || v === null ? '' : typeof v === 'number' ? v : String(v)
  }
  out.id = input.users_id
  out.car_number = text(user.car_number)
  out.car_numbers = input.car_numbers
    .map((p) => p.value)
    .filter((v) => v !== '')
    .join(',')
  out.password_open = twoOrOne(user.password_open)
  out.is_autograph = twoOrOne(user.is_autograph)
  out.field = input.field
  const birthday = text(user.birthday)
  if (birthday !== '') out.lunar_birthday = dateToLunar(birthday)
  // a birthday cleared in the form is cleared on the server, not kept from the loaded record
  else if (edit && 'lunar_birthday' in out) out.lunar_birthday = ''
  return out
}

/** The new member's id in a `userspost` reply, or the empty text. */
export function pickMemberId(data: unknown): string {
  if (data === undefined || data === null || data === '') return ''
  if (typeof data === 'number' || typeof data === 'string') return String(data)
  if (!isRec(data)) return ''
  const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (isRec(data.user)) {
    if (filled(data.user.id)) return String(data.user.id)
    if (filled(data.user.users_id)) return String(data.user.users_id)
  }
  for (const k of ['id', 'users_id', 'user_id']) if (filled(data[k])) return String(data[k])
  return ''
}
