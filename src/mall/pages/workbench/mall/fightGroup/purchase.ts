/*
 * Edits one group-buy activity on top of activityEditorMixin, adding a time-limit picker and a
 * switch for newcomers. Both write straight into project; closing the picker without confirming
 * leaves project as it was.
 */
import { definePage } from '@/frame/page'
import { num } from '@/frame/common/values'
import { activityEditorMixin } from '@/mall/common/activity-editor'
import type { PickerOption } from '@/mall/common/activity-time'
import { collageKind, limitColumns, limitValues } from '@/mall/common/collage'

// The editor of one group-buy activity (拼团规则).

export default definePage({
  mixins: [activityEditorMixin(collageKind)],
  data: () => ({ limitOpen: false }),
  methods: {
    limitShown(): string {
      return String(this.project.spell_aging ?? '') || '请选择'
    },
    openLimit(): void {
      this.limitOpen = true
    },
    closeLimit(): void {
      this.limitOpen = false
    },
    limitColumns(): PickerOption[][] {
      return limitColumns()
    },
    limitValues(): string[] {
      return limitValues(this.project.prescription)
    },
    /** The chosen days and hours: shown as the two labels, kept as hours. */
    confirmLimit(values: readonly string[]): void {
      // Expects days first, then hours. Fractions are cut and negatives raised to 0, so 2 and 5
      // become 2 * 24 + 5 = 53 hours and the label 2天5小时.
      const [days, hours] = values.map((v) => Math.max(0, Math.trunc(num(v))))
      this.project.prescription = days * 24 + hours
      this.project.spell_aging = `${days}天${hours}小时`
      this.errors.spell_aging = ''
      this.limitOpen = false
    },
    /** "限新人参团" is on for mode 2. */
    newOnly(): boolean {
      return num(this.project.mode) === 2
    },
    // Turning it off writes mode 1, whatever the mode was before.
    setNewOnly(on: boolean): void {
      this.project.mode = on ? 2 : 1
    },
  },
})
