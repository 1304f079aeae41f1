import type { Harness } from '@/testing/harness'

// Test support for the member pages: the accounts they are opened under.

export const admin = { user_token: 't', id: 1, is_admin: 1 }

/** A sub-account holding the menu keys given. */
export const sub = (keys: string[]) => ({ user_token: 't', id: 1, is_admin: 0, menusRouter: keys })

/** Lets a navigation that was not awaited finish, the opened page's module load included. */
export async function settle(h: Harness): Promise<void> {
  await h.flush()
  await h.stack.idle()
}
