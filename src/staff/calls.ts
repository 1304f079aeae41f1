import { defineCalls, post } from '@/frame/api'
import type { StaffMember } from '@/frame/api/records'

// The calls of staff, commission and appointments.

export const staffCalls = {
  // staff, commission and appointments
  /** the store's whole staff list */
  staff: post<void, { all?: StaffMember[] }>('/staff/all', { rule: 'atLeastZero' }),
}

export const staffApi = defineCalls(staffCalls)
