import { isBlank, numberOrNull, text } from '@/frame/common/values'
import type { PositionCount } from '@/calls/goods'
import type { CommissionRuleRow } from '@/calls/staff'

// The commission rule of one item for each position, as the editor holds and saves it.

export type RuleType = 1 | 2

/** The choices of a rule as its chips show them. */
export const SHARING = [
  { label: '独立提成', value: 1 },
  { label: '分摊提成', value: 2 },
] as const
export const CHARGED_AT_COST = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
] as const
export const COST_BASES = [
  { label: '按原成本', value: 'original' },
  { label: '按比例', value: 'ratio' },
] as const
export const RULE_KINDS = [
  { label: '按比例', value: 1 },
  { label: '按固定金额', value: 2 },
] as const

export interface RuleRow {
  job_id: unknown
  name: string
  person_num: unknown
  type: RuleType
  /** the commission: a percentage (type 1) or yuan (type 2) */
  value: string
  /** the designated extra */
  zd: string
  /** the cash commission and its designated extra, with the card/cash split on */
  fkk: string
  fkk_zd: string
  self_radio?: string
  self_money?: string
  fkk_self_radio?: string
  fkk_self_money?: string
}

const held = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : text(v))
const typeOf = (v: unknown): RuleType => (Number(v) === 2 ? 2 : 1)

/** A position's row, from its stored rule where there is one. */
export function ruleRow(position: PositionCount, stored: CommissionRuleRow | undefined): RuleRow {
  const type = stored && !isBlank(stored.type) ? typeOf(stored.type) : isBlank(position.type) ? 1 : typeOf(position.type)
  const s: CommissionRuleRow = stored ?? {}
  const pick = (radio: keyof CommissionRuleRow, money: keyof CommissionRuleRow) => text(type === 1 ? s[radio] : s[money])
  return {
    job_id: position.id,
    name: text(position.name),
    person_num: position.person_num,
    type,
    value: pick('radio', 'money'),
    zd: pick('zd_radio', 'zd_money'),
    fkk: pick('fkk_radio', 'fkk_money'),
    fkk_zd: pick('fkk_zd_radio', 'fkk_zd_money'),
    self_radio: held(s.self_radio),
    self_money: held(s.self_money),
    fkk_self_radio: held(s.fkk_self_radio),
    fkk_self_money: held(s.fkk_self_money),
  }
}

// a field that a check reset to 0 goes as empty text, like an empty one
const sent = (v: string) => (numberOrNull(v) === 0 ? '' : v)

/** The entry of `sets` for one row, its values named by the row's type. */
export function ruleEntry(row: RuleRow): Record<string, unknown> {
  const [value, zd, fkk, fkkZd] = [row.value, row.zd, row.fkk, row.fkk_zd].map(sent)
  const out: Record<string, unknown> =
    row.type === 2
      ? { type: 2, job_id: row.job_id, money: value, zd_money: zd, fkk_money: fkk, fkk_zd_money: fkkZd }
      : { type: 1, job_id: row.job_id, radio: value, zd_radio: zd, fkk_radio: fkk, fkk_zd_radio: fkkZd }
  out.fkk_self_radio = row.fkk_self_radio ?? ''
  out.fkk_self_money = row.fkk_self_money ?? ''
  const self = row.type === 2 ? 'self_money' : 'self_radio'
  if (row[self] !== undefined) out[self] = row[self]
  return out
}

export type RuleField = 'value' | 'zd' | 'fkk' | 'fkk_zd' | 'self_radio' | 'self_money' | 'fkk_self_radio' | 'fkk_self_money'

const over100 = (v: unknown) => {
  const n = numberOrNull(v)
  return n !== null && n > 100
}

/** Why a row cannot be saved as it stands, or null. Percentages stop at 100, amounts do not. */
export function rowRefusal(row: RuleRow): string | null {
  if (row.type !== 1) return null
  if ([row.value, row.zd, row.fkk, row.fkk_zd].some(over100)) return '提成比例不能大于100'
  if ([row.self_radio, row.fkk_self_radio].some(over100)) return '比例不能大于100'
  return null
}

/** The message for a field just typed that breaks its limit, or null. */
export function fieldRefusal(row: RuleRow, field: RuleField): string | null {
  if (field === 'self_radio' || field === 'fkk_self_radio') return over100(row[field]) ? '比例不能大于100' : null
  if (row.type === 1 && (field === 'value' || field === 'zd' || field === 'fkk' || field === 'fkk_zd')) {
    return over100(row[field]) ? '提成比例不能大于100' : null
  }
  return null
}

interface Domain {
  item: string
  amount: string
  base: string
  independent: [number, number, number]
  shared: [number, number, number]
}

const DOMAINS: Record<string, Domain> = {
  '3': { item: '储值办卡', amount: '5000', base: '卡项金额', independent: [1000, 500, 1500], shared: [500, 250, 750] },
  '1': { item: '洗发水', amount: '100', base: '商品价格', independent: [20, 10, 30], shared: [10, 5, 15] },
  '2': { item: '理发', amount: '100', base: '项目价格', independent: [20, 10, 30], shared: [10, 5, 15] },
}

/** The two lines of the worked example under the computation mode. */
export function ruleExample(typeData: string, computeMode: unknown, ruleType: unknown): [string, string] {
  const d = DOMAINS[typeData] ?? DOMAINS['2']
  const shared = Number(computeMode) === 2
  if (Number(ruleType) === 1) {
    const first = `如：${d.item}${d.amount}元，技师提成20%，助理提成10%`
    if (!shared) {
      const [a, b, c] = d.independent
      return [first, `独立提成：不以员工多少而分摊（${d.base}×员工提成比例），则技师提成${a}元，助理提成${b}元，提成共计${c}元。`]
    }
    const [a, b, c] = d.shared
    return [first, `分摊提成：以员工多少而分摊为多份 （${d.base} ÷ 员工人数 × 员工提成比例），则技师提成 ${a}元，助理提成${b}元，提成共计${c}元。`]
  }
  const first = `如：${d.item}${d.amount}元，技师提成50元，助理提成20元`
  return shared
    ? [first, '分摊提成：以员工多少而分摊为多份 （提成金额 ÷ 员工人数 ），则技师提成25元，助理提成10元，提成共计35元。']
    : [first, '独立提成：不以员工多少而分摊 则技师提成50元，助理提成20元，提成共计70元。']
}

/** The title of the computation-mode card. */
export function modeTitle(typeData: string): string {
  if (typeData === '3') return '储值办卡多人提成时计算方式'
  if (typeData === '1') return '一个商品多人提成时计算方式'
  return '一个项目多人服务时计算方式'
}
