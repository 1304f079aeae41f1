/*
 * Loads, edits and saves one commission rule by position for the sales domain named in the page's
 * query. load() reads the stored rule before the positions, because the rule's type decides
 * whether a row shows radio or money. sets() turns the rows back into the same kind of fields for
 * save(). A percentage is checked both while typing and at save, and blocked() holds a save back
 * while loading, after a failed read and from the start of a save until it is refused.
 */
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { flagOn, isBlank, numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import { staffApi, type CommissionRuleRow } from '@/calls/staff'
import { msgOr, backAfter } from '@/staff/common/staff'

// Commission of the sales without an item: quick count top-ups (4), quick recharges (5) and
// amounts typed at checkout (6), one rule by position per domain.

const BACK_MS = 800

/**
 * One position's line in the form. value and cash hold raw input text, read as percentages or
 * amounts according to the page's ruleType; '' means nothing was entered.
 */
export interface AmountRow {
  job_id: Id | undefined
  name: string
  person_num: Num | undefined
  value: string
  cash: string
}

export default definePage({
  data: () => ({
    typeData: '',
    compute_mode: 1 as number,
    /** 2 when the stored rule is of fixed amounts: it is then shown and saved as amounts */
    ruleType: 1 as number,
    fkkSwitch: false,
    rows: [] as AmountRow[],
    loading: true,
    loadFailed: false,
    saving: false,
  }),
  onLoad(query): Promise<void> {
    // Kept as text, so a query value of 6 becomes '6' and matches the string comparisons below.
    this.typeData = text(query.typeData)
    this.fkkSwitch = flagOn(platform().storage.get('fkk_switch'))
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      let stored: CommissionRuleRow[] = []
      const info = await staffApi.productSetgetInfo({ type_data: this.typeData }, { rule: 'atLeastZero' })
      // The page may have been left during the request; its state is then no longer touched.
      if (!this.$alive) return
      const got = info.ok ? info.data : []
      if (info.ok && got.length) {
        stored = got
        const first = got[0]
        // Anything but 2 counts as 1, so a missing or odd mode falls back to the unshared one.
        this.compute_mode = Number(first.compute_mode) === 2 ? 2 : 1
        if (!isBlank(first.type)) this.ruleType = Number(first.type) === 2 ? 2 : 1
      } else if (!info.ok) {
        // a rule that could not be read is not saved over
        this.loadFailed = true
      }
      const res = await staffApi.productsSetqvjobList()
      if (!this.$alive) return
      // A failed position request ends in no rows, which save() answers with a toast instead of a
      // request.
      const positions = res.ok && Array.isArray(res.data) ? recordsIn(res.data) : []
      // Read after the stored rule has set ruleType; taken earlier it would pick radio for a rule
      // of amounts.
      const amounts = this.isAmount()
      this.rows = positions.map((p) => {
        // Ids are compared as text, so 1 and '1' match. A position without a stored row gets empty
        // fields.
        const s = stored.find((r) => String(r.job_id) === String(p.id))
        return {
          job_id: p.id,
          name: text(p.name),
          person_num: p.person_num,
          value: text(amounts ? s?.money : s?.radio),
          cash: text(amounts ? s?.fkk_money : s?.fkk_radio),
        }
      })
      this.loading = false
    },
    isAmount(): boolean {
      return this.ruleType === 2
    },
    domainWords(): string {
      return this.typeData === '6' ? '手动输入消费金额' : '储值办卡'
    },
    headerTitle(): string {
      return this.typeData === '6' ? '手动消费提成' : '储值办卡提成'
    },
    splitsCash(): boolean {
      return this.typeData === '6' && this.fkkSwitch
    },
    // Fixed sample figures, independent of the rows. With two people per position, 5000 × 20% ÷ 2
    // = 500 and 5000 × 10% ÷ 2 = 250 make 750; as amounts, 50 ÷ 2 + 20 ÷ 2 = 35.
    example(): string {
      const w = this.domainWords()
      const shared = this.compute_mode === 2
      if (this.isAmount()) {
        return shared
          ? `如：${w}5000元，技师提成50元，助理提成20元。分摊提成：以员工多少而分摊为多份（提成金额÷员工人数），则提成共计35元。`
          : `如：${w}5000元，技师提成50元，助理提成20元。独立提成：不以员工多少而分摊，则提成共计70元。`
      }
      return shared
        ? `如：${w}5000元，技师提成20%，助理提成10%。分摊提成：以员工多少而分摊为多份（充值金额÷员工人数×员工提成比例），则技师提成500元，助理提成250元，提成共计750元。`
        : `如：${w}5000元，技师提成20%，助理提成10%。独立提成：不以员工多少而分摊（充值金额×员工提成比例），则技师提成1000元，助理提成500元，提成共计1500元。`
    },
    setComputeMode(v: number): void {
      this.compute_mode = v
    },
    typed(index: number, field: 'value' | 'cash', value: string): void {
      const row = this.rows[index]
      if (!row) return
      row[field] = value
      const n = numberOrNull(value)
      // The limit is inclusive: '100' stays and '101' is emptied. Amounts skip the check.
      if (!this.isAmount() && n !== null && n > 100) {
        toast('提成比例不能大于100')
        row[field] = ''
      }
    },
    blocked(): boolean {
      return this.saving || this.loading || this.loadFailed
    },
    sets(): Record<string, Num | Id | undefined>[] {
      // Blank text is sent as the number 0; other text goes out exactly as typed, so '20' stays
      // '20'.
      const or0 = (v: string) => (v.trim() === '' ? 0 : v)
      return this.rows.map((r) =>
        this.isAmount()
          ? { job_id: r.job_id, type: 2, money: or0(r.value), fkk_money: or0(r.cash), zd_money: '', fkk_zd_money: '' }
          : { job_id: r.job_id, type: 1, radio: or0(r.value), fkk_radio: or0(r.cash), zd_radio: '', fkk_zd_radio: '' },
      )
    },
    async save(): Promise<void> {
      if (this.blocked()) return
      if (!this.rows.length) {
        toast('请设置岗位')
        return
      }
      // Values loaded from the server never went through typed(), so the limit is checked again
      // here, for both fields. Blank counts as 0.
      if (!this.isAmount() && this.rows.some((r) => [r.value, r.cash].some((v) => (numberOrNull(v) ?? 0) > 100))) {
        toast('提成比例不能大于100')
        return
      }
      // Set before the request, so a second tap returns at blocked(). After a success it stays set
      // until the page is left.
      this.saving = true
      const res = await staffApi.productSetsave({
        compute_mode: this.compute_mode,
        type_data: this.typeData,
        type: this.ruleType,
        sets: JSON.stringify(this.sets()),
      }, { rule: 'atLeastZero' })
      if (!this.$alive) return
      if (res.ok) {
        toast(msgOr(res, '保存成功'))
        backAfter(this, BACK_MS)
        return
      }
      toast(msgOr(res, '保存失败'))
      this.saving = false
    },
  },
})
