import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi, type LuckdrawRules } from '@/calls/mall'
import { toast } from '@/frame/common/toast'
import { flagOn, isBlank, isRec, text } from '@/frame/common/values'
import { loadForm, mayWrite } from '@/mall/common/settings-form'

// Who may draw: free draws for members, limited in all and per day, and draws paid with points.
// The record's other fields are the server's; they go back as they came.

export const RULE_FIELDS = ['integral', 'integral_frequency', 'integral_sort', 'pay', 'pay_frequency', 'member_frequency_all', 'member_frequency', 'member_sort'] as const
type RuleField = (typeof RULE_FIELDS)[number]
export type RulesForm = { member_switch: boolean; integral_switch: boolean; pay_switch: boolean } & Record<RuleField, string>

type Switched = 'member_switch' | 'integral_switch'

/** A way to draw as its card shows it: its switch, and the limits that show while it is on. */
export interface RuleCard {
  on: Switched
  title: string
  hint: string
  rows: readonly { field: RuleField; label: string; unit: string }[]
}

const RULE_CARDS: readonly RuleCard[] = [
  {
    on: 'member_switch',
    title: '会员无条件抽奖',
    hint: '开启后会员可免费参与抽奖',
    rows: [
      { field: 'member_frequency_all', label: '单个会员总可抽次数', unit: '次' },
      { field: 'member_frequency', label: '每日可抽奖次数', unit: '次' },
    ],
  },
  {
    on: 'integral_switch',
    title: '积分抽奖',
    hint: '消耗积分参与抽奖活动',
    rows: [
      { field: 'integral', label: '单次消耗', unit: '积分' },
      { field: 'integral_frequency', label: '每日次数', unit: '次' },
    ],
  },
]

const emptyRules = (): RulesForm => ({
  member_switch: false,
  integral_switch: false,
  pay_switch: false,
  ...(Object.fromEntries(RULE_FIELDS.map((k) => [k, ''])) as Record<RuleField, string>),
})

function asNumberText(v: unknown): string {
  if (isBlank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : text(v)
}

export function readRules(r: LuckdrawRules): RulesForm {
  const form = emptyRules()
  form.member_switch = flagOn(r.member_switch)
  form.integral_switch = flagOn(r.integral_switch)
  form.pay_switch = flagOn(r.pay_switch)
  for (const k of RULE_FIELDS) form[k] = k === 'integral' ? asNumberText(r[k]) : text(r[k])
  return form
}

export default definePage({
  data: () => ({
    form: emptyRules(),
    /** the server's rules (or that it has none) arrived: a save before that would blank them */
    loaded: false,
    /** the rules are on their way: the form takes no input until they land */
    loading: false,
    busy: false,
    done: false,
  }),
  onShow(): Promise<void> {
    return this.load()
  },
  methods: {
    load(): Promise<void> {
      return loadForm(this, mallApi.luckdrawget, (data) => {
        if (isRec(data.luckdraw)) this.form = readRules(data.luckdraw)
      })
    },
    cards(): readonly RuleCard[] {
      return RULE_CARDS
    },
    toggle(k: Switched, on: boolean): void {
      this.form[k] = on
    },
    async save(): Promise<void> {
      if (this.busy || this.done || !mayWrite(this, () => this.load())) return
      const f = this.form
      const fields: Record<string, string> = {
        integral_switch: f.integral_switch ? '1' : '0',
        pay_switch: f.pay_switch ? '1' : '0',
        member_switch: f.member_switch ? '1' : '0',
      }
      for (const k of RULE_FIELDS) fields[k] = f[k]
      this.busy = true
      try {
        const res = await mallApi.luckdrawset(fields)
        if (!this.$alive || !res.ok) return
        this.done = true
        toast('设置成功')
        this.$timeout(() => void nav.navigateBack(1), 1500)
      } finally {
        this.busy = false
      }
    },
  },
})
