import type { CallEntry } from '@/frame/api/call-table'
import { unpagedCalls } from '@/frame/api/unpaged-calls'
import { frameCalls } from '@/frame/api/frame-calls'
import { membersCalls } from '@/calls/members'
import { cardsCalls } from '@/calls/cards'
import { cashierCalls } from '@/calls/cashier'
import { goodsCalls } from '@/calls/goods'
import { staffCalls } from '@/calls/staff'
import { marketingCalls } from '@/calls/marketing'
import { mallCalls } from '@/calls/mall'
import { reportsCalls } from '@/calls/reports'
import { accountCalls } from '@/calls/account'
import { printingCalls } from '@/calls/printing'
import { loyaltyCalls } from '@/calls/loyalty'
import { scanPayCalls } from '@/calls/scan-pay'
import { statsCalls } from '@/calls/stats'

// Every table of server calls, loaded or not, so that a test can script any call by name.

export interface TableSource {
  /** the module under src/ that declares it */
  file: string
  table: Record<string, CallEntry>
}

/** The app's call tables: the frame's, each subsystem's, and the calls no page makes. */
export const appCallTables: TableSource[] = [
  { file: 'frame/api/frame-calls.ts', table: frameCalls },
  { file: 'calls/members.ts', table: membersCalls },
  { file: 'calls/cards.ts', table: cardsCalls },
  { file: 'calls/cashier.ts', table: cashierCalls },
  { file: 'calls/goods.ts', table: goodsCalls },
  { file: 'calls/staff.ts', table: staffCalls },
  { file: 'calls/marketing.ts', table: marketingCalls },
  { file: 'calls/mall.ts', table: mallCalls },
  { file: 'calls/reports.ts', table: reportsCalls },
  { file: 'calls/account.ts', table: accountCalls },
  { file: 'calls/printing.ts', table: printingCalls },
  { file: 'calls/loyalty.ts', table: loyaltyCalls },
  { file: 'frame/api/unpaged-calls.ts', table: unpagedCalls },
]

/** Small tables of their own beside the app's (scan-to-pay, statistics). */
export const ownCallTables: Record<string, CallEntry>[] = [scanPayCalls, statsCalls]

/** The tables above, each with the fields its calls take and what their replies hold. */
export type AppTable =
  | typeof frameCalls
  | typeof membersCalls
  | typeof cardsCalls
  | typeof cashierCalls
  | typeof goodsCalls
  | typeof staffCalls
  | typeof marketingCalls
  | typeof mallCalls
  | typeof reportsCalls
  | typeof accountCalls
  | typeof printingCalls
  | typeof loyaltyCalls
  | typeof unpagedCalls
  | typeof scanPayCalls
  | typeof statsCalls

/** Every call of the tables above, by name. */
export type AppCalls = typeof frameCalls &
  typeof membersCalls &
  typeof cardsCalls &
  typeof cashierCalls &
  typeof goodsCalls &
  typeof staffCalls &
  typeof marketingCalls &
  typeof mallCalls &
  typeof reportsCalls &
  typeof accountCalls &
  typeof printingCalls &
  typeof loyaltyCalls &
  typeof unpagedCalls &
  typeof scanPayCalls &
  typeof statsCalls
