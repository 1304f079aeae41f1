import { defineUntypedCalls } from '@/frame/api'

// Scan-to-pay keeps a small table of its own beside the app's call table, on the same client.

export const scanPayCalls = {
  /** charges a scanned payment code: {authCode, tradeAmt}; `data.id` names the pending payment */
  paymentScanPay: { method: 'POST', path: '/payment/scanPay' },
  /** asks after a pending payment: {id}; `data.payment_status` 1 is settled */
  paymentStatus: { method: 'POST', path: '/payment/status' },
} as const

export type ScanPayCallName = keyof typeof scanPayCalls

export const scanPayApi = defineUntypedCalls(scanPayCalls)
