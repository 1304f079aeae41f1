import { definePage } from '@/frame/page'
import type { StaffRecord } from '@/calls/cashier-records'
import type { RouteRecord } from '@/frame/routes'

// Test support for the staff pickers: a staff list and a bill page to write back into.

export const staffList: StaffRecord[] = [
  { id: 1, name: '王晓峰', avatar: 'a1.png', job: { name: '店长' }, job_id: 1, mobile: '13700001111' },
  { id: 2, name: '陈美玲', avatar: 'a2.png', job: { name: '美发师' }, job_id: 2, mobile: '13700002222' },
  { id: 3, name: '李志强', avatar: 'a3.png', job: null, job_id: 0, mobile: '13700003333' },
]

/** The opener of a picker: the fields the pickers write; its methods are spied on by the tests. */
export const billPage = definePage({
  data: () => ({ PerformanceList: [] as unknown[], list: [] as unknown[], CardLsit: { products: [] as unknown[] } }),
})

export const BILL_ROUTE = 'pages/workbench/unbuckledCard/unbuckled'

/**
 * The page registry with the bill page at BILL_ROUTE:
 * `vi.mock('@/frame/page-registry', async (original) => (await import('…/picker-fixtures')).withBillPage(original))`.
 */
export async function withBillPage(importOriginal: <T>() => Promise<T>) {
  const orig = await importOriginal<typeof import('@/frame/page-registry')>()
  return { ...orig, loadPage: async (r: RouteRecord) => (r.path === BILL_ROUTE ? billPage : orig.loadPage(r)) }
}
