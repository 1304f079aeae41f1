import type { Platform } from './types'

export type * from './types'
export type * from './image'
export type * from './payment'
export type * from './media'

let current: Platform | null = null

/** Installed once by the start-up sequence (or by the test harness). */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export const storage = {
  get: <T = unknown>(key: string): T | undefined => platform().storage.get<T>(key),
  set: (key: string, value: unknown): void => platform().storage.set(key, value),
  remove: (key: string): void => platform().storage.remove(key),
  clear: (): void => platform().storage.clear(),
}
