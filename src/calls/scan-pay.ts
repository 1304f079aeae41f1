import { defineCalls, post } from '@/frame/api'
import type { Id, Num } from '@/frame/api/records'

// Scan-to-pay keeps a small table of its own beside the app's call table, on the same client.

export const scanPayCalls = {
  /** charges a scanned payment code; `data.id` names the pending payment */
  paymentScanPay: post<{ authCode: string; tradeAmt: string }, { id?: Id | null }>('/payment/scanPay', { rule: 'zero' }),
  /** asks after a pending payment; `data.payment_status` 1 is settled */
  paymentStatus: post<{ id: string }, { payment_status?: Num | null }>('/payment/status', { rule: 'zero' }),
}

export type ScanPayCallName = keyof typeof scanPayCalls

export const scanPayApi = defineCalls(scanPayCalls)
