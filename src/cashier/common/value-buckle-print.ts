import { platform } from '@/platform'
import { defineMixin } from '@/frame/page'
import { flagOn } from './commission'

// Until the shared print step is merged into the bill, this keeps its print switch. The
// print step itself (`showPrint`, `getopen`) is looked up on the page record when needed.

export const printSwitch = defineMixin({
  data: () => ({ print_ticket: false }),
  onLoad() {
    this.print_ticket = flagOn(platform().storage.get('print_ticket'))
  },
  methods: {
    print_ticketClick(): void {
      this.print_ticket = !this.print_ticket
    },
  },
})

export interface PrintStep {
  showPrint?: (data: unknown, type: number, member?: unknown, after?: () => void) => unknown
  getopen?: () => Promise<boolean> | boolean
}

/** The print step's operations where the page carries them. */
export function printStepOf(page: object): PrintStep {
  const p = page as Record<string, unknown>
  const bound = <F>(fn: unknown): F | undefined => (typeof fn === 'function' ? (fn.bind(page) as F) : undefined)
  return { showPrint: bound<PrintStep['showPrint']>(p.showPrint), getopen: bound<PrintStep['getopen']>(p.getopen) }
}
