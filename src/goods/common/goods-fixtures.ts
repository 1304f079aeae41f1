import { startApp, type CallName, type Harness, type ReplyFn, type Scripted } from '@/testing/harness'

// Test support for the goods pages: the app on fake timers, signed in as the store's
// administrator unless a test names other storage, answering the calls its file names.

export const ADMIN = { user_token: 't', is_admin: 1 }

export function goodsApp(replies: Record<CallName, Scripted | ReplyFn>, storage: Record<string, unknown> = ADMIN): Harness {
  const h = startApp({ storage, fakeTimers: true })
  for (const [name, answer] of Object.entries(replies)) h.on(name, answer)
  return h
}
