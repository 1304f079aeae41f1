import { frameApi } from '@/frame/api/frame-calls'
import { mobile } from '@/frame/common/method'
import { firstCharacter } from '@/frame/common/values'
import type { Member } from '@/frame/api/records'

// The member row: its mode, its figures and the colour of a member without a picture.

export const AVATAR_PALETTE = ['#3571F6', '#16AC57', '#FF7043', '#9C27B0', '#00ACC1'] as const

/** A member on the card, with the multi-member picker's mark. */
export interface MemberInfo extends Member {
  checkbox?: boolean
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A string hash of the name (shift by 5, add the code unit, subtract the running value). */
export function avatarColor(name: unknown): string {
  const text = textOf(name)
  let h = 0
  for (let i = 0; i < text.length; i++) {
    const k = ((h | 0) << 5) | 0
    h = text.charCodeAt(i) + k - h
  }
  return AVATAR_PALETTE[Math.abs(h) % AVATAR_PALETTE.length]
}

export function avatarInitial(name: unknown): string {
  const text = textOf(name)
  return text === '' ? '会' : firstCharacter(text)
}

export type CardMode = 'restore' | 'bind' | 'select'

export interface CardModeInput {
  type?: unknown
  actionType?: unknown
  showRestoreBtn?: unknown
}

export function cardMode(p: CardModeInput): CardMode {
  if (p.actionType === 'restore' || p.showRestoreBtn === true || p.showRestoreBtn === 'true') return 'restore'
  if (p.actionType === 'bind' || String(p.type ?? '') === '12564') return 'bind'
  return 'select'
}

export function showsCheckbox(type: unknown): boolean {
  return ['3', '4', '31'].includes(String(type ?? ''))
}

export interface MemberFigure {
  label: string
  value: unknown
  mark?: 'highlight' | 'warning'
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The figures the row shows under the member, each only when it says something. */
export function displayFields(info: MemberInfo | null | undefined): MemberFigure[] {
  const m = info ?? {}
  const out: MemberFigure[] = []
  if (Number(m.money) > 0) out.push({ label: '余额', value: m.money, mark: 'highlight' })
  if (filled(m.integral) && m.integral !== 0) out.push({ label: '积分', value: m.integral })
  if (filled(m.arrears) && Number(m.arrears) !== 0) out.push({ label: '欠款', value: m.arrears, mark: 'warning' })
  if (filled(m.card_number)) out.push({ label: '卡号', value: m.card_number })
  if (filled(m.car_number)) out.push({ label: '车牌号', value: m.car_number })
  if (filled(m.car_numbers)) out.push({ label: '子车牌', value: m.car_numbers })
  const parent = m.parent && typeof m.parent === 'object' ? (m.parent as MemberInfo) : null
  if (parent && filled(parent.name)) out.push({ label: '推荐人', value: parent.name })
  return out
}

export function nameText(info: MemberInfo | null | undefined): string {
  return textOf(info?.name) || '—'
}

export function mobileText(info: MemberInfo | null | undefined): string {
  return mobile(info?.mobile) || '—'
}

export function levelName(info: MemberInfo | null | undefined): string {
  const level = info?.level
  return level && typeof level === 'object' ? textOf((level as MemberInfo).name) : ''
}

export function isBound(info: MemberInfo | null | undefined): boolean {
  return filled(info?.openid)
}

/** The member's binding QR code; null when the call fails or answers without data. */
export async function loadBindingQr(id: unknown): Promise<string | null> {
  const r = await frameApi.susersvusersv({ id: textOf(id) })
  if (!r.ok || !r.data || typeof r.data !== 'object') return null
  return textOf((r.data as { url?: unknown }).url)
}
