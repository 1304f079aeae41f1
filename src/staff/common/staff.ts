import { defineMixin } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { isBlank, isRecordForm, numberOrNull, text } from '@/frame/common/values'
import type { StaffRecord } from '@/calls/staff'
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

/** What may be chosen in a list of several: anything with an id. */
interface WithId {
  id?: unknown
}

/**
 * Choosing several rows of a list, across its pages and searches: the ids are kept as text, and
 * handed on as numbers where they read as numbers.
 */
export const chosenIdsMixin = defineMixin({
  name: 'chosenIdsMixin',
  data: () => ({ chosen: [] as string[] }),
  methods: {
    isChosen(row: WithId): boolean {
      return this.chosen.includes(text(row.id))
    },
    toggle(row: WithId): void {
      const id = text(row.id)
      this.chosen = this.chosen.includes(id) ? this.chosen.filter((x) => x !== id) : [...this.chosen, id]
    },
    chosenIds(): (string | number)[] {
      return this.chosen.map((id) => numberOrNull(id) ?? id)
    },
  },
})

/** A page that opens one picker: whether it shows. */
export const pickerMixin = defineMixin({
  name: 'pickerMixin',
  data: () => ({ picking: false }),
  methods: {
    openPicker(): void {
      this.picking = true
    },
    closePicker(): void {
      this.picking = false
    },
  },
})

/** The page below loads again through its own `load`, with these arguments. */
export function loadBelow(...args: unknown[]): void {
  writeBackToPrevPage((below) => {
    if (typeof below.load === 'function') (below.load as (...a: unknown[]) => unknown)(...args)
  })
}

/** After a save: back `count` pages once the toast has shown for `ms`, unless the page has gone. */
export function backAfter(page: { $timeout(fn: () => void, ms: number): number }, ms: number, count = 1): void {
  page.$timeout(() => void nav.navigateBack(count), ms)
}
