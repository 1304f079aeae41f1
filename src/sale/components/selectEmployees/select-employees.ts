import { commissionSettings } from '@/sale/commission'
import { type StaffCommission, type StaffRecord } from '@/calls/cashier-records'

// The staff strip and commission rows of the line pickers, and what their host pages do with them.

/** A record of the strip. */
export type EmployeeChip = StaffRecord & { checked: boolean; money: StaffCommission['money']; is_zd: StaffCommission['is_zd'] }

export interface EmployeeRowFlags {
  zd: boolean
  self: boolean
  mayEditMoney: boolean
}

/** Read when the component is created: a change of the settings shows on the next opening. */
export function readEmployeeRowFlags(): EmployeeRowFlags {
  const s = commissionSettings()
  return { zd: s.zdSwitch, self: s.selfSwitch, mayEditMoney: s.mayEditMoney }
}

const kindIs = (carType: unknown, kind: number) =>
  carType !== undefined && carType !== null && carType !== '' && Number(carType) === kind

/** "是否指定" shows unless the sale is a stored-value one (kind 2). */
export function showsDesignated(flags: EmployeeRowFlags, carType: unknown): boolean {
  return flags.zd && !kindIs(carType, 2)
}

/** "是否独立" shows unless the sale is a stored-value (2) or package card (5) one. */
export function showsIndependent(flags: EmployeeRowFlags, carType: unknown): boolean {
  return flags.self && !kindIs(carType, 2) && !kindIs(carType, 5)
}

/** The radio value marked for a flag: "0", "1", or null while the entry has none. */
export function markedRadio(value: unknown): '0' | '1' | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return n === 1 ? '1' : n === 0 ? '0' : null
}

/**
 * The strip for a picker: every record unticked with no amount and not designated, except those
 * already chosen, which come ticked with their amount.
 */
export function markEmployees(staff: readonly StaffRecord[], chosen: readonly StaffCommission[]): EmployeeChip[] {
  return staff.map((r) => {
    const hit = chosen.find((c) => String(c.id) === String(r.id))
    return { ...r, checked: !!hit, money: hit ? hit.money : '', is_zd: 0 }
  })
}

/**
 * A tap on the strip: ticks or unticks the person; a ticked one joins `list` (once), an
 * unticked one leaves it. Returns the new list, or null for a tap on nothing.
 */
export function toggleEmployee(strip: EmployeeChip[], list: StaffCommission[], index: number): StaffCommission[] | null {
  const chip = strip[index]
  if (!chip) return null
  chip.checked = !chip.checked
  const same = (s: StaffCommission) => String(s.id) === String(chip.id)
  if (chip.checked) return list.some(same) ? list : [...list, { ...chip }]
  return list.filter((s) => !same(s))
}
