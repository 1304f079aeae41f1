import { platform } from '@/platform'
import { buildMenusRouter } from './common/menus'
import { isOn } from './common/values'
import type { LoginReply } from './api/records'

// The login session as it lies in local storage. The password never does: it goes to the
// platform's credential store only.

export const SESSION_KEYS = ['user_token', 'id', 'store', 'is_admin', 'industry_id', 'menusRouter', 'account'] as const


export function hasToken(): boolean {
  const t = platform().storage.get('user_token')
  return typeof t === 'string' ? t !== '' : t !== undefined && t !== null && String(t) !== ''
}

export function persistLoginSession(data: LoginReply | null | undefined, account: string, password: string): void {
  const s = platform().storage
  const inner = data?.data ?? {}
  const store = inner.default_store ?? {}
  s.set('account', account)
  void platform().credentials.store(account, password)
  s.set('is_admin', inner.is_admin ?? 0)
  s.set('user_token', data?.token ?? '')
  s.set('id', store.id ?? '')
  s.set('store', store)
  s.set('industry_id', store.industry_id ?? '')
  if (!isOn(inner.is_admin)) {
    const keys: string[] = []
    buildMenusRouter(inner.allMenus, inner.menus, keys)
    s.set('menusRouter', keys)
  }
}

/** Logout, account cancellation and session end: everything stored goes, the password too. */
export function endSession(): void {
  platform().storage.clear()
  void platform().credentials.clear()
}
