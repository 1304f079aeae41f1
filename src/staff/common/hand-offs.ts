import { defineHandOff } from '@/frame/hand-off'
import type { Goods, Member, Num } from '@/frame/api/records'
import type { ProductRecord } from '@/calls/goods'
import type { StaffRecord } from '@/calls/staff'

// What the booking and commission pages hand each other in the address, under the keys the pages
// and bookmarks know.

/** A service with the count chosen of it. */
export interface ChosenService extends Goods {
  number?: Num
}

/** The member picker hands the member booked for to the booking form (type 1); type 2 books for a walk-in customer. */
export interface BookingFormHandOff {
  /** the member's id, name, avatar and (masked) phone */
  info?: Pick<Member, 'id' | 'name' | 'avatar' | 'mobile'>
  type: string
}

export const bookingFormHandOff = defineHandOff<BookingFormHandOff>('/pages/workbench/BookingManagement/Addappointment', {
  info: 'record',
  type: 'text',
})

/** The booking form hands the services chosen so far to the service picker. */
export interface BookingServicesHandOff {
  list: ChosenService[]
  /** "1" when several services may be booked together */
  multi_product: string
}

export const bookingServicesHandOff = defineHandOff<BookingServicesHandOff>('/pages/workbench/BookingManagement/Selectservice', {
  list: 'records',
  multi_product: 'text',
})

/**
 * The staff picker: the booking form hands the staff member chosen before and the service booked;
 * the bookable staff page (`appointment` 1, `type` 1) opens it to make staff bookable.
 */
export interface BookingStaffHandOff {
  appointment?: string
  /** the booking form's staff; the first is kept, when it is a record */
  list: unknown[]
  type: string
  /** the first service booked */
  product_id?: string
}

export const bookingStaffHandOff = defineHandOff<BookingStaffHandOff>('/pages/workbench/BookingManagement/selecttechnician', {
  appointment: 'text',
  list: 'list',
  type: 'text',
  product_id: 'text',
})

/** The bookable staff page hands one staff member to the page of the services they take. */
export interface StaffServicesHandOff {
  staff_info: StaffRecord
}

export const staffServicesHandOff = defineHandOff<StaffServicesHandOff>('/pages/workbench/BookingManagement/EmployeesPro', {
  staff_info: 'record',
})

/** The bookable services page hands the services already bookable to the page that adds more. */
export interface BookableServicesHandOff {
  list: ProductRecord[]
}

export const bookableServicesHandOff = defineHandOff<BookableServicesHandOff>('/pages/workbench/BookingManagement/addService', {
  list: 'records',
})

/** The booking settings hand the slots of the booking window to the page that switches them. */
export interface BookingSlotsHandOff {
  oldList: { time?: unknown; chek?: unknown }[]
}

export const bookingSlotsHandOff = defineHandOff<BookingSlotsHandOff>('/pages/workbench/BookingManagement/PeriodOfTime', {
  oldList: 'records',
})

/** The commission lists hand one item or card (`id`), or the ones ticked (`ids`), to the commission editor. */
export interface CommissionEditorHandOff {
  /** the rule's kind, 2 or else 1; none: the kind of the rule stored */
  money?: string
  id?: string
  ids?: unknown[]
  /** 1 from the card list; not read */
  cardType?: string
  type_data: string
}

export const commissionEditorHandOff = defineHandOff<CommissionEditorHandOff>('/pages/workbench/Commission/set', {
  money: 'text',
  id: 'text',
  ids: 'list',
  cardType: 'text',
  type_data: 'text',
})
