import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { parseJsonQuery } from '@/frame/query'
import { isRec, text } from '@/frame/common/values'
import { isChecked, type BookingSlot } from './ReservationSettings'

// The generated slots of the booking window, switched on and off.

export default definePage({
  data: () => ({
    list: [] as BookingSlot[],
  }),
  onLoad(query): void {
    const list = parseJsonQuery<unknown>(query.oldList, [])
    this.list = (Array.isArray(list) ? list : []).filter(isRec).map((s) => ({ time: text(s.time), chek: s.chek as number | boolean }))
  },
  methods: {
    checked(s: BookingSlot): boolean {
      return isChecked(s)
    },
    flip(s: BookingSlot): void {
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
