/*
 * Checks that clearing WebStorage removes the app's keys from a localStorage shared with others
 * and nothing else. The stub lists keys by index as a browser does: once the key at index 0 is
 * removed, the one at 1 moves to 0, so a loop that counts up while removing would skip keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebStorage } from './web'

/** A browser's storage: keys by index in the order they were set, shifting down as one goes. */
class OrderedStorage {
  private entries = new Map<string, string>()
  get length(): number {
    return this.entries.size
  }
  key(i: number): string | null {
    return [...this.entries.keys()][i] ?? null
  }
  getItem(k: string): string | null {
    return this.entries.get(k) ?? null
  }
  setItem(k: string, v: string): void {
    this.entries.set(k, String(v))
  }
  removeItem(k: string): void {
    this.entries.delete(k)
  }
  get all(): string[] {
    return [...this.entries.keys()]
  }
}

describe('the browser storage', () => {
  let local: OrderedStorage
  beforeEach(() => {
    local = new OrderedStorage()
    vi.stubGlobal('localStorage', local)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it("clears every key of the app, however they lie among others', and leaves the others", () => {
    const storage = new WebStorage()
    storage.set('token', 'abc')
    storage.set('userInfo', { id: 1 })
    // Written directly and between the app's own keys, so those do not lie in one run.
    local.setItem('other-app', 'kept')
    storage.set('printer', { deviceId: 'p1' })
    expect(storage.keys()).toEqual(['token', 'userInfo', 'printer'])

    storage.clear()

    expect(storage.keys()).toEqual([])
    expect(local.all).toEqual(['other-app'])
    expect(local.getItem('other-app')).toBe('kept')
  })
})
