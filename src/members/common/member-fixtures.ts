import { expect } from 'vitest'
import { reply, type Harness, type Scripted } from '@/testing/harness'

// Test support for the member pages: the accounts they are opened under.

export const admin = { user_token: 't', id: 1, is_admin: 1 }

/** A sub-account holding the menu keys given. */
export const sub = (keys: string[]) => ({ user_token: 't', id: 1, is_admin: 0, menusRouter: keys })

/** Lets a navigation that was not awaited finish, the opened page's module load included. */
export async function settle(h: Harness): Promise<void> {
  await h.flush()
  await h.stack.idle()
}

/**
 * Taps a page's submit twice while its call's answer is still on the way, and waits for both:
 * the call goes out once.
 */
export async function tapTwice(h: Harness, call: string, answer: Scripted, submit: () => Promise<unknown>): Promise<void> {
  h.on(call, reply.delay(30, answer))
  const first = submit()
  await submit()
  await h.advance(40)
  await first
  expect(h.calls(call)).toHaveLength(1)
}
