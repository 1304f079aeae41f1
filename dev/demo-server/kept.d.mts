import type { DemoStore } from './types.mjs'

export interface Kept<T> {
  get(store: DemoStore): T | undefined
  set(store: DemoStore, value: T): void
}
/** A calls module's records, kept in the store under the module's name. */
export declare function keptIn<T>(name: string): Kept<T>
