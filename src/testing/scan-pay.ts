import type { Harness, ReplyFn, Scripted } from '@/testing/harness'
import type { ScanPayCallName } from '@/calls/scan-pay'

// Test support for the pages that take scan-to-pay: the two calls and the scanner, scripted.

export interface ScanPayScript {
  /** each call takes the next reply, the last one stays; an unscripted call is a transport failure */
  on(name: ScanPayCallName, ...replies: (Scripted | ReplyFn)[]): ScanPayScript
  calls(name: ScanPayCallName): Record<string, string>[]
  /** what the scanner reads next: a code, null for a cancelled scan, or an Error for a failed one */
  scans: (string | null | Error)[]
}

export function scriptScanPay(h: Harness): ScanPayScript {
  const script: ScanPayScript = {
    on(name, ...replies) {
      h.on(name, ...replies)
      return script
    },
    calls: (name) => h.calls(name),
    scans: h.platform.scanner.queue,
  }
  return script
}

/** A customer's payment code read by the scanner, the charge answered with `charge`, and the status polls with `statuses` in turn. */
export function scriptScan(h: Harness, code: string, charge: Scripted | ReplyFn, ...statuses: (Scripted | ReplyFn)[]): ScanPayScript {
  const script = scriptScanPay(h)
  script.scans.push(code)
  script.on('paymentScanPay', charge)
  if (statuses.length > 0) script.on('paymentStatus', ...statuses)
  return script
}
