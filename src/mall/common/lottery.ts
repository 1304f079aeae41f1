import { hasMenuPermission } from '@/frame/common/method'
import { money } from '@/frame/common/money'
import { asRec, isBlank, num, text } from '@/frame/common/values'
import type { Draw } from '@/calls/mall'
import { LOGO } from '@/frame/common/logo'

// The store's lottery: prize types, the probability rule, and a draw as the records show it.

export { LOGO }

/** The lottery runs with this many prizes, and holds no more. */
export const MAX_PRIZES = 8

export interface PrizeType {
  type: number
  /** the editor's choice */
  choice: string
  /** the editor's section */
  section: string
  /** the tag on the prize list and the draw records */
  tag: string
}

export const PRIZE_TYPES: readonly PrizeType[] = [
  { type: 1, choice: '实物商品', section: '实物商品', tag: '实物商品' },
  { type: 2, choice: '服务项目', section: '服务项目', tag: '服务项目' },
  { type: 3, choice: '账户余额', section: '储值奖励', tag: '储值奖励' },
  { type: 4, choice: '账户积分', section: '积分奖励', tag: '积分奖励' },
  { type: 5, choice: '优惠券', section: '优惠券', tag: '优惠券' },
  { type: 6, choice: '谢谢参与', section: '谢谢参与', tag: '谢谢参与' },
]

export const prizeType = (type: unknown): PrizeType | undefined => PRIZE_TYPES.find((t) => t.type === num(type))

/** The list's tag: "谢谢参与" and anything unknown read "奖品". */
export function prizeTag(type: unknown): string {
  const t = num(type)
  return t >= 1 && t <= 5 ? (prizeType(t)?.tag ?? '奖品') : '奖品'
}

/** The name a prize of types 3, 4 and 6 is saved under. */
export const FIXED_NAMES: Readonly<Record<number, string>> = { 3: '账户余额', 4: '账户积分', 5: '优惠券', 6: '谢谢参与' }

/**
 * A probability in parts of 10000: whole digits only. 'blank' when nothing is typed, 'bad' for
 * fractions, signs and exponents, else the number.
 */
export function readProbability(v: unknown): number | 'blank' | 'bad' {
  if (isBlank(v)) return 'blank'
  const t = String(v).trim()
  if (t === '') return 'blank'
  return /^\d+$/.test(t) ? Number(t) : 'bad'
}

/** Points of a prize: a whole number above 0, else null. */
export function wholePoints(v: unknown): number | null {
  const t = isBlank(v) ? '' : String(v).trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/** The id a prize holds: the picker hands a one-element list, a loaded prize the id itself. */
export function chosenId(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : v
  return isBlank(first) || typeof first === 'object' ? '' : text(first)
}

export interface DrawView {
  avatar: string
  name: string
  phone: string
  /** "免费抽奖", "积分 ×50" or nothing */
  drawTag: string
  image: string
  prize: string
  typeTag: string
  /** goods and services only: verified in the store or not */
  status: { text: string; waiting: boolean } | null
  time: string
}

const DRAW_TAGS: Readonly<Record<number, string>> = { 1: '实物商品', 2: '服务项目', 3: '储值奖励', 4: '积分奖励', 5: '优惠券', 6: '谢谢参与' }

/** The prize type of a draw: its own, else its prize's. */
export function drawType(draw: Draw): number {
  return num(draw.prize_type) || num(asRec(draw.prize).type) || 0
}

/** A phone without the `mobile` key is hidden whole, an empty one too. */
function phoneOf(v: unknown): string {
  if (!hasMenuPermission('mobile')) return '****'
  return isBlank(v) ? '—' : text(v)
}

export function drawView(draw: Draw): DrawView {
  const user = asRec(draw.user)
  const prize = asRec(draw.prize)
  const type = drawType(draw)
  const paid = num(draw.pay_integral)
  let prizeText: string
  if (type === 4) prizeText = (isBlank(prize.integral) ? '0' : text(prize.integral)) + ' 积分'
  else if (type === 3) prizeText = '￥' + money(prize.balance) + ' 余额'
  else if (type === 6) prizeText = '谢谢参与'
  else prizeText = text(draw.prize_name) || text(prize.name) || '—'
  const open = num(draw.status) === 0
  return {
    avatar: text(user.avatar) || LOGO,
    name: text(user.name) || '—',
    phone: phoneOf(user.mobile),
    drawTag: num(draw.type) === 1 ? '免费抽奖' : paid !== 0 ? '积分 ×' + text(draw.pay_integral) : '',
    image: text(prize.image) || LOGO,
    prize: prizeText,
    typeTag: DRAW_TAGS[type] ?? '奖品',
    status: type === 1 || type === 2 ? { text: open ? '待核销' : '已核销', waiting: open } : null,
    time: text(draw.created_at) || '—',
  }
}
