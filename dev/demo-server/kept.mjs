// @ts-check
// Where a calls module keeps its records: in the store itself, under the module's own name, so
// that everything a demo store holds is found on it and each server (each test's too) has its own.

/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @template T @typedef {{ get(store: DemoStore): T | undefined, set(store: DemoStore, value: T): void }} Kept */

/**
 * @template T
 * @param {string} name the module's name for its records, one per module
 * @returns {Kept<T>}
 */
export function keptIn(name) {
  return {
    get: (store) => /** @type {T | undefined} */ (store.records.get(name)),
    set: (store, value) => {
      store.records.set(name, value)
    },
  }
}
