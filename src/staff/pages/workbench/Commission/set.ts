/*
 * Edits a commission rule by position, either one item's stored rule or a new one applied to
 * several items. onLoad takes the switches from storage and the target from the hand-off, then
 * load() fetches the stored rule, if there is a single id, and the positions, and joins them into
 * rows. Setters and typed() change the rows and the page-wide options. save() checks everything
 * again, sends one record and leaves the page on success. blocked() keeps a save from running
 * before a complete load or beside another save.
 */
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { flagOn, isBlank, numberOrNull, recordsIn, text } from '@/frame/common/values'
import { staffApi, type CommissionRuleRow } from '@/calls/staff'
import { fieldRefusal, modeTitle, ruleEntry, ruleExample, ruleRow, rowRefusal, type RuleField, type RuleRow, type RuleType } from '@/staff/common/commission-rules'
import { backAfter } from '@/staff/common/staff'
import { commissionEditorHandOff } from '@/staff/common/hand-offs'

// The rule editor: one item's rule by position, or the same rule for several items at once.

const SAVED_TOAST_MS = 2000
/**
 * As long as the toast for a saved rule, so its message can be read before the page goes.
 */
const BACK_AFTER_SAVE_MS = 2000
const REFUSED_TOAST_MS = 1000

export default definePage({
  data: () => ({
    id: '',
    ids: [] as unknown[],
    type_data: '',
    zdSwitch: false,
    selfSwitch: false,
    fkkSwitch: false,
    /** selects the worked example: 1 percentages, else amounts */
    ruleType: 1 as RuleType,
    deduct_data: 0 as number,
    compute_mode: 1 as number,
    costMode: 'original' as 'original' | 'ratio',
    cost_ratio: '',
    rows: [] as RuleRow[],
    loading: true,
    /** the stored rule could not be read: saving would overwrite it with empty rows */
    loadFailed: false,
    saving: false,
  }),
  onLoad(query): Promise<void> {
    const s = platform().storage
    this.zdSwitch = flagOn(s.get('zd_commission_switch'))
    this.selfSwitch = flagOn(s.get('self_add_commission'))
    this.fkkSwitch = flagOn(s.get('fkk_switch'))
    const handed = commissionEditorHandOff.read(query)
    this.type_data = handed.type_data
    // A first choice for the example; load() replaces it by the type of the first stored row when
    // there is one.
    if (!isBlank(handed.money)) this.ruleType = Number(handed.money) === 2 ? 2 : 1
    this.id = handed.id ?? ''
    // Blank entries are dropped, since they would leave gaps such as '3,,5' in the joined list.
    this.ids = (handed.ids ?? []).filter((x) => !isBlank(x))
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      let stored: CommissionRuleRow[] = []
      // With several items there is no single rule to show, so nothing is read and the rows start
      // without stored values.
      if (this.id) {
        const res = await staffApi.productSetgetInfo({ id: this.id, type_data: this.type_data })
        if (!this.$alive) return
        if (!res.ok) {
          // loading ends, but loadFailed keeps blocked() true. Returning here also leaves rows
          // empty.
          this.loading = false
          this.loadFailed = true
          return
        }
        stored = res.data
        const first = stored[0]
        if (first) {
          const ratio = numberOrNull(first.cost_ratio)
          // Neither a missing ratio nor 0 switches the mode; '30' gives 'ratio' with '30' in the
          // field.
          if (ratio) {
            this.costMode = 'ratio'
            this.cost_ratio = text(first.cost_ratio)
          }
          this.deduct_data = Number(first.deduct_data) === 1 ? 1 : 0
          this.compute_mode = Number(first.compute_mode) === 2 ? 2 : 1
          this.ruleType = Number(first.type) === 2 ? 2 : 1
        }
      }
      // a reply holding the list will do, whatever its code
      const res = await staffApi.productsSetqvjobList(undefined, { rule: 'anyCodeWithData' })
      if (!this.$alive) return
      this.loading = false
      // null marks an unusable answer and blocks saving, while an empty list is accepted and later
      // saved as '[]'.
      const positions = res.ok && Array.isArray(res.data) ? recordsIn(res.data) : null
      if (!positions) {
        this.loadFailed = true
        return
      }
      // Ids are compared as text, so 1 matches '1'. A position without a stored row passes
      // undefined, and its row starts from the position alone.
      this.rows = positions.map((p) => ruleRow(p, stored.find((r) => String(r.job_id) === String(p.id))))
    },
    isCard(): boolean {
      return this.type_data === '3'
    },
    /** goods and services split card deductions from cash sales when the switch is on */
    splitsCash(): boolean {
      return this.fkkSwitch && !this.isCard()
    },
    showsZd(): boolean {
      return this.zdSwitch && !this.isCard()
    },
    showsSelf(): boolean {
      return this.selfSwitch && !this.isCard()
    },
    modeTitle(): string {
      return modeTitle(this.type_data)
    },
    example(): [string, string] {
      return ruleExample(this.type_data, this.compute_mode, this.ruleType)
    },
    setDeduct(v: number): void {
      this.deduct_data = v
    },
    setCostMode(mode: 'original' | 'ratio'): void {
      // cost_ratio is kept, so switching to 'original' and back before a save loses nothing.
      this.costMode = mode
    },
    setComputeMode(v: number): void {
      this.compute_mode = v
    },
    setRowType(index: number, type: RuleType): void {
      const row = this.rows[index]
      // The typed values stay in the row and change their meaning: 150 as an amount becomes 150
      // percent, which save() refuses.
      if (row) row.type = type
    },
    /** The independent extra's field: a percentage in a type 1 row, yuan in a type 2 row. */
    selfField(row: RuleRow, cash: boolean): RuleField {
      if (cash) return row.type === 2 ? 'fkk_self_money' : 'fkk_self_radio'
      return row.type === 2 ? 'self_money' : 'self_radio'
    },
    unit(row: RuleRow): string {
      return row.type === 2 ? '元' : '%'
    },
    /** A typed value past its limit is reset to 0. */
    typed(index: number, field: RuleField, value: string): void {
      const row = this.rows[index]
      if (!row) return
      // Stored before the check because fieldRefusal reads the value from the row, along with the
      // type that decides the limit.
      row[field] = value
      const refusal = fieldRefusal(row, field)
      if (refusal) {
        toast(refusal, 1000)
        row[field] = '0'
      }
    },
    blocked(): boolean {
      return this.loading || this.loadFailed || this.saving
    },
    async save(): Promise<void> {
      if (this.blocked()) return
      // a value typed as an amount and kept after switching the row to a percentage is caught here
      for (const row of this.rows) {
        // The first refused row ends the save, before any request or change of state.
        const refusal = rowRefusal(row)
        if (refusal) {
          toast(refusal, REFUSED_TOAST_MS)
          return
        }
      }
      const ratio = numberOrNull(this.cost_ratio)
      // The ratio matters just when cost is deducted and taken by ratio; it must then be above 0
      // and at most 100. A blank field gives null and is refused too.
      if (this.deduct_data === 1 && this.costMode === 'ratio' && (ratio === null || ratio <= 0 || ratio > 100)) {
        toast('请填写按比例扣除成本', 2000)
        return
      }
      if (this.costMode === 'original') this.cost_ratio = ''
      // A single id wins over the list; otherwise ids [3, 5] go out as '3,5'.
      const idList = this.id ? this.id : this.ids.map(text).join(',')
      // The key of the id list depends on the domain: card_ids for type_data '3', product_ids for
      // the rest.
      const record = {
        sets: JSON.stringify(this.rows.map(ruleEntry)),
        [this.isCard() ? 'card_ids' : 'product_ids']: idList,
        type_data: this.type_data,
        compute_mode: this.compute_mode,
        deduct_data: this.deduct_data,
        cost_ratio: this.costMode === 'ratio' ? this.cost_ratio : '',
      }
      // Nothing is awaited between the blocked() check and this line, so two quick taps cannot
      // both pass.
      this.saving = true
      const ui = platform().ui
      ui.showLoading({ title: '', mask: true })
      const res = await staffApi.productSetsave(record)
      // Comes before the $alive check, so the loading mask is removed even if the page has gone.
      ui.hideLoading()
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg, SAVED_TOAST_MS)
        // the saving flag stays on: the page is left, past the chooser
        backAfter(this, BACK_AFTER_SAVE_MS, 2)
        return
      }
      // Released after a refusal so the same input can be sent again.
      this.saving = false
      if (res.msg) toast(res.msg, REFUSED_TOAST_MS)
    },
  },
})
