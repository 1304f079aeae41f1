/*
 * Edits copies of the slots handed over, so the settings page keeps its own until save writes the
 * list into its form and goes back. Leaving without save drops the flips.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { isRec, text } from '@/frame/common/values'
import { isChecked, type BookingSlot } from './ReservationSettings'
import { bookingSlotsHandOff } from '@/staff/common/hand-offs'

// The generated slots of the booking window, switched on and off.

export default definePage({
  data: () => ({
    list: [] as BookingSlot[],
  }),
  onLoad(query): void {
    this.list = bookingSlotsHandOff.read(query).oldList.map((s) => ({ time: text(s.time), chek: s.chek as number | boolean }))
  },
  methods: {
    checked(s: BookingSlot): boolean {
      return isChecked(s)
    },
    flip(s: BookingSlot): void {
      // chek may arrive as a number but is a boolean after a flip; isChecked reads both.
      s.chek = !isChecked(s)
    },
    save(): void {
      const list = this.list.map((s) => ({ ...s }))
      writeBackToPrevPage((p) => {
        if (isRec(p.form)) p.form.time_slot = list
      })
      void nav.navigateBack(1)
    },
  },
})
