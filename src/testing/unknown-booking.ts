// Test support for the booking pages: a booking whose reply never came, as the page tells it.
import { expect } from 'vitest'
import type { Harness } from '@/testing/harness'
import { NETWORK_ERROR } from '@/frame/http'

/** Holds that the last booking was told as one of unknown outcome (`what`: 消费, 调整, ...), not as a failure. */
export function toldUnknown(h: Harness, what: string): void {
  expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: `${what}结果未知`, confirmText: '查看记录' })
  expect(h.toasts).not.toContain(NETWORK_ERROR)
}
