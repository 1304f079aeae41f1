import type { CallEntry } from '@/frame/api/call-table'
import { unpagedCalls } from '@/frame/api/unpaged-calls'
import { frameCalls } from '@/frame/api/frame-calls'
import { membersCalls } from '@/members/calls'
import { cardsCalls } from '@/cards/calls'
import { cashierCalls } from '@/cashier/calls'
import { goodsCalls } from '@/goods/calls'
import { staffCalls } from '@/staff/calls'
import { marketingCalls } from '@/marketing/calls'
import { mallCalls } from '@/mall/calls'
import { reportsCalls } from '@/reports/calls'
import { accountCalls } from '@/account/calls'
import { printingCalls } from '@/printing/calls'
import { loyaltyCalls } from '@/loyalty/calls'
import { scanPayCalls } from '@/sale/scan-pay-api'
import { statsCalls } from '@/reports/common/stats-api'

// Every table of server calls, loaded or not, so that a test can script any call by name.

export interface TableSource {
  /** the module under src/ that declares it */
  file: string
  table: Record<string, CallEntry>
}

/** The app's call tables: the frame's, each subsystem's, and the calls no page makes. */
export const appCallTables: TableSource[] = [
  { file: 'frame/api/frame-calls.ts', table: frameCalls },
  { file: 'members/calls.ts', table: membersCalls },
  { file: 'cards/calls.ts', table: cardsCalls },
  { file: 'cashier/calls.ts', table: cashierCalls },
  { file: 'goods/calls.ts', table: goodsCalls },
  { file: 'staff/calls.ts', table: staffCalls },
  { file: 'marketing/calls.ts', table: marketingCalls },
  { file: 'mall/calls.ts', table: mallCalls },
  { file: 'reports/calls.ts', table: reportsCalls },
  { file: 'account/calls.ts', table: accountCalls },
  { file: 'printing/calls.ts', table: printingCalls },
  { file: 'loyalty/calls.ts', table: loyaltyCalls },
  { file: 'frame/api/unpaged-calls.ts', table: unpagedCalls },
]

/** Small tables of their own beside the app's (scan-to-pay, statistics). */
export const ownCallTables: Record<string, CallEntry>[] = [scanPayCalls, statsCalls]
